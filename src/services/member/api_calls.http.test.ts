/*
 * Sends the member calls through HttpClient to a local test server and checks what arrives:
 * method, path, content type, body text and Authorization header. The settings are mocked before
 * the calls module is loaded, and server and module are then shared by all tests, while the
 * request log and the prepared answer are reset before each one. The session tests also drive the
 * memberSession object that the calls read when they build their headers. The accessor tests at
 * the end need no request: they hand parsed answers straight to the static readers.
 */
import { startTestServer, type TestServer } from '../../../test/http_server';
import { demoMember } from '../../../test/demo_members';

/**
 * A type-only reference, erased at run time, so naming the module here does not load it before the
 * settings are mocked.
 */
type Calls = typeof import('./api_calls');

let server: TestServer;
let calls: Calls;

// The calls read their hosts from the app's settings; point the three hosts at one test
// server under different prefixes, so each request also shows which host it went to.
beforeAll(async () => {
  server = await startTestServer();
  const config = jest.requireActual('../../../app.config').default;
  // One address ends in a slash and two do not, yet the expected paths hold a single slash at the
  // join: `/ponto/` with `accesspoint/` gives `/ponto/accesspoint/`, and `/cadastro` with
  // `backend/_perfil.php` gives `/cadastro/backend/_perfil.php`.
  const settings = {
    ...config.extra.settings,
    accessPointUrl: `${server.url}/ponto/`,
    registrationUrl: `${server.url}/cadastro`,
    clubSiteUrl: `${server.url}/clube`,
  };
  // doMock takes effect where it stands, whereas Jest's Babel plugin lifts jest.mock above the
  // rest of the file. The factory needs server.url, which exists only once the server has started.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { ...config, extra: { ...config.extra, settings } } },
  }));
  // Loaded only now, after the settings above are in place.
  calls = jest.requireActual<Calls>('@/services/member/api_calls');
});
afterAll(() => server.close());
// Tests look at the first logged request or count exactly one, so a leftover from an earlier test
// would be checked in place of the new one. Tests that need another status replace the answer
// before they make their call.
beforeEach(() => {
  server.requests = [];
  server.answer = {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{"idCliente":"42","nome":"Maria"}',
  };
});

const form = 'application/x-www-form-urlencoded; charset=utf-8';

describe('the calls on the wire', () => {
  // Each row holds name, call, method, path, content type and body. Bodies are compared as whole
  // strings, so parameter order and empty fields matter too. In the first row `minha senha&ç`
  // becomes `minha+senha%26%C3%A7`: the space turns into a plus, and ç into its two UTF-8 bytes.
  // The GET row carries its values in the query, where a space is `%20`, and expects no content
  // type and no body.
  it.each<[string, (c: Calls) => Promise<unknown>, string, string, string | undefined, string]>([
    [
      'login',
      (c) => c.LoginCall.call({ cpf: demoMember.cpf, senha: 'minha senha&ç' }),
      'POST',
      '/ponto/accesspoint/',
      form,
      `cpf=${demoMember.cpf}&senha=minha+senha%26%C3%A7&deviceToken=&codUsuario=`,
    ],
    [
      'loginBiometria',
      (c) => c.LoginBiometriaCall.call({ codUsuario: '42', cpf: demoMember.digits, deviceToken: 'tok/en+1' }),
      'POST',
      '/ponto/accesspoint/',
      form,
      `cpf=${demoMember.digits}&deviceToken=tok%2Fen%2B1&codUsuario=42`,
    ],
    [
      'login with the device proof',
      (c) => c.LoginCall.call({ cpf: demoMember.digits, senha: '123456', provaDispositivo: 'p.r/o+va' }),
      'POST',
      '/ponto/accesspoint/',
      form,
      `cpf=${demoMember.digits}&senha=123456&deviceToken=&codUsuario=&provaDispositivo=p.r%2Fo%2Bva`,
    ],
    [
      'loginBiometria with the device proof',
      (c) =>
        c.LoginBiometriaCall.call({
          codUsuario: '42',
          cpf: demoMember.digits,
          deviceToken: 't',
          provaDispositivo: 'p1',
        }),
      'POST',
      '/ponto/accesspoint/',
      form,
      `cpf=${demoMember.digits}&deviceToken=t&codUsuario=42&provaDispositivo=p1`,
    ],
    [
      'loginBiometria without a device credential',
      (c) => c.LoginBiometriaCall.call({ codUsuario: '42', cpf: demoMember.digits }),
      'POST',
      '/ponto/accesspoint/',
      form,
      `cpf=${demoMember.digits}&deviceToken=&codUsuario=42`,
    ],
    [
      'cadastro',
      (c) => c.CadastroCall.call({ nome: 'Ana Lima', txtEmail: 'ana+1@kelo.demo', txtSenha: '123456' }),
      'POST',
      '/cadastro/backend/_cadastroAct.php',
      form,
      'txtEmail=ana%2B1%40kelo.demo&txtSenha=123456&deviceToken=&nome=Ana+Lima',
    ],
    [
      'alterarSenha',
      (c) => c.AlterarSenhaCall.call({ cpf: demoMember.digits, idCliente: '42', senha: 'nova', senhaAtual: 'velha&1' }),
      'POST',
      '/ponto/accesspoint/service-user.php',
      form,
      `idCliente=42&senha=nova&cpf=${demoMember.digits}&senhaAtual=velha%261`,
    ],
    [
      'pet',
      (c) => c.PetCall.call({ cpf: demoMember.digits, nome: 'Maria Aparecida Souza' }),
      'GET',
      `/clube/backend/pet.php?nome=Maria%20Aparecida%20Souza&cpf=${demoMember.digits}`,
      undefined,
      '',
    ],
  ])('%s', async (_name, make, method, url, contentType, body) => {
    await make(calls);
    // A call that was sent twice would fail here, even if both requests were correct.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url });
    expect(server.header(request, 'content-type')).toBe(contentType);
    expect(request.body.toString('utf8')).toBe(body);
  });

  // Passing undefined takes the `{}` default of the parameter and then the empty default of
  // idCliente, so the field is still sent, with nothing between its header and the closing
  // boundary.
  it.each([
    ['with no member id', undefined, ''],
    ['with the member id', '42', '42'],
  ])('perfil %s sends one multipart field "idCliente"', async (_case, idCliente, sent) => {
    await calls.PerfilCall.call(idCliente === undefined ? undefined : { idCliente });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/cadastro/backend/_perfil.php' });
    // The boundary is read from the header and the expected body rebuilt around it, so the test
    // does not depend on its value. If the header has another form, the boundary is undefined and
    // the body comparison fails.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(server.header(request, 'content-type') ?? '')?.[1];
    expect(request.body.toString('utf8')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="idCliente"\r\n\r\n${sent}\r\n--${boundary}--\r\n`,
    );
  });

  // A 400 resolves like any other answer; the caller must look at the status, because no exception
  // signals the refusal.
  it('hands back the answer unchanged', async () => {
    server.answer = { status: 400, headers: { 'Content-Type': 'application/json' }, body: '{"erro":"x"}' };
    const response = await calls.AlterarSenhaCall.call({ cpf: '1', idCliente: '2', senha: '3', senhaAtual: '4' });
    expect(response.statusCode).toBe(400);
    expect(response.jsonBody).toEqual({ erro: 'x' });
  });
});

describe('the member session', () => {
  type Session = typeof import('@/services/member/member_session');
  // Comes from the same module registry as the calls, so this is the very object whose token they
  // read. It is looked up on use, so nothing loads before the settings mock is in place.
  const session = () => jest.requireActual<Session>('@/services/member/member_session').memberSession;
  // The session object outlives a single test, so a token left in it would reach the next test's
  // requests.
  afterEach(() => session().end());

  // These calls build their headers from the session. The first three go through memberCall; sair
  // adds the session headers itself.
  const member: [string, (c: Calls) => Promise<unknown>][] = [
    ['alterarSenha', (c) => c.AlterarSenhaCall.call({ cpf: '1', idCliente: '2', senha: '3', senhaAtual: '4' })],
    ['perfil', (c) => c.PerfilCall.call({ idCliente: '2' })],
    ['pet', (c) => c.PetCall.call({ cpf: '1', nome: 'x' })],
    ['sair', (c) => c.SairCall.call()],
  ];
  // These calls pass empty headers of their own, so they go out without the session even while one
  // is running.
  const open: [string, (c: Calls) => Promise<unknown>][] = [
    ['login', (c) => c.LoginCall.call({ cpf: '1', senha: '2' })],
    ['loginBiometria', (c) => c.LoginBiometriaCall.call({ codUsuario: '2', cpf: '1' })],
    ['cadastro', (c) => c.CadastroCall.call({ nome: 'a', txtEmail: 'b', txtSenha: 'c' })],
  ];

  it.each(member)('%s carries the session as a bearer token', async (_name, make) => {
    session().start('abc_DEF-123');
    await make(calls);
    expect(server.header(server.requests[0], 'authorization')).toBe('Bearer abc_DEF-123');
  });

  // A session may start with a null token. The header must then be absent altogether, not sent as
  // `Bearer null`.
  it.each([...member, ...open])('%s sends no Authorization without a session token', async (_name, make) => {
    session().start(null);
    await make(calls);
    expect(server.header(server.requests[0], 'authorization')).toBeUndefined();
  });

  it.each(open)('%s never sends the session', async (_name, make) => {
    session().start('abc_DEF-123');
    await make(calls);
    expect(server.header(server.requests[0], 'authorization')).toBeUndefined();
  });

  // sair is left out because it bypasses memberCall, the place where a 401 ends the session.
  it.each(member.filter(([name]) => name !== 'sair'))(
    'a 401 answer to %s ends the session here too',
    async (_name, make) => {
      session().start('abc_DEF-123');
      server.answer = { status: 401, headers: { 'Content-Type': 'application/json' }, body: '{"error":"x"}' };
      // memberCall ends the session only if the token is still the one it read before the request.
      // Nothing changes it meanwhile here, so the 401 applies to the current session.
      await make(calls);
      expect(session().active()).toBe(false);
      expect(session().token()).toBeNull();
    },
  );

  it('other failures keep the session', async () => {
    session().start('abc_DEF-123');
    server.answer = { status: 400, headers: { 'Content-Type': 'application/json' }, body: '{}' };
    await calls.PerfilCall.call();
    expect(session().token()).toBe('abc_DEF-123');
  });

  it('sair posts to the access point', async () => {
    await calls.SairCall.call();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/ponto/accesspoint/sair' });
  });
});

describe('answer accessors', () => {
  const answer = {
    idCliente: '42',
    cpf: demoMember.digits,
    nome: 'Maria Aparecida Souza',
    url: 'https://tele.kelo.demo/sala',
    lecupon_web_smart_link: 'https://cupons.kelo.demo/m',
    tokenBiometria: 'abc',
  };
  // The accessors are picked through functions because this table is built while tests are being
  // registered, before beforeAll has assigned `calls`.
  it.each([
    ['LoginCall.cpf', (c: Calls) => c.LoginCall.cpf, demoMember.digits],
    ['LoginCall.nome', (c: Calls) => c.LoginCall.nome, 'Maria Aparecida Souza'],
    ['LoginCall.url', (c: Calls) => c.LoginCall.url, 'https://tele.kelo.demo/sala'],
    ['LoginCall.urlDesconto', (c: Calls) => c.LoginCall.urlDesconto, 'https://cupons.kelo.demo/m'],
    ['LoginCall.tokenBiometria', (c: Calls) => c.LoginCall.tokenBiometria, 'abc'],
    ['CadastroCall.idCliente', (c: Calls) => c.CadastroCall.idCliente, '42'],
  ])('%s reads its field, and null from an empty answer', (_name, pick, expected) => {
    // The accessor is used detached from its class, which works because these static members are
    // arrow functions that do not rely on `this`.
    const accessor = pick(calls);
    expect(accessor(answer)).toBe(expected);
    expect(accessor('')).toBeNull();
    expect(accessor({})).toBeNull();
  });

  // Values of another type are not converted: the number 42 raises instead of becoming "42". Since
  // not every entry is an array, Jest passes each one whole, and `['42']` arrives as a list.
  it.each([0, 42, true, ['42'], { id: 42 }])('CadastroCall.idCliente raises a TypeError for %j', (value) => {
    expect(() => calls.CadastroCall.idCliente({ idCliente: value })).toThrow(TypeError);
  });

  // Null counts as absent rather than as a wrong type, so it does not raise. The text "0" is a
  // real id, unlike the number 0 above.
  it('a null member reads as null and the text "0" stays text', () => {
    expect(calls.LoginCall.nome({ nome: null })).toBeNull();
    expect(calls.CadastroCall.idCliente({ idCliente: '0' })).toBe('0');
  });
});
