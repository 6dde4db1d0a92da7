// The web build served over HTTPS, as a real host serves it, for what a browser does only on
// a secure page. The certificate is a self-signed one for 127.0.0.1 kept with the fixtures:
// the browser is told to take it (Playwright's `ignoreHTTPSErrors`).
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type ScriptSwap, serveFile } from './staticServer';
import { closeServer } from '../closeServer';

const tlsFolder = resolve(__dirname, '../../e2e/fixtures/tls');

export type HttpsSite = { url: string; close: () => Promise<void> };

/** Serves `folder` at https://127.0.0.1 on any free port; its scripts carry `swap`. */
export async function startHttpsSite(folder: string, swap?: ScriptSwap): Promise<HttpsSite> {
  const root = resolve(folder);
  const server: Server = createServer(
    { key: readFileSync(resolve(tlsFolder, 'key.pem')), cert: readFileSync(resolve(tlsFolder, 'cert.pem')) },
    (request, response) => void serveFile(root, request, response, { swap }),
  );
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/`,
    close: () => closeServer(server),
  };
}
