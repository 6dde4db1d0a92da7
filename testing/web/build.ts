// Exports one web build per variant into e2e/.builds/<slot>/<name>, all at once.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildsDir, variants, type VariantName } from './variants';

// Metro keeps its cache in the temporary folder, shared by every build on the machine, and
// the build settings it inlines are not part of its keys: a build running beside another
// (this checkout's other variant, or another checkout's) could take that one's settings.
// Each build gets a folder of its own.
const cacheRoot = (name: string) => join(buildsDir, 'tmp', name);

function exportBuild(name: VariantName): Promise<void> {
  const started = Date.now();
  mkdirSync(cacheRoot(name), { recursive: true });
  const expo = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(buildsDir, name), '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...variants[name].env,
      TMPDIR: cacheRoot(name),
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  return new Promise((done, fail) => {
    expo.on('error', fail);
    expo.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`web export of "${name}" failed`));
      console.log(`web build "${name}" exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      done();
    });
  });
}

export async function buildVariants(names = Object.keys(variants) as VariantName[]): Promise<void> {
  await Promise.all(names.map(exportBuild));
}

if (require.main === module) {
  void buildVariants(process.argv.length > 2 ? (process.argv.slice(2) as VariantName[]) : undefined).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
