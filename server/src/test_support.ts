import type { FastifyInstance } from 'fastify';
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

import { buildServer } from './app';
import { loadSigningKey } from './domain/card_codes';
import type { ServiceConfig } from './config';
import { type Db, openDatabase } from './domain/database';
import { loadMacKey } from './domain/secrets';

// Cheap hashes keep the tests fast; the format and the checks are the same.
export const testScryptCost = 1 << 10;

export const tempDir = (): string => mkdtempSync(join(tmpdir(), 'kelo-service-'));
export const removeDir = (dir: string): void => rmSync(dir, { recursive: true, force: true });

// The `server-postgres` test project runs every service test once more against the server
// in KELO_TEST_DATABASE_URL: each data folder gets a schema of its own there (named in the
// folder), so test files run side by side and a service started again over the same folder
// finds its data. Schemas are not dropped while tests run: a drop races the catalog reads of
// other files' migrations. The project's global setup drops those of earlier runs.

/** The PostgreSQL server the tests run against, or undefined when they run on SQLite. */
export const testPostgresUrl = (): string | undefined =>
  process.env.KELO_TEST_ENGINE === 'postgres' ? process.env.KELO_TEST_DATABASE_URL : undefined;

export const testSchemaPrefix = 'kelo_test_';

/** The folder's schema: made up on first use and kept in the folder, so a folder name used again gets a new one. */
function schemaOf(dataDir: string): string {
  const file = join(dataDir, 'test-schema');
  try {
    return readFileSync(file, 'utf8');
  } catch {
    const schema = `${testSchemaPrefix}${randomBytes(8).toString('hex')}`;
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    writeFileSync(file, schema, { mode: 0o600 });
    return schema;
  }
}

export async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** The database URL of a data folder's own schema; undefined on SQLite. */
export async function testDatabaseUrl(dataDir: string): Promise<string | undefined> {
  const url = testPostgresUrl();
  if (!url) return undefined;
  const schema = schemaOf(dataDir);
  await onServer(url, `CREATE SCHEMA IF NOT EXISTS ${schema}`);
  // Appended as text: a socket URL (postgresql://user@/db?host=/dir) is no WHATWG URL.
  return `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
}

/** A migrated database of the engine under test, for the stores' own tests. */
export async function testDatabase(): Promise<{ db: Db; done: () => Promise<void> }> {
  const dataDir = tempDir();
  const db = await openDatabase({ url: await testDatabaseUrl(dataDir), dataDir, poolSize: 4 });
  return {
    db,
    done: async () => {
      await db.close();
      removeDir(dataDir);
    },
  };
}

/** Key files for instances over one database, made in the data folder as the embedded mode makes its own. */
export function sharedKeyFiles(dataDir: string): { cardKeyFile: string; macKeyFile: string } {
  loadSigningKey(dataDir);
  loadMacKey(dataDir);
  return { cardKeyFile: join(dataDir, 'card-signing-key.pem'), macKeyFile: join(dataDir, 'mac-key') };
}

/** The settings as given, over the engine under test: on PostgreSQL, the data folder's schema and shared keys. */
export async function onTestEngine<C extends ServiceConfig & { dataDir: string }>(config: C): Promise<C> {
  const databaseUrl = await testDatabaseUrl(config.dataDir);
  return databaseUrl ? { databaseUrl, databasePoolSize: 8, ...sharedKeyFiles(config.dataDir), ...config } : config;
}

/** The database of a data folder (the service's own, on the engine under test), to look at its rows. */
export async function dataOf(dataDir: string): Promise<Db> {
  return openDatabase({ url: await testDatabaseUrl(dataDir), dataDir, poolSize: 1 });
}

/** Settings of a test service over a data folder (and, on PostgreSQL, that folder's schema). */
export async function testConfig(config: ServiceConfig = {}): Promise<ServiceConfig & { dataDir: string }> {
  const dataDir = config.dataDir ?? tempDir();
  return {
    publicUrl: 'http://kelo.test',
    scryptCost: testScryptCost,
    rateLimit: { max: 1000 },
    samplePartners: 0,
    ...(await onTestEngine({ ...config, dataDir })),
  };
}

export async function testServer(
  config: ServiceConfig = {},
): Promise<{ app: FastifyInstance; dataDir: string; done: () => Promise<void> }> {
  const settings = await testConfig(config);
  const app = await buildServer(settings);
  return {
    app,
    dataDir: settings.dataDir,
    done: async () => {
      await app.close();
      removeDir(settings.dataDir);
    },
  };
}

export const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

export const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

export function multipartBody(
  fields: Record<string, string>,
  boundary = 'kelo-boundary',
): { payload: string; headers: Record<string, string> } {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const maria = { nome: 'Maria Aparecida Souza', cpf: '52998224725', email: 'maria@kelo.demo', senha: '123456' };
export const joao = { nome: 'João Carlos Pereira', cpf: '11144477735', email: 'joao@kelo.demo', senha: '123456' };
export const ana = { nome: 'Ana Beatriz Lima', cpf: '39053344705', email: 'ana@kelo.demo', senha: '123456' };

export async function signIn(app: FastifyInstance, cpf: string, senha: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/accesspoint/',
    headers: formHeaders,
    payload: form({ cpf, senha, deviceToken: '', codUsuario: '' }),
  });
  return { status: response.statusCode, body: response.json() as Record<string, string>, response };
}

export async function signInWithDevice(
  app: FastifyInstance,
  fields: { cpf: string; codUsuario: string; deviceToken: string },
) {
  const response = await app.inject({
    method: 'POST',
    url: '/accesspoint/',
    headers: formHeaders,
    payload: form(fields),
  });
  return { status: response.statusCode, body: response.json() as Record<string, string> };
}

/** The service as its own process (`npm run server`), for what needs one: a signal, a crash. */
export type ChildService = { url: string; child: ChildProcess; exited: Promise<number | null> };

export function startChild(env: Record<string, string>): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, KELO_PORT: '0', KELO_SAMPLE_PARTNERS: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Serviço de associados em (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ url, child, exited });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then((code) => reject(new Error(`the service ended (${code}) before it listened: ${output}`)));
  });
}

/** The environment variables of test settings, for a child service. */
export function envOf(config: ServiceConfig & { dataDir: string }): Record<string, string> {
  const entries: [string, string | number | undefined][] = [
    ['KELO_DATA_DIR', config.dataDir],
    ['KELO_DATABASE_URL', config.databaseUrl],
    ['KELO_CARD_KEY_FILE', config.cardKeyFile],
    ['KELO_MAC_KEY_FILE', config.macKeyFile],
    ['KELO_SCRYPT_COST', config.scryptCost],
    ['KELO_RATE_LIMIT_MAX', config.rateLimit?.max],
    ['KELO_TRUST_PROXY', Array.isArray(config.trustProxy) ? config.trustProxy.join(',') : config.trustProxy],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined).map(([k, v]) => [k, String(v)]));
}
