import type { Server } from 'node:http';

/** Ends a test server: its open connections at once (a stalled stream would hold `close` forever), then the server. */
export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise<void>((done) => server.close(() => done()));
}
