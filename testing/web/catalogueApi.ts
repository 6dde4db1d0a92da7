import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { catalogueApiPort, guidePath } from './variants';
import { serveFile } from './staticServer';
import { closeServer } from '../closeServer';

export const cataloguePath = '/repos/quillbrook/channels/contents/channels.json';
const fixturesRoot = resolve(__dirname, '../../e2e/fixtures');

export type RecordedRequest = { method: string; path: string; headers: IncomingHttpHeaders };

/** Where a copy of the catalogue file is served, as a static host would serve it. */
export const mirrorPath = '/mirror/channels.json';

type Reply = { status: number; body: string; headers?: Record<string, string> };

const notFound: Reply = { status: 404, body: '{"message":"Not Found"}' };

/** A version tag that changes whenever the served text does. */
function etagOf(text: string): string {
  return `"${createHash('sha1').update(text).digest('hex').slice(0, 16)}"`;
}

/**
 * Stands in for the repository API at the address the test builds are made with.
 * It answers CORS (preflight included) as the real API does, tags the catalogue with an
 * ETag and answers 304 to a request naming it, records every request, serves a mirror
 * copy at /mirror/, a programme guide when given one, and the files under e2e/fixtures
 * (the test stream) at /fixtures/.
 */
export class CatalogueApi {
  readonly requests: RecordedRequest[] = [];
  private reply: Reply = notFound;
  private mirror: Reply = notFound;
  private guide: Uint8Array | null = null;
  private delayMs = 0;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private server: Server | null = null;

  /** Serve this value as the catalogue file. */
  serve(catalogue: unknown): void {
    const body = JSON.stringify(catalogue);
    this.reply = { status: 200, body, headers: { ETag: etagOf(body) } };
  }

  /** Answer the catalogue request with this status and body. */
  fail(status: number, body: unknown = { message: 'Server Error' }): void {
    this.reply = { status, body: JSON.stringify(body) };
  }

  /** Refuse the catalogue request as the API does once an address has spent its allowance. */
  rateLimit(resetAt: Date): void {
    this.reply = {
      status: 403,
      body: JSON.stringify({ message: 'API rate limit exceeded for 127.0.0.1.' }),
      headers: {
        'X-RateLimit-Limit': '60',
        'X-RateLimit-Remaining': '0',
        'X-RateLimit-Reset': String(Math.floor(resetAt.getTime() / 1000)),
      },
    };
  }

  /** Answer catalogue requests only after this long. */
  slow(delayMs: number): void {
    this.delayMs = delayMs;
  }

  /** Serve this value as the mirror's copy of the catalogue file. */
  serveMirror(catalogue: unknown): void {
    this.mirror = { status: 200, body: JSON.stringify(catalogue) };
  }

  /** Serve these bytes (a guide's XML, plain or gzipped) at the guide address of the `guide` build. */
  serveGuide(bytes: Uint8Array): void {
    this.guide = bytes;
  }

  guideRequests(): RecordedRequest[] {
    return this.requests.filter((r) => r.method === 'GET' && r.path === guidePath);
  }

  catalogueRequests(): RecordedRequest[] {
    return this.requests.filter((r) => r.method === 'GET' && r.path === cataloguePath);
  }

  mirrorRequests(): RecordedRequest[] {
    return this.requests.filter((r) => r.method === 'GET' && r.path === mirrorPath);
  }

  /** Starts listening afresh: no requests recorded, nothing served yet. */
  async start(port = catalogueApiPort): Promise<this> {
    this.requests.length = 0;
    this.reply = notFound;
    this.mirror = notFound;
    this.guide = null;
    this.delayMs = 0;
    this.server = createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      this.requests.push({ method: request.method ?? 'GET', path, headers: request.headers });
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD',
          'Access-Control-Allow-Headers': 'Authorization, Accept, If-None-Match, If-Modified-Since',
          'Access-Control-Max-Age': '0',
        });
        response.end();
        return;
      }
      const send = ({ status, body, headers }: Reply) => {
        response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
        response.end(body);
      };
      if (path === cataloguePath) {
        response.setHeader('Access-Control-Expose-Headers', 'ETag, Retry-After, X-RateLimit-Limit, X-RateLimit-Remaining, X-RateLimit-Reset');
        const reply = this.reply;
        const unchanged = reply.headers?.ETag !== undefined && request.headers['if-none-match'] === reply.headers.ETag;
        const timer = setTimeout(() => {
          this.pending.delete(timer);
          send(unchanged ? { status: 304, body: '', headers: { ETag: reply.headers!.ETag! } } : reply);
        }, this.delayMs);
        this.pending.add(timer);
        return;
      }
      if (path === mirrorPath) {
        send(this.mirror);
        return;
      }
      if (path === guidePath && this.guide !== null) {
        // A gzipped guide is a file of its own type, not an encoding of the reply.
        const gzipped = this.guide[0] === 0x1f && this.guide[1] === 0x8b;
        response.writeHead(200, { 'Content-Type': gzipped ? 'application/gzip' : 'application/xml; charset=utf-8' });
        response.end(this.guide);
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
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    if (server) await closeServer(server);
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
