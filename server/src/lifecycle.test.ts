// Instances that come and go: the start waits for its database, a stop finishes what is in
// flight, the load balancer's probes, and a data folder made before migrations existed.
import Database from 'better-sqlite3';
import { connect } from 'node:net';
import { join } from 'node:path';

import { openDatabase } from './domain/database';
import { hashPassword } from './domain/secrets';
import {
  envOf,
  maria,
  onTestEngine,
  removeDir,
  signIn,
  startChild,
  tempDir,
  testPostgresUrl,
  testScryptCost,
  testServer,
} from './test_support';

describe('start and stop', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = tempDir()));
  afterEach(() => removeDir(dataDir));

  it('waits a bounded time for a database that does not answer, then says so', async () => {
    // The clock starts before the call, so the bound of 5000 ms covers the whole wait. With waitMs
    // at 1200 that leaves 3800 ms of slack for a slow machine, yet still fails if the wait has no
    // end.
    const started = Date.now();
    // A host that is a path means a Unix socket folder to Postgres clients. This one lies inside a
    // folder created just before the test and does not exist, so no server can answer there,
    // whatever runs on the machine.
    await expect(
      openDatabase({ url: `postgresql://postgres@/kelo?host=${join(dataDir, 'nobody')}`, dataDir, waitMs: 1200 }),
    ).rejects.toThrow('o banco de dados (KELO_DATABASE_URL) não respondeu a tempo');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('finishes the request in flight on SIGTERM, takes no new one, and exits cleanly', async () => {
    // The service runs in a process of its own, because the test needs a real signal and a real
    // exit code. Sending SIGTERM to this process would hit the test runner instead.
    const service = await startChild(envOf(await onTestEngine({ dataDir, scryptCost: testScryptCost })));
    const { hostname, port } = new URL(service.url);
    // The request is under way once its head is in; its body follows after the signal.
    const body = new URLSearchParams({ cpf: maria.cpf, senha: maria.senha }).toString();
    // A raw socket lets the test send the head and the body apart, with the signal between them. A
    // plain fetch of the same form would send both together and leave no request open.
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Listening starts before anything is written, so an early close is not missed. The promise
    // settles only when the connection closes; if it were kept alive after the answer, the test
    // would run into its 30 second limit.
    const answered = new Promise((resolve) => socket.on('close', resolve));
    socket.write(
      `POST /accesspoint/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // Gives the head time to arrive. If the signal came first, there would be no request in flight
    // and the test would check something else.
    await new Promise((resolve) => setTimeout(resolve, 300));
    service.child.kill('SIGTERM');
    // Gives the signal time to be handled before the late request tests whether the service still
    // takes new ones.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Turns both outcomes into a value, a status or 'refused', so a rejected connection does not
    // throw here. Either passes below, as long as it is not 200.
    const late = await fetch(`${service.url}/healthz`).then(
      (response) => response.status,
      () => 'refused',
    );
    // Only now does the request become complete, well after the stop began.
    socket.write(body);
    await answered;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toMatch(/^connection: close$/im);
    expect(answer).toContain(`"nome":"${maria.nome}"`);
    expect(late).not.toBe(200);
    // main.ts exits with 0 when close() resolves, and with 1 when it rejects or has not ended
    // after 30 seconds.
    expect(await service.exited).toBe(0);
  }, 30_000);
});

describe('probes', () => {
  it('answers /healthz and /readyz without anything about members', async () => {
    const { app, done } = await testServer();
    try {
      for (const url of ['/healthz', '/readyz']) {
        const response = await app.inject({ url });
        expect([url, response.statusCode, response.json()]).toEqual([url, 200, { status: 'ok' }]);
        expect(response.headers['cache-control']).toBe('no-store');
      }
    } finally {
      await done();
    }
  });

  it('says "not ready" once a stop has begun', async () => {
    const { app, done } = await testServer();
    // Sets the flag by hand instead of closing the app, so that the probes can still be asked
    // while the service counts as stopping.
    app.memberService.stopping = true;
    try {
      const response = await app.inject({ url: '/readyz' });
      expect([response.statusCode, response.json()]).toEqual([503, { status: 'indisponível' }]);
      // Liveness stays at 200 while readiness turns to 503: the instance should get no new
      // traffic, but it is not dead and must be left to finish.
      expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
    } finally {
      await done();
    }
  });
});

// The tables as the embedded service made them before it had migrations, with and without the
// later credential_epoch column.
const earlierSchema = (withEpoch: boolean) => `
CREATE TABLE members (
  id INTEGER PRIMARY KEY AUTOINCREMENT, nome TEXT NOT NULL, cpf TEXT UNIQUE, email TEXT UNIQUE,
  password_hash TEXT NOT NULL, plan TEXT NOT NULL, odontologico TEXT NOT NULL, funeral TEXT NOT NULL,
  seguro TEXT NOT NULL, page_key TEXT NOT NULL UNIQUE, device_token_hash TEXT,
  ${withEpoch ? 'credential_epoch INTEGER NOT NULL DEFAULT 0,' : ''}
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE pet_requests (
  member_id INTEGER PRIMARY KEY REFERENCES members(id), nome TEXT NOT NULL,
  requested_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL, last_used_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);
CREATE INDEX sessions_expiry ON sessions(expires_at);
CREATE TABLE partners (
  id INTEGER PRIMARY KEY, nome TEXT NOT NULL, nome_ordem TEXT NOT NULL, categoria TEXT NOT NULL,
  desconto TEXT NOT NULL, endereco TEXT NOT NULL, bairro TEXT NOT NULL, cidade TEXT NOT NULL, uf TEXT NOT NULL,
  telefone TEXT NOT NULL, whatsapp TEXT NOT NULL, site TEXT NOT NULL, latitude REAL, longitude REAL,
  updated_at TEXT NOT NULL
);
CREATE VIRTUAL TABLE partners_fts USING fts5(
  nome, content='partners', content_rowid='id', tokenize='unicode61 remove_diacritics 2'
);
CREATE TRIGGER partners_fts_insert AFTER INSERT ON partners BEGIN
  INSERT INTO partners_fts (rowid, nome) VALUES (new.id, new.nome);
END;
INSERT INTO partners VALUES (7, 'Farmácia São João', 'farmacia sao joao', 'Farmácia', '10%', '', '', 'Recife', 'PE',
  '', '', '', NULL, NULL, '2026-01-01T00:00:00.000Z');
`;

// The older folder is a SQLite file, so the group is skipped when the tests are pointed at a
// Postgres database.
(testPostgresUrl() ? describe.skip : describe)('a data folder made before migrations', () => {
  it.each([
    ['with the credential epoch', true],
    ['from before the credential epoch', false],
  ])('keeps working %s: its members sign in, its partners are found, nobody is seeded', async (_case, withEpoch) => {
    const dataDir = tempDir();
    try {
      const earlier = new Database(join(dataDir, 'members.sqlite'));
      earlier.exec(earlierSchema(withEpoch));
      earlier
        .prepare(
          `INSERT INTO members (nome, cpf, email, password_hash, plan, odontologico, funeral, seguro, page_key)
           VALUES (?, ?, ?, ?, '9', '0', '1', '1', 'chave-antiga')`,
        )
        .run('Maria Antiga', maria.cpf, maria.email, await hashPassword(maria.senha, testScryptCost));
      // Closed before the server starts, so that the service is the only one holding the file.
      earlier.close();
      const { app, done } = await testServer({ dataDir });
      try {
        // The table was empty, so its first row gets id 1, which the sign-in answers as the string
        // '1'.
        expect((await signIn(app, maria.cpf, maria.senha)).body).toMatchObject({
          idCliente: '1',
          nome: 'Maria Antiga',
        });
        // The search text decodes to "sao jo", which must find "Farmácia São João": accents are
        // ignored and the last word may be unfinished.
        const found = await app.inject({ url: '/backend/parceiros?busca=sao%20jo' });
        expect(found.json().parceiros.map((p: { id: number }) => p.id)).toEqual([7]);
        const { kysely } = app.memberService.db;
        // Compares the whole list, so a single member added at start-up would make it fail.
        expect(await kysely.selectFrom('members').select('nome').execute()).toEqual([{ nome: 'Maria Antiga' }]);
      } finally {
        await done();
      }
    } finally {
      // Runs after the inner finally has stopped the server, and also when the server never
      // started.
      removeDir(dataDir);
    }
  });
});
