// The reference for the figures: Expo's blank TypeScript template of the same SDK, with the
// web packages at the app's own versions, exported by the same Expo CLI with the same flags.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addFirstScreenPreloads } from '../scripts/build/first-screen-preload';
import { addStaticFirstScreen, writeSignInPage } from '../scripts/build/static-first-screen';

export const templatePackage = 'expo-template-blank-typescript';
export const templateVersion = '58.0.2';

// Packages a blank project adds for the browser build; pinned to what the app has installed.
const webPackages = [
  'expo',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
  'expo-status-bar',
];

export function installedVersion(root: string, name: string): string {
  const file = join(root, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  return execFileSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Installs the template once into a temporary folder (reused while the versions hold). */
export function prepareReference(appRoot: string, log: (line: string) => void): string {
  const versions = Object.fromEntries(webPackages.map((name) => [name, installedVersion(appRoot, name)]));
  const dir = join(tmpdir(), `kelo-bench-reference-${templateVersion}`);
  const marker = join(dir, '.bench-versions.json');
  const wanted = JSON.stringify(versions);
  if (existsSync(marker) && readFileSync(marker, 'utf8') === wanted) return dir;

  log(`installing ${templatePackage}@${templateVersion} in ${dir}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tarball = run('npm', ['pack', `${templatePackage}@${templateVersion}`, '--silent'], dir)
    .trim()
    .split('\n')
    .pop() as string;
  run('tar', ['xzf', tarball, '--strip-components=1'], dir);
  rmSync(join(dir, tarball));

  const manifestFile = join(dir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { dependencies: Record<string, string> };
  manifest.dependencies = { ...manifest.dependencies, ...versions };
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
  writeFileSync(marker, wanted);
  return dir;
}

/**
 * The app's web export command, run in `projectDir`. Metro's cache keeps the inlined Expo
 * config of an earlier export, so it is cleared: the service address changes every run.
 * The cache lives in a folder of the project's own, so clearing it spares other checkouts.
 * With `sourceMaps`, each script gets its `.map` beside it (the scripts themselves are unchanged).
 */
export function exportWeb(
  projectDir: string,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  const args = [
    'expo',
    'export',
    '-p',
    'web',
    '--clear',
    '--output-dir',
    outDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  run('npx', args, projectDir, {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...env,
  });
}

/**
 * The app's browser build for the figures: as `npm run export:web` makes it, less the Content
 * Security Policy and the service worker.
 */
export async function exportApp(
  root: string,
  outDir: string,
  env: Record<string, string> = {},
  options: { sourceMaps?: boolean } = {},
): Promise<void> {
  exportWeb(root, outDir, join(root, 'dist-bench', 'metro-tmp'), env, options);
  addFirstScreenPreloads(outDir);
  // The drawn sign-in screen shows none of the addresses, so the build's own settings do (read
  // here: the config module reads the environment as it loads).
  const { settings } = await import('../app.config');
  await addStaticFirstScreen(outDir, settings);
  writeSignInPage(outDir);
}
