// Exports one web build per variant into e2e/.builds/<name>.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildsDir, variants } from './variants';

export function buildVariants(names: string[] = Object.keys(variants)): void {
  for (const name of names) {
    const started = Date.now();
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', join(buildsDir, name), '--clear'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...variants[name as keyof typeof variants].env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (result.status !== 0) throw new Error(`web export of "${name}" failed`);
    console.log(`web build "${name}" exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

if (require.main === module) buildVariants(process.argv.length > 2 ? process.argv.slice(2) : undefined);
