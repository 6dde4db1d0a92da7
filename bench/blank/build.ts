// Exports the empty Expo web app (bench/blank) into bench/.out/blank.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const blankDir = join(__dirname, '..', '.out', 'blank');

export function buildBlank(): string {
  const expo = join(__dirname, '..', '..', 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', blankDir], {
    cwd: __dirname,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the empty Expo app did not export:\n${result.stdout}${result.stderr}`);
  return blankDir;
}
