/*
 * Starts the member service on a free port over a temporary data folder and talks to it through
 * real HTTP requests. Tests call it through one form-posting helper and check both the answers
 * and, in the restart test, the rows left in the database. The folder is the shared state: it is
 * new for each test and removed afterwards, so a test has to close its services and database
 * before it ends.
 */
import { createHash } from 'node:crypto';

import { startMemberService } from './app';
import { dataOf, maria, onTestEngine, removeDir, tempDir, testScryptCost } from './test_support';

const post = (url: string, fields: Record<string, string>) =>
  fetch(url, { method: 'POST', body: new URLSearchParams(fields) }).then(async (r) => ({
    status: r.status,
    body: (await r.json()) as Record<string, string>,
    headers: r.headers,
  }));

describe('the running service', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = tempDir();
  });
  afterEach(() => removeDir(dataDir));

  // Reads dataDir when called, so two calls in one test run over the same data. Port 0 lets the
  // system pick a free port, which is why requests are built from the returned url.
  const start = async (announce?: (text: string) => void) =>
    startMemberService(
      await onTestEngine({ port: 0, dataDir, scryptCost: testScryptCost, rateLimit: { max: 1000 }, announce }),
    );

  it('keeps members, passwords and device credentials across a restart, and seeds only once', async () => {
    const first = await start();
    const { body: registered } = await post(`${first.url}/backend/_cadastroAct.php`, {
      nome: 'Rita Reis',
      txtEmail: 'rita@example.com',
      txtSenha: '135790',
      deviceToken: '',
    });
    const { body: signedIn } = await post(`${first.url}/accesspoint/`, {
      cpf: maria.cpf,
      senha: maria.senha,
      deviceToken: '',
      codUsuario: '',
    });
    await first.close();

    const second = await start();
    try {
      // The cpf field also takes an e-mail address; the same idCliente shows that this is the
      // account registered before the restart.
      expect(
        (await post(`${second.url}/accesspoint/`, { cpf: 'rita@example.com', senha: '135790' })).body.idCliente,
      ).toBe(registered.idCliente);
      // No senha is sent: the device token issued before the restart signs the member in by
      // itself.
      const device = await post(`${second.url}/accesspoint/`, {
        cpf: maria.cpf,
        codUsuario: signedIn.idCliente,
        deviceToken: signedIn.tokenBiometria,
      });
      expect(device.body.nome).toBe(maria.nome);
      // Only the paths are compared, because the second start may get another port.
      expect(new URL(device.body.url).pathname).toBe(new URL(signedIn.url).pathname);
      // idCliente is left empty, so the bearer token from before the restart has to identify the
      // member.
      const profile = await fetch(`${second.url}/backend/_perfil.php`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${signedIn.tokenSessao}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'idCliente=',
      });
      expect(await profile.json()).toEqual({ nome: maria.nome });
    } finally {
      await second.close();
    }
    const db = await dataOf(dataDir);
    try {
      // Checked only where there is an SQLite handle; on PostgreSQL the step is skipped.
      if (db.sqlite) expect(db.sqlite.pragma('journal_mode', { simple: true })).toBe('wal');
      // Only hashes are kept: no password or credential in the clear.
      const rows = await db.kysely.selectFrom('members').select(['password_hash', 'device_token_hash']).execute();
      // Three seeded members plus Rita; seeding again at the second start would raise the count.
      expect(rows).toHaveLength(4);
      // The cost is left open, while r and p are fixed: with the test cost of 1 << 10 a hash
      // begins scrypt$1024$8$1$.
      for (const row of rows) expect(row.password_hash).toMatch(/^scrypt\$\d+\$8\$1\$[\w+/=]+\$[\w+/=]+$/);
      expect(rows.map((r) => r.device_token_hash)).toContain(
        createHash('sha256').update(signedIn.tokenBiometria).digest('hex'),
      );
      expect(JSON.stringify(rows)).not.toContain(signedIn.tokenBiometria);
      const sessions = await db.kysely.selectFrom('sessions').selectAll().execute();
      expect(sessions.length).toBeGreaterThanOrEqual(2);
      expect(JSON.stringify(sessions)).not.toContain(signedIn.tokenSessao);
    } finally {
      await db.close();
    }
  });

  it('hands out addresses under its own address, over real sockets with timing and CORS', async () => {
    const service = await start();
    try {
      const response = await fetch(`${service.url}/accesspoint/`, {
        method: 'POST',
        body: new URLSearchParams({ cpf: maria.cpf, senha: maria.senha }),
        headers: { origin: 'http://localhost:8081' },
      });
      const body = (await response.json()) as Record<string, string>;
      expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(body.url.startsWith(`${service.url}/telemedicina/`)).toBe(true);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(response.headers.get('server-timing')).toMatch(/^app;dur=/);
      expect((await fetch(body.lecupon_web_smart_link)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('fails to start on a port already taken, and the data folder stays usable', async () => {
    const first = await start();
    try {
      const port = Number(new URL(first.url).port);
      // The first service still holds both the port and the data folder, so this start has to fail
      // without harming either; the sign-in below proves it.
      await expect(
        startMemberService(await onTestEngine({ port, dataDir, scryptCost: testScryptCost })),
      ).rejects.toThrow(/EADDRINUSE/);
      expect((await post(`${first.url}/accesspoint/`, { cpf: maria.cpf, senha: maria.senha })).body.nome).toBe(
        maria.nome,
      );
    } finally {
      await first.close();
    }
  });

  it('announces the demo members at start, without their password hashes', async () => {
    const lines: string[] = [];
    const service = await start((text) => lines.push(text));
    await service.close();
    expect(lines).toHaveLength(1);
    // Maria's CPF, 52998224725, as it is announced: with punctuation.
    expect(lines[0]).toContain('529.982.247-25');
    expect(lines[0]).toContain('ana@kelo.demo');
    expect(lines[0]).toContain('123456');
    expect(lines[0]).not.toContain('scrypt');
  });
});
