// A small static file server for the exported web build and the test fixtures.
// Usage: tsx testing/web/staticServer.ts <folder> <port>
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
  const full = resolve(root, '.' + normalize(path));
  return full === root || full.startsWith(root + sep) ? full : null;
}

export async function serveFile(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  { spaFallback = true }: { spaFallback?: boolean } = {},
): Promise<void> {
  let file = fileFor(root, request.url ?? '/');
  if (file === null) {
    response.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    if (!spaFallback || extname(file) !== '') {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    file = join(root, 'index.html');
  }
  try {
    const body = await readFile(file);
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

export function startStaticServer(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((request, response) => void serveFile(root, request, response));
  return new Promise<Server>((done) => server.listen(port, host, () => done(server)));
}

if (require.main === module) {
  const [folder, port] = process.argv.slice(2);
  if (!folder || !port) {
    console.error('usage: tsx testing/web/staticServer.ts <folder> <port>');
    process.exit(2);
  }
  void startStaticServer(folder, Number(port)).then(() => console.log(`serving ${folder} on http://127.0.0.1:${port}`));
}
