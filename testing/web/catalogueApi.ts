import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { catalogueApiPort } from './variants';
import { serveFile } from './staticServer';

export const cataloguePath = '/repos/quillbrook/channels/contents/channels.json';
const fixturesRoot = resolve(__dirname, '../../e2e/fixtures');

export type RecordedRequest = { method: string; path: string; headers: IncomingHttpHeaders };

type Reply = { status: number; body: string };

const notFound: Reply = { status: 404, body: '{"message":"Not Found"}' };

/**
 * Stands in for the repository API at the address the test builds are made with.
 * It answers CORS (preflight included) as the real API does, records every request,
 * and also serves the files under e2e/fixtures (the test stream) at /fixtures/.
 */
export class CatalogueApi {
  readonly requests: RecordedRequest[] = [];
  private reply: Reply = notFound;
  private server: Server | null = null;

  /** Serve this value as the catalogue file. */
  serve(catalogue: unknown): void {
    this.reply = { status: 200, body: JSON.stringify(catalogue) };
  }

  /** Answer the catalogue request with this status and body. */
  fail(status: number, body: unknown = { message: 'Server Error' }): void {
    this.reply = { status, body: JSON.stringify(body) };
  }

  catalogueRequests(): RecordedRequest[] {
    return this.requests.filter((r) => r.method === 'GET' && r.path === cataloguePath);
  }

  /** Starts listening afresh: no requests recorded, nothing served yet. */
  async start(port = catalogueApiPort): Promise<this> {
    this.requests.length = 0;
    this.reply = notFound;
    this.server = createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      this.requests.push({ method: request.method ?? 'GET', path, headers: request.headers });
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD',
          'Access-Control-Allow-Headers': 'Authorization, Accept',
          'Access-Control-Max-Age': '0',
        });
        response.end();
        return;
      }
      if (path === cataloguePath) {
        response.writeHead(this.reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(this.reply.body);
        return;
      }
      if (path.startsWith('/fixtures/')) {
        request.url = path.slice('/fixtures'.length);
        void serveFile(fixturesRoot, request, response, { spaFallback: false });
        return;
      }
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"Not Found"}');
    });
    await new Promise<void>((done) => this.server!.listen(port, '127.0.0.1', () => done()));
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    }
  }
}

/**
 * One catalogue server for the tests of a file, started before each test (serving
 * `catalogue`, when given) and stopped after it.
 */
export function catalogueApiForEachTest(catalogue?: unknown): CatalogueApi {
  const api = new CatalogueApi();
  test.beforeEach(async () => {
    await api.start();
    if (catalogue !== undefined) api.serve(catalogue);
  });
  test.afterEach(() => api.stop());
  return api;
}
