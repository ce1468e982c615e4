// Two instances of the service over one PostgreSQL, on real sockets, as behind a load balancer:
// whatever one instance accepted, counted or ended, the other answers the same way.
import { type RunningService, startMemberService } from './app';
import type { ServiceConfig } from './config';
import {
  type ChildService,
  envOf,
  joao,
  maria,
  onTestEngine,
  removeDir,
  startChild,
  tempDir,
  testPostgresUrl,
  testScryptCost,
} from './test_support';

type Answer = { status: number; body: Record<string, string>; headers: Headers };

const call = async (
  base: string,
  path: string,
  { fields, token, client = '198.51.100.1' }: { fields?: Record<string, string>; token?: string; client?: string } = {},
): Promise<Answer> => {
  const response = await fetch(`${base}${path}`, {
    method: fields ? 'POST' : 'GET',
    body: fields && new URLSearchParams(fields),
    headers: { 'x-forwarded-for': client, ...(token && { authorization: `Bearer ${token}` }) },
  });
  // Read as text first because a body can be consumed only once. JSON objects are parsed, and
  // anything else, such as an HTML page, is put under `page`.
  const text = await response.text();
  return {
    status: response.status,
    body: text.startsWith('{') ? JSON.parse(text) : { page: text },
    headers: response.headers,
  };
};

/**
 * Leaving out `client` passes undefined on, and `call` then falls back to its default address.
 */
const signIn = (base: string, cpf: string, senha: string, client?: string) =>
  call(base, '/accesspoint/', { fields: { cpf, senha, deviceToken: '', codUsuario: '' }, client });

const onPostgres = testPostgresUrl() ? describe : describe.skip;

onPostgres('two instances over one database', () => {
  let dataDir: string;
  let settings: ServiceConfig & { dataDir: string };
  let a: RunningService;
  let b: RunningService;

  beforeAll(async () => {
    dataDir = tempDir();
    // Both instances get these same settings; port 0 gives each its own port. The per-address
    // limit of 1000 is high enough to leave the limit of 10 per identifier as the one that the
    // wrong passwords reach.
    settings = await onTestEngine({
      port: 0,
      dataDir,
      scryptCost: testScryptCost,
      trustProxy: ['127.0.0.1'],
      rateLimit: { max: 1000, perIdentifier: 10, perMember: 20 },
      samplePartners: 0,
    });
    a = await startMemberService(settings);
    b = await startMemberService(settings);
  });
  afterAll(async () => {
    await Promise.all([a.close(), b.close()]);
    removeDir(dataDir);
  });

  it('signs in on B a member registered on A', async () => {
    const registered = await call(a.url, '/backend/_cadastroAct.php', {
      fields: { nome: 'Rita Reis', txtEmail: 'rita@example.com', txtSenha: '135790' },
    });
    expect(registered.status).toBe(200);
    const signedIn = await signIn(b.url, 'rita@example.com', '135790');
    expect(signedIn.body).toMatchObject({ idCliente: registered.body.idCliente, nome: 'Rita Reis' });
  });

  it('takes a session from A on B, and "Sair" on B ends it on A', async () => {
    const { body } = await signIn(a.url, joao.cpf, joao.senha);
    expect((await call(b.url, '/backend/meus-dados', { token: body.tokenSessao })).body.nome).toBe(joao.nome);
    expect((await call(b.url, '/accesspoint/sair', { fields: {}, token: body.tokenSessao })).status).toBe(200);
    expect((await call(a.url, '/backend/meus-dados', { token: body.tokenSessao })).status).toBe(401);
  });

  it('counts ten wrong passwords spread over A and B once: the next try on either is turned away', async () => {
    const client = '198.51.100.10';
    // Even tries go to B and odd ones to A, five each, so neither instance alone has seen ten.
    for (let i = 0; i < 10; i += 1)
      expect((await signIn(i % 2 ? a.url : b.url, maria.cpf, `errada-${i}`, client)).body).toEqual({ idCliente: '0' });
    for (const base of [a.url, b.url]) {
      // The right password this time: it has to be refused as well, or the limit would not stop
      // guessing.
      const turned = await signIn(base, maria.cpf, maria.senha, client);
      expect(turned.status).toBe(429);
      expect(Number(turned.headers.get('retry-after'))).toBeGreaterThan(0);
    }
  });

  it('shares the per-address request windows: the allowance is spent over both', async () => {
    // This replaces the whole `rateLimit` object, so the limits per identifier and per member from
    // `settings` are not carried over.
    const narrow = await onTestEngine({ ...settings, rateLimit: { max: 4 } });
    const [c, d] = [await startMemberService(narrow), await startMemberService(narrow)];
    try {
      const client = '198.51.100.20';
      const statuses = [];
      for (const base of [c.url, d.url, c.url, d.url, c.url, d.url])
        statuses.push((await signIn(base, joao.cpf, joao.senha, client)).status);
      // Each instance gets three requests, fewer than the four allowed. Counted apart, all six
      // would pass; counted together, the fifth and sixth are refused.
      expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    } finally {
      await Promise.all([c.close(), d.close()]);
    }
  });

  it('validates on B a card code signed by A', async () => {
    const { body } = await signIn(a.url, joao.cpf, joao.senha, '198.51.100.30');
    const { body: card } = await call(a.url, '/backend/carteirinha', { fields: {}, token: body.tokenSessao });
    // Sent without a token, since checking a code needs no session.
    const page = await call(b.url, `/validar/${card.codigo}`);
    expect(page.status).toBe(200);
    expect(page.body.page).toContain(joao.nome);
  });

  it("refuses B's next member call at once after a deletion on A", async () => {
    await call(a.url, '/backend/_cadastroAct.php', {
      fields: { nome: 'Dora Dias', txtEmail: 'dora@example.com', txtSenha: '246810' },
    });
    const onA = (await signIn(a.url, 'dora@example.com', '246810', '198.51.100.40')).body.tokenSessao;
    const onB = (await signIn(b.url, 'dora@example.com', '246810', '198.51.100.40')).body.tokenSessao;
    // Shows that the session on B works before the deletion, so the 401 afterwards can be put down
    // to it.
    expect((await call(b.url, '/backend/meus-dados', { token: onB })).status).toBe(200);
    const deleted = await call(a.url, '/backend/excluir-conta', { fields: { senha: '246810' }, token: onA });
    expect(deleted.body).toEqual({ status: 'ok' });
    expect((await call(b.url, '/backend/meus-dados', { token: onB })).status).toBe(401);
    expect((await signIn(b.url, 'dora@example.com', '246810', '198.51.100.41')).body).toEqual({ idCliente: '0' });
  });

  it('loses no registration A acknowledged when A is killed mid-load, and B goes on answering', async () => {
    // Runs as a separate process, because killing an instance inside this one would end the test
    // run too.
    const child: ChildService = await startChild(envOf({ ...settings, rateLimit: { max: 100_000 } }));
    const acknowledged: string[] = [];
    let sent = 0;
    // Each call sends one registration and then starts the next, until a request fails because the
    // process is gone. The number is raised before anything is awaited, so the eight loops never
    // share an address.
    const register = async (): Promise<void> => {
      const email = `carga-${(sent += 1)}@example.com`;
      try {
        const answer = await call(child.url, '/backend/_cadastroAct.php', {
          fields: { nome: 'Carga', txtEmail: email, txtSenha: '135790' },
        });
        // Noted only once the answer has arrived. A registration cut off by the kill may or may
        // not be stored, and the test makes no claim about it.
        if (answer.status === 200) acknowledged.push(email);
        return register();
      } catch {
        // A is gone.
      }
    };
    const load = Promise.all(Array.from({ length: 8 }, register));
    while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 10));
    // SIGKILL cannot be handled, so the process gets no chance to write anything out on its way
    // down.
    child.child.kill('SIGKILL');
    await load;
    await child.exited;
    expect(acknowledged.length).toBeGreaterThanOrEqual(40);
    const answers = await Promise.all(acknowledged.map((email) => signIn(b.url, email, '135790', '198.51.100.50')));
    // Filtering for the failures, rather than counting successes, makes a failed run show the
    // answers that were wrong.
    expect(answers.filter((answer) => answer.body.nome !== 'Carga')).toEqual([]);
    expect((await call(b.url, '/readyz')).status).toBe(200);
  }, 60_000);
});
