// `npm start`: Expo's development server for the browser, on a copy of public/ whose page
// lets the development bundle run (see devPage.ts). The exported build keeps public/ as it is.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { devPage } from './devPage';

const root = join(__dirname, '..');
const devPages = join(root, '.expo', 'web-dev');
// One folder a server, so that two servers started from one checkout keep their own.
const devPublic = join(devPages, String(process.pid));

mkdirSync(devPages, { recursive: true });
for (const folder of readdirSync(devPages)) if (!alive(Number(folder))) rmSync(join(devPages, folder), { recursive: true, force: true });
mkdirSync(devPublic, { recursive: true });
cpSync(join(root, 'public'), devPublic, { recursive: true });
writeFileSync(join(devPublic, 'index.html'), devPage(readFileSync(join(root, 'public', 'index.html'), 'utf8')));

const server = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--offline', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_FOLDER: relative(root, devPublic) },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => {
  rmSync(devPublic, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
