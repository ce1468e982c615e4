/*
 * Sends requests that are too large, malformed, too frequent or from other web origins, and checks
 * the statuses and headers that come back. Requests are injected into the app without a network,
 * so remoteAddress can play several clients. In rateLimit, max is the allowance of an address and
 * perIdentifier that of one CPF or member id; a test about one keeps the other high, so that it is
 * clear which of them gave the 429. Tests that use up an allowance take a new server or an address
 * of their own, because counts last as long as the server does.
 */
import { form, formHeaders, maria, joao, multipartBody, signIn, testServer } from './test_support';

describe('bodies', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    // The cap is in bytes, so the values of 2000 characters in the table below exceed it on their
    // own.
    server = await testServer({ bodyLimit: 1024 });
  });
  afterAll(() => server.done());

  // Filled in by the hook below. The it.each table is built before any hook runs, when no token
  // exists yet, so its rows say 'session' and post() looks the header up when the test runs.
  const session: Record<string, string> = {};
  // Hooks run in the order they are declared, so the server from the first beforeAll is already
  // there.
  beforeAll(async () => {
    session.authorization = `Bearer ${(await signIn(server.app, maria.cpf, maria.senha)).body.tokenSessao}`;
  });
  const post = (
    url: string,
    payload: string,
    headers: Record<string, string> | 'session' | 'session without boundary',
  ) => {
    // The headers of an empty multipart body serve for payloads built elsewhere, which works only
    // while multipartBody uses the same boundary on each call. The hand-written body that is cut
    // short has to start with that boundary too.
    const sent =
      headers === 'session'
        ? { ...multipartBody({}).headers, ...session }
        : headers === 'session without boundary'
          ? { 'content-type': 'multipart/form-data', ...session }
          : headers;
    return server.app.inject({ method: 'POST', url, payload, headers: sent });
  };

  it.each<[string, string, string, Record<string, string> | 'session' | 'session without boundary', number]>([
    ['a form beyond the cap', '/accesspoint/', form({ cpf: maria.cpf, senha: 'x'.repeat(2000) }), formHeaders, 413],
    [
      'a registration beyond the cap',
      '/backend/_cadastroAct.php',
      form({ nome: 'x'.repeat(2000), txtEmail: 'a@b.co', txtSenha: '1' }),
      formHeaders,
      413,
    ],
    [
      'a multipart field beyond its size',
      '/backend/_perfil.php',
      multipartBody({ idCliente: '1'.repeat(5000) }).payload,
      'session',
      413,
    ],
    ['a field sent twice', '/accesspoint/', 'cpf=1&cpf=2&senha=x', formHeaders, 400],
    ['broken JSON', '/accesspoint/', '{"cpf":', { 'content-type': 'application/json' }, 400],
    [
      'a multipart body cut short',
      '/backend/_perfil.php',
      '--kelo-boundary\r\nContent-Disposition: form-data; name="idCliente"\r\n\r\n1',
      'session',
      400,
    ],
    ['a multipart body without boundary', '/backend/_perfil.php', 'whatever', 'session without boundary', 400],
    ['an unknown content type', '/accesspoint/', 'cpf=1', { 'content-type': 'text/csv' }, 415],
    [
      'multipart where a form is expected',
      '/accesspoint/',
      multipartBody({ cpf: maria.cpf, senha: maria.senha }).payload,
      multipartBody({}).headers,
      415,
    ],
  ])('answers %s with its 4xx status and a JSON error', async (_case, url, payload, headers, status) => {
    const response = await post(url, payload, headers);
    expect(response.statusCode).toBe(status);
    // An exact match: the body holds the error text and no other field, such as the statusCode
    // that Fastify adds to its own errors.
    expect(response.json()).toEqual({ error: expect.any(String) });
    // Refused requests are timed as well. The decimals are optional, so both "app;dur=3" and
    // "app;dur=0.4" pass.
    expect(response.headers['server-timing']).toMatch(/^app;dur=\d+(\.\d+)?$/);
  });

  it('treats a JSON sign-in like a form one', async () => {
    const response = await post('/accesspoint/', JSON.stringify({ cpf: maria.cpf, senha: maria.senha }), {
      'content-type': 'application/json',
    });
    expect(response.json()).toMatchObject({ nome: maria.nome });
  });
});

describe('sign-in rate limits', () => {
  it('turns an address away after its allowance, with 429', async () => {
    // All five sign-ins use one CPF, but its allowance of 100 is far off, so only the address's
    // allowance of 3 can run out.
    const { app, done } = await testServer({ rateLimit: { max: 3, perIdentifier: 100 } });
    try {
      const statuses = [];
      for (let i = 0; i < 5; i += 1) statuses.push((await signIn(app, maria.cpf, maria.senha)).status);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      const other = await app.inject({
        method: 'POST',
        url: '/accesspoint/',
        headers: formHeaders,
        payload: form({ cpf: joao.cpf, senha: '1' }),
        remoteAddress: '10.0.0.2',
      });
      // The 200 only shows that this address was not turned away. Whether the password was right
      // does not matter, since a refused sign-in also answers 200, with idCliente '0'.
      expect(other.statusCode).toBe(200);
    } finally {
      await done();
    }
  });

  it.each([
    ['registration', '/backend/_cadastroAct.php', { nome: 'A', txtEmail: 'a@b.co', txtSenha: '1' }],
    ['password change', '/accesspoint/service-user.php', { idCliente: '1', senha: 'x', cpf: '0' }],
    ['sign-in without the trailing slash', '/accesspoint', { cpf: maria.cpf, senha: 'x' }],
  ])('limits %s per address too, and the browser can read the 429', async (_case, url, fields) => {
    const { app, done } = await testServer({ rateLimit: { max: 2, perIdentifier: 100 } });
    try {
      const statuses = [];
      let last;
      for (let i = 0; i < 3; i += 1) {
        last = await app.inject({
          method: 'POST',
          url,
          headers: { ...formHeaders, origin: 'http://localhost:8081' },
          payload: form(fields),
        });
        statuses.push(last.statusCode);
      }
      expect(statuses[2]).toBe(429);
      // These two may succeed or fail in any other way, as the fields are not all valid. Only a
      // 429 before the allowance of 2 is spent would be wrong.
      expect(statuses.slice(0, 2)).not.toContain(429);
      // Without this header a browser hides the answer from the calling page, which then could not
      // tell a limit from a network failure. The 429 must therefore carry the CORS headers like
      // any other answer.
      expect(last?.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(last?.headers['retry-after']).toBeDefined();
    } finally {
      await done();
    }
  });

  it("lets a member's correct sign-in from a fresh address through within seconds after ten wrong tries from elsewhere", async () => {
    const { app, done } = await testServer({ rateLimit: { max: 1000, perIdentifier: 10 } });
    try {
      const attempt = (cpf: string, senha: string, remoteAddress: string) =>
        app.inject({
          method: 'POST',
          url: '/accesspoint/',
          headers: formHeaders,
          payload: form({ cpf, senha }),
          remoteAddress,
        });
      // One identifier in all its spellings, from the attacker's address: ten refusals, then 429.
      const spellings = [maria.cpf, '529.982.247-25', ` ${maria.cpf} `, '529982247-25'];
      // Ten tries over four spellings use them 3, 3, 2 and 2 times. Counted apart, none would come
      // near the allowance of 10; the 429 after the loop shows that they share one count.
      for (let i = 0; i < 10; i += 1) {
        expect((await attempt(spellings[i % spellings.length], 'errada', '10.0.0.1')).json()).toEqual({
          idCliente: '0',
        });
      }
      expect((await attempt(maria.cpf, 'errada', '10.0.0.1')).statusCode).toBe(429);
      // The right password does not lift the limit from this address; otherwise a guesser would
      // still learn when a guess is correct.
      expect((await attempt(maria.cpf, maria.senha, '10.0.0.1')).statusCode).toBe(429);
      const started = Date.now();
      // The same CPF from another address is let in, and further down another CPF from the first
      // address is too. The refusal thus belongs to the pair of identifier and address, and nobody
      // can lock a member out from elsewhere.
      const own = await attempt('529.982.247-25', maria.senha, '10.0.0.9');
      expect(own.statusCode).toBe(200);
      expect(own.json()).toMatchObject({ nome: maria.nome });
      // Leaves room for a deliberate delay after many wrong tries, but caps it at three seconds.
      expect(Date.now() - started).toBeLessThan(3000);
      expect((await attempt(joao.cpf, joao.senha, '10.0.0.1')).statusCode).toBe(200);
    } finally {
      await done();
    }
  });

  it('limits biometric attempts per member id and address, the id in any spelling', async () => {
    const { app, done } = await testServer({ rateLimit: { max: 100, perIdentifier: 2 } });
    try {
      const guess = (codUsuario: string, deviceToken: string, remoteAddress = '10.0.0.1') =>
        app.inject({
          method: 'POST',
          url: '/accesspoint/',
          headers: formHeaders,
          payload: form({ cpf: maria.cpf, codUsuario, deviceToken }),
          remoteAddress,
        });
      // A wrong device token is answered with 200, so the status tells only whether the limit was
      // reached. '1' and '01' use up the allowance of 2, and ' 1' is refused as a third try for
      // the same member.
      expect((await guess('1', 'a')).statusCode).toBe(200);
      expect((await guess('01', 'b')).statusCode).toBe(200);
      expect((await guess(' 1', 'c')).statusCode).toBe(429);
      const { body } = await signIn(app, maria.cpf, maria.senha);
      // A genuine token for the same member id works from a second address, although the first one
      // has used up its tries for that id.
      expect((await guess('1', body.tokenBiometria, '10.0.0.2')).json()).toMatchObject({ nome: maria.nome });
    } finally {
      await done();
    }
  });

  it('counts one allowance per address across the account endpoints', async () => {
    const { app, done } = await testServer({ rateLimit: { max: 3, perIdentifier: 100 } });
    try {
      // The first path comes again at the end. It has been called only once before, so a count
      // kept per route would stand at 2 of 3 and let it pass; the 429 proves that the three routes
      // add to one count.
      const urls = ['/accesspoint/', '/accesspoint/service-user.php', '/backend/_cadastroAct.php', '/accesspoint/'];
      const statuses: number[] = [];
      for (const url of urls)
        statuses.push(
          (await app.inject({ method: 'POST', url, headers: formHeaders, payload: form({ cpf: '' }) })).statusCode,
        );
      expect(statuses[3]).toBe(429);
      expect(statuses.slice(0, 3)).not.toContain(429);
    } finally {
      await done();
    }
  });
});

describe('browser access', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    // The star stands for any port. The cases below show that it also covers an origin without a
    // port, and that the host must match as a whole: localhost.evil.com begins like localhost and
    // is still refused.
    server = await testServer({ allowedOrigins: ['http://localhost:*', 'https://app.kelo.com.br'] });
  });
  afterAll(() => server.done());

  it.each([
    ['http://localhost:8081', true],
    ['http://localhost', true],
    ['https://app.kelo.com.br', true],
    ['http://localhost.evil.com:8081', false],
    ['http://127.0.0.1:8081', false],
    ['https://evil.example', false],
  ])('lets the origin %s call the service: %s', async (origin, allowed) => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/accesspoint/',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // The preflight answers 204 to refused origins too. The verdict lies only in the allow-origin
    // header checked below, and the browser enforces it.
    expect(preflight.statusCode).toBe(204);
    const response = await server.app.inject({
      method: 'POST',
      url: '/accesspoint/',
      headers: { ...formHeaders, origin },
      payload: form({ cpf: '', senha: '' }),
    });
    for (const answer of [preflight, response]) {
      // For a refused origin the header must be absent altogether.
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    }
  });

  it('lets those origins frame the pages', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/parceiros' });
    expect(response.headers['content-security-policy']).toContain(
      "frame-ancestors 'self' http://localhost:* https://app.kelo.com.br",
    );
    // X-Frame-Options cannot list several origins, so it has to stay away and leave the decision
    // to frame-ancestors.
    expect(response.headers['x-frame-options']).toBeUndefined();
  });

  // The status is left unchecked on purpose, since the header has to be there whether or not the
  // path leads anywhere.
  it.each(['/parceiros', '/nada', '/manuais/pet.pdf', '/backend/nada'])('times every answer, here %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.headers['server-timing']).toMatch(/^app;dur=\d+(\.\d+)?$/);
  });
});

describe('per-address limits on every account and card route', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer({ rateLimit: { max: 2, perIdentifier: 100 } });
  });
  afterAll(() => server.done());

  // Each route from an address of its own, so that the counts the routes share do not mix.
  let addresses = 0;
  it.each<[string, 'GET' | 'POST', string]>([
    ['sign-in', 'POST', '/accesspoint/'],
    ['sign-in without the trailing slash', 'POST', '/accesspoint'],
    ['password change', 'POST', '/accesspoint/service-user.php'],
    ['Sair', 'POST', '/accesspoint/sair'],
    ['registration', 'POST', '/backend/_cadastroAct.php'],
    ['profile', 'POST', '/backend/_perfil.php'],
    ['pet-plan request', 'GET', '/backend/pet.php'],
    ['membership code', 'POST', '/backend/carteirinha'],
    ['code check', 'GET', '/validar/qualquer-coisa'],
    ['"Meus dados"', 'GET', '/backend/meus-dados'],
    ['dependents', 'GET', '/backend/dependentes'],
    ['deletion in the app', 'POST', '/backend/excluir-conta'],
    ['deletion form', 'GET', '/excluir-conta'],
    ['deletion form post', 'POST', '/excluir-conta'],
  ])('%s (%s %s) answers the limit headers, then 429 with Retry-After at once', async (_case, method, url) => {
    const remoteAddress = `10.7.0.${++addresses}`;
    // Sends no session or valid credentials, so the limit has to count requests that the route
    // itself would refuse.
    const send = () =>
      server.app.inject({
        method,
        url,
        remoteAddress,
        ...(method === 'POST' ? { headers: formHeaders, payload: form({ cpf: '' }) } : {}),
      });
    const first = await send();
    // The allowance is 2 and this request took one, which leaves 1. Header values are strings.
    expect(first.headers).toMatchObject({ 'x-ratelimit-limit': '2', 'x-ratelimit-remaining': '1' });
    expect(first.headers['x-ratelimit-reset']).toBeDefined();
    // Spends the last of the allowance; the next request is the first one over it.
    await send();
    const third = await send();
    expect(third.statusCode).toBe(429);
    // A missing header becomes NaN, which is not greater than 0, so this also fails when the
    // header is absent.
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
  });
});
