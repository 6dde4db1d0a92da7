import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
import { gzipSync } from 'node:zlib';
import { closeServer } from './closeServer';

// Local stream servers for the prober's tests and benchmark: every kind of answer a
// catalogue's links give, on 127.0.0.1 only.

const master = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nlow/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=1600000\nhigh/index.m3u8\n';
const media = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nsegment0.ts\n#EXTINF:2.0,\nsegment1.ts\n';
const segment = Buffer.alloc(188 * 8, 0x47);

export type ProbeServers = {
  /** Base address of the stream server, e.g. http://127.0.0.1:1234 */
  base: string;
  /** An address on a port where nothing listens. */
  refused: string;
  /** Every request the stream server got: path and user agent. */
  requests: { path: string; userAgent: string }[];
  /** The most requests the server had open at the same time. */
  mostAtOnce: () => number;
  stop: () => Promise<void>;
};

/**
 * Paths: /live/master.m3u8 (master → media playlist → segment), /media/index.m3u8 (media
 * playlist only), /missing.m3u8 (404), /dead-segments/index.m3u8 (segments 404),
 * /page.m3u8 (an HTML page), /hang.m3u8 (never answers), /gzip/index.m3u8 (compressed),
 * /moved.m3u8 (redirects to the live stream), /empty/index.m3u8 (no segment listed).
 * A prefix /slow/<ms> delays every answer below it by that long.
 */
export async function startProbeServers(): Promise<ProbeServers> {
  const requests: { path: string; userAgent: string }[] = [];
  let open = 0;
  let most = 0;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://local');
    requests.push({ path: url.pathname, userAgent: request.headers['user-agent'] ?? '' });
    open++;
    most = Math.max(most, open);
    response.on('close', () => open--);
    const slow = /^\/slow\/(\d+)(\/.*)$/.exec(url.pathname);
    const path = slow ? slow[2]! : url.pathname;
    const delay = slow ? Number(slow[1]) : 0;
    setTimeout(() => answer(path, response), delay);
  });
  const refusedPort = await unusedPort();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    refused: `http://127.0.0.1:${refusedPort}/live/master.m3u8`,
    requests,
    mostAtOnce: () => most,
    stop: () => closeServer(server),
  };
}

function answer(path: string, response: ServerResponse): void {
  const send = (status: number, type: string, body: string | Buffer): void => {
    response.writeHead(status, { 'Content-Type': type }).end(body);
  };
  const playlistType = 'application/vnd.apple.mpegurl';
  if (path === '/hang.m3u8') return;
  if (path === '/moved.m3u8') {
    response.writeHead(302, { Location: '/live/master.m3u8' }).end();
    return;
  }
  if (path === '/page.m3u8') return send(200, 'text/html', '<!doctype html><html><body>Channel moved</body></html>');
  if (path === '/empty/index.m3u8') return send(200, playlistType, '#EXTM3U\n#EXT-X-TARGETDURATION:2\n');
  if (path === '/gzip/index.m3u8') {
    response.writeHead(200, { 'Content-Type': playlistType, 'Content-Encoding': 'gzip' }).end(gzipSync(media));
    return;
  }
  if (path.endsWith('/master.m3u8')) return send(200, playlistType, master);
  if (path.endsWith('/index.m3u8')) return send(200, playlistType, media);
  if (path.endsWith('.ts') && !path.startsWith('/dead-segments/')) return send(200, 'video/mp2t', segment);
  send(404, 'text/plain', 'Not Found');
}

async function unusedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', () => done()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/**
 * Resolves `*.stream.test` names to 127.0.0.1 and every other name as an unknown host,
 * so that no lookup leaves the machine.
 */
export const localLookup: LookupFunction = (hostname, options, callback) => {
  if (!hostname.endsWith('.stream.test')) {
    const error: NodeJS.ErrnoException = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), {
      code: 'ENOTFOUND',
      hostname,
    });
    callback(error, '', 4);
    return;
  }
  if (options.all) {
    (callback as unknown as (error: null, addresses: { address: string; family: number }[]) => void)(null, [
      { address: '127.0.0.1', family: 4 },
    ]);
  } else {
    callback(null, '127.0.0.1', 4);
  }
};
