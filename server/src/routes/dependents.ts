import type { FastifyInstance } from 'fastify';

import type { Dependente, DependentesAnswer } from '../../../contract/dependents';
import type { Dependent } from '../domain/store';
import { noStore, sessionMember } from './http';
import type { Service } from './service';

/** A dependent as the app sees it: no CPF. */
export const dependentAnswer = (dependent: Dependent): Dependente => ({
  id: String(dependent.id),
  nome: dependent.nome,
  parentesco: dependent.parentesco,
  nascimento: dependent.nascimento,
});

/** The family cards: the dependents of the session's own member. */
export function dependentRoutes(app: FastifyInstance, service: Service): void {
  const { store } = service;

  app.get('/backend/dependentes', { onRequest: service.limits.member }, async (request, reply) => {
    noStore(reply);
    const member = await sessionMember(request);
    const dependentes = (await store.dependentsOf(member.id)).map(dependentAnswer);
    return { dependentes } satisfies DependentesAnswer;
  });
}
