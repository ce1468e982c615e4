import etag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';

import type { PartnerStore } from './partners';

export type PartnerRoutesOptions = { partners: PartnerStore; max: number; windowMs: number };

const text = { type: 'string', maxLength: 200 } as const;

/**
 * The club's partner network, open to anyone: a search in pages and the category and city
 * lists. Answers carry an ETag and are kept by clients only until checked again, so an
 * unchanged page costs a 304.
 */
export async function partnerRoutes(app: FastifyInstance, { partners, max, windowMs }: PartnerRoutesOptions) {
  await app.register(etag);
  const limit = app.rateLimit({ max, timeWindow: windowMs, keyGenerator: (request) => `partners:${request.ip}` });
  const cached = { onRequest: limit };

  app.get(
    '/backend/parceiros',
    {
      ...cached,
      schema: {
        querystring: {
          type: 'object',
          properties: { busca: text, categoria: text, cidade: text, cursor: text },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      return partners.search(request.query as Record<string, string>);
    },
  );
  app.get('/backend/parceiros/categorias', cached, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return partners.categories();
  });
  app.get('/backend/parceiros/cidades', cached, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return partners.cities();
  });
}
