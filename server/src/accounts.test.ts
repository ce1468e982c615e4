/*
 * Checks registration, password change, profile and the pet plan by sending requests through
 * `app.inject` and reading the answers. Every test starts its own service and closes it
 * afterwards, so tests can reuse the same e-mail and count on the demo members' ids, such as '1'
 * for maria. The helpers wrap one endpoint each and read the shared `app` when called. A change is
 * confirmed by a further request, mostly a sign-in, rather than by the status alone.
 */
import type { FastifyInstance } from 'fastify';

import { form, formHeaders, joao, maria, multipartBody, signIn, signInWithDevice, testServer } from './test_support';

let app: FastifyInstance;
let done: () => Promise<void>;

beforeEach(async () => {
  ({ app, done } = await testServer());
});
afterEach(() => done());

/**
 * The empty `deviceToken` comes first, so a test that passes its own overrides it.
 */
const register = (fields: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/backend/_cadastroAct.php', headers: formHeaders, payload: form({ deviceToken: '', ...fields }) });

const changePassword = (fields: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/accesspoint/service-user.php', headers: formHeaders, payload: form(fields) });

/**
 * This endpoint is sent multipart, unlike registration and password change, which use URL-encoded
 * forms.
 */
const profile = (idCliente: string) => {
  const { payload, headers } = multipartBody({ idCliente });
  return app.inject({ method: 'POST', url: '/backend/_perfil.php', headers, payload });
};

describe('registration', () => {
  it('creates a member who can then sign in with the e-mail', async () => {
    // Registered with capitals and then signed in with in lower case: the two spellings must reach
    // the same member.
    const response = await register({ nome: 'Carla Dias', txtEmail: 'Carla@Example.com', txtSenha: '2468' });
    expect(response.statusCode).toBe(200);
    const { idCliente } = response.json() as { idCliente: string };
    expect(idCliente).toMatch(/^\d+$/);
    const { body } = await signIn(app, 'carla@example.com', '2468');
    // A member who registers has no CPF yet, gets plan '1' and has none of the three extras.
    expect(body).toMatchObject({ idCliente, nome: 'Carla Dias', cpf: '', idPlano: '1', odontologico: '0', funeral: '0', seguro: '0' });
  });

  // Each row is wrong in one respect only. The second also ends in a space, so the duplicate must
  // be found after both trimming and ignoring case.
  it.each([
    ['an e-mail already registered', { nome: 'Outra Maria', txtEmail: 'maria@kelo.demo', txtSenha: '1' }],
    ['the same e-mail in other capitals', { nome: 'Outra Maria', txtEmail: 'MARIA@kelo.demo ', txtSenha: '1' }],
    ['no e-mail', { nome: 'Sem Email', txtEmail: '', txtSenha: '1' }],
    ['an e-mail without domain', { nome: 'Sem Domínio', txtEmail: 'carla@', txtSenha: '1' }],
    ['no password', { nome: 'Sem Senha', txtEmail: 'semsenha@example.com', txtSenha: '' }],
    ['no name', { nome: '   ', txtEmail: 'semnome@example.com', txtSenha: '1' }],
  ])('answers 400 for %s', async (_case, fields) => {
    expect((await register(fields)).statusCode).toBe(400);
  });

  it('lets exactly one of 20 simultaneous registrations of one e-mail through', async () => {
    // All 20 requests are sent before any answer is awaited, so they overlap. A service that only
    // looked for the e-mail first and inserted afterwards could let several through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => register({ nome: `Pessoa ${i}`, txtEmail: 'corrida@example.com', txtSenha: String(i) })),
    );
    // The answers can come in any order, hence the sort. Its default text order is fine for
    // three-digit codes and puts the single 200 before the nineteen 400s.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, ...Array<number>(19).fill(400)]);
  });

  it.each([
    ["Robert'); DROP TABLE members;--"],
    ['" OR 1=1 --'],
    ['Zoë <b>Ñandú</b> 😀 %s \\ ;'],
  ])('stores and returns the name %j verbatim', async (nome) => {
    const { idCliente } = (await register({ nome, txtEmail: 'sql@example.com', txtSenha: 'x' })).json() as { idCliente: string };
    // The name is read back twice, by profile and by sign-in, and must come back unescaped and
    // unchanged.
    expect((await profile(idCliente)).json()).toEqual({ nome });
    expect((await signIn(app, 'sql@example.com', 'x')).body.nome).toBe(nome);
    // Another member's sign-in still works, which shows that the SQL in the name was stored as
    // text and not run.
    expect((await signIn(app, maria.cpf, maria.senha)).body.nome).toBe(maria.nome);
  });
});

describe('password change', () => {
  it('replaces the password and retires the device credential', async () => {
    // This sign-in supplies both the member's id and `tokenBiometria`, the device credential that
    // must stop working below.
    const { body } = await signIn(app, maria.cpf, maria.senha);
    const response = await changePassword({ idCliente: body.idCliente, senha: '987654', cpf: maria.cpf });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('987654');
    // A failed sign-in is told by the id '0' in the body, with no other field.
    expect((await signIn(app, maria.cpf, maria.senha)).body).toEqual({ idCliente: '0' });
    // The credential was issued before the change, so it must be refused even though its id and
    // CPF are right.
    expect((await signInWithDevice(app, { cpf: maria.cpf, codUsuario: body.idCliente, deviceToken: body.tokenBiometria })).body).toEqual({
      idCliente: '0',
    });
    expect((await signIn(app, maria.cpf, '987654')).body.idCliente).toBe(body.idCliente);
  });

  // The id and the CPF must belong to the same member: id '1' with joao's CPF is refused although
  // both exist.
  it.each([
    ['the CPF of another member', { idCliente: '1', senha: 'nova', cpf: joao.cpf }],
    ['an unknown id', { idCliente: '999', senha: 'nova', cpf: maria.cpf }],
    ['no id, as on a device where nobody signed in', { idCliente: '0', senha: 'nova', cpf: '' }],
    ['an empty password', { idCliente: '1', senha: '', cpf: maria.cpf }],
    ['SQL in the id', { idCliente: '1 OR 1=1', senha: 'nova', cpf: maria.cpf }],
  ])('answers 400 for %s and keeps the password', async (_case, fields) => {
    expect((await changePassword(fields)).statusCode).toBe(400);
    // Signing in with the old password after each refusal shows that nothing was written before
    // the 400 was given.
    expect((await signIn(app, maria.cpf, maria.senha)).body.idCliente).toBe('1');
  });
});

describe('profile', () => {
  // An id that matches nobody is not an error here: the answer is still 200, with an empty object
  // in place of the name.
  it.each([
    ['a member id', '2', { nome: joao.nome }],
    ['an empty id', '', {}],
    ['an unknown id', '4242', {}],
    ['an id that is not a number', "2' --", {}],
  ])('answers 200 for %s', async (_case, idCliente, expected) => {
    const response = await profile(idCliente);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  it('ignores files sent along', async () => {
    const boundary = 'b0undary';
    // The file part comes before `idCliente`, so the service has to get past the file to find the
    // field it needs.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="idCliente"\r\n\r\n1\r\n--${boundary}--\r\n`;
    const response = await app.inject({ method: 'POST', url: '/backend/_perfil.php', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    expect(response.json()).toEqual({ nome: maria.nome });
  });
});

describe('pet plan', () => {
  const pet = (query: Record<string, string>) => app.inject({ method: 'GET', url: `/backend/pet.php?${new URLSearchParams(query).toString()}` });
  // A function, because `app` is assigned anew before each test and has no value yet when this
  // block is set up.
  const store = () => app.memberService.store;

  it('records the request of a plan "9" member once, however often it comes', async () => {
    expect((await pet({ nome: maria.nome, cpf: maria.cpf })).statusCode).toBe(200);
    // The same request with the CPF punctuated must resolve to the same member and not add a
    // second entry.
    expect((await pet({ nome: maria.nome, cpf: '529.982.247-25' })).statusCode).toBe(200);
    expect(store().petRequests()).toEqual([{ memberId: 1, nome: maria.nome }]);
  });

  // The name has to match as well as the CPF: maria's CPF under another name is refused.
  it.each([
    ['a member of another plan', { nome: joao.nome, cpf: joao.cpf }],
    ['an unknown CPF', { nome: maria.nome, cpf: '12345678909' }],
    ['another name with the CPF of a plan "9" member', { nome: 'Fulano de Tal', cpf: maria.cpf }],
    ['nothing', {}],
  ])('answers 400 for %s and records nothing', async (_case, query) => {
    expect((await pet(query)).statusCode).toBe(400);
    expect(store().petRequests()).toEqual([]);
  });

  it('answers 400 when a field comes twice', async () => {
    // A repeated key reaches the route as a list instead of a text, and lists are not coerced to a
    // single value.
    const response = await app.inject({ method: 'GET', url: `/backend/pet.php?cpf=${maria.cpf}&cpf=${joao.cpf}&nome=x` });
    expect(response.statusCode).toBe(400);
  });
});
