import etag from '@fastify/etag';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { manualPdf, manuals } from '../domain/manuals';
import { couponsPage, dentalPortalPage, homePage, notFoundPage, partnersPage, telemedicinePage } from '../html/pages';
import type { Service } from './service';

// Page keys are base64url; a key of any other form names no member and is answered 404.
const keyParams = {
  type: 'object',
  properties: { key: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
} as const;

/** The pages the app opens (the member's own and the club's), the card pictures and the plan manuals. */
export function pageRoutes(app: FastifyInstance, service: Service): void {
  const { store, sendPage } = service;

  // The card pictures are few and small: read once at start and served from memory.
  const cardNames = readdirSync(service.config.cardsDir).filter((file) => /^[a-z0-9_-]{1,64}\.png$/i.test(file));
  const cards = new Map(
    cardNames.map((file) => [file.toLowerCase(), readFileSync(join(service.config.cardsDir, file))]),
  );
  // Checked again on every use (an unchanged picture costs a 304): a device that keeps the
  // card takes a new picture as soon as the service has it, not an hour later.
  app.register(async (scope) => {
    await scope.register(etag);
    scope.get<{ Params: { name: string } }>('/cartoes/:name', async (request, reply) => {
      const picture = cards.get(request.params.name.toLowerCase());
      if (!picture) return reply.callNotFound();
      return reply.type('image/png').header('Cache-Control', 'no-cache').send(picture);
    });
  });

  const pdfs = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/manuais/:file', async (request, reply) => {
    const name = /^([a-z]+)\.pdf$/.exec(request.params.file)?.[1];
    const manual = name !== undefined && Object.hasOwn(manuals, name) ? manuals[name] : undefined;
    if (!name || !manual) return reply.callNotFound();
    let pdf = pdfs.get(name);
    if (!pdf) pdfs.set(name, (pdf = manualPdf(manual.title, manual.text)));
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${name}.pdf"`)
      .header('Cache-Control', 'public, max-age=3600')
      .send(pdf);
  });

  const memberPage =
    (render: (nome: string) => string) =>
    async (request: FastifyRequest<{ Params: { key: string } }>, reply: FastifyReply) => {
      const member = request.validationError ? null : await store.byPageKey(request.params.key);
      if (!member) return sendPage(reply.code(404), notFoundPage());
      return sendPage(reply, render(member.nome));
    };
  const memberPageOptions = { attachValidation: true, schema: { params: keyParams } };
  app.get('/telemedicina/:key', memberPageOptions, memberPage(telemedicinePage));
  app.get('/cupons/:key', memberPageOptions, memberPage(couponsPage));
  app.get('/parceiros', async (_request, reply) => sendPage(reply, partnersPage()));
  app.get('/odonto', async (_request, reply) => sendPage(reply, dentalPortalPage()));
  app.get('/odonto/sys', async (_request, reply) => sendPage(reply, dentalPortalPage()));
  app.get('/', async (_request, reply) => sendPage(reply, homePage()));
}
