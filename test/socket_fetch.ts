// The React Native test preset replaces `fetch` with one that never reaches the network.
// Screen tests that talk to a real local server put this one in its place: a plain GET or
// POST over Node's own HTTP client, with just what the app's call manager reads.
import http from 'node:http';

type Init = { method?: string; headers?: Record<string, string>; body?: ArrayBuffer | Uint8Array | string };

function socketFetch(url: string, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
          headers: { get: (name: string) => (response.headers[name.toLowerCase()] as string | undefined) ?? null },
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
          text: async () => body.toString('utf8'),
        } as unknown as Response);
      });
    });
    request.on('error', reject);
    if (init.body !== undefined) request.write(typeof init.body === 'string' ? init.body : Buffer.from(init.body as ArrayBuffer));
    request.end();
  });
}

/** Puts the socket-backed fetch in place for the rest of the test file. */
export function useSocketFetch(): void {
  Object.defineProperty(globalThis, 'fetch', { value: socketFetch, writable: true, configurable: true });
}
