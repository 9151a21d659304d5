// A static host for an export as a real one would serve it: hashed bundles and assets cached for good, the page
// itself revalidated, and any other path answered with the page (single-page fallback).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Looked up by the extension of the file actually sent, so /events/12, answered with index.html,
 * goes out as text/html. An extension not listed here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

export function serve(root: string): Promise<Served> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    // The leading dot makes the path relative, since resolve would otherwise take "/x" as absolute
    // and drop base.
    const candidate = path.resolve(base, `.${pathname}`);
    // The separator matters: with base /tmp/site, /tmp/site-old/x must not match. A request for
    // "/" resolves to base itself, fails this test and gets the page.
    const isFile =
      candidate.startsWith(base + path.sep) &&
      fs.existsSync(candidate) &&
      fs.statSync(candidate).isFile();
    const file = isFile ? candidate : path.join(base, 'index.html');
    const body = fs.readFileSync(file);
    const hashed = pathname.startsWith('/_expo/') || pathname.startsWith('/assets/');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
