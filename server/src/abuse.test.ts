// Generated hostile requests against the service: wrong types, oversize values, broken
// multipart, invalid UTF-8, SQL and path shapes in every field. None may give a 5xx,
// stop the service, or change a row it had no right to change.
import type { FastifyInstance } from 'fastify';
import * as fc from 'fast-check';

import { printFigure } from '../../test/figures';
import { ana, joao, maria, signIn, testServer } from './test_support';

/**
 * A fixed seed makes each run generate the same requests, so a failure can be repeated.
 */
const seed = 0x6b656c6f;
const numRuns = 1000;

/**
 * Mixes fixed shapes with random text. The long strings, from 5000 characters, go past the
 * 4096-byte field size the service sets for multipart; the 'binary' unit draws from all of
 * Unicode, control characters included.
 */
const hostileText = fc.oneof(
  fc.constantFrom(
    "' OR '1'='1",
    '1; DROP TABLE members; --',
    '0 UNION SELECT password_hash FROM members',
    "529.982.247-25' --",
    '../../../../etc/passwd',
    '..%2f..%2f..%2fetc%2fpasswd',
    '%2e%2e/%2e%2e/server/src/app.ts',
    '/etc/passwd\u0000.pdf',
    '..\\..\\windows\\win.ini',
    '${7*7}{{7*7}}<script>alert(1)</script>',
    '0',
    '-1',
    '1e309',
    'NaN',
    '',
  ),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ minLength: 5000, maxLength: 40000 }),
  fc.integer().map(String),
);

// Field names the endpoints read, plus a few they do not.
const fieldName = fc.constantFrom(
  'cpf',
  'senha',
  'deviceToken',
  'codUsuario',
  'provaDispositivo',
  'senhaAtual',
  'idCliente',
  'txtEmail',
  'txtSenha',
  'nome',
  '__proto__',
  'constructor',
  'cpf[]',
);

/**
 * Pairs rather than an object, so a name can occur twice: the form and multipart bodies then
 * really send the field twice, while the JSON body keeps the last value.
 */
const fields = fc.array(fc.tuple(fieldName, hostileText), { maxLength: 8 });

type Hostile = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  payload?: Buffer | string;
};

/**
 * The bytes 0xff and 0xfe never occur in valid UTF-8. They follow `cpf=` so that they land in the
 * value of a field the endpoints read.
 */
const invalidUtf8 = fc
  .uint8Array({ minLength: 1, maxLength: 64 })
  .map((bytes) => Buffer.concat([Buffer.from('cpf='), Buffer.from([0xff, 0xfe, 0xc3]), Buffer.from(bytes)]));

/**
 * Properly encoded, so the hostile text gets through the form parser and reaches the field checks
 * instead of failing as bad syntax.
 */
const formBody = fields.map((pairs) =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&'),
);

/**
 * Each case pairs a content type with a payload. Some are well formed with hostile values; others
 * break the format itself: JSON that is arbitrary text, multipart without a boundary in its
 * header, or random bytes under a boundary that may never appear.
 */
const body: fc.Arbitrary<{ type: string; payload: Buffer | string }> = fc.oneof(
  formBody.map((payload) => ({ type: 'application/x-www-form-urlencoded', payload })),
  invalidUtf8.map((payload) => ({ type: 'application/x-www-form-urlencoded; charset=utf-8', payload })),
  fields.map((pairs) => ({ type: 'application/json', payload: JSON.stringify(Object.fromEntries(pairs)) })),
  fc.jsonValue().map((value) => ({ type: 'application/json', payload: JSON.stringify(value) })),
  fc.string({ maxLength: 200 }).map((payload) => ({ type: 'application/json', payload })),
  fc
    .string({ minLength: 20000, maxLength: 60000 })
    .map((payload) => ({ type: 'application/x-www-form-urlencoded', payload: `cpf=${payload}` })),
  fc.tuple(fields, fc.boolean(), fc.boolean()).map(([pairs, closed, fileToo]) => {
    const boundary = 'b0undary';
    // Names and values go in raw, without escaping, so their own characters can disturb the part
    // structure.
    const parts = pairs.map(
      ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    // The file part uses the name of a text field, so a handler looking for `idCliente` may meet a
    // file instead.
    if (fileToo)
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="idCliente"; filename="../../x.php"\r\nContent-Type: application/x-php\r\n\r\n<?php ?>\r\n`,
      );
    // When `closed` is false the final boundary is missing and the body ends as if the upload had
    // been cut off.
    return {
      type: `multipart/form-data; boundary=${boundary}`,
      payload: parts.join('') + (closed ? `--${boundary}--\r\n` : ''),
    };
  }),
  fc
    .uint8Array({ maxLength: 300 })
    .map((bytes) => ({ type: 'multipart/form-data; boundary=zz', payload: Buffer.from(bytes) })),
  fc.string({ maxLength: 100 }).map((payload) => ({ type: 'multipart/form-data', payload })),
  fc.string({ maxLength: 100 }).map((payload) => ({ type: 'text/plain', payload })),
);

const postPaths = fc.constantFrom(
  '/accesspoint/',
  '/accesspoint/service-user.php',
  '/backend/_cadastroAct.php',
  '/backend/_perfil.php',
);

/**
 * `encodeURIComponent` throws on half a surrogate pair. The cut at 200 is harmless here because
 * only the long strings reach it, and those are plain ASCII.
 */
const pathSegment = hostileText.map((text) => encodeURIComponent(text.slice(0, 200)));

/**
 * Besides generated names, a few fixed addresses carry encoded `..` segments and `%ff`, an escape
 * that does not decode to valid UTF-8.
 */
const getUrl = fc.oneof(
  fields.map(
    (pairs) =>
      `/backend/pet.php?${pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value.slice(0, 2000))}`).join('&')}`,
  ),
  pathSegment.map((name) => `/cartoes/${name}`),
  pathSegment.map((name) => `/manuais/${name}`),
  pathSegment.map((name) => `/telemedicina/${name}`),
  pathSegment.map((name) => `/cupons/${name}`),
  fc.constantFrom(
    '/manuais/..%2f..%2fpackage.json',
    '/cartoes/..%2fmembers.sqlite',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/odonto/sys/?TipoUsuario=%27',
    '/parceiros?x=%ff',
  ),
);

/**
 * Half the requests carry a body and half are GETs. POST stands three times among the five
 * methods, so about three in five of the bodies go out as POST and the rest as PUT or DELETE.
 */
const hostile: fc.Arbitrary<Hostile> = fc.oneof(
  fc
    .tuple(postPaths, body, fc.constantFrom<Hostile['method']>('POST', 'POST', 'POST', 'PUT', 'DELETE'))
    .map(([url, { type, payload }, method]) => ({
      method,
      url,
      headers: { 'content-type': type },
      payload,
    })),
  getUrl.map((url) => ({ method: 'GET' as const, url, headers: {} })),
);

type Row = Record<string, unknown>;

/**
 * The fixed order matters: the test compares the two snapshots position by position, with members
 * added later expected after the existing ones.
 */
async function snapshot(app: FastifyInstance): Promise<{ members: Row[]; pets: Row[] }> {
  const db = app.memberService.db.kysely;
  return {
    members: await db.selectFrom('members').selectAll().orderBy('id').execute(),
    pets: await db.selectFrom('pet_requests').selectAll().orderBy('member_id').execute(),
  };
}

describe('the member service under hostile requests', () => {
  let app: FastifyInstance;
  let done: () => Promise<void>;

  beforeAll(async () => {
    // The limit is far above the number of requests sent; with a lower one many would be answered
    // 429 before their handler ran.
    ({ app, done } = await testServer({ rateLimit: { max: 100000 } }));
    await app.ready();
  });
  afterAll(() => done());

  it(`answers ${numRuns} generated hostile requests without a 5xx and changes no row it may not`, async () => {
    const before = await snapshot(app);
    const statuses = new Map<number, number>();
    // The runs come one after another against the same service, so each request meets whatever
    // state the earlier ones left. On a failure fast-check shrinks the request to a smaller one
    // that still fails.
    await fc.assert(
      fc.asyncProperty(hostile, async (request) => {
        // `inject` hands the request to Fastify in the same process, without a socket, so this
        // exercises routing, parsing and handlers but not the HTTP connection limits.
        const response = await app.inject(request);
        statuses.set(response.statusCode, (statuses.get(response.statusCode) ?? 0) + 1);
        // Any refusal in the 4xx range is a fine answer; only a server error breaks the property.
        expect(response.statusCode).toBeLessThan(500);
      }),
      { seed, numRuns },
    );

    const after = await snapshot(app);
    // Registration may add members; no request knew a member's id with its CPF or password,
    // so every existing row, and every pet request, stays as it was.
    expect(after.members.slice(0, before.members.length)).toEqual(before.members);
    expect(after.pets).toEqual(before.pets);
    // Plan '9' is the one whose members may request the pet plan, so no registration, whatever
    // fields it sends, may end up with it.
    for (const added of after.members.slice(before.members.length)) expect(added.plan).not.toBe('9');

    // The service still works for a real member.
    for (const member of [maria, joao, ana])
      expect((await signIn(app, member.cpf, member.senha)).body.idCliente).not.toBe('0');
    // Sorted by status number and joined, for example, as `200×310 400×650`.
    const counts = [...statuses]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${status}×${count}`)
      .join(' ');
    printFigure(
      `hostile requests: ${numRuns} (seed ${seed}); statuses ${counts}; members ${before.members.length} → ${after.members.length}`,
    );
  }, 120000);
});
