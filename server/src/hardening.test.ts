/*
 * Exercises the service's protective behaviour from outside: timeouts, error answers, password
 * hashes, file modes, logged URLs and speed under load. The timeout and flood groups talk to a
 * service on a real port, since dribbled bytes and a busy process need real connections; the other
 * groups mostly use a test server. Tests about upgrades and restarts keep one data folder and
 * start servers on it in turn, closing one before opening the next. Cleanup runs in `finally` or
 * `afterAll`, where the server closes before its folder is removed.
 */
import { chmodSync, copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { startMemberService } from './app';
import { resolveConfig } from './config';
import { loggedUrl } from './log_paths';
import { deriveHere, hashPassword } from './domain/secrets';
import {
  dataOf,
  maria,
  onTestEngine,
  removeDir,
  signIn,
  tempDir,
  testPostgresUrl,
  testScryptCost,
  testServer,
} from './test_support';

describe('timeouts, over a real socket', () => {
  let service: Awaited<ReturnType<typeof startMemberService>>;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = tempDir();
    // Port 0 lets the system pick a free port, which `dribble` reads back from `service.url`. The
    // 400 ms request timeout keeps the cases short.
    service = await startMemberService(
      await onTestEngine({ port: 0, dataDir, scryptCost: testScryptCost, requestTimeoutMs: 400 }),
    );
  });
  afterAll(async () => {
    await service.close();
    removeDir(dataDir);
  });

  // Sends `head`, then one byte of the body every 50 ms; resolves with what came back once the service closes.
  function dribble(head: string): Promise<{ answer: string; afterMs: number }> {
    const { port } = new URL(service.url);
    return new Promise((resolve, reject) => {
      // Taken before connecting, so `afterMs` includes the connection time as well as the wait.
      const started = Date.now();
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        socket.write(head);
        // At one byte per 50 ms the connection is never idle for long, so an idle timeout alone
        // would not end it; the limit has to cover the whole request.
        timer = setInterval(() => socket.writable && socket.write('a'), 50);
      });
      // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character.
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // Without a listener an 'error' event would be thrown, for instance when a write meets a
      // connection the service has reset. 'close' still follows and settles the promise.
      socket.on('error', () => undefined);
      const held = setTimeout(() => reject(new Error('the service held the connection')), 5000);
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(held);
        resolve({ answer, afterMs: Date.now() - started });
      });
    });
  }

  // The first case sends complete headers that promise 10000 bytes, which at 50 ms each would take
  // 500 s. The second never sends the blank line that ends the headers, so the dribbled bytes just
  // lengthen the `X-Slow` value.
  it.each([
    [
      'a body',
      'POST /accesspoint/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 10000\r\n\r\n',
    ],
    ['the headers', 'POST /accesspoint/ HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])('closes a connection that dribbles %s, with a 408 that carries the security headers', async (_case, head) => {
    const { answer, afterMs } = await dribble(head);
    // Wide room above the 400 ms setting for a slow machine, yet well under the 5 s at which
    // `dribble` gives up.
    expect(afterMs).toBeLessThan(3000);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
  });

  // Guards the other side of the short timeout: an ordinary request to the same service must not
  // be cut off.
  it('still answers a request sent at once', async () => {
    const response = await fetch(`${service.url}/parceiros`);
    expect(response.status).toBe(200);
  });
});

describe("Fastify's own error answers", () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.done());

  // `%zz` is not a hex escape and `%E0%A4%A` stops in the middle of one, so neither path can be
  // decoded. The third has a segment of 600 characters and is refused for its length.
  it.each([
    ['/%zz<script>', 400],
    ['/cartoes/%E0%A4%A', 400],
    [`/telemedicina/${'a'.repeat(600)}`, 414],
  ])('%s: %s with the security headers, without echoing the path', async (url, status) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    });
    expect(response.json()).toEqual({ error: 'Requisição inválida' });
    // Takes the 11 characters after the slash; for the first case that is exactly `%zz<script>`.
    expect(response.body).not.toContain(url.slice(1, 12));
  });
});

describe('passwords at rest', () => {
  // 1 << 17 is 131072. The other tests set a cost of their own, so the default is checked here
  // without starting a service.
  it('uses scrypt N=2^17 unless told otherwise', () => {
    expect(resolveConfig({}).scryptCost).toBe(1 << 17);
  });

  it("replaces a hash of a lower cost on the member's next accepted sign-in only", async () => {
    const dataDir = tempDir();
    try {
      const older = await testServer({ dataDir, scryptCost: testScryptCost });
      await older.app.close();
      const db = await dataOf(dataDir);
      // A stored hash reads `scrypt$cost$r$p$salt$key`, so item 1 after the split is the cost, as
      // text; hence the `String(...)` in the comparisons.
      const cost = async (id: number) =>
        (
          await db.kysely.selectFrom('members').select('password_hash').where('id', '=', id).executeTakeFirstOrThrow()
        ).password_hash.split('$')[1];
      expect(await cost(1)).toBe(String(testScryptCost));
      // Same folder, twice the cost. Doubling keeps the number a power of two, which scrypt
      // requires of N.
      const newer = await testServer({ dataDir, scryptCost: testScryptCost * 2 });
      try {
        // A refused password must leave the hash alone: a new one can be made only from a password
        // just proved right.
        expect((await signIn(newer.app, maria.cpf, 'errada')).body.idCliente).toBe('0');
        expect(await cost(1)).toBe(String(testScryptCost));
        expect((await signIn(newer.app, maria.cpf, maria.senha)).body.idCliente).toBe('1');
        expect(await cost(1)).toBe(String(testScryptCost * 2));
        // Member 2 has not signed in, so that hash keeps the old cost.
        expect(await cost(2)).toBe(String(testScryptCost));
        // Checked against the replaced hash this time, which shows it was made of the same
        // password.
        expect((await signIn(newer.app, maria.cpf, maria.senha)).body.idCliente).toBe('1');
      } finally {
        await newer.app.close();
        await db.close();
      }
    } finally {
      removeDir(dataDir);
    }
  });
});

describe('passwords in Unicode', () => {
  it('takes a hash an earlier version made of a decomposed password, and replaces it with one of its NFC form', async () => {
    const { app, done } = await testServer();
    try {
      // The same word to the eye, but `e` plus a combining accent here and the single character
      // U+00E9 below, so the two differ in bytes.
      const decomposed = 'cafe\u0301-123';
      // How an earlier version hashed: the text as typed.
      const [, cost, r, p, salt] = (await hashPassword('x', testScryptCost)).split('$');
      // Only the parameters and salt of the hash of 'x' are reused; its key is dropped for one
      // derived from the decomposed text.
      const key = await deriveHere(decomposed, Buffer.from(salt, 'base64'), Number(cost));
      await app.memberService.store.setPassword(1, ['scrypt', cost, r, p, salt, key.toString('base64')].join('$'));
      // Must come before the decomposed sign-in, which replaces the hash. Until then the composed
      // form does not match.
      expect((await signIn(app, maria.cpf, 'caf\u00e9-123')).body).toEqual({ idCliente: '0' });
      expect((await signIn(app, maria.cpf, decomposed)).body.nome).toBe(maria.nome);
      // Now either form is the password.
      expect((await signIn(app, maria.cpf, 'caf\u00e9-123')).body.nome).toBe(maria.nome);
      expect((await signIn(app, maria.cpf, decomposed)).body.nome).toBe(maria.nome);
    } finally {
      await done();
    }
  });
});

describe('storage', () => {
  // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
  const modeOf = (path: string) => statSync(path).mode & 0o777;
  // The data folder's files and the SQLite pragmas are the embedded mode's.
  const embeddedOnly = testPostgresUrl() ? it.skip : it;

  embeddedOnly('keeps the data folder to its owner: 700, and 600 for the database, its WAL and the keys', async () => {
    const dataDir = join(tempDir(), 'data');
    try {
      const { app } = await testServer({ dataDir });
      // A write, so that the WAL has content.
      await signIn(app, maria.cpf, maria.senha);
      expect(modeOf(dataDir)).toBe(0o700);
      // Comparing name and mode as a pair makes a failure say which file is wrong.
      for (const file of readdirSync(dataDir)) expect([file, modeOf(join(dataDir, file))]).toEqual([file, 0o600]);
      // Read while the server is open, because SQLite normally deletes the WAL when the last
      // connection closes.
      expect(readdirSync(dataDir)).toEqual(
        expect.arrayContaining(['members.sqlite', 'members.sqlite-wal', 'card-signing-key.pem', 'mac-key']),
      );
      await app.close();
    } finally {
      removeDir(join(dataDir, '..'));
    }
  });

  embeddedOnly('tightens a folder and files left looser by an earlier version, on start', async () => {
    const dataDir = tempDir();
    try {
      const first = await testServer({ dataDir });
      await signIn(first.app, maria.cpf, maria.senha);
      await first.app.close();
      chmodSync(dataDir, 0o755);
      for (const file of readdirSync(dataDir)) chmodSync(join(dataDir, file), 0o644);
      const { app, done } = await testServer({ dataDir });
      expect(modeOf(dataDir)).toBe(0o700);
      for (const file of readdirSync(dataDir)) expect([file, modeOf(join(dataDir, file))]).toEqual([file, 0o600]);
      // Still the same data and keys.
      expect((await signIn(app, maria.cpf, maria.senha)).body.nome).toBe(maria.nome);
      await done();
    } finally {
      removeDir(dataDir);
    }
  });

  it('logs the member pages, codes and queries without their keys, codes or CPFs', async () => {
    const { app, done } = await testServer();
    const logged: string[] = [];
    app.addHook('onResponse', async (request) => {
      logged.push(loggedUrl(request));
    });
    try {
      const { body } = await signIn(app, maria.cpf, maria.senha);
      // A path `/x/KEY` splits into '', 'x' and 'KEY', so the key is item 2.
      const key = new URL(body.url).pathname.split('/')[2];
      // `%74` is an encoded `t`: that URL reaches the same page, so its key has to be masked as
      // well.
      for (const url of [
        `/telemedicina/${key}`,
        `/cupons/${key}`,
        `/%74elemedicina/${key}`,
        '/validar/eyJtIjoxfQ.c2lnbmF0dXJl',
        `/backend/pet.php?cpf=${maria.cpf}&nome=Maria`,
      ])
        await app.inject({ method: 'GET', url });
      // The first entry is the sign-in made to get the key.
      expect(logged.slice(1)).toEqual([
        '/telemedicina/:key',
        '/cupons/:key',
        '/telemedicina/:key',
        '/validar/:codigo',
        '/backend/pet.php',
      ]);
    } finally {
      await done();
    }
  });

  embeddedOnly('writes members with synchronous=FULL on every start, and the counters apart unsynced', async () => {
    const dataDir = tempDir();
    try {
      // SQLite does not store `synchronous` in the database file, so the second round shows that
      // an existing database gets the setting again.
      for (let start = 0; start < 2; start += 1) {
        const { app } = await testServer({ dataDir });
        const sqlite = app.memberService.db.sqlite!;
        // SQLite reports FULL as 2 and OFF as 0.
        expect(sqlite.pragma('synchronous', { simple: true })).toBe(2);
        expect(sqlite.pragma('counts.synchronous', { simple: true })).toBe(0);
        // A failed sign-in gives the counters table a row for the count below.
        await signIn(app, maria.cpf, 'errada');
        const tables = (schema: string) =>
          sqlite.prepare(`SELECT name FROM ${schema}.sqlite_master WHERE type = 'table'`).pluck().all();
        expect(tables('counts')).toEqual(['counters']);
        expect(tables('main')).not.toContain('counters');
        expect(sqlite.prepare('SELECT COUNT(*) FROM counts.counters').pluck().get()).toBeGreaterThan(0);
        await app.close();
      }
    } finally {
      removeDir(dataDir);
    }
  });

  it('serves the card pictures from memory, read once at start', async () => {
    const cardsDir = join(tempDir(), 'cartoes');
    mkdirSync(cardsDir, { recursive: true });
    const source = join(__dirname, '..', 'public', 'cartoes', 'kelo.png');
    copyFileSync(source, join(cardsDir, 'kelo.png'));
    const { app, done } = await testServer({ cardsDir });
    try {
      // With the file gone after the start, a 200 can come only from memory.
      rmSync(join(cardsDir, 'kelo.png'));
      const response = await app.inject({ method: 'GET', url: '/cartoes/kelo.png' });
      expect(response.statusCode).toBe(200);
      expect(response.rawPayload.equals(readFileSync(source))).toBe(true);
      expect((await app.inject({ method: 'GET', url: '/cartoes/outro.png' })).statusCode).toBe(404);
    } finally {
      await done();
      removeDir(join(cardsDir, '..'));
    }
  });
});

describe('a flood of sign-ins, over real sockets', () => {
  it('leaves the card picture fast while many password checks are running', async () => {
    const dataDir = tempDir();
    // A cost high enough that each check takes a while on any machine.
    const service = await startMemberService(
      await onTestEngine({ port: 0, dataDir, scryptCost: 1 << 16, rateLimit: { max: 100_000 } }),
    );
    try {
      const picture = async () => {
        const started = performance.now();
        const response = await fetch(`${service.url}/cartoes/qel.png`);
        await response.arrayBuffer();
        expect(response.status).toBe(200);
        return performance.now() - started;
      };
      // A warm-up whose time is not kept, so first-use costs stay out of the measurements.
      await picture();
      const body = new URLSearchParams({
        cpf: maria.cpf,
        senha: maria.senha,
        deviceToken: '',
        codUsuario: '',
      }).toString();
      const signIn = () =>
        fetch(`${service.url}/accesspoint/`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        }).then((r) => r.json());
      const flood = Array.from({ length: 24 }, signIn);
      // Gives the 24 sign-ins time to arrive and begin hashing before the first measured picture.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const during: number[] = [];
      for (let i = 0; i < 10; i += 1) during.push(await picture());
      const answers = (await Promise.all(flood)) as { idCliente: string }[];
      // Every sign-in must have succeeded; quick refusals would make the load, and so the timing,
      // meaningless.
      expect(answers.every((answer) => answer.idCliente === '1')).toBe(true);
      expect(Math.max(...during)).toBeLessThan(250);
    } finally {
      await service.close();
      removeDir(dataDir);
    }
  }, 60_000);
});
