// Builds the Android and iOS bundles (Hermes bytecode) as a store build would, and checks from
// the source maps that each device seam resolved to its phone form: the file beside a `.web`
// one (`x.native.ts`, or `x.ts` where there is none), and no app `.web` file at all. Prints the
// largest packages of each bundle and holds each `.hbc` to its budget (scripts/build/bundle-budget.json).
//   npm run check:phones; the bundles go to dist-android/ and dist-ios/.
//   npm run check:phones -- --dist .   checks the bundles an earlier run left there, unbuilt
//   npm run check:phones -- --budget FILE   another budget file
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { RawSourceMap } from 'source-map';

import { budgetFile, checkBudget, readBudget } from './bundle-budget';
import { byPackage, bytecodeBySource, packageOf } from './bundle-packages';

const root = join(__dirname, '..', '..');
const platforms = ['android', 'ios'] as const;
type Platform = (typeof platforms)[number];

// The first bytes of a Hermes bytecode file.
export const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const sourceFile = /\.(tsx?|jsx?)$/;
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/** The app's seams: each `.web` source file and the file a phone should take instead. */
export function seamsOf(appFiles: readonly string[]): { web: string; phone: string }[] {
  const files = new Set(appFiles);
  return appFiles
    .filter((file) => !isTest(file) && /\.web\.(tsx?|jsx?)$/.test(file))
    .map((web) => {
      const [, base, ext] = /^(.*)\.web(\.(?:tsx?|jsx?))$/.exec(web)!;
      const candidates = [`${base}.native${ext}`, `${base}${ext}`];
      const phone = candidates.find((candidate) => files.has(candidate)) ?? candidates[1];
      return { web, phone };
    });
}

// The CSS and markup parsers that only react-native-svg's CSS forms use, and on Android the
// gesture library, which only the stack's iOS swipe-back needs (metro.config.js).
const cssParsers = ['css-tree', 'css-select', 'css-what', 'dom-serializer', 'domhandler', 'domutils', 'nth-check'];
export const keptOut: Record<Platform, readonly string[]> = {
  android: [...cssParsers, 'react-native-gesture-handler'],
  ios: cssParsers,
};

/**
 * What is wrong with a phone bundle whose source map lists `sources`: a seam whose phone form
 * is missing, an app `.web` file that made it in, or a package that should stay out of it.
 * Paths are relative to the project root.
 */
export function bundleProblems(
  sources: readonly string[],
  appFiles: readonly string[],
  outside: readonly string[] = [],
): string[] {
  const bundled = new Set(sources.map((source) => source.replace(/^\/+/, '')));
  const problems: string[] = [];
  for (const { phone } of seamsOf(appFiles)) {
    if (!bundled.has(phone)) problems.push(`${phone} is not in the bundle`);
  }
  for (const file of bundled) {
    if (!file.startsWith('node_modules/') && /\.web\.(tsx?|jsx?)$/.test(file))
      problems.push(`${file} is in the bundle`);
  }
  for (const name of outside) {
    const file = [...bundled].find((source) => source.startsWith('node_modules/') && packageOf(source) === name);
    if (file) problems.push(`${name} is in the bundle (${file})`);
  }
  return problems;
}

/** The project's own source files, relative to the root. */
export function appSourceFiles(): string[] {
  return listFiles(join(root, 'src'))
    .filter((file) => sourceFile.test(file))
    .map((file) => relative(root, file));
}

function exportBundle(platform: Platform, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir, '--source-maps'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

function readBundle(platform: Platform, outputDir: string): { bytecode: string; map: RawSourceMap } {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  const bytecode = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!bytecode) throw new Error(`${platform}: no .hbc file in ${relative(root, folder)}`);
  const path = join(folder, bytecode);
  const header = readFileSync(path).subarray(0, hermesMagic.length);
  if (!header.equals(hermesMagic)) throw new Error(`${platform}: ${bytecode} is not Hermes bytecode`);
  const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as RawSourceMap;
  return { bytecode: path, map };
}

function parseOptions(argv: string[]): { dist?: string; budget: string } {
  const options: { dist?: string; budget: string } = { budget: budgetFile };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dist') options.dist = resolve(argv[++i]);
    else if (arg === '--budget') options.budget = resolve(argv[++i]);
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

// The packages that weigh most in a bundle, by their share of its mapped bytecode.
function printLargest(platform: Platform, map: RawSourceMap, top = 10): void {
  const packages = byPackage(bytecodeBySource(map));
  const total = packages.reduce((sum, row) => sum + row.bytes, 0) || 1;
  console.log(`${platform}: largest packages (KB of bytecode, share of the mapped ${(total / 1024).toFixed(0)} KB)`);
  for (const { name, bytes } of packages.slice(0, top)) {
    console.log(
      `${(bytes / 1024).toFixed(1).padStart(8)}  ${`${((100 * bytes) / total).toFixed(1)}%`.padStart(6)}  ${name}`,
    );
  }
}

function main(): void {
  const options = parseOptions(process.argv.slice(2));
  const budget = readBudget(options.budget);
  const appFiles = appSourceFiles();
  let failed = false;
  for (const platform of platforms) {
    const outputDir = join(options.dist ?? root, `dist-${platform}`);
    if (!options.dist) exportBundle(platform, outputDir);
    const { bytecode, map } = readBundle(platform, outputDir);
    const size = statSync(bytecode).size;
    console.log(`${platform}: ${relative(root, bytecode)} ${(size / 1024 / 1024).toFixed(2)} MiB (${size} bytes)`);
    printLargest(platform, map);
    for (const problem of bundleProblems(map.sources, appFiles, keptOut[platform])) {
      failed = true;
      console.error(`${platform}: ${problem}`);
    }
    const verdict = checkBudget(`${platform}-hbc`, size, budget);
    if (verdict.ok) console.log(verdict.line);
    else {
      failed = true;
      console.error(`${verdict.line} (${relative(root, options.budget)})`);
    }
  }
  if (failed) process.exit(1);
  console.log(
    `Phone bundles: every device seam (${seamsOf(appFiles).length}) in its phone form, each within its budget.`,
  );
}

if (require.main === module) main();
