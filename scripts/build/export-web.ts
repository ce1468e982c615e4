// `npm run export:web [-- --output-dir DIR] [-- --clear] [-- --verbose]`: the one way the
// browser build is made: Expo's production export, the first screen's pictures re-encoded
// smaller and preloaded, the sign-in screen drawn as static HTML, the Content Security Policy
// from the build's settings, the sign-in address's own page, then the service worker over its
// files.
// The export's list of files shows only with `--verbose`.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { settings } from '../../app.config';
import { addContentSecurityPolicy } from './content-security-policy';
import { exportLineFilter } from './export-output';
import { addFirstScreenPreloads } from './first-screen-preload';
import { addStaticFirstScreen, writeSignInPage } from './static-first-screen';
import { writeServiceWorker } from './service-worker';

function expoExport(args: readonly string[], verbose: boolean): Promise<void> {
  const child = spawn('npx', ['expo', 'export', '-p', 'web', ...args], {
    stdio: ['ignore', verbose ? 'inherit' : 'pipe', 'inherit'],
    env: { EXPO_OFFLINE: '1', ...process.env },
  });
  if (child.stdout) {
    const shown = exportLineFilter();
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (shown(line)) console.log(line);
    });
  }
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`expo export failed (${code})`))));
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const verbose = args.includes('--verbose');
  const rest = args.filter((arg) => arg !== '--verbose');
  const at = rest.indexOf('--output-dir');
  const out = at >= 0 ? rest[at + 1] : 'dist';
  if (!out) throw new Error('--output-dir needs a folder');
  const extra = at >= 0 ? [...rest.slice(0, at), ...rest.slice(at + 2)] : rest;
  await expoExport(['--output-dir', out, ...extra], verbose);
  addFirstScreenPreloads(resolve(out));
  await addStaticFirstScreen(resolve(out), settings);
  addContentSecurityPolicy(resolve(out), settings);
  writeSignInPage(resolve(out));
  const { count, size } = await writeServiceWorker(resolve(out));
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
