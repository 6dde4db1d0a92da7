// The development server as the README starts it (`npm start`), for the browser suite.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { buildsDir } from './variants';

/** A port the system says is free right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

export type DevServer = { url: string; stop: () => Promise<void> };

/** Asks for the page until the server answers; fails as soon as the server has exited. */
async function waitForAnswer(url: string, server: ChildProcess, output: () => string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (server.exitCode !== null || server.signalCode !== null) throw new Error(`npm start exited before it served the page:\n${output()}`);
    if (Date.now() > until) throw new Error(`npm start did not answer within ${timeoutMs} ms:\n${output()}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((wake) => setTimeout(wake, 250));
    }
  }
}

/**
 * Runs `npm start -- --port <port>` offline and without questions, in a process group of its
 * own (npm, the script and Expo's server under it) so that `stop` ends all of them.
 * `env` is added to the server's environment (build settings, say).
 */
export async function startDevServer(port: number, env: Record<string, string>): Promise<DevServer> {
  // Metro's cache in a folder of this run's slot, as for the exported builds (see build.ts).
  const cache = join(buildsDir, 'tmp', 'dev');
  mkdirSync(cache, { recursive: true });
  const server = spawn('npm', ['start', '--', '--port', String(port)], {
    cwd: join(__dirname, '..', '..'),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', BROWSER: 'none' },
  });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString('utf8')).slice(-4000));
  server.stdout?.on('data', keep);
  server.stderr?.on('data', keep);
  const exited = new Promise<void>((done) => server.once('exit', () => done()));
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-server.pid!, signal);
    } catch {
      // the group has gone
    }
  };
  const stop = async () => {
    signalGroup('SIGTERM');
    await Promise.race([exited, new Promise((wake) => setTimeout(wake, 5000))]);
    // Whatever of the group outlived npm.
    signalGroup('SIGKILL');
  };
  const url = `http://localhost:${port}/`;
  try {
    await waitForAnswer(url, server, () => output, 90_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
