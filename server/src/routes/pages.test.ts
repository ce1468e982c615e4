/*
 * Asks the page, card and manual routes for answers over injected HTTP requests, against one
 * server that the whole suite shares. The cards folder is filled before that server starts,
 * because the route reads the pictures once at registration and answers from memory afterwards.
 * Member pages are reached in two ways: through the addresses a sign-in returns, and through a
 * page key read from the store.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { maria, removeDir, signIn, tempDir, testServer } from '../test_support';

// The smallest valid PNG: one transparent pixel.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let server: Awaited<ReturnType<typeof testServer>>;
let cardsDir: string;

beforeAll(async () => {
  cardsDir = tempDir();
  mkdirSync(cardsDir, { recursive: true });
  writeFileSync(join(cardsDir, 'qel.png'), pixel);
  // A file that does exist in the folder, so its 404 below comes from the name filter and not from
  // a missing file.
  writeFileSync(join(cardsDir, 'segredo.txt'), 'não');
  server = await testServer({ cardsDir });
});
afterAll(async () => {
  await server.done();
  removeDir(cardsDir);
});

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('member-card pictures', () => {
  it('serves the pictures in the cards folder', async () => {
    const response = await get('/cartoes/qel.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload.equals(pixel)).toBe(true);
  });

  it('has clients check a kept picture again before each use: unchanged, it costs a 304', async () => {
    const first = await get('/cartoes/qel.png');
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = first.headers.etag;
    expect(tag).toEqual(expect.any(String));
    const again = await server.app.inject({
      method: 'GET',
      url: '/cartoes/qel.png',
      headers: { 'if-none-match': tag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // A tag that does not match must bring the picture again; a route answering 304 to every
    // conditional request would pass without this.
    const other = await server.app.inject({
      method: 'GET',
      url: '/cartoes/qel.png',
      headers: { 'if-none-match': '"x"' },
    });
    expect(other.statusCode).toBe(200);
  });

  // An encoded slash does not split the path, so `..%2Fapp.ts` reaches the handler as the single
  // name `../app.ts`. Names are only looked up in the map of loaded pictures and never joined to a
  // folder.
  it.each([
    '/cartoes/nuvra.png',
    '/cartoes/segredo.txt',
    '/cartoes/..%2Fapp.ts',
    '/cartoes/..%2F..%2Fpackage.json',
    '/cartoes/%2Fetc%2Fpasswd',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

describe('manuals', () => {
  const names = [
    'telemedicina',
    'seguro',
    'saudecompleta',
    'odontologia',
    'descontos',
    'funeral',
    'funeralfamiliar',
    'checkup',
    'pet',
  ];

  it.each(names)('serves %s.pdf as a well-formed PDF', async (name) => {
    const response = await get(`/manuais/${name}.pdf`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so string positions below equal the byte offsets
    // a PDF records. Decoding as UTF-8 would shift them.
    const pdf = response.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // Every cross-reference entry points at the start of its object, and startxref at the table.
    const start = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Only in-use entries end in `n`; the free entry for object 0 is skipped, so index 0 belongs
    // to object 1.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThanOrEqual(6);
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    const stream = /\/Length (\d+) >>\nstream\n/.exec(pdf);
    const length = Number(stream?.[1]);
    // The data start right after the matched header. With a match at 300, `/Length 500 >>` and the
    // stream line take 22 characters, so `endstream` must follow at 822.
    const from = (stream?.index ?? 0) + (stream?.[0].length ?? 0);
    expect(pdf.slice(from + length, from + length + 10)).toBe('\nendstream');
  });

  it('writes the Portuguese text in the PDF font encoding', async () => {
    const pdf = (await get('/manuais/checkup.pdf')).rawPayload.toString('latin1');
    // Passes only if `ó` is a single byte; written as UTF-8 it would read here as two characters.
    expect(pdf).toContain('(Checkup Diagnóstico) Tj');
  });

  // `constructor` fits the name pattern and exists on every plain object, so it is refused only
  // because the route asks for an own property. The underscores of `__proto__` already fail the
  // pattern.
  it.each(['/manuais/outro.pdf', '/manuais/pet.txt', '/manuais/constructor.pdf', '/manuais/__proto__.pdf'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('pages', () => {
  it('shows the telemedicine and coupon pages that sign-in hands out, greeting the member', async () => {
    const { body } = await signIn(server.app, maria.cpf, maria.senha);
    for (const address of [body.url, body.lecupon_web_smart_link]) {
      const response = await get(new URL(address).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain('Maria');
      expect(response.body).not.toContain('Aparecida');
    }
  });

  it.each(['/parceiros', '/odonto/sys/?TipoUsuario=1', '/odonto', '/'])(
    'serves %s as a self-contained Portuguese page',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<html lang="pt-BR">');
      expect(response.body).not.toMatch(/<script|<link|src="http|url\(http/i);
      expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    },
  );

  // The first key is well formed but names nobody, the second breaks the key pattern and still
  // gets the page instead of a 400, and the third matches no route.
  it.each(['/telemedicina/desconhecida', '/cupons/%3Cscript%3E', '/outra-coisa'])(
    'answers 404 with a page for %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain('Página não encontrada');
      expect(response.body).not.toContain('<script');
    },
  );

  it('escapes the member name in the pages', async () => {
    const store = server.app.memberService.store;
    const id = await store.insert({
      nome: '<img src=x onerror=alert(1)> Zé',
      cpf: null,
      email: 'xss@example.com',
      passwordHash: 'x',
      plan: '1',
      odontologico: '0',
      funeral: '0',
      seguro: '0',
    });
    const member = await store.byId(id ?? 0);
    const response = await get(`/telemedicina/${member?.pageKey}`);
    // The escaped text is required too, since a not-found page would also lack the raw tag.
    expect(response.body).toContain('&lt;img');
    expect(response.body).not.toContain('<img');
  });
});
