// A real HTTP server on 127.0.0.1 for the HTTP-layer tests: records every request as it
// arrived on the wire and answers with whatever the test sets.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  url: string;
  /** Header names and values in the order they came. */
  headers: [string, string][];
  body: Buffer;
};

export type Answer = { status?: number; headers?: Record<string, string>; body?: string | Buffer };

export type TestServer = {
  url: string;
  requests: Recorded[];
  answer: Answer;
  header(request: Recorded, name: string): string | undefined;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const state: TestServer = {
    url: '',
    requests: [],
    answer: {},
    header: (request, name) => request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      state.requests.push({ method: req.method ?? '', url: req.url ?? '', headers, body: Buffer.concat(chunks) });
      const {
        status = 200,
        headers: answerHeaders = { 'Content-Type': 'application/json' },
        body = '{}',
      } = state.answer;
      res.writeHead(status, answerHeaders);
      res.end(body);
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}

/** A port that was free a moment ago and has nothing listening on it now. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
