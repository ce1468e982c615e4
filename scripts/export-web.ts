// `npm run export:web [-- --output-dir DIR] [-- --clear]`: the one way the browser build is
// made: Expo's production export, the first screen's picture preloads, the Content Security
// Policy from the build's settings, then the service worker over its files.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { settings } from '../app.config';
import { addContentSecurityPolicy } from './content-security-policy';
import { addFirstScreenPreloads } from './first-screen-preload';
import { writeServiceWorker } from './service-worker';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const out = at >= 0 ? args[at + 1] : 'dist';
  if (!out) throw new Error('--output-dir needs a folder');
  const extra = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, ...extra], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env },
  });
  addFirstScreenPreloads(resolve(out));
  addContentSecurityPolicy(resolve(out), settings);
  const { count, size } = await writeServiceWorker(resolve(out));
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
