import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from '@playwright/test';
import { closeServer } from '../closeServer';

type Reply = { status: number; body: Uint8Array | string; type: string };

/**
 * Serves programme guides (and the playlists that name them) for the browser suite, with
 * CORS, as a guide host does; bodies may be bytes, for gzipped guides. It listens on a port
 * the system gives, so it needs none of the suite's fixed ones. A path nobody set is a 404.
 */
export class GuideServer {
  readonly requests: string[] = [];
  private readonly replies = new Map<string, Reply>();
  private server: Server | null = null;
  private port = 0;

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  serve(path: string, body: Uint8Array | string, { status = 200, type = 'application/xml' } = {}): void {
    this.replies.set(path, { status, body, type });
  }

  async start(): Promise<this> {
    this.requests.length = 0;
    this.replies.clear();
    this.server = createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      this.requests.push(path);
      response.setHeader('Access-Control-Allow-Origin', '*');
      const reply = this.replies.get(path);
      if (!reply) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      response.writeHead(reply.status, { 'Content-Type': reply.type }).end(reply.body);
    });
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', () => done()));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) await closeServer(server);
  }
}

/** One guide server for the tests of a file, started before each test and stopped after it. */
export function guideServerForEachTest(): GuideServer {
  const server = new GuideServer();
  test.beforeEach(async () => {
    await server.start();
  });
  test.afterEach(() => server.stop());
  return server;
}
