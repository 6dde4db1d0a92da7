import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { serveFile } from './staticServer';
import { playlistServerPort, playlistServerUrl } from './variants';
import { closeServer } from '../closeServer';

const fixturesRoot = resolve(__dirname, '../../e2e/fixtures/playlists');
const logoFile = resolve(__dirname, '../../assets/icons/categories');

type Reply = { status: number; body: string; type: string };

/**
 * `count` entries over a dozen countries and the group titles of several languages, named
 * "<Word> <Word> <number>", with remote logos on every other entry.
 */
export function generatedPlaylist(count: number): string {
  const codes = ['AR', 'BR', 'CL', 'DE', 'ES', 'FR', 'IN', 'IT', 'JP', 'MX', 'PE', 'TR'];
  const groups = ['News', 'Películas', 'Sport', 'Musique', 'Kids', 'Dokumentation', 'Radio', 'General'];
  const words = ['Canal', 'Tele', 'Radio', 'Vision', 'Noticias', 'Cine', 'Musica', 'Deportes', 'Mundo', 'Hoy'];
  const lines = ['#EXTM3U', `#PLAYLIST:Generated ${count}`];
  for (let n = 1; n <= count; n++) {
    const logo = n % 2 === 0 ? ` tvg-logo="${playlistServerUrl}/logos/${n % 8}.png"` : '';
    lines.push(
      `#EXTINF:-1 tvg-id="Gen${n}.${(codes[n % codes.length] as string).toLowerCase()}" tvg-country="${codes[n % codes.length]}"${logo} group-title="${groups[n % groups.length]}",${words[n % words.length]} ${words[(n * 7) % words.length]} ${n} (720p)`,
      `http://127.0.0.1:${playlistServerPort}/streams/${n}.m3u8`,
    );
  }
  return lines.join('\n') + '\n';
}

/**
 * Serves playlists for the browser suite, with CORS, as a playlist host does: the files of
 * e2e/fixtures/playlists under /playlists/, generated ones under /generated/<count>.m3u,
 * a reply that says it is over 50 MB at /huge.m3u, and logos under /logos/ (a few pictures,
 * and a 404 for /logos/missing.png). A test can put its own reply on any path.
 */
export class PlaylistServer {
  readonly requests: string[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly generated = new Map<number, string>();
  private server: Server | null = null;

  url(path: string): string {
    return `${playlistServerUrl}${path}`;
  }

  serve(path: string, body: string, status = 200, type = 'audio/x-mpegurl'): void {
    this.replies.set(path, { status, body, type });
  }

  async start(port = playlistServerPort): Promise<this> {
    this.requests.length = 0;
    this.replies.clear();
    this.server = createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      this.requests.push(path);
      response.setHeader('Access-Control-Allow-Origin', '*');
      const reply = this.replies.get(path);
      if (reply) {
        response.writeHead(reply.status, { 'Content-Type': reply.type }).end(reply.body);
        return;
      }
      const generated = /^\/generated\/(\d+)\.m3u$/.exec(path);
      if (generated) {
        const count = Number(generated[1]);
        if (!this.generated.has(count)) this.generated.set(count, generatedPlaylist(count));
        response.writeHead(200, { 'Content-Type': 'audio/x-mpegurl' }).end(this.generated.get(count));
        return;
      }
      if (path === '/huge.m3u') {
        // Says it is larger than the app takes; the app should not wait for the body.
        response.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Content-Length': String(51 * 1024 * 1024) });
        response.write('#EXTM3U\n');
        request.on('close', () => response.destroy());
        return;
      }
      const logo = /^\/logos\/(\d)\.png$/.exec(path);
      if (logo) {
        const files = ['General', 'Cinema', 'Sports', 'News', 'Music', 'Documentary', 'Game Show', 'Kids'];
        request.url = `/${files[Number(logo[1])]}.png`;
        void serveFile(logoFile, request, response, { spaFallback: false });
        return;
      }
      if (path.startsWith('/playlists/')) {
        request.url = path.slice('/playlists'.length);
        void serveFile(fixturesRoot, request, response, { spaFallback: false });
        return;
      }
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    });
    await new Promise<void>((done) => this.server!.listen(port, '127.0.0.1', () => done()));
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) await closeServer(server);
  }
}

/** One playlist server for the tests of a file, started before each test and stopped after it. */
export function playlistServerForEachTest(): PlaylistServer {
  const server = new PlaylistServer();
  test.beforeEach(async () => {
    await server.start();
  });
  test.afterEach(() => server.stop());
  return server;
}
