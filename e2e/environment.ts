import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the browser tests find the app and the member service. */
export type E2eEnvironment = { appUrl: string; serviceUrl: string | null; dataDir: string | null };

export const environmentFile = join(__dirname, '..', '.e2e', 'environment.json');

export function e2eEnvironment(): E2eEnvironment {
  return JSON.parse(readFileSync(environmentFile, 'utf8')) as E2eEnvironment;
}
