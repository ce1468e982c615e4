// Attempts on one member from many clients, over real sockets: nobody can keep the member's own
// device, deletion or password change waiting, and no answer is ever held.
import { connect } from 'node:net';

import { startMemberService } from '../app';
import type { ServiceConfig } from '../config';
import { dataOf, joao, maria, onTestEngine, removeDir, tempDir, testScryptCost } from '../test_support';

/**
 * `ms` runs from just before the request until the body has been read, so an answer held back at
 * either point would show.
 */
type Answer = { status: number; body: Record<string, string>; headers: Headers; ms: number };

/**
 * Set by `start`, which each test calls itself because the limits differ from test to test.
 */
let service: Awaited<ReturnType<typeof startMemberService>>;
let dataDir: string;

/**
 * Port 0 lets the system pick a free port, read back from the service's url. The test's config is
 * spread last and replaces whole entries: a test that passes `rateLimit` must give all three
 * limits again.
 */
async function start(config: ServiceConfig = {}) {
  dataDir = tempDir();
  // The tests' clients are told apart by X-Forwarded-For, believed from the local proxy only.
  service = await startMemberService(
    await onTestEngine({
      port: 0,
      dataDir,
      scryptCost: testScryptCost,
      trustProxy: ['127.0.0.1'],
      rateLimit: { max: 1000, perIdentifier: 10, perMember: 20 },
      ...config,
    }),
  );
}
// Closes the service before removing the directory that holds its data. A test that never called
// `start` would have nothing of its own to close here.
afterEach(async () => {
  await service.close();
  removeDir(dataDir);
});

/**
 * `client` is the address the service should take the request to come from; the socket itself
 * always comes from the local machine. The URLSearchParams body makes fetch set the form content
 * type.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  client: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const started = performance.now();
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'x-forwarded-for': client, ...headers },
    body: new URLSearchParams(fields),
  });
  const body = (await response.json()) as Record<string, string>;
  return { status: response.status, body, headers: response.headers, ms: performance.now() - started };
}

/**
 * The proof field is left out, not sent empty, when there is none. The empty device fields make
 * this a password sign-in; the biometric ones below fill them and send no password.
 */
const signIn = (cpf: string, senha: string, client: string, provaDispositivo?: string) =>
  post(
    '/accesspoint/',
    { cpf, senha, deviceToken: '', codUsuario: '', ...(provaDispositivo ? { provaDispositivo } : {}) },
    client,
  );

/**
 * Addresses from a range reserved for documentation, apart from those the tests use for the
 * member's own device and for a fresh client.
 */
const clientNo = (i: number) => `198.51.100.${i}`;

/** Wrong passwords for the CPF, `perClient` from each of `clients` addresses; every answer comes at once. */
async function wrongPasswords(cpf: string, clients: number, perClient: number): Promise<Answer[]> {
  // Sent one after another, so each attempt has been counted before the next one starts.
  const answers: Answer[] = [];
  for (let c = 1; c <= clients; c++)
    for (let i = 0; i < perClient; i++) answers.push(await signIn(cpf, `errada${i}`, clientNo(c)));
  return answers;
}

describe('wrong passwords for one member from many addresses', () => {
  it("leave the member's own device signing in at once, and turn a fresh client away at once with Retry-After", async () => {
    await start();
    const before = await signIn(maria.cpf, maria.senha, '203.0.113.7');
    expect(before.body.provaDispositivo).toEqual(expect.any(String));

    // 30 wrong passwords, by CPF and by e-mail (one member, one count), from three addresses.
    const spellings = [maria.cpf, '529.982.247-25', 'MARIA@kelo.demo'];
    const answers: Answer[] = [];
    // After 20 attempts no address or spelling has been used more than 7 times, below the
    // `perIdentifier` of 10, so the 429 from the 21st on comes from the member's limit of 20.
    for (let i = 0; i < 30; i++) answers.push(await signIn(spellings[i % 3], 'errada', clientNo(1 + (i % 3))));
    expect(Math.max(...answers.map((a) => a.ms))).toBeLessThan(2000);
    expect(answers.slice(0, 20).every((a) => a.body.idCliente === '0')).toBe(true);
    expect(answers.slice(20).every((a) => a.status === 429)).toBe(true);

    // The proof came from a sign-in by CPF and is used here with the e-mail: it belongs to the
    // member, not to the spelling.
    const own = await signIn(maria.email, maria.senha, '203.0.113.7', before.body.provaDispositivo);
    expect(own.status).toBe(200);
    expect(own.body.nome).toBe(maria.nome);
    expect(own.ms).toBeLessThan(2000);

    // The password is right, but without a proof this client falls under the member's used-up
    // limit.
    const fresh = await signIn(maria.cpf, maria.senha, '192.0.2.50');
    expect(fresh.status).toBe(429);
    expect(fresh.ms).toBeLessThan(2000);
    expect(Number(fresh.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another member is untouched.
    expect((await signIn(joao.cpf, joao.senha, '192.0.2.50')).status).toBe(200);
  });

  // A proof starts with the member id in digits, so the second case passes off joao's proof as
  // that of member 1, who is maria. The third swaps the last character for A, or for B where it
  // already is A, so that it surely differs.
  it.each<[string, (proofs: { maria: string; joao: string }) => string]>([
    ["another member's proof", ({ joao }) => joao],
    ['a proof with its member id changed', ({ joao }) => joao.replace(/^\d+/, '1')],
    [
      'a proof with its last character changed',
      ({ maria }) => `${maria.slice(0, -1)}${maria.endsWith('A') ? 'B' : 'A'}`,
    ],
    ['made-up text', () => 'x'.repeat(100)],
  ])('give no way round the limit with %s', async (_case, proofFrom) => {
    await start();
    // Both proofs are fetched before the limit is used up; afterwards maria's sign-in without one
    // would itself be refused.
    const proofs = {
      joao: (await signIn(joao.cpf, joao.senha, '203.0.113.8')).body.provaDispositivo,
      maria: (await signIn(maria.cpf, maria.senha, '203.0.113.7')).body.provaDispositivo,
    };
    // Two addresses with ten tries each make exactly the 20 that `perMember` allows.
    await wrongPasswords(maria.cpf, 2, 10);
    // The password is right, so a 200 here would mean that the proof had been accepted.
    expect((await signIn(maria.cpf, maria.senha, '203.0.113.7', proofFrom(proofs))).status).toBe(429);
  });

  it("voids the member's device proofs with a password change", async () => {
    await start();
    const before = await signIn(maria.cpf, maria.senha, '203.0.113.7');
    const change = await post(
      '/accesspoint/service-user.php',
      { idCliente: before.body.idCliente, cpf: maria.cpf, senha: 'nova-senha', senhaAtual: maria.senha },
      '203.0.113.7',
      { authorization: `Bearer ${before.body.tokenSessao}` },
    );
    expect(change.status).toBe(200);
    await wrongPasswords(maria.cpf, 2, 10);
    // Signs in with the new password, so the 429 can only mean that the old proof no longer sets
    // this device apart from a fresh client.
    expect((await signIn(maria.cpf, 'nova-senha', '203.0.113.7', before.body.provaDispositivo)).status).toBe(429);
  });

  it("count a device's own wrong passwords on its small budget, and nobody else's against it", async () => {
    // The member's limit of 3 is below the device's five tries: counted together, the fourth would
    // be a 429 and carry no `idCliente`.
    await start({ rateLimit: { max: 1000, perIdentifier: 10, perMember: 3 } });
    const { provaDispositivo } = (await signIn(maria.cpf, maria.senha, '203.0.113.7')).body;
    for (let i = 0; i < 5; i++)
      expect((await signIn(maria.cpf, 'errada', '203.0.113.7', provaDispositivo)).body.idCliente).toBe('0');
    // Its five refusals were its own: a fresh client still gets its three tries.
    expect((await signIn(maria.cpf, maria.senha, '192.0.2.50')).status).toBe(200);
  });
});

describe('biometric refusals and the behind-the-proxy count', () => {
  it('leave the deletion with the right password answered at once after 80 refused biometric sign-ins for the id', async () => {
    await start();
    const session = (await signIn(maria.cpf, maria.senha, '203.0.113.7')).body;
    const refusals: Answer[] = [];
    // The ids 1 and 01 are the same number, spread over eight addresses with ten tries each.
    // Eighty is four times the `perMember` of 20, so the deletion's 200 shows that these refusals
    // do not weigh on it.
    for (let i = 0; i < 80; i++)
      refusals.push(
        await post(
          '/accesspoint/',
          { cpf: maria.cpf, codUsuario: i % 2 ? '1' : '01', deviceToken: `chute${i}` },
          clientNo(1 + (i % 8)),
        ),
      );
    expect(Math.max(...refusals.map((a) => a.ms))).toBeLessThan(2000);
    const deletion = await post('/backend/excluir-conta', { senha: maria.senha }, '203.0.113.7', {
      authorization: `Bearer ${session.tokenSessao}`,
    });
    expect(deletion.status).toBe(200);
    expect(deletion.ms).toBeLessThan(2000);
  });

  it("gives each forwarded client its own count, so one client's refusals do not limit another's", async () => {
    // The member limit is set out of reach, so that it plays no part in a test about clients.
    await start({ rateLimit: { max: 29, perIdentifier: 10, perMember: 1000 } });
    for (let i = 0; i < 29; i++) await post('/accesspoint/', { cpf: 'lixo', senha: 'x' }, '198.51.100.1');
    expect((await post('/accesspoint/', { cpf: 'lixo', senha: 'x' }, '198.51.100.1')).status).toBe(429);
    const other = await signIn(maria.cpf, maria.senha, '198.51.100.2');
    expect(other.status).toBe(200);
    expect(other.body.nome).toBe(maria.nome);
  });

  it('takes X-Forwarded-For only from a trusted proxy', async () => {
    // The trusted proxy is an address the requests do not come from, as they arrive over the local
    // machine's own.
    await start({ trustProxy: ['10.1.2.3'], rateLimit: { max: 2, perIdentifier: 10, perMember: 1000 } });
    // The header changes nothing here: every request counts for the peer's own address.
    for (const client of ['198.51.100.1', '198.51.100.2']) await post('/accesspoint/', { cpf: 'x' }, client);
    // The third request against a max of 2; were the header believed, it would be the first of its
    // address.
    expect((await post('/accesspoint/', { cpf: 'x' }, '198.51.100.3')).status).toBe(429);
  });

  it('takes, with a hop count, the address the nearest proxies saw and nothing further out', async () => {
    // With one trusted hop the last address in the header counts. The first two requests end in
    // different addresses and use up one each; the third ends in the first one's address again and
    // goes over the max of 1.
    await start({ trustProxy: 1, rateLimit: { max: 1, perIdentifier: 10, perMember: 1000 } });
    expect((await post('/accesspoint/', { cpf: 'x' }, '203.0.113.1, 198.51.100.1')).status).toBe(200);
    expect((await post('/accesspoint/', { cpf: 'x' }, '198.51.100.2')).status).toBe(200);
    // What the client wrote further out is not believed: the same client, however it dresses up.
    expect((await post('/accesspoint/', { cpf: 'x' }, '203.0.113.9, 198.51.100.1')).status).toBe(429);
  });
});

describe('a client that goes away during the password check', () => {
  it('changes nothing: the device credential stays, and no session is started', async () => {
    // A costly hash, so that the check is still running when the client leaves.
    await start({ scryptCost: 1 << 17 });
    const before = await signIn(maria.cpf, maria.senha, '203.0.113.7');
    const db = await dataOf(dataDir);
    // The two things a completed sign-in would leave behind: another device credential for member
    // 1, who is maria, and one more session.
    const state = async () => ({
      device: await db.kysely.selectFrom('members').select('device_token_hash').where('id', '=', 1).execute(),
      sessions: (await db.kysely.selectFrom('sessions').select('token_hash').execute()).length,
    });
    try {
      // Taken after the first sign-in, so its session and credential are part of the state that
      // must stay.
      const kept = await state();
      const { port } = new URL(service.url);
      const body = new URLSearchParams({
        cpf: maria.cpf,
        senha: maria.senha,
        deviceToken: '',
        codUsuario: '',
      }).toString();
      // Written over a raw socket so that the connection can be cut mid-request. The encoded body
      // is plain ASCII, so its length in characters is also the Content-Length in bytes.
      await new Promise<void>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(
            `POST /accesspoint/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
          );
          // 20 ms lets the request reach the service while the costly hash keeps it from
          // answering.
          setTimeout(() => socket.destroy(), 20);
        });
        socket.on('close', () => resolve());
        // An error event without a listener would be thrown and end the test; the close event that
        // follows it resolves the promise.
        socket.on('error', () => undefined);
      });
      // Long enough for the check to have finished.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      expect(await state()).toEqual(kept);
      // Beyond the unchanged hash, this shows that the token handed out by the first sign-in still
      // works.
      const biometric = await post(
        '/accesspoint/',
        { cpf: maria.cpf, codUsuario: before.body.idCliente, deviceToken: before.body.tokenBiometria },
        '203.0.113.7',
      );
      expect(biometric.body.nome).toBe(maria.nome);
    } finally {
      // Runs even when an expectation fails, so the connection is closed before the cleanup
      // removes the directory.
      await db.close();
    }
  }, 20_000);
});
