import etag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';

import type { NameCount, PartnerPage, PartnerQuery } from '../../../contract/partners';
import type { PartnerStore } from '../domain/partners';

export type PartnerRoutesOptions = { partners: PartnerStore; max: number; windowMs: number };

const text = { type: 'string', maxLength: 200 } as const;

const queryFields: Record<keyof PartnerQuery, typeof text> = {
  busca: text,
  categoria: text,
  cidade: text,
  cursor: text,
};

/**
 * The club's partner network, open to anyone: a search in pages and the category and city
 * lists. Answers carry an ETag and are kept by clients only until checked again, so an
 * unchanged page costs a 304.
 */
export async function partnerRoutes(app: FastifyInstance, { partners, max, windowMs }: PartnerRoutesOptions) {
  await app.register(etag);
  const limit = app.rateLimit({ max, timeWindow: windowMs, keyGenerator: (request) => `partners:${request.ip}` });
  const cached = { onRequest: limit };

  app.get<{ Querystring: PartnerQuery }>(
    '/backend/parceiros',
    {
      ...cached,
      schema: { querystring: { type: 'object', properties: queryFields, additionalProperties: false } },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      return (await partners.search(request.query)) satisfies PartnerPage;
    },
  );
  app.get('/backend/parceiros/categorias', cached, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return (await partners.categories()) satisfies NameCount[];
  });
  app.get('/backend/parceiros/cidades', cached, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return (await partners.cities()) satisfies NameCount[];
  });
}
