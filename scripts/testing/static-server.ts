// Serves a web export on loopback the way a production host would: text, scripts and fonts
// compressed (brotli or gzip, as the browser accepts), hashed files cached for good. A folder
// gets its own index.html, and any other path that is not a file the export's, so deep links
// open their route. Pages carry the
// export's Content Security Policy as a header as well.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { headerPolicy, policyOfPage } from '../build/content-security-policy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

// What must be asked for again on each load: the page, its manifest and the service worker.
const revalidated = new Set(['index.html', 'manifest.webmanifest', 'sw.js']);

const compressible = new Set(['.html', '.js', '.css', '.json', '.ico', '.ttf', '.svg', '.map', '.webmanifest']);

type Encoding = 'br' | 'gzip' | 'identity';

export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? (offered.has('*') ? (offered.get('*') as number) : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

// Each file is read and compressed once, again only when a new export replaces it.
function bodyCache() {
  const cache = new Map<string, { stamp: string; body: Buffer }>();
  return (file: string, encoding: Encoding): Buffer => {
    const { mtimeMs, size } = statSync(file);
    const key = `${encoding}:${file}`;
    const stamp = `${mtimeMs}:${size}`;
    const cached = cache.get(key);
    if (cached?.stamp === stamp) return cached.body;
    const raw = readFileSync(file);
    let body = raw;
    if (encoding === 'br') body = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
    else if (encoding === 'gzip') body = gzipSync(raw, { level: 9 });
    cache.set(key, { stamp, body });
    return body;
  };
}

export type StaticServer = { url: string; close: () => Promise<void>; server: Server };

export function serveStatic(root: string, { port = 0, host = '127.0.0.1' } = {}): Promise<StaticServer> {
  const base = resolve(root);
  const read = bodyCache();
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder's own page where it has one (the sign-in address), else the app's.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) file = join(base, 'index.html');
    const type = extname(file).toLowerCase();
    const encoding = compressible.has(type) ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    let body: Buffer;
    let policy: string | null;
    try {
      body = read(file, encoding);
      policy = type === '.html' ? policyOfPage(read(file, 'identity').toString('utf8')) : null;
    } catch {
      // No page at all, or a new export is replacing the files right now.
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      ...(policy === null ? {} : { 'content-security-policy': headerPolicy(policy) }),
      'content-type': types[type] ?? 'application/octet-stream',
      'cache-control': revalidated.has(basename(file)) ? 'no-cache' : 'public, max-age=31536000, immutable',
      'content-length': body.length,
      vary: 'accept-encoding',
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done) => {
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      done({
        url: `http://${host}:${actual}`,
        server,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

if (require.main === module) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(root, { port: Number(port) }).then(({ url }) => console.log(`Serving ${root} on ${url}`));
}
