// A small static file server for the exported web build and the test fixtures.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower-case with the dot, as `extname` returns them for lower-case names; an extension
 * not listed here is sent as application/octet-stream.
 */
export const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};

/** The file under `root` that a URL path names, or null when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | null {
  const path = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  // The leading dot makes the path relative: `resolve` would take "/a.js" as absolute and drop
  // `root`.
  const full = resolve(root, '.' + normalize(path));
  // The separator matters: with root /srv/app, a bare prefix test would also accept /srv/app2/x.
  // `root` must be absolute, since `full` is.
  return full === root || full.startsWith(root + sep) ? full : null;
}

/** Text put in place of other text in every script served. */
export type ScriptSwap = { from: string; to: string };

export type ServeOptions = { spaFallback?: boolean; swap?: ScriptSwap };

export async function serveFile(root: string, request: IncomingMessage, response: ServerResponse, { spaFallback = true, swap }: ServeOptions = {}): Promise<void> {
  let file = fileFor(root, request.url ?? '/');
  if (file === null) {
    response.writeHead(403).end();
    return;
  }
  try {
    // Whether index.html exists is not checked here; if it doesn't, the read below fails and
    // answers 404.
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // With the fallback on, a missing /settings gets the root index.html with status 200, while a
    // missing /main.js still gets 404.
    if (!spaFallback || extname(file) !== '') {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    file = join(root, 'index.html');
  }
  try {
    let body = await readFile(file);
    // Swapped before the headers are written, so that Content-Length counts the bytes really sent
    // even when the two texts differ in length.
    if (swap && extname(file) === '.js') body = Buffer.from(body.toString('utf8').replaceAll(swap.from, swap.to));
    response.writeHead(200, {
      'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  } catch {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  }
}

export function startStaticServer(folder: string, port: number, swap?: ScriptSwap): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((request, response) => void serveFile(root, request, response, { swap }));
  return new Promise<Server>((done, fail) => {
    // A port already in use is reported by this event, not thrown by `listen`; it rejects the
    // promise.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
