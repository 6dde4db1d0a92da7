// Runs every bench/*.bench.ts in turn and prints their figures. The web build that the
// browser figures need is exported once here and shared by them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../e2e/support/chromium';
import { takeSlot } from '../e2e/support/slot';

const benches = readdirSync(__dirname).filter((file) => file.endsWith('.bench.ts')).sort();
const chromium = findChromium();
if (chromium === null) console.log('Browser figures skipped: no Chromium found (set CHROME_PATH).');
process.env.E2E_SLOT = String(takeSlot());
const { buildVariants } = require('../e2e/support/build') as typeof import('../e2e/support/build');
if (chromium !== null && !process.env.E2E_SKIP_BUILD) buildVariants(['app']);

let failed = false;
for (const bench of benches) {
  console.log(`\n=== ${bench}`);
  const result = spawnSync('npx', ['tsx', join(__dirname, bench)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_SKIP_BUILD: '1', ...(chromium ? { CHROME_PATH: chromium } : {}) },
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
