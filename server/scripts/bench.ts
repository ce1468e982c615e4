// Sign-in capacity of the member service, and what a flood of sign-ins does to everything
// else: the card picture's latency at rest and during the flood, side by side. Then the
// engines and instances: the main calls on SQLite and on PostgreSQL, and the throughput of
// one and of two instances over one PostgreSQL.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The part of autocannon's result that is read here: `requests.average` is per second and
 * latencies are in milliseconds. `non2xx` counts answers with another status, `errors` requests
 * that got no proper answer.
 */
type Result = {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
};
type Autocannon = (options: Record<string, unknown>) => Promise<Result>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const usage = `Usage: npx tsx server/scripts/bench.ts [options]

Starts the member service in its own process over a fresh database (or uses --url) and
measures, with autocannon:
  1. the card picture (GET /cartoes/qel.png) at rest;
  2. password and biometric sign-ins alone: requests per second, p50 and p99;
  3. the card picture again while password sign-ins flood the service.
It prints the picture's p99 during the flood next to its p99 at rest; the target is at
most 5 times. Then, over fresh databases:
  4. the main calls (password and biometric sign-in, profile, "Meus dados", card code,
     registration) on SQLite and on PostgreSQL side by side: p50 and p99;
  5. biometric sign-in and profile throughput with one and with two instances on PostgreSQL.
PostgreSQL is a throwaway cluster (scripts/testing/postgres.sh) unless --database-url names one
(its database is written to).

Options:
  --url URL                 a running service instead of a fresh one for 1-3 (its rate limits apply)
  --database-url URL        the PostgreSQL of 4 and 5 instead of a throwaway cluster
  --engines-only            only 4 and 5
  --port N                  port of the fresh service (default 8921)
  --seconds N               length of each run (default 10)
  --connections N           connections of the sign-in runs (default 20)
  --picture-connections N   connections asking for the picture (default 4)
  --help                    this text
`;

/**
 * Reads the word after `--name`, so `--seconds 5` gives '5'. A missing option, or one with nothing
 * after it, gives the fallback; numbers are converted by the caller.
 */
const argument = (name: string, fallback: string): string => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};

/**
 * Asks up to 300 times with 100 ms between tries, so about 30 seconds when connections are refused
 * at once. An answer with an error status counts as not ready, just like a refused connection.
 */
async function waitUntilUp(url: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${url}/parceiros`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service at ${url} did not come up`);
}

/**
 * Failures are printed beside the rate because quickly refused requests would otherwise pass for
 * high throughput.
 */
const line = (name: string, result: Result, seconds: number, connections: number) =>
  `${name.padEnd(34)} ${result.requests.average.toFixed(1).padStart(8)} req/s  p50 ${String(result.latency.p50).padStart(5)} ms  ` +
  `p99 ${String(result.latency.p99).padStart(5)} ms  (${result.requests.total} in ${seconds} s, ${connections} conn., non-2xx ${result.non2xx}, errors ${result.errors})`;

/**
 * Measures picture and sign-ins against one service, either started here or named by --url, then
 * hands over to `engines`. The runs go one after another, except for the flood, where two overlap
 * on purpose.
 */
async function main(): Promise<void> {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    process.stdout.write(usage);
    return;
  }
  const seconds = Number(argument('seconds', '10'));
  const connections = Number(argument('connections', '20'));
  const pictureConnections = Number(argument('picture-connections', '4'));
  // Empty means that no running service was named, so one is started below.
  let url = argument('url', '');
  let child: ChildProcess | undefined;
  let dataDir: string | undefined;
  // Returns before any service is started, so `engines` has the machine to itself.
  if (process.argv.includes('--engines-only')) return engines(seconds, connections);
  if (!url) {
    const port = argument('port', '8921');
    dataDir = mkdtempSync(join(tmpdir(), 'kelo-bench-'));
    url = `http://127.0.0.1:${port}`;
    // A process of its own keeps the service off the event loop that generates the load. The very
    // high rate limit lets the runs measure sign-ins rather than refusals.
    child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
      env: { ...process.env, KELO_PORT: port, KELO_DATA_DIR: dataDir, KELO_RATE_LIMIT_MAX: '1000000000' },
      stdio: 'ignore',
    });
    await waitUntilUp(url);
  }
  try {
    // One ordinary sign-in supplies the `cpf`, `tokenBiometria` and `idCliente` from which the
    // biometric requests are built.
    const signIn = await fetch(`${url}/accesspoint/`, {
      method: 'POST',
      body: new URLSearchParams({ cpf: '52998224725', senha: '123456', deviceToken: '', codUsuario: '' }),
    });
    const member = (await signIn.json()) as Record<string, string>;
    // autocannon sends the body as a plain string, so the content type must be given; `fetch`
    // derives it from URLSearchParams by itself.
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const password = {
      url: `${url}/accesspoint/`,
      method: 'POST',
      headers: form,
      body: new URLSearchParams({ cpf: '529.982.247-25', senha: '123456', deviceToken: '', codUsuario: '' }).toString(),
    };
    const biometric = {
      url: `${url}/accesspoint/`,
      method: 'POST',
      headers: form,
      body: new URLSearchParams({
        cpf: member.cpf,
        deviceToken: member.tokenBiometria,
        codUsuario: member.idCliente,
      }).toString(),
    };
    // The same settings serve the run at rest and the run during the flood, so that the flood is
    // the only intended difference between them.
    const picture = { url: `${url}/cartoes/qel.png`, connections: pictureConnections, duration: seconds };

    // Has to come before any load, since the final ratio is measured against it.
    const atRest = await autocannon(picture);
    console.log(line('card picture at rest', atRest, seconds, pictureConnections));
    const passwordAlone = await autocannon({ ...password, connections, duration: seconds });
    console.log(line('password sign-in', passwordAlone, seconds, connections));
    // The password run retired the credential above; sign in again for a current one.
    const again = (await (
      await fetch(`${url}/accesspoint/`, {
        method: 'POST',
        body: new URLSearchParams({ cpf: '52998224725', senha: '123456', deviceToken: '', codUsuario: '' }),
      })
    ).json()) as Record<string, string>;
    // Must happen before the run below, which copies `biometric` with its body as it is at that
    // moment.
    biometric.body = new URLSearchParams({
      cpf: again.cpf,
      deviceToken: again.tokenBiometria,
      codUsuario: again.idCliente,
    }).toString();
    console.log(
      line(
        'biometric sign-in',
        await autocannon({ ...biometric, connections, duration: seconds }),
        seconds,
        connections,
      ),
    );
    // Both runs start together and last equally long, so the picture is asked for under load
    // throughout.
    const [flood, duringFlood] = await Promise.all([
      autocannon({ ...password, connections, duration: seconds }),
      autocannon(picture),
    ]);
    console.log(line('password sign-in, with the picture', flood, seconds, connections));
    console.log(line('card picture during the flood', duringFlood, seconds, pictureConnections));
    // A p99 at rest of 0 ms is counted as 1 to avoid dividing by zero. With 40 ms during the flood
    // and 10 at rest the ratio is 4.0 and the target is met; with 12 and 0 it is 12.0 and missed.
    const ratio = duringFlood.latency.p99 / Math.max(1, atRest.latency.p99);
    console.log(
      `card picture p99: ${duringFlood.latency.p99} ms during the flood, ${atRest.latency.p99} ms at rest: ${ratio.toFixed(1)}× ` +
        `(target ≤ 5×: ${ratio <= 5 ? 'met' : 'missed'})`,
    );
  } finally {
    // Both variables are set only when the service was started here, so one named by --url keeps
    // running and its data is untouched.
    child?.kill('SIGTERM');
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }
  // Comes after the cleanup, so the first service has been told to stop before the next ones
  // start. An error above skips this part.
  await engines(seconds, connections);
}

/**
 * `stop` resolves once the process has exited, not merely when the signal is sent, so callers can
 * then remove what it was using.
 */
type Service = { url: string; stop: () => Promise<void> };

/** The service in its own process on a free port, with these settings. */
function startService(env: Record<string, string>): Promise<Service> {
  // Port 0 lets several services run at once without agreeing on numbers. `env` is spread last, so
  // a caller's settings win, and stderr is passed through so that a failing start shows its
  // reason.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, KELO_PORT: '0', KELO_RATE_LIMIT_MAX: '1000000000', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered at once, so that `stop` also resolves for a process that has already ended by
  // itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // With port 0 the address is known only from the line the service prints, so its wording and
      // this pattern must change together.
      const url = /Serviço de associados em (http:\/\/\S+)/.exec(output)?.[1];
      // Later output matches again, but a promise settles once, so the repeated `resolve` has no
      // effect. `stop` sends the signal and returns the shared exit promise.
      if (url) resolve({ url, stop: () => (child.kill('SIGTERM'), exited) });
    });
    // Matters only before the address has been seen; after that the promise is settled and a
    // normal stop rejects nothing.
    void exited.then(() => reject(new Error('the service ended before it listened')));
  });
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const encoded = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Base fields of every sign-in in `mainCalls`; the other members replace only `cpf` and share the
 * `senha`.
 */
const maria = { cpf: '52998224725', senha: '123456', deviceToken: '', codUsuario: '' };

/** The main calls of a member, as autocannon requests against `url`. */
async function mainCalls(url: string): Promise<[string, Record<string, unknown>][]> {
  // `cpf` stands after the spread so that it overrides the one in `maria`.
  const signIn = async (cpf: string) =>
    (await (
      await fetch(`${url}/accesspoint/`, { method: 'POST', body: new URLSearchParams({ ...maria, cpf }) })
    ).json()) as Record<string, string>;
  // One member signs in by device, another holds the session of the member calls (so that its
  // "Meus dados" lists one session, not every biometric sign-in's), a third signs in by password.
  const device = await signIn(maria.cpf);
  // The token comes from the service at `url`, so these headers are usable there and on an
  // instance that shares its database and keys.
  const session = { ...form, authorization: `Bearer ${(await signIn('39053344705')).tokenSessao}` };
  // Counts across all connections of the registration run; each call of `mainCalls` starts its own
  // count.
  let registered = 0;
  // `engines` pairs two of these lists by position and later looks entries up by name, so the
  // order must not depend on `url` and the names must stay in step with those used there.
  return [
    [
      'password sign-in',
      { url: `${url}/accesspoint/`, method: 'POST', headers: form, body: encoded({ ...maria, cpf: '111.444.777-35' }) },
    ],
    [
      'biometric sign-in',
      {
        url: `${url}/accesspoint/`,
        method: 'POST',
        headers: form,
        body: encoded({ cpf: device.cpf, deviceToken: device.tokenBiometria, codUsuario: device.idCliente }),
      },
    ],
    ['profile', { url: `${url}/backend/_perfil.php`, method: 'POST', headers: session, body: 'idCliente=' }],
    ['Meus dados', { url: `${url}/backend/meus-dados`, headers: session }],
    ['card code', { url: `${url}/backend/carteirinha`, method: 'POST', headers: session, body: '' }],
    [
      'registration',
      {
        url,
        requests: [
          {
            method: 'POST',
            path: '/backend/_cadastroAct.php',
            headers: form,
            // autocannon calls this before each request, so every registration carries a new
            // address: carga-1, carga-2 and so on. A fixed body would register the same one again
            // and again.
            setupRequest: (request: Record<string, unknown>) => ({
              ...request,
              body: encoded({ nome: 'Carga', txtEmail: `carga-${(registered += 1)}@bench.test`, txtSenha: '135790' }),
            }),
          },
        ],
      },
    ],
  ];
}

/** Requests per second of one autocannon run per service, side by side, summed. */
async function throughput(services: Service[], request: Record<string, unknown>, seconds: number, connections: number) {
  // The total is divided, not multiplied: 20 connections are 20 on one service or 10 on each of
  // two. At least one is kept, since 1 over three services would round to 0.
  const each = Math.max(1, Math.round(connections / services.length));
  // Only the scheme and host of the request's url are replaced; path, headers and body stay, so
  // the same credentials are sent to each service.
  const results = await Promise.all(
    services.map((service) =>
      autocannon({
        ...request,
        url: String(request.url).replace(/^http:\/\/[^/]+/, service.url),
        connections: each,
        duration: seconds,
      }),
    ),
  );
  // The runs cover the same span side by side, so their average rates can be added to give the
  // combined rate.
  return {
    perSecond: results.reduce((sum, result) => sum + result.requests.average, 0),
    failed: results.reduce((sum, result) => sum + result.non2xx + result.errors, 0),
  };
}

/** Figures 4 and 5: the main calls on each engine, and one against two instances on PostgreSQL. */
async function engines(seconds: number, connections: number): Promise<void> {
  // Holds the data folders and the key files of all services started here, so that one removal
  // clears everything.
  const folder = mkdtempSync(join(tmpdir(), 'kelo-bench-engines-'));
  // Stays undefined when --database-url names the database, and cleanup then leaves that one
  // running.
  let cluster: string | undefined;
  // What cleanup has to stop. Each service is added as soon as it has started, so an error in a
  // later step cannot leave it behind.
  const running: Service[] = [];
  try {
    let databaseUrl = argument('database-url', '');
    if (!databaseUrl) {
      const script = join(__dirname, '..', '..', 'scripts', 'testing', 'postgres.sh');
      // The script prints two lines, read in this order: what its `stop` command takes, then the
      // database URL.
      [cluster, databaseUrl] = execFileSync(script, ['start'], { encoding: 'utf8' }).trim().split('\n');
      // An interrupted run stops its services and cluster too.
      const interrupted = () => {
        // A signal would end the process without running the `finally` block below, so the same
        // cleanup is done here. Services stop before the cluster they are connected to, and
        // `finally` carries on even if a stop fails.
        void Promise.all(running.map((service) => service.stop())).finally(() => {
          if (cluster) execFileSync(script, ['stop', cluster]);
          rmSync(folder, { recursive: true, force: true });
          process.exit(130);
        });
      };
      // With `once`, a second Ctrl+C finds no handler and ends the process immediately, in case
      // the cleanup hangs.
      process.once('SIGINT', interrupted);
      process.once('SIGTERM', interrupted);
    }
    // The keys every instance over PostgreSQL shares.
    const cardKeyFile = join(folder, 'card-signing-key.pem');
    const macKeyFile = join(folder, 'mac-key');
    // Mode 600 lets only the owner read the private key.
    writeFileSync(cardKeyFile, generateKeyPairSync('ed25519').privateKey.export({ type: 'pkcs8', format: 'pem' }), {
      mode: 0o600,
    });
    writeFileSync(macKeyFile, randomBytes(32).toString('base64url'), { mode: 0o600 });
    // Used unchanged for both PostgreSQL instances. The second must share database and keys,
    // because it is sent credentials that were issued by the first.
    const onPostgres = {
      KELO_DATA_DIR: join(folder, 'pg'),
      KELO_DATABASE_URL: databaseUrl,
      KELO_CARD_KEY_FILE: cardKeyFile,
      KELO_MAC_KEY_FILE: macKeyFile,
      KELO_SAMPLE_PARTNERS: '0',
    };
    // Partners are set to '0' here as for PostgreSQL, so that both engines start with the same
    // setting.
    const sqlite = await startService({ KELO_DATA_DIR: join(folder, 'sqlite'), KELO_SAMPLE_PARTNERS: '0' });
    running.push(sqlite);
    const postgres = await startService(onPostgres);
    running.push(postgres);

    console.log(
      `\nmain calls, ${connections} connections, ${seconds} s each      SQLite p50 / p99      PostgreSQL p50 / p99`,
    );
    // Each list is built from sign-ins at its own service, as a token from one database means
    // nothing to the other.
    const [onSqlite, onPg] = [await mainCalls(sqlite.url), await mainCalls(postgres.url)];
    // Each call runs on SQLite first and then on PostgreSQL, never at the same time, so the two do
    // not compete for the processor.
    for (let i = 0; i < onSqlite.length; i += 1) {
      const [name, request] = onSqlite[i];
      const a = await autocannon({ ...request, connections, duration: seconds });
      const b = await autocannon({ ...onPg[i][1], connections, duration: seconds });
      // p50 / p99 in milliseconds, then the rate: 3 and 12 ms at 1850.4 requests per second read
      // as 3 / 12 ms 1850/s, padded to keep the columns straight.
      const cell = (result: Result) =>
        `${String(result.latency.p50).padStart(5)} / ${String(result.latency.p99).padEnd(5)} ms ${result.requests.average.toFixed(0).padStart(6)}/s`;
      console.log(
        `${name.padEnd(44)} ${cell(a)}   ${cell(b)}${a.non2xx + b.non2xx > 0 ? `  (non-2xx ${a.non2xx}, ${b.non2xx})` : ''}`,
      );
    }
    // Stopped before the throughput runs so that it takes nothing from them, and then dropped from
    // `running`, which lists live services only.
    await sqlite.stop();
    running.splice(running.indexOf(sqlite), 1);

    // Started only now, so the comparison of engines above had one process for each.
    const second = await startService(onPostgres);
    running.push(second);
    console.log(
      `\nPostgreSQL throughput, ${connections} connections in all, ${seconds} s      one instance      two instances`,
    );
    // Turns the name and request pairs into a lookup by name. The names below must match those in
    // `mainCalls`; the cast hides a mismatch from the compiler, and it would show only as an error
    // during the run.
    const calls = new Map(onPg);
    for (const name of ['biometric sign-in', 'profile']) {
      const request = calls.get(name) as Record<string, unknown>;
      // Both runs use the same total of connections, so a higher second figure comes from the
      // added instance and not from more load.
      const one = await throughput([postgres], request, seconds, connections);
      const two = await throughput([postgres, second], request, seconds, connections);
      const failed = one.failed + two.failed;
      console.log(
        `${name.padEnd(60)} ${one.perSecond.toFixed(0).padStart(6)} req/s    ${two.perSecond.toFixed(0).padStart(6)} req/s` +
          `${failed > 0 ? `  (failed ${failed})` : ''}`,
      );
    }
  } finally {
    // Services first, then the cluster they use, then the folder with their data and keys.
    await Promise.all(running.map((service) => service.stop()));
    if (cluster) execFileSync(join(__dirname, '..', '..', 'scripts', 'testing', 'postgres.sh'), ['stop', cluster]);
    rmSync(folder, { recursive: true, force: true });
  }
}

// By the time an error arrives here the `finally` blocks have been awaited, so exiting at once
// cuts off no cleanup.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
