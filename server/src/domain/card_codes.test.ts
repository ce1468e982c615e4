/*
 * Checks membership codes from signing to display. The first group issues and checks codes
 * directly, with the time passed in as an argument. The other two go through a test server, where
 * a code is opened at `/validar/` and the answer depends on the signature, the expiry and the
 * member's current record. The second group shares one server and a movable clock, while the third
 * starts a server per test because its tests alter members.
 */
import type { FastifyInstance } from 'fastify';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { form, formHeaders, joao, maria, removeDir, signIn, tempDir, testServer } from '../test_support';
import { CardCodes, codeLifetimeMs, loadSigningKey } from './card_codes';

/**
 * A whole second, since the payload stores the expiry in seconds while the claims give it in
 * milliseconds; a fraction would not survive the round trip.
 */
const now = Date.UTC(2026, 11, 21, 12, 0, 0);

// One character of the code replaced by another of the same alphabet.
const changeAt = (code: string, index: number): string => {
  // The replacement differs from the original whatever stood there: an A becomes B, anything else
  // becomes A.
  const swap = code[index] === 'A' ? 'B' : 'A';
  return code.slice(0, index) + swap + code.slice(index + 1);
};

describe('signed membership codes', () => {
  let dataDir: string;
  let codes: CardCodes;
  beforeAll(() => {
    dataDir = tempDir();
    codes = new CardCodes(loadSigningKey(dataDir));
  });
  afterAll(() => removeDir(dataDir));

  it("carry the member, the member's credential epoch and a 24-hour expiry, and check as valid until then", () => {
    const { codigo, validoAte } = codes.issue(7, 2, now);
    expect(validoAte).toBe(new Date(now + codeLifetimeMs).toISOString());
    const claims = { memberId: 7, epoch: 2, expiresAt: now + codeLifetimeMs };
    expect(codes.check(codigo, now)).toEqual({ kind: 'valid', claims });
    expect(codes.check(codigo, now + codeLifetimeMs - 1)).toEqual({ kind: 'valid', claims });
    // The expiry itself is already too late, while one millisecond earlier is still valid. An
    // expired code keeps its claims, which sets it apart from an invalid one.
    expect(codes.check(codigo, now + codeLifetimeMs)).toEqual({ kind: 'expired', claims });
    // The part before the dot is plain JSON in base64url, readable by anyone holding the code; for
    // this `now` its `e` is 1797940800. The exact text is compared, so a renamed or reordered
    // field fails here.
    expect(Buffer.from(codigo.split('.')[0], 'base64url').toString()).toBe(
      `{"m":7,"v":2,"e":${(now + codeLifetimeMs) / 1000}}`,
    );
  });

  it("carry a dependent's id on a dependent's card, and the holder's codes none", () => {
    const expiresAt = now + codeLifetimeMs;
    const dependent = codes.issue(7, 2, now, 31).codigo;
    expect(codes.check(dependent, now)).toEqual({
      kind: 'valid',
      claims: { memberId: 7, epoch: 2, expiresAt, dependentId: 31 },
    });
    expect(Buffer.from(dependent.split('.')[0], 'base64url').toString()).toBe(
      `{"m":7,"v":2,"e":${expiresAt / 1000},"d":31}`,
    );
    const holder = codes.check(codes.issue(7, 2, now).codigo, now);
    // `toEqual` treats a key set to undefined as missing, so `in` is used to show that the key
    // itself is absent.
    expect(holder.kind === 'valid' && 'dependentId' in holder.claims).toBe(false);
  });

  it('refuse any one character changed, in the payload or the signature', () => {
    const { codigo } = codes.issue(7, 0, now);
    const dot = codigo.indexOf('.');
    // The last character matters too: a 64-byte signature takes 86 base64url characters, and the
    // final one has four spare bits that a lenient decoder drops. A change confined to those bits
    // must still be refused.
    for (let index = 0; index < codigo.length; index++) {
      if (index === dot) continue;
      expect(codes.check(changeAt(codigo, index), now)).toEqual({ kind: 'invalid' });
    }
  });

  // Malformed input has to come back as an ordinary `invalid` result; an exception from decoding
  // or verifying would fail these cases.
  it.each([
    ['empty', ''],
    ['no signature', 'eyJtIjo3fQ'],
    ['three parts', 'a.b.c'],
    ['characters outside base64url', 'ab+c.de/f'],
    ['a short signature', 'eyJtIjo3fQ.AAAA'],
    ['far too long', 'A'.repeat(500)],
  ])('refuse %s', (_label, codigo) => {
    expect(codes.check(codigo, now)).toEqual({ kind: 'invalid' });
  });

  it("refuse one code's signature over another's payload, and another key's codes", () => {
    const mine = codes.issue(7, 0, now).codigo.split('.');
    const other = codes.issue(8, 0, now).codigo.split('.');
    // Both halves are genuine and made with the same key, so what fails is the tie between this
    // signature and the other payload.
    expect(codes.check(`${other[0]}.${mine[1]}`, now)).toEqual({ kind: 'invalid' });
    const elsewhere = tempDir();
    try {
      // An empty folder gets a newly generated key, so this code is well formed but signed by a
      // different key.
      const foreign = new CardCodes(loadSigningKey(elsewhere)).issue(7, 0, now).codigo;
      expect(codes.check(foreign, now)).toEqual({ kind: 'invalid' });
    } finally {
      removeDir(elsewhere);
    }
  });

  it('keep their key in the data folder, readable by the owner only, across restarts', () => {
    const { codigo } = codes.issue(7, 0, now);
    const again = new CardCodes(loadSigningKey(dataDir));
    expect(again.check(codigo, now).kind).toBe('valid');
    // The mask drops the file type bits that `stat` reports along with the permissions.
    expect(statSync(join(dataDir, 'card-signing-key.pem')).mode & 0o777).toBe(0o600);
  });
});

describe('the code check page', () => {
  let clock = now;
  let server: Awaited<ReturnType<typeof testServer>>;
  let codes: CardCodes;
  beforeAll(async () => {
    server = await testServer({ now: () => clock });
    // Loads the key the server uses, from its own data folder, so that codes issued here pass its
    // signature check without a sign-in.
    codes = new CardCodes(loadSigningKey(server.dataDir));
  });
  afterAll(() => server.done());
  // The expiry cases push the shared clock forward; without this reset the later tests would start
  // from the moved time.
  beforeEach(() => {
    clock = now;
  });

  const memberId = async (cpf: string) => (await server.app.memberService.store.byCpf(cpf))!.id;
  const check = (codigo: string) => server.app.inject({ method: 'GET', url: `/validar/${codigo}` });

  it("shows an active member's name and plan, and nothing else of the member", async () => {
    const { codigo } = codes.issue(await memberId(maria.cpf), 0, clock);
    const page = await check(codigo);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('Associado ativo');
    expect(page.body).toContain(maria.nome);
    expect(page.body).toContain('Plano Pro-QEL');
    // The masked CPF, for the partner to compare with an ID document.
    expect(page.body).toContain('CPF ***.982.247-**');
    // The full CPF is looked for both as bare digits and with punctuation, as either form would
    // reveal it.
    for (const secret of [maria.cpf, '529.982.247-25', maria.email]) expect(page.body).not.toContain(secret);
  });

  it.each([
    ['expired', 24 * 3600_000, 410, 'Código expirado'],
    ['still valid a minute before', 24 * 3600_000 - 60_000, 200, 'Associado ativo'],
  ])('a code checked when %s', async (_label, later, status, text) => {
    const { codigo } = codes.issue(await memberId(joao.cpf), 0, clock);
    // The code is issued first and the clock moved afterwards. Exactly 24 hours later it is
    // expired (410), a minute less and it still passes (200).
    clock += later;
    const page = await check(codigo);
    expect(page.statusCode).toBe(status);
    expect(page.body).toContain(text);
  });

  it("calls a changed, foreign or unknown member's code invalid", async () => {
    const good = codes.issue(await memberId(maria.cpf), 0, clock).codigo;
    const unknownMember = codes.issue(99_999, 0, clock).codigo;
    // The two altered codes are hit in the payload and in the signature. The unknown member's code
    // is correctly signed, yet gets the same 404 and text, so the page does not tell the causes
    // apart.
    for (const codigo of [changeAt(good, 5), changeAt(good, good.length - 3), unknownMember, 'qualquer-coisa']) {
      const page = await check(codigo);
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain('Código inválido');
      expect(page.body).not.toContain(maria.nome);
    }
  });

  it("issues the session's member a code that the page accepts, and nobody else one", async () => {
    const { body } = await signIn(server.app, maria.cpf, maria.senha);
    const issued = await server.app.inject({
      method: 'POST',
      url: '/backend/carteirinha',
      headers: { authorization: `Bearer ${body.tokenSessao}` },
    });
    expect(issued.statusCode).toBe(200);
    const { codigo, validoAte } = issued.json() as { codigo: string; validoAte: string };
    expect(validoAte).toBe(new Date(clock + 24 * 3600_000).toISOString());
    expect(codes.check(codigo, clock)).toMatchObject({
      kind: 'valid',
      claims: { memberId: memberId(maria.cpf), epoch: 0 },
    });
    expect((await check(codigo)).body).toContain(maria.nome);

    // No header, an unknown token, and a real token without the `Bearer` prefix are all refused
    // alike.
    for (const headers of [{}, { authorization: 'Bearer not-a-session' }, { authorization: body.tokenSessao }]) {
      expect((await server.app.inject({ method: 'POST', url: '/backend/carteirinha', headers })).statusCode).toBe(401);
    }
  });
});

describe('the code check page tells what is true when it is checked', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.done());

  // Gets the code through the endpoint, as the app would, so it carries the epoch the member has
  // at that moment.
  const codeOf = async (tokenSessao: string) =>
    (
      (
        await server.app.inject({
          method: 'POST',
          url: '/backend/carteirinha',
          headers: { authorization: `Bearer ${tokenSessao}` },
        })
      ).json() as { codigo: string }
    ).codigo;
  const check = (codigo: string) => server.app.inject({ method: 'GET', url: `/validar/${codigo}` });

  it("shows the member's plan of today, not the one of the day the code was signed", async () => {
    const { body } = await signIn(server.app, joao.cpf, joao.senha);
    const codigo = await codeOf(body.tokenSessao);
    expect((await check(codigo)).body).toContain('Parceiro Nuvra');
    // The plan is changed directly in the table, leaving the code as it was; a different page can
    // then only come from reading the member again.
    await server.app.memberService.db.kysely
      .updateTable('members')
      .set({ plan: '9' })
      .where('id', '=', Number(body.idCliente))
      .execute();
    const page = await check(codigo);
    expect(page.body).toContain('Plano Pro-QEL');
    expect(page.body).not.toContain('Parceiro Nuvra');
  });

  it.each<[string, (app: FastifyInstance, session: Record<string, string>) => Promise<{ statusCode: number }>]>([
    [
      'after the password changed',
      (app, session) =>
        app.inject({
          method: 'POST',
          url: '/accesspoint/service-user.php',
          headers: { ...formHeaders, authorization: `Bearer ${session.tokenSessao}` },
          payload: form({ idCliente: session.idCliente, cpf: maria.cpf, senha: 'nova-senha', senhaAtual: maria.senha }),
        }),
    ],
    [
      'after the account was deleted',
      (app, session) =>
        app.inject({
          method: 'POST',
          url: '/backend/excluir-conta',
          headers: { ...formHeaders, authorization: `Bearer ${session.tokenSessao}` },
          payload: form({ senha: maria.senha }),
        }),
    ],
  ])('calls a code signed before invalid %s', async (_case, change) => {
    const { body } = await signIn(server.app, maria.cpf, maria.senha);
    const codigo = await codeOf(body.tokenSessao);
    // Proves the code worked beforehand, so the 404 further down is due to the change and not to a
    // code that was bad from the start.
    expect((await check(codigo)).statusCode).toBe(200);
    expect((await change(server.app, body)).statusCode).toBe(200);
    const page = await check(codigo);
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('Código inválido');
    expect(page.body).not.toContain(maria.nome);
  });

  it('shows no CPF for a member registered without one', async () => {
    const registered = await server.app.inject({
      method: 'POST',
      url: '/backend/_cadastroAct.php',
      headers: formHeaders,
      payload: form({ nome: 'Carla Dias', txtEmail: 'carla@example.com', txtSenha: '246810' }),
    });
    // Registration already answers with a session token, so no separate sign-in is needed.
    const page = await check(await codeOf((registered.json() as { tokenSessao: string }).tokenSessao));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Carla Dias');
    // Even the label must be gone, not just the digits.
    expect(page.body).not.toContain('CPF');
  });
});
