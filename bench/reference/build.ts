// Bundles the reference page (its main script and its worker) into bench/.out/reference.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

export const referenceDir = join(__dirname, '..', '.out', 'reference');

export async function buildReference(): Promise<string> {
  // Creates missing parents too, and does not fail when the folder is left from an earlier run.
  mkdirSync(referenceDir, { recursive: true });
  await build({
    entryPoints: { page: join(__dirname, 'page.ts'), worker: join(__dirname, 'worker.ts') },
    outdir: referenceDir,
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  // The HTML is not an entry point, so it is copied separately, and only once both bundles have
  // built.
  copyFileSync(join(__dirname, 'index.html'), join(referenceDir, 'index.html'));
  return referenceDir;
}
