/*
 * Covers the privacy policy, the deletion of an account from the app and from the web form, and
 * the answer with a member's own data. Requests are injected, and the outcome is then read from
 * the database or from later requests, since a status alone would not show what was deleted or
 * kept. Each test starts its own server, so members, sessions and counts of refused attempts do
 * not carry over. The server reads its time from `clock`, which a test may move forward.
 */
import type { FastifyInstance } from 'fastify';

import { ana, form, formHeaders, joao, maria, signIn, signInWithDevice, testServer } from '../test_support';

let app: FastifyInstance;
let done: () => Promise<void>;
let clock = Date.now();

beforeEach(async () => {
  clock = Date.now();
  // Three refusals per identifier are quickly reached, while the general maximum of 1000 stays out
  // of the way of these tests.
  ({ app, done } = await testServer({
    dpoEmail: 'encarregado@exemplo.com.br',
    rateLimit: { max: 1000, perIdentifier: 3 },
    // The server asks through this function every time, so assigning to `clock` moves the time of
    // a server already running.
    now: () => clock,
  }));
});
afterEach(() => done());

/**
 * A function, because `app` is replaced before each test; a value taken here would be read before
 * any server exists.
 */
const store = () => app.memberService.store;

/**
 * Without a token no header is sent at all, which is a different request from an empty `Bearer`.
 */
const bearer = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

/**
 * Leaves one row in `pet_requests` for the member of the session, so that the deletion and "Meus
 * dados" have such a row to deal with.
 */
const pet = (token: string) =>
  app.inject({
    method: 'GET',
    url: `/backend/pet.php?${new URLSearchParams({ nome: maria.nome, cpf: maria.cpf }).toString()}`,
    headers: bearer(token),
  });

const deleteInApp = (senha: string, token?: string) =>
  app.inject({
    method: 'POST',
    url: '/backend/excluir-conta',
    headers: { ...formHeaders, ...bearer(token) },
    payload: form({ senha }),
  });

const myData = (token?: string) => app.inject({ method: 'GET', url: '/backend/meus-dados', headers: bearer(token) });

/** The rows kept about a member in every table of the service. */
async function rowsOf(memberId: number) {
  // Goes to the tables directly, not through the service, so rows that no route would show any
  // more are still counted. A table that comes to hold member data needs a line here, or its
  // leftovers would go unseen.
  const db = app.memberService.db.kysely;
  const count = async (rows: Promise<unknown[]>) => ({ n: (await rows).length });
  return {
    members: await count(db.selectFrom('members').select('id').where('id', '=', memberId).execute()),
    sessions: await count(db.selectFrom('sessions').select('member_id').where('member_id', '=', memberId).execute()),
    pet: await count(db.selectFrom('pet_requests').select('member_id').where('member_id', '=', memberId).execute()),
    dependents: await count(db.selectFrom('dependents').select('id').where('member_id', '=', memberId).execute()),
  };
}

/** Opens the deletion page as a browser does: its token from the form, its cookie from the answer. */
async function openForm() {
  const response = await app.inject({ method: 'GET', url: '/excluir-conta' });
  // When the form holds no token this gives an empty string, and the post that uses it is then
  // refused, so the test fails there.
  const token = /name="token" value="([^"]+)"/.exec(response.body)?.[1] ?? '';
  // A browser sends back only the name and value; the attributes after the first semicolon are cut
  // off.
  const cookie = String(response.headers['set-cookie'] ?? '').split(';')[0];
  return { response, token, cookie };
}

/**
 * Fields and cookie are passed separately, so a test can leave out either one or combine those of
 * two different forms.
 */
const postForm = (fields: Record<string, string>, cookie?: string) =>
  app.inject({
    method: 'POST',
    url: '/excluir-conta',
    headers: { ...formHeaders, ...(cookie ? { cookie } : {}) },
    payload: form(fields),
  });

/**
 * Opens a new form for every attempt, so a refusal stems from the identifier, the password or the
 * count, and not from an old token.
 */
async function deleteByForm(identificador: string, senha: string) {
  const { token, cookie } = await openForm();
  return postForm({ identificador, senha, token }, cookie);
}

const register = (txtEmail: string) =>
  app.inject({
    method: 'POST',
    url: '/backend/_cadastroAct.php',
    headers: formHeaders,
    payload: form({ nome: 'Nova Conta', txtEmail, txtSenha: '654321', deviceToken: '' }),
  });

describe('the privacy policy', () => {
  it('is a page of the service that names the partners, the rights and the officer of the settings', async () => {
    const response = await app.inject({ method: 'GET', url: '/privacidade' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.headers['content-security-policy']).toContain('frame-ancestors');
    // The headings and partners are fixed text of the policy, while the officer's address is the
    // one given to the server in the setup.
    for (const text of [
      'Base legal',
      'Por quanto tempo guardamos',
      'telemedicina',
      'cupons',
      'odontológico',
      'Meus dados',
      'Excluir minha conta',
      'Os dados dos seus dependentes são guardados na conta do titular, enquanto ela existir.',
      'encarregado@exemplo.com.br',
    ]) {
      expect(response.body).toContain(text);
    }
  });
});

describe('deleting the account in the app', () => {
  it('with the session and the password: every row of the member goes, the sign-in is refused and the e-mail is free again', async () => {
    // Two sign-ins, by e-mail and by CPF, open two sessions of one member. With the pet request
    // and two dependents, every table counted has something to lose.
    const first = await signIn(app, maria.email, maria.senha);
    const second = await signIn(app, maria.cpf, maria.senha);
    await pet(first.body.tokenSessao);
    const id = Number(first.body.idCliente);
    // Checked before the deletion too, because zeros afterwards mean little if the rows were never
    // there.
    expect(await rowsOf(id)).toEqual({ members: { n: 1 }, sessions: { n: 2 }, pet: { n: 1 }, dependents: { n: 2 } });

    const response = await deleteInApp(maria.senha, second.body.tokenSessao);
    expect(response.statusCode).toBe(200);
    expect(await rowsOf(id)).toEqual({ members: { n: 0 }, sessions: { n: 0 }, pet: { n: 0 }, dependents: { n: 0 } });
    // Every session of the member ended, not just the one that asked.
    expect((await myData(first.body.tokenSessao)).statusCode).toBe(401);
    // A refused sign-in is told by the id `0` in the body, so the whole body is compared: no name
    // or token may come along.
    expect((await signIn(app, maria.cpf, maria.senha)).body).toEqual({ idCliente: '0' });
    // The device credential must end with the account as well, or it would open a way in without
    // the password.
    expect(
      (await signInWithDevice(app, { cpf: maria.cpf, codUsuario: String(id), deviceToken: second.body.tokenBiometria }))
        .body,
    ).toEqual({ idCliente: '0' });
    const again = await register(maria.email);
    expect(again.statusCode).toBe(200);
    // The new account gets a new id. If the old one were reused, whatever still names the deleted
    // member would point to somebody else.
    expect(Number((again.json() as { idCliente: string }).idCliente)).not.toBe(id);
  });

  // An empty password is answered like a wrong one, with 403, and not as a malformed request.
  it.each([
    ['a wrong password', 403, () => '000000'],
    ['no password', 403, () => ''],
  ])('refuses %s with %s and deletes nothing', async (_case, status, senha) => {
    const { body } = await signIn(app, maria.cpf, maria.senha);
    expect((await deleteInApp(senha(), body.tokenSessao)).statusCode).toBe(status);
    expect(await rowsOf(Number(body.idCliente))).toMatchObject({
      members: { n: 1 },
      sessions: { n: 1 },
      dependents: { n: 2 },
    });
    // A wrong password does not end the session either: the member can go on using it.
    expect((await myData(body.tokenSessao)).statusCode).toBe(200);
  });

  it.each([
    ['no session', undefined],
    ['a made-up session', 'a'.repeat(43)],
  ])('answers 401 with %s and deletes nothing', async (_case, token) => {
    // The password is right in both cases, so the missing or unknown session alone causes the
    // refusal.
    expect((await deleteInApp(maria.senha, token)).statusCode).toBe(401);
    expect(await store().byCpf(maria.cpf)).not.toBeNull();
  });

  it("another member's session with this member's password deletes only that other member, never this one", async () => {
    const joaoIn = await signIn(app, joao.cpf, joao.senha);
    // The password is checked against the session's member: Maria's password does not delete João.
    expect((await deleteInApp('senha-da-maria', joaoIn.body.tokenSessao)).statusCode).toBe(403);
    // The refusal must leave both members in place, the one of the session and the one whose CPF
    // is looked up first.
    expect(await store().byCpf(maria.cpf)).not.toBeNull();
    expect(await store().byCpf(joao.cpf)).not.toBeNull();
  });

  it('turns the member away after the refused attempts, even with the right password', async () => {
    const { body } = await signIn(app, maria.cpf, maria.senha);
    // Three wrong passwords use up the allowance of three. The fourth attempt has the right one
    // and still gets 429, so guessing on until a hit does not pay off.
    for (let i = 0; i < 3; i++) expect((await deleteInApp('errada', body.tokenSessao)).statusCode).toBe(403);
    expect((await deleteInApp(maria.senha, body.tokenSessao)).statusCode).toBe(429);
    expect(await store().byCpf(maria.cpf)).not.toBeNull();
  });
});

describe("the session's own password checks", () => {
  // Only the current password and the session vary between calls; the new password is always
  // `nova-senha`, which lets a test find out by signing in whether a change went through.
  const changePassword = (senhaAtual: string, token: string) =>
    app.inject({
      method: 'POST',
      url: '/accesspoint/service-user.php',
      headers: { ...formHeaders, ...bearer(token) },
      payload: form({ idCliente: '1', cpf: maria.cpf, senha: 'nova-senha', senhaAtual }),
    });

  // Both routes check the same password for the same session, so they share a count: two refusals
  // from the change and one from the deletion make three. With separate counts a guesser would get
  // three tries at each.
  it('count wrong current passwords of the password change and the deletion together, then answer 429 at once', async () => {
    const { body } = await signIn(app, maria.cpf, maria.senha);
    expect((await changePassword('errada', body.tokenSessao)).statusCode).toBe(403);
    expect((await deleteInApp('errada', body.tokenSessao)).statusCode).toBe(403);
    expect((await changePassword('errada', body.tokenSessao)).statusCode).toBe(403);
    const turnedAway = await changePassword(maria.senha, body.tokenSessao);
    expect(turnedAway.statusCode).toBe(429);
    expect(Number(turnedAway.headers['retry-after'])).toBeGreaterThan(0);
    // The attempt turned away had the right current password, so this makes sure that the change
    // was not carried out behind the 429.
    expect((await signIn(app, maria.cpf, 'nova-senha')).body).toEqual({ idCliente: '0' });
  });

  it('are not slowed or stopped by refused sign-ins of the member', async () => {
    // The session has to be opened before the refusals, because afterwards sign-in itself is
    // blocked.
    const { body } = await signIn(app, maria.cpf, maria.senha);
    // Five rounds with a wrong password and a made-up device token give ten refused sign-ins, well
    // past the limit of three.
    for (let i = 0; i < 5; i++) {
      await signIn(app, maria.cpf, 'errada');
      await signInWithDevice(app, { cpf: maria.cpf, codUsuario: '1', deviceToken: `chute${i}` });
    }
    // Proves that the sign-in count is really used up; without it the success on the next line
    // would say nothing.
    expect((await signIn(app, maria.cpf, maria.senha)).status).toBe(429);
    // Sign-ins can be tried by anyone who knows the CPF. If they counted here, a stranger could
    // keep a signed-in member from changing the password.
    expect((await changePassword(maria.senha, body.tokenSessao)).statusCode).toBe(200);
  });
});

describe('"Meus dados"', () => {
  it("answers everything the service holds about the session's member, and nothing of anyone else", async () => {
    const { body } = await signIn(app, maria.cpf, maria.senha);
    await pet(body.tokenSessao);
    // Gives another member a session as well, so that leaking rows of somebody else would show in
    // the answer.
    await signIn(app, joao.cpf, joao.senha);
    const response = await myData(body.tokenSessao);
    expect(response.statusCode).toBe(200);
    // `no-store` keeps this personal answer out of every cache, unlike the partner lists, which
    // clients may keep and check again.
    expect(response.headers['cache-control']).toBe('no-store');
    const data = response.json() as Record<string, unknown>;
    // Compares the listed fields and lets others pass; the registration time and the sessions,
    // whose values vary, are checked on their own below.
    expect(data).toMatchObject({
      idCliente: body.idCliente,
      nome: maria.nome,
      cpf: maria.cpf,
      email: maria.email,
      idPlano: '9',
      odontologico: '0',
      funeral: '1',
      seguro: '1',
      associadoDesde: '2021-03-15',
      situacao: 'Ativo',
      biometriaAtiva: true,
      pedidosPet: [{ nome: maria.nome, pedidoEm: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }],
      // Her own copy of what is kept about her dependents, CPF included ("" when none).
      dependentes: [
        {
          id: expect.any(String),
          nome: 'Carlos Eduardo Souza',
          parentesco: 'Cônjuge',
          nascimento: '1979-06-22',
          cpf: '41826573062',
        },
        { id: expect.any(String), nome: 'Lívia Souza', parentesco: 'Filho(a)', nascimento: '2012-09-04', cpf: '' },
      ],
    });
    expect(data.cadastradoEm).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    // Exactly one session, so João's is not in the list. The comparison is strict: a session shows
    // three times and no token or other field.
    expect(data.sessoes).toEqual([
      { criadaEm: expect.any(String), ultimoUso: expect.any(String), expiraEm: expect.any(String) },
    ]);
    expect(response.body).not.toContain(joao.cpf);
    // Nothing secret travels: no password hash, device credential or page key.
    expect(response.body).not.toMatch(/scrypt|passwordHash|pageKey|tokenBiometria/);
  });

  it.each([
    ['no session', undefined],
    ['a made-up session', 'b'.repeat(43)],
  ])('answers 401 with %s', async (_case, token) => {
    expect((await myData(token)).statusCode).toBe(401);
  });
});

describe('the deletion web form', () => {
  it('hands out a signed token in the form, bound to a same-site, script-proof cookie; the page posts only to itself and is not framed', async () => {
    const { response, token, cookie } = await openForm();
    expect(response.statusCode).toBe(200);
    // Digits, a dot and 43 base64url characters, the length of 32 bytes without padding. The part
    // before the dot is the expiry that a later case tampers with.
    expect(token).toMatch(/^\d+\.[A-Za-z0-9_-]{43}$/);
    // 24 base64url characters carry 18 bytes. The cookie's value differs in form from the token,
    // so one cannot simply be sent as the other.
    expect(cookie).toMatch(/^kelo_form=[A-Za-z0-9_-]{24}$/);
    expect(String(response.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
    expect(response.headers['content-security-policy']).toContain("form-action 'self'");
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The page has to say what will be lost: the same kinds of rows that `rowsOf` counts.
    expect(response.body).toContain('pedidos de inclusão no plano pet');
    expect(response.body).toContain('todas as sessões abertas');
    expect(response.body).toContain('os dados dos seus dependentes');
  });

  // Both spellings differ from the plain one used elsewhere, so the form must strip the
  // punctuation of a CPF and ignore the case of an e-mail before it looks for the member.
  it.each([
    ['the CPF with dots and dash', '529.982.247-25'],
    ['the e-mail in capitals', 'MARIA@kelo.demo'],
  ])('deletes the member named by %s with the right password, rows and all', async (_case, identificador) => {
    const { body } = await signIn(app, maria.cpf, maria.senha);
    expect((await pet(body.tokenSessao)).statusCode).toBe(200);
    // This list covers the whole service, so a single entry shows that the request just made is
    // the only one.
    expect(await store().petRequests()).toHaveLength(1);

    const response = await deleteByForm(identificador, maria.senha);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Sua conta foi excluída.');
    expect(await store().byCpf(maria.cpf)).toBeNull();
    expect(await rowsOf(Number(body.idCliente))).toEqual({
      members: { n: 0 },
      sessions: { n: 0 },
      pet: { n: 0 },
      dependents: { n: 0 },
    });
    expect((await myData(body.tokenSessao)).statusCode).toBe(401);
    expect((await signIn(app, maria.cpf, maria.senha)).body).toEqual({ idCliente: '0' });
    expect((await register(maria.email)).statusCode).toBe(200);
    // The other members are untouched.
    expect((await signIn(app, ana.cpf, ana.senha)).body.nome).toBe(ana.nome);
  });

  // A wrong password and an unknown CPF must get the same status and message, or the form would
  // tell strangers who has an account.
  it.each([
    ['a wrong password', { identificador: maria.cpf, senha: '000000' }],
    ['no password', { identificador: maria.cpf, senha: '' }],
    ['an unknown CPF', { identificador: '12345678909', senha: maria.senha }],
    ['text that names nobody', { identificador: 'maria', senha: maria.senha }],
  ])('refuses %s with 403 and deletes nothing', async (_case, fields) => {
    const response = await deleteByForm(fields.identificador, fields.senha);
    expect(response.statusCode).toBe(403);
    expect(response.body).toContain('Nada foi excluído');
    expect(await store().byCpf(maria.cpf)).not.toBeNull();
  });

  // The identifier and password are right in every case, so only the token and cookie can cause
  // the refusal. The cases are functions because the table is built before any server exists; they
  // run inside the test.
  it.each([
    ['no token and no cookie', async () => postForm({ identificador: maria.cpf, senha: maria.senha })],
    [
      'the token without its cookie',
      async () => postForm({ identificador: maria.cpf, senha: maria.senha, token: (await openForm()).token }),
    ],
    [
      'the cookie without the token',
      async () => postForm({ identificador: maria.cpf, senha: maria.senha }, (await openForm()).cookie),
    ],
    [
      'a token that is not the cookie',
      async () => {
        // Both forms are genuine and current. Only the pairing is wrong, which shows that a token
        // is bound to the cookie handed out with it.
        const first = await openForm();
        const second = await openForm();
        return postForm({ identificador: maria.cpf, senha: maria.senha, token: first.token }, second.cookie);
      },
    ],
    [
      'a made-up token matching its cookie',
      async () =>
        postForm(
          { identificador: maria.cpf, senha: maria.senha, token: 'x'.repeat(32) },
          `kelo_form=${'x'.repeat(32)}`,
        ),
    ],
    [
      'a token past its 30 minutes',
      async () => {
        const { token, cookie } = await openForm();
        // Moves the time by exactly the 30 minutes, so a token must already be refused at the
        // moment its life ends.
        clock += 30 * 60_000;
        return postForm({ identificador: maria.cpf, senha: maria.senha, token }, cookie);
      },
    ],
    [
      'a token given a later expiry',
      async () => {
        const { token, cookie } = await openForm();
        // The number is raised and the signature kept, which works only if the signature does not
        // cover the expiry.
        const [expiry, mac] = token.split('.');
        return postForm(
          { identificador: maria.cpf, senha: maria.senha, token: `${Number(expiry) + 3600}.${mac}` },
          cookie,
        );
      },
    ],
  ])('refuses a post with %s and deletes nothing', async (_case, post) => {
    const response = await post();
    expect(response.statusCode).toBe(403);
    // This text differs from the "Nada foi excluído" of a wrong password, so it shows that the
    // post stopped at the form check.
    expect(response.body).toContain('O formulário expirou');
    expect(await store().byCpf(maria.cpf)).not.toBeNull();
  });

  it('turns an identifier away once it has had its refused attempts, even with the right password', async () => {
    // Every round opens a fresh form, so these are three refused passwords and not three expired
    // forms. The fourth, correct one meets the limit.
    for (let i = 0; i < 3; i++) expect((await deleteByForm(maria.email, 'errada')).statusCode).toBe(403);
    const turnedAway = await deleteByForm(maria.email, maria.senha);
    expect(turnedAway.statusCode).toBe(429);
    expect(Number(turnedAway.headers['retry-after'])).toBeGreaterThan(0);
    // The CPF names the same member: one count.
    expect((await deleteByForm(maria.cpf, maria.senha)).statusCode).toBe(429);
    expect(await store().byCpf(maria.cpf)).not.toBeNull();
  });

  it("leaves a member's open form usable after 10,050 more form loads from elsewhere", async () => {
    // Opened before the flood, so it is the oldest form by the time it is posted.
    const mine = await openForm();
    // From many addresses, so that no per-address limit stops them: each load hands out a token.
    for (let i = 0; i < 10_050; i++) {
      // The last two parts of the address come from the counter, `i >> 8` and `i & 255`: load 300
      // comes from 10.9.1.44. No address repeats in the 10,050 loads, the last being 10.9.39.65.
      const load = await app.inject({
        method: 'GET',
        url: '/excluir-conta',
        remoteAddress: `10.9.${i >> 8}.${i & 255}`,
      });
      // A load that was turned away would hand out no token and weaken the test, so it stops here
      // and names the load.
      if (load.statusCode !== 200) throw new Error(`load ${i}: ${load.statusCode}`);
    }
    // Works only if open forms are not kept in a list of limited size from which newer ones push
    // out the oldest.
    const response = await postForm({ identificador: maria.cpf, senha: maria.senha, token: mine.token }, mine.cookie);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Sua conta foi excluída.');
  }, 60_000);

  it.each([
    ['an https request behind a trusted proxy', { trustProxy: ['127.0.0.1'] }, { 'x-forwarded-proto': 'https' }, true],
    ['an http request behind a trusted proxy', { trustProxy: ['127.0.0.1'] }, { 'x-forwarded-proto': 'http' }, false],
    ['a scheme header from a client no proxy setting vouches for', {}, { 'x-forwarded-proto': 'https' }, false],
    ['an http request when told to', { secureCookies: true }, {}, true],
  ])('marks the cookie Secure or not on %s', async (_case, config, headers, secure) => {
    // These cases need other settings than the shared setup gives, so each starts a second server.
    // The `finally` closes it even when the check fails.
    const proxied = await testServer(config);
    try {
      const response = await proxied.app.inject({ method: 'GET', url: '/excluir-conta', headers });
      // Expects `Secure` as the last attribute; adding another one after it would break this
      // check.
      expect(String(response.headers['set-cookie']).endsWith('; Secure')).toBe(secure);
    } finally {
      await proxied.done();
    }
  });
});
