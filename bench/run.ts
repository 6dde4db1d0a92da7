// Runs every bench/*.bench.ts in turn and prints their figures. The web build that the
// browser figures need is exported once here and shared by them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../testing/web/chromium';
import { takeSlot } from '../testing/web/slot';
import { runMain } from './runMain';

async function main(): Promise<number> {
  // BENCH_ONLY=browser,model runs those benches alone.
  const only = process.env.BENCH_ONLY?.split(',').map((name: string) => `${name.trim()}.bench.ts`);
  const benches = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && (only === undefined || only.includes(file)))
    .sort();
  const chromium = findChromium();
  process.env.E2E_SLOT ??= String(takeSlot());
  if (chromium === null) {
    console.log('Browser figures skipped: no Chromium found (set CHROME_PATH).');
  } else if (!process.env.E2E_SKIP_BUILD) {
    const { buildVariants } = await import('../testing/web/build');
    await buildVariants(['app', 'guide']);
  }

  let failed = false;
  for (const bench of benches) {
    console.log(`\n=== ${bench}`);
    const result = spawnSync('npx', ['tsx', join(__dirname, bench)], {
      stdio: 'inherit',
      env: { ...process.env, E2E_SKIP_BUILD: '1', ...(chromium ? { CHROME_PATH: chromium } : {}) },
    });
    if (result.status !== 0) failed = true;
  }
  return failed ? 1 : 0;
}

runMain(main);
