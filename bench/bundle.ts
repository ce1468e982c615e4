// `npm run bench:bundle`: what the first screen's JavaScript is made of, by package and module.
// Exports the app with source maps, loads it once in headless Chromium to learn which script
// files the sign-in screen asks for before "Entrar" is usable, then walks their source maps.
// Fails when those scripts, compressed, outgrow their budget (scripts/build/bundle-budget.json).
//   npm run bench:bundle -- --top 40 --dist dist-bench/maps   (--dist reuses an export)
//   npm run bench:bundle -- --top 10 --packages               (CI: the package table alone)
//   npm run bench:bundle -- --budget FILE                     (another budget file)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { budgetFile, checkBudget, readBudget } from '../scripts/build/bundle-budget';
import { moduleName, packageOf } from '../scripts/build/bundle-packages';
import { chromiumLaunchArgs, chromiumPath } from '../scripts/testing/chromium';
import { serveStatic } from '../scripts/testing/static-server';
import { loadApp, openSession } from './measure';
import { exportApp } from './reference';

const root = join(__dirname, '..');

type Options = { top: number; dist?: string; packagesOnly: boolean; budget: string };

/**
 * Flags that take a value read it with `++i`, so the loop then skips over it. `--top 0` is raised
 * to 1. An unknown flag throws, which rejects `main` and ends the run with exit code 1.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { top: 30, packagesOnly: false, budget: budgetFile };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--top') options.top = Math.max(1, Number(argv[++i]));
    else if (arg === '--dist') options.dist = argv[++i];
    else if (arg === '--packages') options.packagesOnly = true;
    else if (arg === '--budget') options.budget = argv[++i];
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

/**
 * `raw` is a byte count; `gzip` is a scaled estimate and usually fractional.
 */
export type ModuleShare = { source: string; raw: number; gzip: number };

/**
 * Splits one script into the modules its source map names. Each module's code is
 * compressed on its own; the shares are then scaled so that they add up to the file's real
 * gzip size (code that compresses well weighs less).
 */
export function splitByModule(code: string, map: RawSourceMap): ModuleShare[] {
  // The consumer is used synchronously, so a source-map release whose constructor returns a
  // promise would need an `await` here.
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const spans = new Map<string, string[]>();
  // Empty pieces are dropped, so a source whose spans are all empty gets no row.
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = spans.get(source);
    if (list) list.push(text);
    else spans.set(source, [text]);
  };
  // Mappings come ordered by generated position; each runs to the next one.
  let line = 1;
  // Generated lines count from 1 but columns from 0, hence `lines[line - 1]` next to an unshifted
  // `column`.
  let column = 0;
  let source = '[unmapped]';
  const flush = (toLine: number, toColumn: number) => {
    while (line < toLine) {
      add(source, `${lines[line - 1]?.slice(column) ?? ''}\n`);
      line += 1;
      column = 0;
    }
    add(source, lines[line - 1]?.slice(column, toColumn) ?? '');
    column = toColumn;
  };
  consumer.eachMapping((mapping) => {
    // The flush has to come before `source` changes: the text up to this mapping belongs to the
    // previous one, and the other order would charge every span to the module after it.
    flush(mapping.generatedLine, mapping.generatedColumn);
    source = mapping.source ?? '[unmapped]';
  });
  // No mapping follows the last one, so its text up to the end of the script is added here.
  flush(lines.length, lines[lines.length - 1]?.length ?? 0);

  const fileGzip = gzipSync(code).length;
  const shares = [...spans].map(([name, parts]) => {
    // A module's spans may be scattered through the script; they are joined first so that it is
    // compressed as one text.
    const text = parts.join('');
    return { source: name, raw: Buffer.byteLength(text), gzipAlone: gzipSync(text).length };
  });
  const alone = shares.reduce((sum, share) => sum + share.gzipAlone, 0) || 1;
  // With a real file size of 900 bytes and two modules of 600 and 400 on their own, the shares
  // become 540 and 360.
  return shares.map((share) => ({ source: share.source, raw: share.raw, gzip: (share.gzipAlone * fileGzip) / alone }));
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Expects rows sorted by falling gzip size: the first `top` are printed and the others folded into
 * one closing line.
 */
function table(title: string, rows: { name: string; raw: number; gzip: number }[], total: number, top: number): void {
  console.log(`\n${title}`);
  const shown = rows.slice(0, top);
  const width = Math.max(...shown.map((row) => row.name.length), 10);
  console.log(`${'gzip KB'.padStart(8)}  ${'raw KB'.padStart(8)}  ${'share'.padStart(6)}  name`);
  for (const row of shown) {
    console.log(
      `${kb(row.gzip).padStart(8)}  ${kb(row.raw).padStart(8)}  ${`${((100 * row.gzip) / total).toFixed(1)}%`.padStart(6)}  ${row.name.padEnd(width)}`,
    );
  }
  if (rows.length > top) {
    const rest = rows.slice(top);
    console.log(
      `${kb(rest.reduce((s, r) => s + r.gzip, 0)).padStart(8)}  ${kb(rest.reduce((s, r) => s + r.raw, 0)).padStart(8)}  ${''.padStart(6)}  (${rest.length} more)`,
    );
  }
}

/**
 * Shares with the same key merge, also across script files. The descending sort is what `table`
 * relies on when it cuts the list.
 */
function sumBy(
  shares: ModuleShare[],
  key: (share: ModuleShare) => string,
): { name: string; raw: number; gzip: number }[] {
  const sums = new Map<string, { name: string; raw: number; gzip: number }>();
  for (const share of shares) {
    const name = key(share);
    const sum = sums.get(name) ?? { name, raw: 0, gzip: 0 };
    sum.raw += share.raw;
    sum.gzip += share.gzip;
    sums.set(name, sum);
  }
  return [...sums.values()].sort((a, b) => b.gzip - a.gzip);
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const dist = options.dist ?? join(root, 'dist-bench', 'maps');
  // A directory given with `--dist` is used as it is, so it must already hold a `.map` file beside
  // each script.
  if (!options.dist) {
    console.log('bench:bundle: exporting the app for the web with source maps');
    await exportApp(root, dist, {}, { sourceMaps: true });
  }
  const server = await serveStatic(dist, { port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumLaunchArgs });
  try {
    // A throttle of 1 leaves the CPU at full speed, as `openSession` only slows it above 1.
    const session = await openSession(browser, 1);
    const requested: { path: string; at: number }[] = [];
    // Listening starts before `loadApp` navigates; otherwise the earliest script requests would be
    // missed.
    session.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(server.url).origin && url.pathname.endsWith('.js'))
        requested.push({ path: url.pathname, at: Date.now() });
    });
    const load = await loadApp(session, `${server.url}/`);
    const origin = await session.page.evaluate(() => performance.timeOrigin);
    // `timeOrigin` is in epoch milliseconds and `loginInteractive` counts from it, so their sum
    // compares with the `Date.now()` stamps. With an origin of 1,000,000 and 1,800 ms to
    // interactive, a request at 1,001,900 counts as later.
    const cutoff = load.loginInteractive === undefined ? Infinity : origin + load.loginInteractive;
    await session.context.close();

    // The set counts a script requested twice once; one requested on both sides of the cutoff
    // appears in both lists.
    const files = [...new Set(requested.filter((r) => r.at <= cutoff).map((r) => r.path))];
    const later = [...new Set(requested.filter((r) => r.at > cutoff).map((r) => r.path))];
    const shares: (ModuleShare & { file: string })[] = [];
    let total = 0;
    console.log(
      `\nFirst-screen scripts (asked for before "Entrar" was usable${load.loginInteractive === undefined ? ': never, so all until the network settled' : ''}):`,
    );
    for (const file of files) {
      const code = readFileSync(join(dist, file), 'utf8');
      // A script without its map makes this read throw and fails the whole run.
      const map = JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8')) as RawSourceMap;
      const gzip = gzipSync(code).length;
      // `total` sums real file sizes, and each file's shares add up to its own, so the percentages
      // in a full table come to about 100.
      total += gzip;
      console.log(`  ${file}: ${kb(code.length)} KB raw, ${kb(gzip)} KB gzip`);
      for (const share of splitByModule(code, map)) shares.push({ ...share, file });
    }
    if (later.length) console.log(`Fetched after the first screen was usable: ${later.join(', ')}`);
    console.log(`Total: ${kb(total)} KB gzip in ${files.length} files`);

    const packages = sumBy(shares, (share) => packageOf(share.source));
    const modules = sumBy(shares, (share) => moduleName(share.source));
    table('By package (gzip KB, estimated per module and scaled to the real file size)', packages, total, options.top);
    if (!options.packagesOnly) table('Top modules', modules, total, options.top);
    const out = join(root, 'bench', 'bundle.json');
    // Written before the budget check, so the figures are kept when it fails; `--packages`
    // shortens only the printout.
    writeFileSync(out, `${JSON.stringify({ files, later, totalGzip: total, packages, modules }, null, 2)}\n`);
    console.log(`\nbench:bundle: wrote ${out}`);
    const verdict = checkBudget('web-first-screen-gzip', total, readBudget(options.budget));
    if (verdict.ok) console.log(verdict.line);
    else {
      console.error(`${verdict.line} (${relative(root, resolve(options.budget))})`);
      // Setting the exit code instead of calling `process.exit` lets the `finally` block close the
      // browser and server.
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// Importing `splitByModule` from elsewhere must not start an export and a browser.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
