// Serves a web export on loopback; any path that is not a file gets index.html, so deep
// links open their route.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the dot, matching the lowered extname below; an extension not listed is
 * sent as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export type StaticServer = { url: string; close: () => Promise<void>; server: Server };

/**
 * Port 0 lets the system pick a free port; the promise resolves once the server listens, with the
 * actual port in the url.
 */
export function serveStatic(root: string, { port = 0, host = '127.0.0.1' } = {}): Promise<StaticServer> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // decodeURIComponent throws on a malformed escape such as a lone percent sign.
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    // The separator is part of the test: with base /srv/dist, the path /srv/dist-old/a.js also
    // starts with the base but is refused.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A missing asset gets the page with status 200 too, not a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    // Uses the file chosen above, so a deep link answered with index.html is also marked no-cache.
    res.writeHead(200, {
      'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    createReadStream(file).pipe(res);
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

// Importing the module starts nothing; run directly, it takes the folder and port from the command
// line.
if (require.main === module) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(root, { port: Number(port) }).then(({ url }) => console.log(`Serving ${root} on ${url}`));
}
