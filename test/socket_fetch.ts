// The React Native preset replaces `fetch` with a stub. Screen tests put back a fetch over
// real sockets (node:http) that sends every request to the service under test, whatever
// origin the app's settings name.
import http from 'node:http';

type FetchInit = { method?: string; headers?: Record<string, string>; body?: ArrayBuffer | string };

export function socketFetch(target: () => string) {
  return (input: string, init: FetchInit = {}): Promise<Response> =>
    new Promise((resolve, reject) => {
      const asked = new URL(input);
      const url = new URL(`${asked.pathname}${asked.search}`, target());
      const body =
        init.body === undefined
          ? undefined
          : typeof init.body === 'string'
            ? Buffer.from(init.body)
            : Buffer.from(init.body);
      const request = http.request(
        url,
        { method: init.method ?? 'GET', headers: { ...init.headers, connection: 'close' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const headers = new Map(Object.entries(res.headers).map(([key, value]) => [key, String(value)]));
            resolve({
              status: res.statusCode ?? 0,
              headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
              arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
            } as unknown as Response);
          });
          res.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(body);
    });
}
