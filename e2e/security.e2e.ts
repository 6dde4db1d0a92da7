import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { appUrl, openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiPort } from '../testing/web/variants';

const secretLink = `http://viewer:s3cret@127.0.0.1:${catalogueApiPort}/fixtures/stream/index.m3u8`;
const catalogue = [
  testChannel(1, 'Pattern', 'Chile', { link: streamLink }),
  testChannel(2, 'Members Only', 'Chile', { link: secretLink }),
];

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Records every policy violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as Record<string, unknown>).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (globalThis as Record<string, unknown>).__violations as string[]);
}

catalogueApiForEachTest(catalogue);

test.describe('under its content security policy', () => {
  for (const path of ['native HLS', 'hls.js'] as const) {
    test(`the app starts and plays a stream from another address through ${path}`, async ({ page }) => {
      const violations = await watchViolations(page);
      if (path === 'hls.js') await page.addInitScript(() => ((globalThis as Record<string, unknown>).__vexiloForceHlsJs = true));
      await openApp(page);
      await tile(page, 'Pattern').click();
      await expect
        .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 })
        .toBeGreaterThan(0.3);
      expect(await violations()).toEqual([]);
    });
  }

  test('an inline script injected into the page does not run', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.route(appUrl(), async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace('<div id="root"></div>', '<div id="root"></div><script>window.__injected = true;</script>');
      const headers = { ...response.headers() };
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, body: html });
    });
    await openApp(page);
    // A page answered by the test itself counts as a public address, which Chromium keeps
    // from this machine's catalogue server: the app starts on its built-in catalogue.
    await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    expect(await page.content()).toContain('window.__injected = true;');
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__injected)).toBeUndefined();
    expect(await violations()).toContainEqual(expect.stringMatching(/^script-src-elem inline$/));
  });
});

test('a stream link is logged without its user name and password', async ({ page }) => {
  // The app's own lines; the browser's warnings about the link are not the app's log.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await openApp(page);
  await tile(page, 'Members Only').click();
  await expect.poll(() => lines.filter((line) => line.startsWith('++++++++++++++ on'))).toHaveLength(1);
  const logged = lines.find((line) => line.startsWith('++++++++++++++ on'))!;
  expect(logged.endsWith(secretLink.replace('viewer:s3cret', '***:***'))).toBe(true);
  expect(lines.filter((line) => line.includes('s3cret'))).toEqual([]);
});
