import type { FastifyInstance } from 'fastify';

import type { CardCodeAnswer, CardCodeForm } from '../../../contract/card';
import { maskedCpf } from '../domain/identifiers';
import { validationPage } from '../html/pages';
import { formOf, noStore, refuse, sessionMember, textFields } from './http';
import type { Service } from './service';

/** The membership code on the member card, and partners' check of one. */
export function cardRoutes(app: FastifyInstance, service: Service): void {
  const { cardCodes, config, store, sendPage } = service;

  // A signed membership code for the member of the session, or for one of the member's own
  // dependents; any other dependent id (another member's, unknown, malformed) is refused.
  app.post(
    '/backend/carteirinha',
    { onRequest: service.limits.member, schema: { body: textFields<CardCodeForm>({ dependente: true }) } },
    async (request, reply) => {
      const form = formOf<CardCodeForm>(request);
      noStore(reply);
      const member = await sessionMember(request);
      const asked = (form.dependente ?? '').trim();
      if (asked === '')
        return cardCodes.issue(member.id, member.credentialEpoch, config.now()) satisfies CardCodeAnswer;
      const dependent = /^\d{1,15}$/.test(asked) ? await store.dependentOf(member.id, Number(asked)) : null;
      if (!dependent) return refuse(reply, 403, 'Dependente não encontrado');
      return cardCodes.issue(member.id, member.credentialEpoch, config.now(), dependent.id) satisfies CardCodeAnswer;
    },
  );

  // A partner's check of a code, read against the records as they are now: a deleted member or
  // dependent, or a code from before the last password change, is invalid; a member who is not
  // in good standing is refused. It shows the name, the plan, the masked CPF to compare with an
  // ID document and, on a dependent's card, the holder's name and the relation; nothing more.
  app.get<{ Params: { codigo: string } }>(
    '/validar/:codigo',
    { onRequest: service.limits.check },
    async (request, reply) => {
      const check = cardCodes.check(request.params.codigo, config.now());
      const member = check.kind === 'invalid' ? null : await store.byId(check.claims.memberId);
      const dependentId = check.kind === 'invalid' ? undefined : check.claims.dependentId;
      const dependent =
        member === null || dependentId === undefined ? null : await store.dependentOf(member.id, dependentId);
      if (
        check.kind === 'invalid' ||
        !member ||
        member.credentialEpoch !== check.claims.epoch ||
        (dependentId !== undefined && !dependent)
      )
        return sendPage(reply.code(404), validationPage({ kind: 'invalid' }));
      if (check.kind === 'expired') return sendPage(reply.code(410), validationPage({ kind: 'expired' }));
      const owner = dependent ?? member;
      return sendPage(
        reply.code(member.situacao === 'Ativo' ? 200 : 403),
        validationPage({
          kind: 'valid',
          nome: owner.nome,
          plan: member.plan,
          cpf: owner.cpf === null ? null : maskedCpf(owner.cpf),
          situacao: member.situacao,
          holder: dependent ? { nome: member.nome, parentesco: dependent.parentesco } : null,
        }),
      );
    },
  );
}
