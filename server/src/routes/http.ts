import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ErrorAnswer } from '../../../contract/errors';
import type { Member } from '../domain/store';

export const securityHeaders = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

export function errorText(status: number): string {
  if (status === 413) return 'Requisição grande demais';
  if (status === 429) return 'Muitas tentativas. Aguarde um pouco e tente novamente';
  if (status === 404) return 'Não encontrado';
  if (status === 415) return 'Formato de requisição não aceito';
  if (status === 401) return 'Sessão encerrada. Entre novamente';
  if (status >= 500) return 'Erro interno';
  return 'Requisição inválida';
}

export class UnsupportedMediaType extends Error {
  readonly statusCode = 415;
}

export class Unauthorized extends Error {
  readonly statusCode = 401;
}

/** The token of an "Authorization: Bearer <token>" header, else null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,128})$/.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/**
 * The member of the live session that the request's bearer token names (its idle time
 * restarted); otherwise throws a 401, answered before anything is changed.
 */
export async function sessionMember(request: FastifyRequest): Promise<Member> {
  const { sessions, store } = request.server.memberService;
  const token = bearerToken(request);
  const memberId = token === null ? null : await sessions.memberOf(token);
  const member = memberId === null ? null : await store.byId(memberId);
  if (!member) throw new Unauthorized(errorText(401));
  return member;
}

/**
 * The schema of a form's or query's fields, one entry per field of its contract type: each,
 * when present, is a single text (a field sent twice or as a number is a 400). A body that is
 * not an object carries no fields and passes, as does a multipart one (its parts are read
 * apart). The service's validator does not coerce types.
 */
export const textFields = <T>(fields: Record<keyof T, true>) => ({
  properties: Object.fromEntries(Object.keys(fields).map((name) => [name, { type: 'string' }])),
});

/** The fields of a form body, as its route's schema let them through; these endpoints take no multipart. */
export function formOf<T>(request: FastifyRequest): Partial<T> {
  if (request.isMultipart()) throw new UnsupportedMediaType('multipart não aceito');
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Partial<T>) : {};
}

export const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/** An error answer in the service's own words. */
export const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error } satisfies ErrorAnswer);

export const tooMany = (reply: FastifyReply, retryAfter: number) =>
  refuse(reply.header('Retry-After', String(retryAfter)), 429, errorText(429));

/** Sends a page with the service's page headers; `contentSecurityPolicy` replaces the usual one. */
export type SendPage = (reply: FastifyReply, html: string, contentSecurityPolicy?: string) => FastifyReply;

export const pageSender =
  (pageSecurity: string): SendPage =>
  (reply, html, contentSecurityPolicy = pageSecurity) =>
    reply
      .header('Content-Security-Policy', contentSecurityPolicy)
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html);
