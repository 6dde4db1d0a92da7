import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { maxWorkers, portsOf } from '../testing/web/variants';

// Every worker has servers and ports of its own (see testing/web/variants.ts and
// siteServers.ts), so tests run in parallel, one file's tests too. A worker a core: each
// one's Chromium decodes video, and timers in the page run late on a crowded machine.
const workers = Math.min(8, maxWorkers, availableParallelism());

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './.results',
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    headless: true,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    viewport: { width: 400, height: 800 },
  },
  webServer: {
    command: 'npx tsx testing/web/siteServers.ts',
    cwd: '..',
    // The servers start one after another: the last worker's answering means all are.
    url: `http://127.0.0.1:${portsOf(maxWorkers - 1).guide}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
