import type { FastifyInstance } from 'fastify';

import type { PetPlanAnswer, PetPlanQuery, ProfileAnswer, ProfileForm } from '../../../contract/member';
import { cpfDigits } from '../domain/identifiers';
import { errorText, noStore, refuse, sessionMember, textFields, Unauthorized } from './http';
import type { Service } from './service';

const sameName = (a: string, b: string) =>
  a.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR') === b.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');

/** The signed-in member's profile and pet-plan request. */
export function memberRoutes(app: FastifyInstance, service: Service): void {
  const { store } = service;

  // The profile of the session's own member, whatever member id the request names. The app
  // sends it as multipart: its parts are read (and files dropped) here, not by the schema. A
  // missing session is answered before a malformed form.
  app.post(
    '/backend/_perfil.php',
    {
      onRequest: service.limits.member,
      attachValidation: true,
      schema: { body: textFields<ProfileForm>({ idCliente: true }) },
    },
    async (request, reply) => {
      noStore(reply);
      const member = await sessionMember(request);
      if (request.isMultipart()) {
        try {
          for await (const part of request.parts()) {
            if (part.type === 'file') {
              part.file.resume();
              continue;
            }
            if (part.valueTruncated) return refuse(reply, 413, errorText(413));
          }
        } catch (error) {
          const status = (error as { statusCode?: number }).statusCode === 413 ? 413 : 400;
          return refuse(reply, status, errorText(status));
        }
      } else if (request.validationError) {
        return refuse(reply, 400, errorText(400));
      }
      return { nome: member.nome } satisfies ProfileAnswer;
    },
  );

  app.get<{ Querystring: Partial<PetPlanQuery> }>(
    '/backend/pet.php',
    { onRequest: service.limits.member, schema: { querystring: textFields<PetPlanQuery>({ nome: true, cpf: true }) } },
    async (request, reply) => {
      const query = request.query;
      noStore(reply);
      const member = await sessionMember(request);
      if (cpfDigits(query.cpf ?? '') !== member.cpf) throw new Unauthorized(errorText(401));
      if (member.plan !== '9' || !sameName(query.nome ?? '', member.nome)) {
        return refuse(reply, 400, 'Plano sem assistência pet');
      }
      await store.addPetRequest(member.id, member.nome);
      return { status: 'ok' } satisfies PetPlanAnswer;
    },
  );
}
