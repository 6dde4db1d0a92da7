// Runs the browser suite: exports the web builds, then drives them in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../testing/web/chromium';
import { takeSlot } from '../testing/web/slot';

async function main(): Promise<number> {
  const chromium = findChromium();
  if (chromium === null) {
    const message = 'Browser suite skipped: no Chromium found (install it, e.g. `apt-get install -y chromium`, or set CHROME_PATH).';
    if (process.env.CI) {
      console.error(`${message} CI is set, so this counts as a failure.`);
      return 1;
    }
    console.log(message);
    return 0;
  }

  process.env.E2E_SLOT = String(takeSlot());
  // Loaded only now: the ports and folders follow the slot.
  const { buildVariants } = await import('../testing/web/build');
  const { buildsDir, variants } = await import('../testing/web/variants');
  const built = Object.keys(variants).every((name) => existsSync(join(buildsDir, name, 'index.html')));
  if (!process.env.E2E_SKIP_BUILD || !built) await buildVariants();
  const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromium },
  });
  return result.status ?? 1;
}

void main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
