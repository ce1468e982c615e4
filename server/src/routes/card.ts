import type { FastifyInstance } from 'fastify';

import type { CardCodeAnswer } from '../../../contract/card';
import { maskedCpf } from '../domain/identifiers';
import { validationPage } from '../html/pages';
import { noStore, sessionMember } from './http';
import type { Service } from './service';

/** The membership code on the member card, and partners' check of one. */
export function cardRoutes(app: FastifyInstance, service: Service): void {
  const { cardCodes, config, store, sendPage } = service;

  // A signed membership code for the member of the session, to show on the card.
  app.post('/backend/carteirinha', { onRequest: service.limits.member }, async (request, reply) => {
    noStore(reply);
    const member = await sessionMember(request);
    return cardCodes.issue(member.id, member.credentialEpoch, config.now()) satisfies CardCodeAnswer;
  });

  // A partner's check of a code, read against the member's record as it is now: a deleted member
  // or a code from before the last password change is invalid. It shows the name, the plan and
  // the masked CPF to compare with an ID document, nothing more.
  app.get<{ Params: { codigo: string } }>(
    '/validar/:codigo',
    { onRequest: service.limits.check },
    async (request, reply) => {
      const check = cardCodes.check(request.params.codigo, config.now());
      const member = check.kind === 'invalid' ? null : await store.byId(check.claims.memberId);
      if (check.kind === 'invalid' || !member || member.credentialEpoch !== check.claims.epoch)
        return sendPage(reply.code(404), validationPage({ kind: 'invalid' }));
      if (check.kind === 'expired') return sendPage(reply.code(410), validationPage({ kind: 'expired' }));
      return sendPage(
        reply,
        validationPage({
          kind: 'valid',
          nome: member.nome,
          plan: member.plan,
          cpf: member.cpf === null ? null : maskedCpf(member.cpf),
        }),
      );
    },
  );
}
