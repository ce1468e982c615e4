/*
 * Sends whole HTTP requests to the account, profile, pet and sign-out endpoints of a server built
 * anew before each test. Small helpers build the requests; a sign-in or registration yields a
 * session token, and later calls send it back as a bearer header. Many refusals are checked twice:
 * by the status, then by a follow-up sign-in, profile call or store read showing that nothing
 * changed. A refused sign-in is recognised by its body, `{ idCliente: '0' }`. The tables write
 * member ids as literals: 1 is maria and 2 is joao.
 */
import type { FastifyInstance } from 'fastify';

import {
  ana,
  form,
  formHeaders,
  joao,
  maria,
  multipartBody,
  signIn,
  signInWithDevice,
  testServer,
} from '../test_support';

let app: FastifyInstance;
let done: () => Promise<void>;

// The tests change passwords, end sessions and record pet requests, so each needs its own server:
// an expectation such as an empty request list holds only on fresh data. `app` and `done` come
// from the same call, so the teardown closes the server that the test used.
beforeEach(async () => {
  ({ app, done } = await testServer());
});
afterEach(() => done());

/**
 * Without a token the header is left out altogether, which is how the "no session" cases are made.
 * An empty string would still send a `Bearer ` header.
 */
const bearer = (token: string | undefined): Record<string, string> =>
  token === undefined ? {} : { authorization: `Bearer ${token}` };

/**
 * The spread comes last, so a test can override the empty `deviceToken`.
 */
const register = (fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/backend/_cadastroAct.php',
    headers: formHeaders,
    payload: form({ deviceToken: '', ...fields }),
  });

const changePassword = (fields: Record<string, string>, token?: string) =>
  app.inject({
    method: 'POST',
    url: '/accesspoint/service-user.php',
    headers: { ...formHeaders, ...bearer(token) },
    payload: form(fields),
  });

const profile = (idCliente: string, token?: string) => {
  // Payload and headers are taken from one call because the content type must name the same
  // boundary that separates the parts of the body.
  const { payload, headers } = multipartBody({ idCliente });
  return app.inject({
    method: 'POST',
    url: '/backend/_perfil.php',
    headers: { ...headers, ...bearer(token) },
    payload,
  });
};

/**
 * `URLSearchParams` escapes names and CPFs, but an object holds each key once, so the test of a
 * repeated field writes its URL by hand.
 */
const pet = (query: Record<string, string>, token?: string) =>
  app.inject({
    method: 'GET',
    url: `/backend/pet.php?${new URLSearchParams(query).toString()}`,
    headers: bearer(token),
  });

const sair = (token?: string) =>
  app.inject({ method: 'POST', url: '/accesspoint/sair', headers: { ...formHeaders, ...bearer(token) }, payload: '' });

/**
 * Each call is a full password sign-in: it starts another session and also replaces the member's
 * stored device credential. Sessions from earlier calls stay open, which the tests with two
 * sessions rely on.
 */
const sessionOf = async (member: { cpf: string; senha: string }) => (await signIn(app, member.cpf, member.senha)).body;

describe('registration', () => {
  it('creates a member who holds a session at once and can then sign in with the e-mail', async () => {
    const response = await register({ nome: 'Carla Dias', txtEmail: 'Carla@Example.com', txtSenha: '246810' });
    expect(response.statusCode).toBe(200);
    const { idCliente, tokenSessao } = response.json() as { idCliente: string; tokenSessao: string };
    expect(idCliente).toMatch(/^\d+$/);
    // The empty id shows that the token alone names the member.
    expect((await profile('', tokenSessao)).json()).toEqual({ nome: 'Carla Dias' });
    const { body } = await signIn(app, 'carla@example.com', '246810');
    // A partial match, because the answer also carries values that differ per sign-in, such as the
    // session token and page addresses. The CPF is stored as null at registration and comes back
    // as an empty string.
    expect(body).toMatchObject({
      idCliente,
      nome: 'Carla Dias',
      cpf: '',
      idPlano: '1',
      odontologico: '0',
      funeral: '0',
      seguro: '0',
      // A new member joins in good standing on the day of registering.
      associadoDesde: new Date().toISOString().slice(0, 10),
      situacao: 'Ativo',
    });
  });

  // Each row breaks one rule and keeps the other fields valid, so the status can be traced to that
  // rule. The e-mail in capitals also ends in a space: it must be normalised before the duplicate
  // lookup to give 400. The name of three spaces is trimmed to nothing and gives 422.
  it.each([
    ['an e-mail already registered', { nome: 'Outra Maria', txtEmail: 'maria@kelo.demo', txtSenha: '111111' }, 400],
    [
      'the same e-mail in other capitals',
      { nome: 'Outra Maria', txtEmail: 'MARIA@kelo.demo ', txtSenha: '111111' },
      400,
    ],
    ['no e-mail', { nome: 'Sem Email', txtEmail: '', txtSenha: '111111' }, 422],
    ['an e-mail without domain', { nome: 'Sem Domínio', txtEmail: 'carla@', txtSenha: '111111' }, 422],
    ['no password', { nome: 'Sem Senha', txtEmail: 'semsenha@example.com', txtSenha: '' }, 422],
    ['a password of five characters', { nome: 'Curta', txtEmail: 'curta@example.com', txtSenha: '12345' }, 422],
    ['no name', { nome: '   ', txtEmail: 'semnome@example.com', txtSenha: '111111' }, 422],
    [
      'a name with a right-to-left override',
      { nome: 'Maria \u202eazuoS', txtEmail: 'rlo@example.com', txtSenha: '111111' },
      422,
    ],
    ['a name with an isolate', { nome: 'Maria \u2067Souza', txtEmail: 'iso@example.com', txtSenha: '111111' }, 422],
    ['a name with NUL', { nome: 'Maria\u0000 Souza', txtEmail: 'nul@example.com', txtSenha: '111111' }, 422],
    [
      'a name with a control character',
      { nome: 'Maria\u0007Souza', txtEmail: 'bel@example.com', txtSenha: '111111' },
      422,
    ],
  ])('refuses %s: 400 only for a real duplicate, else 422', async (_case, fields, status) => {
    expect((await register(fields)).statusCode).toBe(status);
  });

  // The route looks the e-mail up, hashes the password and only then inserts, so several requests
  // can pass the lookup before the first row exists. The insert has to settle the race: it returns
  // null to the losers, who get the same 400 as an ordinary duplicate.
  it('lets exactly one of 20 simultaneous registrations of one e-mail through', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        register({ nome: `Pessoa ${i}`, txtEmail: 'corrida@example.com', txtSenha: `senha${i}` }),
      ),
    );
    // The answers arrive in no fixed order of winner, hence the sort. The default sort compares
    // text, which is enough for three-digit codes: one 200, then nineteen 400s.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, ...Array<number>(19).fill(400)]);
  });

  // The names hold quotes, SQL, markup, a format mark and a backslash, but no double spaces or
  // outer blanks: registration trims the name and collapses runs of whitespace, so such a name
  // would not come back unchanged.
  it.each([["Robert'); DROP TABLE members;--"], ['" OR 1=1 --'], ['Zoë <b>Ñandú</b> 😀 %s \\ ;']])(
    'stores and returns the name %j verbatim',
    async (nome) => {
      const { tokenSessao } = (await register({ nome, txtEmail: 'sql@example.com', txtSenha: 'xxxxxx' })).json() as {
        tokenSessao: string;
      };
      expect((await profile('', tokenSessao)).json()).toEqual({ nome });
      expect((await signIn(app, 'sql@example.com', 'xxxxxx')).body.nome).toBe(nome);
      // Maria's sign-in afterwards shows that the SQL inside a name left the other members' rows
      // intact.
      expect((await signIn(app, maria.cpf, maria.senha)).body.nome).toBe(maria.nome);
    },
  );
});

describe('password change', () => {
  it('replaces the password, ends every session and retires the device credential and page addresses', async () => {
    const body = await sessionOf(maria);
    const other = await sessionOf(maria);
    const response = await changePassword(
      { idCliente: body.idCliente, senha: '987654', cpf: maria.cpf, senhaAtual: maria.senha },
      body.tokenSessao,
    );
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('987654');
    // The other session was not the one that asked for the change, so its 401 shows that the whole
    // set is revoked and not just the caller's token.
    expect((await profile('', other.tokenSessao)).statusCode).toBe(401);
    expect((await profile('', body.tokenSessao)).statusCode).toBe(401);
    // The address contains the member's page key, which the change rotates, so the old path finds
    // nothing. Only the path is taken because `inject` needs no host.
    expect((await app.inject({ method: 'GET', url: new URL(body.url).pathname })).statusCode).toBe(404);
    expect((await signIn(app, maria.cpf, maria.senha)).body).toEqual({ idCliente: '0' });
    expect(
      (await signInWithDevice(app, { cpf: maria.cpf, codUsuario: body.idCliente, deviceToken: body.tokenBiometria }))
        .body,
    ).toEqual({
      idCliente: '0',
    });
    expect((await signIn(app, maria.cpf, '987654')).body.idCliente).toBe(body.idCliente);
  });

  // For a member without CPF an empty `cpf` counts as a match, so the id and an empty text would
  // be enough to identify Carla. The session check has to come first; the 401, not a 400, shows
  // that it does.
  it('refuses a member without e-mail or CPF who names only an id: no session, no change (the takeover)', async () => {
    const { idCliente } = (
      await register({ nome: 'Carla Dias', txtEmail: 'carla@example.com', txtSenha: '246810' })
    ).json() as { idCliente: string };
    const response = await changePassword({ idCliente, cpf: '', senha: 'tomada' });
    expect(response.statusCode).toBe(401);
    expect((await signIn(app, 'carla@example.com', 'tomada')).body).toEqual({ idCliente: '0' });
    expect((await signIn(app, 'carla@example.com', '246810')).body.idCliente).toBe(idCliente);
  });

  // The last column is a marker, not always a token: the table is built before any server runs, so
  // 'joao', 'maria' and 'ended' are exchanged for real tokens inside the test. The other values
  // are sent as they stand. Joao's session naming id 1 and Maria's naming id 2 both fail the
  // comparison of the id with the session's member.
  it.each([
    ['no session', { idCliente: '1', senha: 'tomada', cpf: maria.cpf }, undefined],
    ['an unknown session', { idCliente: '1', senha: 'tomada', cpf: maria.cpf }, 'A'.repeat(43)],
    ["another member's session", { idCliente: '1', senha: 'tomada', cpf: maria.cpf }, 'joao'],
    ["the member's session naming another id", { idCliente: '2', senha: 'tomada', cpf: joao.cpf }, 'maria'],
    ["the member's session after Sair", { idCliente: '1', senha: 'tomada', cpf: maria.cpf }, 'ended'],
  ])('answers 401 with %s and keeps both passwords', async (_case, fields, who) => {
    let token = who;
    if (who === 'joao') token = (await sessionOf(joao)).tokenSessao;
    if (who === 'maria') token = (await sessionOf(maria)).tokenSessao;
    if (who === 'ended') {
      token = (await sessionOf(maria)).tokenSessao;
      await sair(token);
    }
    const response = await changePassword(fields, token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Sessão encerrada. Entre novamente' });
    expect((await signIn(app, maria.cpf, maria.senha)).body.idCliente).toBe('1');
    expect((await signIn(app, joao.cpf, joao.senha)).body.idCliente).toBe('2');
  });

  // None of these rows sends `senhaAtual`, yet the answer is 400 and not 403: the CPF and the new
  // password are examined before the current password is checked.
  it.each([
    ['the CPF of another member', { idCliente: '1', senha: 'nova123', cpf: joao.cpf }],
    ['an empty password', { idCliente: '1', senha: '', cpf: maria.cpf }],
    ['a password of five characters', { idCliente: '1', senha: '12345', cpf: maria.cpf }],
  ])("answers 400 with the member's session for %s and keeps the password", async (_case, fields) => {
    const { tokenSessao } = await sessionOf(maria);
    expect((await changePassword(fields, tokenSessao)).statusCode).toBe(400);
    expect((await signIn(app, maria.cpf, maria.senha)).body.idCliente).toBe('1');
  });

  // The id is trimmed and read as a number, so ' 01 ' becomes 1 and equals Maria's id.
  it('takes the id in any spelling of the same number', async () => {
    const { tokenSessao } = await sessionOf(maria);
    expect(
      (
        await changePassword(
          { idCliente: ' 01 ', senha: '654321', cpf: maria.cpf, senhaAtual: maria.senha },
          tokenSessao,
        )
      ).statusCode,
    ).toBe(200);
  });

  // The id, CPF and new password are valid in each row, so the request gets as far as the check of
  // the current password, and the 403 can only come from there.
  it.each([
    ['without the current password', {}],
    ['with an empty current password', { senhaAtual: '' }],
    ['with a wrong current password', { senhaAtual: '654321' }],
    ['with the new password as the current one', { senhaAtual: 'tomada1' }],
  ])('refuses a session %s with 403 and keeps the password', async (_case, extra) => {
    const { tokenSessao } = await sessionOf(maria);
    const response = await changePassword({ idCliente: '1', senha: 'tomada1', cpf: maria.cpf, ...extra }, tokenSessao);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'Senha atual incorreta' });
    // A wrong current password must not cost the member the session: the same token still opens
    // the profile.
    expect((await profile('', tokenSessao)).statusCode).toBe(200);
    expect((await signIn(app, maria.cpf, 'tomada1')).body).toEqual({ idCliente: '0' });
    expect((await signIn(app, maria.cpf, maria.senha)).body.idCliente).toBe('1');
  });
});

describe('profile', () => {
  it.each([
    ['no session', undefined],
    ['a made-up session', 'x'.repeat(43)],
    ['a header that is not a bearer token', 'Basic abc'],
  ])('answers 401 with %s', async (_case, token) => {
    // `profile` puts `Bearer ` before whatever it is given, so the header of another scheme needs
    // a request of its own.
    const response =
      token === 'Basic abc'
        ? await app.inject({
            method: 'POST',
            url: '/backend/_perfil.php',
            headers: { ...multipartBody({ idCliente: '1' }).headers, authorization: token },
            payload: multipartBody({ idCliente: '1' }).payload,
          })
        : await profile('1', token);
    expect(response.statusCode).toBe(401);
    expect(response.body).not.toContain(maria.nome);
  });

  // Whatever id the form names, the session decides: '2' is joao's id, but Maria's token still
  // gets Maria's name, with 200 and no hint that the id was ignored.
  it.each([
    ['its own id', '1'],
    ['an empty id', ''],
    ["another member's id", '2'],
    ['an unknown id', '4242'],
    ['an id that is not a number', "2' --"],
  ])("answers only the session's own member for %s", async (_case, idCliente) => {
    const { tokenSessao } = await sessionOf(maria);
    const response = await profile(idCliente, tokenSessao);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ nome: maria.nome });
  });

  it('ignores files sent along', async () => {
    const { tokenSessao } = await sessionOf(joao);
    // The body is written by hand to put a file part before the `idCliente` field. Lines end in
    // CRLF, each delimiter is `--` plus the boundary, and the last one ends in a further `--`. The
    // id sent is Maria's while the session is joao's, so the answer also shows which of them
    // counts.
    const boundary = 'b0undary';
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="idCliente"\r\n\r\n1\r\n--${boundary}--\r\n`;
    const response = await app.inject({
      method: 'POST',
      url: '/backend/_perfil.php',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(tokenSessao) },
      payload,
    });
    expect(response.json()).toEqual({ nome: joao.nome });
  });
});

describe('pet plan', () => {
  // A function, because `app` is assigned only in `beforeEach`; reading the store while the suite
  // is being declared would find no server.
  const store = () => app.memberService.store;

  it('records the request of a plan "9" member once, however often it comes', async () => {
    const { tokenSessao } = await sessionOf(maria);
    expect((await pet({ nome: maria.nome, cpf: maria.cpf }, tokenSessao)).statusCode).toBe(200);
    // The repeat writes the CPF with dots and a dash, and must be accepted and still leave one
    // row.
    expect((await pet({ nome: maria.nome, cpf: '529.982.247-25' }, tokenSessao)).statusCode).toBe(200);
    expect(await store().petRequests()).toEqual([{ memberId: 1, nome: maria.nome }]);
  });

  // The third column is the member to sign in, or undefined for no header. Joao's own name and CPF
  // give 400 because of the plan, while with Maria's data his session gives 401. An unknown CPF
  // gives 401, a wrong name 400.
  it.each([
    ['no session', { nome: maria.nome, cpf: maria.cpf }, undefined, 401],
    ["another member's session", { nome: maria.nome, cpf: maria.cpf }, joao, 401],
    ['the session of a member of another plan', { nome: joao.nome, cpf: joao.cpf }, joao, 400],
    ["the member's session and an unknown CPF", { nome: maria.nome, cpf: '12345678909' }, maria, 401],
    ["the member's session and another name", { nome: 'Fulano de Tal', cpf: maria.cpf }, maria, 400],
    ['the session of a member of plan 1 and nothing else', {}, ana, 401],
  ])('answers with %s and records nothing', async (_case, query, member, status) => {
    const token = member ? (await sessionOf(member)).tokenSessao : undefined;
    expect((await pet(query, token)).statusCode).toBe(status);
    expect(await store().petRequests()).toEqual([]);
  });

  // No session is sent, yet the answer is 400 where a single CPF without session gets 401: the
  // repeated field is refused before the session matters.
  it('answers 400 when a field comes twice', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `/backend/pet.php?cpf=${maria.cpf}&cpf=${joao.cpf}&nome=x`,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('Sair', () => {
  // Sessions end one by one, but the page key belongs to the member: the second token keeps
  // working, while the address handed out with the first sign-in stops. A new sign-in supplies an
  // address that opens.
  it('ends that session only, and gives the member new page addresses', async () => {
    const first = await sessionOf(maria);
    const second = await sessionOf(maria);
    const answer = await sair(first.tokenSessao);
    expect(answer.statusCode).toBe(200);
    expect((await profile('', first.tokenSessao)).statusCode).toBe(401);
    expect((await profile('', second.tokenSessao)).json()).toEqual({ nome: maria.nome });
    expect((await app.inject({ method: 'GET', url: new URL(first.url).pathname })).statusCode).toBe(404);
    const fresh = await sessionOf(maria);
    expect((await app.inject({ method: 'GET', url: new URL(fresh.url).pathname })).statusCode).toBe(200);
  });

  // Signing out without a live session is answered like a successful one. The page key is rotated
  // only for a token that names a member, so the address from the earlier sign-in must still open.
  it.each([
    ['no session', undefined],
    ['an unknown session', 'z'.repeat(43)],
  ])('answers 200 with %s and changes nothing', async (_case, token) => {
    const before = await sessionOf(maria);
    expect((await sair(token)).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: new URL(before.url).pathname })).statusCode).toBe(200);
  });
});
