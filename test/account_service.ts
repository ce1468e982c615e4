// The services the account screens talk to in tests: the real local member service over a
// temporary database, or a tiny HTTP server whose answers a test sets.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startMemberService } from '../server/src/app';
import { socketFetch } from './socket_fetch';

let target = '';

/** Routes the app's requests to `url` for the rest of the test file. */
export function routeRequestsTo(url: string): void {
  target = url;
  globalThis.fetch = socketFetch(() => target) as typeof fetch;
}

export type MemberService = { url: string; close: () => Promise<void> };

export async function startLocalMemberService(): Promise<MemberService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelo-account-'));
  // Cheap hashes keep the screen tests quick; the checks are the same.
  const service = await startMemberService({
    port: 0,
    dataDir,
    rateLimit: { max: 1000 },
    scryptCost: 1 << 12,
    samplePartners: 0,
  });
  // The first sign-in pays the service's start-up costs; keep them out of the tests' time.
  await socketFetch(() => service.url)(`${service.url}/accesspoint/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'cpf=00000000000&senha=x&deviceToken=&codUsuario=',
  });
  return {
    url: service.url,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type StubRequest = { method: string; path: string; body: string; authorization?: string };
export type StubAnswer = { status?: number; body?: unknown; delayMs?: number };

export type StubService = {
  url: string;
  requests: StubRequest[];
  /** Answers every request; may depend on the request. */
  answer: (request: StubRequest) => StubAnswer;
  close: () => Promise<void>;
};

function newStub(): StubService {
  return { url: '', requests: [], answer: () => ({ status: 200, body: {} }), close: async () => undefined };
}

/** Starts a stub service on loopback; `stub` (a fresh one by default) holds its log and answer. */
export async function startStubService(stub: StubService = newStub()): Promise<StubService> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: StubRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      };
      if (req.headers.authorization !== undefined) request.authorization = req.headers.authorization;
      stub.requests.push(request);
      const { status = 200, body = {}, delayMs = 0 } = stub.answer(request);
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      }, delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stub.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  stub.close = () => new Promise((resolve) => server.close(() => resolve()));
  return stub;
}

/**
 * A stub service for the enclosing `describe` (or file): started before its tests, closed
 * after them; before each test the screens' calls go to it and its request log is empty.
 */
export function setUpStubService(): StubService {
  const stub = newStub();
  beforeAll(() => startStubService(stub));
  beforeEach(() => {
    routeRequestsTo(stub.url);
    stub.requests = [];
  });
  afterAll(() => stub.close());
  return stub;
}

/** An address where nothing listens: every call there fails. */
export async function closedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
