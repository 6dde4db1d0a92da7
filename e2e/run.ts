// Runs the browser suite: exports the web builds, then drives them in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './support/chromium';
import { takeSlot } from './support/slot';

const chromium = findChromium();
if (chromium === null) {
  const message = 'Browser suite skipped: no Chromium found (install it, e.g. `apt-get install -y chromium`, or set CHROME_PATH).';
  if (process.env.CI) {
    console.error(message.replace('skipped', 'cannot run') + ' CI is set, so this is a failure.');
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}

process.env.E2E_SLOT = String(takeSlot());
// Imported only now: the ports and folders follow the slot.
const { buildVariants } = require('./support/build') as typeof import('./support/build');
const { buildsDir, variants } = require('./support/variants') as typeof import('./support/variants');
const built = Object.keys(variants).every((name) => existsSync(`${buildsDir}/${name}/index.html`));
if (!process.env.E2E_SKIP_BUILD || !built) buildVariants();
const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
