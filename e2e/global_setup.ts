/*
 * Prepares the browser tests: starts the member service, exports the web app with that service's
 * address built in, serves the export, and writes the resulting addresses to the environment file
 * that the tests read. The order matters, because the service's port is known only once it runs
 * and the export needs it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../scripts/testing/static-server';
import { startMemberService } from '../server/src/app';
import { environmentFile, type E2eEnvironment } from './environment';

declare global {
  var __e2eClose: (() => Promise<void>)[] | undefined;
}

// Exports the app for the browser pointed at the service under test, and serves it.
export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, '..');
  const closers: (() => Promise<void>)[] = [];
  const service = await startService();
  if (service) closers.push(service.close);

  const out = join(root, '.e2e', 'dist');
  const serviceUrl = service?.url ?? 'http://127.0.0.1:9';
  // Expo writes `EXPO_PUBLIC_` values into the bundle, so a new service address needs a new
  // export. The call blocks until the export ends and throws if it fails, which stops the setup.
  execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_ACCESS_POINT_URL: serviceUrl,
      EXPO_PUBLIC_REGISTRATION_URL: serviceUrl,
      EXPO_PUBLIC_CLUB_SITE_URL: serviceUrl,
      EXPO_PUBLIC_DENTAL_PORTAL_URL: `${serviceUrl}/odonto`,
    },
  });
  const app = await serveStatic(out);
  closers.push(app.close);

  const environment: E2eEnvironment = {
    appUrl: app.url,
    serviceUrl: service?.url ?? null,
    dataDir: service?.dataDir ?? null,
  };
  mkdirSync(join(root, '.e2e'), { recursive: true });
  writeFileSync(environmentFile, JSON.stringify(environment));
  // Test files cannot see globals set here, which is why they get the addresses from the file;
  // Jest's global teardown can.
  globalThis.__e2eClose = closers;
}

type RunningService = { url: string; dataDir: string; close: () => Promise<void> };

// The local member service, on a free port over a fresh database.
async function startService(): Promise<RunningService | null> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelo-e2e-service-'));
  const service = await startMemberService({ port: 0, dataDir, rateLimit: { max: 10_000 } });
  return {
    url: service.url,
    dataDir,
    // The service is stopped before its data directory is deleted, since it may still be using the
    // files there.
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
