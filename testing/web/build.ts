// Exports one web build per variant into e2e/.builds/<name>.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildsDir, variants } from './variants';

// Metro keeps its cache in the temporary folder, shared by every build on the machine, and
// the build settings it inlines are not part of its keys: a build running beside another
// checkout's could take that one's catalogue address. Each slot gets a folder of its own.
const cacheRoot = join(buildsDir, 'tmp');

export function buildVariants(names: string[] = Object.keys(variants)): void {
  mkdirSync(cacheRoot, { recursive: true });
  for (const name of names) {
    const started = Date.now();
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', join(buildsDir, name), '--clear'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...variants[name as keyof typeof variants].env,
          TMPDIR: cacheRoot,
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          CI: '1',
        },
      },
    );
    if (result.status !== 0) throw new Error(`web export of "${name}" failed`);
    console.log(`web build "${name}" exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

if (require.main === module) buildVariants(process.argv.length > 2 ? process.argv.slice(2) : undefined);
