// Sign-in throughput of the member service: starts it in its own process over a fresh
// database (or takes --url of a running one) and drives it with autocannon.
//   npx tsx server/scripts/bench.ts [--url http://127.0.0.1:8787] [--seconds 10] [--connections 20]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Result = { requests: { average: number; total: number }; latency: { p50: number; p99: number; average: number }; non2xx: number; errors: number };
type Autocannon = (options: Record<string, unknown>) => Promise<Result>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const argument = (name: string, fallback: string): string => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};

async function waitUntilUp(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${url}/parceiros`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service at ${url} did not come up`);
}

async function main(): Promise<void> {
  const seconds = Number(argument('seconds', '10'));
  const connections = Number(argument('connections', '20'));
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
    const signIn = await fetch(`${url}/accesspoint/`, { method: 'POST', body: new URLSearchParams({ cpf: '52998224725', senha: '123456', deviceToken: '', codUsuario: '' }) });
    const member = (await signIn.json()) as Record<string, string>;
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const runs = [
      { name: 'password sign-in', body: new URLSearchParams({ cpf: '529.982.247-25', senha: '123456', deviceToken: '', codUsuario: '' }).toString() },
      { name: 'biometric sign-in', body: new URLSearchParams({ cpf: member.cpf, deviceToken: member.tokenBiometria, codUsuario: member.idCliente }).toString() },
    ];
    for (const run of runs) {
      const result = await autocannon({ url: `${url}/accesspoint/`, method: 'POST', headers: form, body: run.body, connections, duration: seconds });
      console.log(
        `${run.name}: ${result.requests.average.toFixed(1)} req/s (${result.requests.total} in ${seconds} s, ${connections} connections), ` +
          `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, non-2xx ${result.non2xx}, errors ${result.errors}`,
      );
    }
  } finally {
    child?.kill('SIGTERM');
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
