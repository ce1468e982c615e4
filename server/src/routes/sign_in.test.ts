/*
 * Signs in over HTTP against a server started for each test, first with a password and then with
 * the device credential that a password sign-in hands out. The two blocks are linked by
 * `tokenBiometria`: the second obtains it through `credential()` and sends it back with the
 * member's id and CPF. A refusal comes with status 200 and `idCliente` "0", so the body, not the
 * status, tells the outcomes apart.
 */
import type { FastifyInstance } from 'fastify';

import { ana, form, formHeaders, joao, maria, signIn, signInWithDevice, testServer } from '../test_support';

let app: FastifyInstance;
let done: () => Promise<void>;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ app, done } = await testServer());
});
afterEach(() => done());

describe('password sign-in', () => {
  // The one field takes a CPF or an e-mail. However it is typed, the answer must carry Maria's CPF
  // as the fixture has it.
  it.each([
    ['CPF with dots and dash', '529.982.247-25'],
    ['CPF digits', '52998224725'],
    ['CPF with blanks around it', ' 52998224725 '],
    ['e-mail', 'maria@kelo.demo'],
    ['e-mail in capitals', 'MARIA@Kelo.Demo'],
  ])('accepts the %s', async (_case, cpf) => {
    const { status, body } = await signIn(app, cpf, maria.senha);
    expect(status).toBe(200);
    // `toEqual` fails on any further field with a value, so a field added to the answer has to be
    // added here too. The pattern for `idCliente` allows no leading zero, which keeps it distinct
    // from the "0" of a refusal.
    expect(body).toEqual({
      idCliente: expect.stringMatching(/^[1-9]\d*$/),
      cpf: maria.cpf,
      nome: maria.nome,
      url: expect.stringMatching(/^http:\/\/kelo\.test\/telemedicina\/[\w-]+$/),
      lecupon_web_smart_link: expect.stringMatching(/^http:\/\/kelo\.test\/cupons\/[\w-]+$/),
      idPlano: '9',
      odontologico: '0',
      funeral: '1',
      seguro: '1',
      associadoDesde: '2021-03-15',
      situacao: 'Ativo',
      tokenBiometria: expect.stringMatching(/^[\w-]{40,}$/),
      tokenSessao: expect.stringMatching(/^[\w-]{40,}$/),
      provaDispositivo: expect.stringMatching(/^[\w.-]{80,}$/),
    });
  });

  it.each([
    [joao.nome, joao, { idPlano: '21', odontologico: '1', funeral: '1', seguro: '1', associadoDesde: '2019-08-02' }],
    [ana.nome, ana, { idPlano: '1', odontologico: '1', funeral: '0', seguro: '0', associadoDesde: '2023-11-20' }],
  ])('answers the plan, flags and membership date of %s', async (_name, member, plan) => {
    const { body } = await signIn(app, member.cpf, member.senha);
    expect(body).toMatchObject({ nome: member.nome, ...plan });
  });

  // 12345678909 has correct check digits, so it is refused for naming nobody, not for its form;
  // the CPF of ten digits is Maria's without its last. Blanks are forgiven around the CPF above,
  // but not after the password.
  it.each([
    ['a wrong password', maria.cpf, '654321'],
    ['the password with a trailing blank', maria.cpf, '123456 '],
    ['an unknown CPF', '12345678909', '123456'],
    ['empty fields', '', ''],
    ['a CPF of ten digits', '5299822472', '123456'],
    ['SQL in the CPF', "' OR '1'='1", "' OR '1'='1"],
    ['SQL in the password', maria.cpf, "x' OR '1'='1"],
  ])('refuses %s with idCliente "0"', async (_case, cpf, senha) => {
    const { status, body, response } = await signIn(app, cpf, senha);
    expect(status).toBe(200);
    expect(body).toEqual({ idCliente: '0' });
    expect(response.body).not.toContain('scrypt');
  });

  it('never echoes the password or its hash', async () => {
    const { response } = await signIn(app, maria.cpf, maria.senha);
    expect(response.body).not.toContain('123456');
    // Runs over the raw text and ignores case, so a field merely named after the password or hash
    // fails as well.
    expect(response.body).not.toMatch(/scrypt|senha|hash/i);
  });

  it('gives each sign-in a new device credential', async () => {
    const first = await signIn(app, maria.cpf, maria.senha);
    const second = await signIn(app, maria.cpf, maria.senha);
    expect(second.body.tokenBiometria).not.toBe(first.body.tokenBiometria);
  });
});

describe('biometric sign-in', () => {
  // Each call is a full password sign-in and so replaces the credential of the call before; the
  // test of an earlier credential relies on this.
  async function credential() {
    const { body } = await signIn(app, maria.cpf, maria.senha);
    return { codUsuario: body.idCliente, token: body.tokenBiometria };
  }

  it('accepts the current device credential and answers the member without a new one', async () => {
    const { codUsuario, token } = await credential();
    const { status, body } = await signInWithDevice(app, { cpf: maria.cpf, codUsuario, deviceToken: token });
    expect(status).toBe(200);
    expect(body).toMatchObject({ idCliente: codUsuario, cpf: maria.cpf, nome: maria.nome, idPlano: '9' });
    expect(body.tokenBiometria).toBeUndefined();
    // The credential stays valid until the next password sign-in.
    expect((await signInWithDevice(app, { cpf: maria.cpf, codUsuario, deviceToken: token })).body.idCliente).toBe(
      codUsuario,
    );
  });

  // The cases are functions because the credential exists only once the test runs. Each starts
  // from a valid one and spoils a single field. The wrong credential differs in its last character
  // alone: a final "A" becomes "B", anything else becomes "A".
  it.each<[string, (c: { codUsuario: string; token: string }) => Record<string, string>]>([
    ['no credential', (c) => ({ cpf: maria.cpf, codUsuario: c.codUsuario, deviceToken: '' })],
    ['no deviceToken field', (c) => ({ cpf: maria.cpf, codUsuario: c.codUsuario })],
    [
      'a wrong credential',
      (c) => ({
        cpf: maria.cpf,
        codUsuario: c.codUsuario,
        deviceToken: `${c.token.slice(0, -1)}${c.token.endsWith('A') ? 'B' : 'A'}`,
      }),
    ],
    ['another CPF', (c) => ({ cpf: joao.cpf, codUsuario: c.codUsuario, deviceToken: c.token })],
    [
      'another member id',
      (c) => ({ cpf: maria.cpf, codUsuario: String(Number(c.codUsuario) + 1), deviceToken: c.token }),
    ],
    [
      'an id that is not a number',
      (c) => ({ cpf: maria.cpf, codUsuario: `${c.codUsuario} OR 1=1`, deviceToken: c.token }),
    ],
  ])('refuses %s', async (_case, fields) => {
    // Posted directly, so the fields go out just as the case gives them, also when `deviceToken`
    // is absent.
    const fieldsToSend = fields(await credential());
    const response = await app.inject({
      method: 'POST',
      url: '/accesspoint/',
      headers: formHeaders,
      payload: form(fieldsToSend),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ idCliente: '0' });
  });

  it('refuses the credential of an earlier password sign-in', async () => {
    const old = await credential();
    const current = await credential();
    expect(
      (await signInWithDevice(app, { cpf: maria.cpf, codUsuario: old.codUsuario, deviceToken: old.token })).body,
    ).toEqual({ idCliente: '0' });
    // The refused attempt with the old credential must not have cost the current one its validity.
    expect(
      (await signInWithDevice(app, { cpf: maria.cpf, codUsuario: current.codUsuario, deviceToken: current.token })).body
        .nome,
    ).toBe(maria.nome);
  });

  it('refuses a member who never signed in with the password on a device', async () => {
    // A refused password hands out no credential, so the empty `deviceToken` below must not pass
    // as a match for a member who has none.
    const { body } = await signIn(app, ana.cpf, 'wrong');
    expect(body.idCliente).toBe('0');
    expect((await signInWithDevice(app, { cpf: ana.cpf, codUsuario: '3', deviceToken: '' })).body).toEqual({
      idCliente: '0',
    });
  });
});
