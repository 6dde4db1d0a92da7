// Bundles the player's reference page into bench/.out/reference-player, hls.js as a part
// of its own that only its hls.js path fetches.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

export const playerReferenceDir = join(__dirname, '..', '..', '.out', 'reference-player');

export async function buildPlayerReference(): Promise<string> {
  rmSync(playerReferenceDir, { recursive: true, force: true });
  mkdirSync(playerReferenceDir, { recursive: true });
  await build({
    entryPoints: { page: join(__dirname, 'page.ts') },
    outdir: playerReferenceDir,
    bundle: true,
    splitting: true,
    minify: true,
    format: 'esm',
    target: 'chrome120',
    logLevel: 'warning',
  });
  copyFileSync(join(__dirname, 'index.html'), join(playerReferenceDir, 'index.html'));
  return playerReferenceDir;
}
