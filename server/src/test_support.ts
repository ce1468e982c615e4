import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import type { ServiceConfig } from './config';

// Cheap hashes keep the tests fast; the format and the checks are the same.
export const testScryptCost = 1 << 10;

export const tempDir = (): string => mkdtempSync(join(tmpdir(), 'kelo-service-'));
export const removeDir = (dir: string): void => rmSync(dir, { recursive: true, force: true });

export async function testServer(
  config: ServiceConfig = {},
): Promise<{ app: FastifyInstance; dataDir: string; done: () => Promise<void> }> {
  const dataDir = config.dataDir ?? tempDir();
  const app = await buildServer({
    publicUrl: 'http://kelo.test',
    scryptCost: testScryptCost,
    rateLimit: { max: 1000 },
    samplePartners: 0,
    ...config,
    dataDir,
  });
  return {
    app,
    dataDir,
    done: async () => {
      await app.close();
      removeDir(dataDir);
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
