import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** A page address of the app (no file extension in its last segment), as opposed to a file's. */
function isPageAddress(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * Serves a single-page web build: files by path, index.html for every other page address, and 404 for
 * a file that does not exist (a missing picture must not come back as the app's page).
 */
export function staticFiles(dir: string, rewriteIndex?: (html: string) => string) {
  const root = normalize(dir) + sep;
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://local.invalid');
    let path: string;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (!path.startsWith(root)) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(path) || !statSync(path).isFile()) {
      if (!isPageAddress(url.pathname)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      path = join(root, 'index.html');
    }
    const type = types[extname(path)] ?? 'application/octet-stream';
    if (path.endsWith('index.html') && rewriteIndex) {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(rewriteIndex(readFileSync(path, 'utf8')));
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    createReadStream(path).pipe(res);
  };
}
