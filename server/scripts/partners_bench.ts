// The partner search's latency over the generated network: a fresh service in its own
// process, one request at a time (as one member's phone asks), each timed from the request
// to the last byte of the answer.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const usage = `Usage: npx tsx server/scripts/partners_bench.ts [--partners N] [--requests N] [--port N]

Starts the member service over a fresh database seeded with N sample partners (default
20000), then sends searches one after another (default 2000: typed prefixes, whole words,
with and without category and city, and next pages) and prints p50, p95 and p99 in ms.
The target is p95 at most 30 ms.
`;

/**
 * Takes the word that follows `--name`. A flag that is absent, stands last or has an empty value
 * after it gives the fallback, so every setting has a usable text.
 */
const argument = (name: string, fallback: string): string => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};

// What members type, a key at a time and as whole words.
const searches = ['f', 'fa', 'farm', 'farmacia', 'farmácia são', 'drog', 'academia', 'clin', 'pet', 'sao jo', 'x', 'a'];
const categories = ['', 'Farmácia', 'Restaurante'];
/**
 * An empty entry here or in the categories means the filter is left out of the query altogether.
 */
const cities = ['', 'São Paulo', 'Recife'];

/**
 * The list must be in ascending order and hold at least one time. With 2000 times, p 0.95 reads
 * index 1900; the cap at the last index keeps p = 1 inside the list.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function main(): Promise<void> {
  if (process.argv.includes('--help')) return void process.stdout.write(usage);
  const partners = argument('partners', '20000');
  const requests = Number(argument('requests', '2000'));
  const port = argument('port', '8922');
  const dataDir = mkdtempSync(join(tmpdir(), 'kelo-partners-bench-'));
  const url = `http://127.0.0.1:${port}`;
  // The child runs under the same Node binary, with tsx loaded so it can start from TypeScript.
  // The rate limit is raised because every search comes from one address, and refused requests
  // would spoil the figures.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
    env: {
      ...process.env,
      KELO_PORT: port,
      KELO_DATA_DIR: dataDir,
      KELO_SAMPLE_PARTNERS: partners,
      KELO_PARTNERS_RATE_LIMIT_MAX: '1000000000',
    },
    stdio: 'ignore',
  });
  try {
    // Asks every 100 ms until the service answers with a success status; a refused connection
    // counts as "not yet". After 601 failed tries, a minute or more, it gives up, and the
    // `finally` below still cleans up.
    for (let i = 0; ; i += 1) {
      if (i > 600) throw new Error(`the service at ${url} did not come up`);
      if (
        await fetch(`${url}/backend/parceiros/categorias`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The clock stops only once the body has been read and parsed, so the time covers the whole
    // answer and not just its headers. `proximo` is the cursor of the next page, or null.
    const ask = async (query: Record<string, string>) => {
      const started = performance.now();
      const response = await fetch(`${url}/backend/parceiros?${new URLSearchParams(query)}`);
      const body = (await response.json()) as { proximo: string | null };
      return { ms: performance.now() - started, proximo: body.proximo };
    };
    // Warm-up: the statements prepared and the pages of the database read once.
    for (const busca of searches) await ask({ busca });
    const times: number[] = [];
    for (let i = 0; i < requests; i += 1) {
      // The three indexes turn like an odometer: the search changes with each request, the
      // category every 12, the city every 36, so all 108 combinations come round in turn. Request
      // 40 takes search 4 ('farmácia são'), category 0 (none) and city 1 ('São Paulo').
      const query: Record<string, string> = { busca: searches[i % searches.length] };
      const categoria = categories[Math.floor(i / searches.length) % categories.length];
      const cidade = cities[Math.floor(i / (searches.length * categories.length)) % cities.length];
      if (categoria) query.categoria = categoria;
      if (cidade) query.cidade = cidade;
      const first = await ask(query);
      times.push(first.ms);
      // Every fourth search also asks for its next page, with the same filters, so there can be
      // more times than requests. As 12 is a multiple of 4, the searches followed up are 'f',
      // 'farmácia são' and 'pet'.
      if (i % 4 === 0 && first.proximo) times.push((await ask({ ...query, cursor: first.proximo })).ms);
    }
    // Without the comparator the numbers would be sorted as text, with 10 before 9, and the
    // percentiles would be wrong.
    times.sort((a, b) => a - b);
    const p95 = percentile(times, 0.95);
    console.log(
      `partner search over ${partners} partners, ${times.length} requests: p50 ${percentile(times, 0.5).toFixed(1)} ms, ` +
        `p95 ${p95.toFixed(1)} ms, p99 ${percentile(times, 0.99).toFixed(1)} ms (target p95 ≤ 30 ms: ${p95 <= 30 ? 'met' : 'missed'})`,
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
