import type { FastifyRequest } from 'fastify';

/**
 * The address of a request as the log keeps it: never the query (CPFs, names), and for a
 * route with parameters its pattern ("/telemedicina/:key", "/validar/:codigo"), so that the
 * member's page keys and membership codes, in any spelling, stay out of the log.
 */
export function loggedUrl(request: Pick<FastifyRequest, 'url' | 'routeOptions'>): string {
  const pattern = request.routeOptions?.url;
  if (pattern?.includes(':')) return pattern;
  return request.url.split('?')[0];
}
