// Runs the browser suite: exports the web builds, then drives them in Chromium.
import { spawnSync } from 'node:child_process';
import { buildVariants } from './support/build';
import { findChromium } from './support/chromium';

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

if (!process.env.E2E_SKIP_BUILD) buildVariants();
const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
