// Sign-in capacity of the member service, and what a flood of sign-ins does to everything
// else: the card picture's latency at rest and during the flood, side by side.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
most 5 times.

Options:
  --url URL                 a running service instead of a fresh one (its rate limits apply)
  --port N                  port of the fresh service (default 8921)
  --seconds N               length of each run (default 10)
  --connections N           connections of the sign-in runs (default 20)
  --picture-connections N   connections asking for the picture (default 4)
  --help                    this text
`;

const argument = (name: string, fallback: string): string => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};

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

const line = (name: string, result: Result, seconds: number, connections: number) =>
  `${name.padEnd(34)} ${result.requests.average.toFixed(1).padStart(8)} req/s  p50 ${String(result.latency.p50).padStart(5)} ms  ` +
  `p99 ${String(result.latency.p99).padStart(5)} ms  (${result.requests.total} in ${seconds} s, ${connections} conn., non-2xx ${result.non2xx}, errors ${result.errors})`;

async function main(): Promise<void> {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    process.stdout.write(usage);
    return;
  }
  const seconds = Number(argument('seconds', '10'));
  const connections = Number(argument('connections', '20'));
  const pictureConnections = Number(argument('picture-connections', '4'));
  let url = argument('url', '');
  let child: ChildProcess | undefined;
  let dataDir: string | undefined;
  if (!url) {
    const port = argument('port', '8921');
    dataDir = mkdtempSync(join(tmpdir(), 'kelo-bench-'));
    url = `http://127.0.0.1:${port}`;
    child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
      env: { ...process.env, KELO_PORT: port, KELO_DATA_DIR: dataDir, KELO_RATE_LIMIT_MAX: '1000000000' },
      stdio: 'ignore',
    });
    await waitUntilUp(url);
  }
  try {
    const signIn = await fetch(`${url}/accesspoint/`, {
      method: 'POST',
      body: new URLSearchParams({ cpf: '52998224725', senha: '123456', deviceToken: '', codUsuario: '' }),
    });
    const member = (await signIn.json()) as Record<string, string>;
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
    const picture = { url: `${url}/cartoes/qel.png`, connections: pictureConnections, duration: seconds };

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
    const [flood, duringFlood] = await Promise.all([
      autocannon({ ...password, connections, duration: seconds }),
      autocannon(picture),
    ]);
    console.log(line('password sign-in, with the picture', flood, seconds, connections));
    console.log(line('card picture during the flood', duringFlood, seconds, pictureConnections));
    const ratio = duringFlood.latency.p99 / Math.max(1, atRest.latency.p99);
    console.log(
      `card picture p99: ${duringFlood.latency.p99} ms during the flood, ${atRest.latency.p99} ms at rest: ${ratio.toFixed(1)}× ` +
        `(target ≤ 5×: ${ratio <= 5 ? 'met' : 'missed'})`,
    );
  } finally {
    child?.kill('SIGTERM');
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
