import { defineConfig } from '@playwright/test';
import { buildsDir, variants } from '../testing/web/variants';

// The suites share the catalogue test server's port, so files run one at a time.
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './.results',
  workers: 1,
  fullyParallel: false,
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
  webServer: Object.entries(variants).map(([name, variant]) => ({
    command: `npx tsx testing/web/staticServer.ts ${buildsDir}/${name} ${variant.port}`,
    cwd: '..',
    url: `http://127.0.0.1:${variant.port}/`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
  })),
});
