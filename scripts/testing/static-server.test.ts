/*
 * Runs the static server over real HTTP on a temporary folder and checks the raw answers: status,
 * headers and still-compressed bytes. One server and one folder serve the whole `static server`
 * group, so files rewritten by one test stay that way for the next. The order therefore matters:
 * the compression test needs the first app.js, and the policy test begins with a page that has no
 * policy. `fetchRaw` makes the requests and `decode` undoes the compression where a test compares
 * content.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic, type StaticServer } from './static-server';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Uses node:http because `fetch` would add its own accept-encoding and unpack the body, hiding
 * what is tested here. Without `acceptEncoding` the header is not sent at all.
 */
function fetchRaw(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    get(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

/**
 * Covers the encodings `pickEncoding` can choose; a body without the header is returned untouched.
 */
const decode = ({ headers, body }: Answer) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

describe('choice of encoding', () => {
  // A coding that is not named takes the weight of `*`. In '*;q=0.5, br;q=0' br is named with 0
  // and gzip inherits 0.5, so gzip wins; with '*' alone both weigh 1 and br is preferred.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', 'identity'],
  ])('%p → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('static server', () => {
  let dir: string;
  let server: StaticServer;
  // 21 characters repeated 200 times make 4200, so the compressed body must stay below 840 bytes
  // in the size check.
  const script = 'console.log("kelo");\n'.repeat(200);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelo-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kelo</title>');
    writeFileSync(join(dir, 'app.js'), script);
    writeFileSync(join(dir, 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // No port is given, so the system picks a free one and `server.url` carries it.
    server = await serveStatic(dir);
  });
  afterAll(async () => {
    // Closed before the folder goes, so no request is still reading from it.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    [undefined, undefined],
  ])('sends scripts compressed as the browser accepts (%p)', async (accept, encoding) => {
    const answer = await fetchRaw(`${server.url}/app.js`, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, since a cache must know that the body depends on
    // the request header.
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer).toString()).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 5);
  });

  it('sends pictures as they are', async () => {
    const answer = await fetchRaw(`${server.url}/picture.png`, 'gzip');
    // The client accepts gzip, yet .png is not among the extensions the server compresses.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it('answers a deep link with the page and refuses paths outside the export', async () => {
    // No file is called carteira, so index.html answers; the query plays no part in the lookup,
    // and the caching rule follows the file served, not the address asked for.
    const deep = await fetchRaw(`${server.url}/carteira?x=1`, 'gzip');
    expect(decode(deep).toString()).toContain('<title>Kelo</title>');
    expect(deep.headers['cache-control']).toBe('no-cache');
    // The slashes are written as %2f so that URL parsing does not collapse the dots; the server
    // decodes them afterwards, and the joined path then falls outside the folder.
    expect((await fetchRaw(`${server.url}/..%2f..%2f..%2fetc%2fpasswd`)).status).toBe(403);
  });

  it("sends the page's Content Security Policy as a header, with no framing of the app", async () => {
    expect((await fetchRaw(`${server.url}/`)).headers['content-security-policy']).toBeUndefined();
    const policy = "default-src 'self'; script-src 'self'";
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}" /><title>Kelo</title>`,
    );
    // The server's cache compares modification time and size. A time five seconds ahead makes the
    // change certain even if both writes fall within one clock tick.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'index.html'), later, later);
    for (const path of ['/', '/carteira']) {
      const answer = await fetchRaw(`${server.url}${path}`, 'br');
      // `frame-ancestors` is added in the header because browsers ignore it in a meta tag.
      expect(answer.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    }
    expect((await fetchRaw(`${server.url}/app.js`)).headers['content-security-policy']).toBeUndefined();
  });

  it('serves a file anew once a new export replaces it', async () => {
    // This first request fills the cache with the old gzip body, without which the check after the
    // rewrite would prove nothing.
    expect(decode(await fetchRaw(`${server.url}/app.js`, 'gzip')).toString()).toBe(script);
    writeFileSync(join(dir, 'app.js'), 'console.log("nova");');
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'app.js'), later, later);
    expect(decode(await fetchRaw(`${server.url}/app.js`, 'gzip')).toString()).toBe('console.log("nova");');
  });

  it('answers 404 while the export has no page, and serves again once it has', async () => {
    rmSync(join(dir, 'index.html'));
    try {
      expect((await fetchRaw(`${server.url}/`)).status).toBe(404);
      expect((await fetchRaw(`${server.url}/login`)).status).toBe(404);
    } finally {
      // Restored even when an expectation fails, so the shared folder has a page again.
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kelo</title>');
    }
    expect((await fetchRaw(`${server.url}/`)).status).toBe(200);
  });
});
