import { join } from 'node:path';
import { expect, test as base } from '@playwright/test';
import { english } from '../data/i18n';
import { browserLimitNotice, browserLimitText } from '../player/browserLimits';
import { appUrl, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { type HttpsSite, startHttpsSite } from '../testing/web/httpsServer';
import { errorLines, expectPlaying, picture, tile, watch } from '../testing/web/playerPage';
import { builtCatalogueApiUrl, buildsDir, catalogueApiPort, catalogueApiUrl } from '../testing/web/variants';

// Chromium counts 127.0.0.1 as trustworthy and would load an http: stream from it on any
// page, so the stream has a name of its own, which the browser resolves to 127.0.0.1.
const streamHost = 'stream.test';
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions?.args ?? []), `--host-resolver-rules=MAP ${streamHost} 127.0.0.1`] });
    },
    { scope: 'worker' },
  ],
});

const insecureLink = `http://${streamHost}:${catalogueApiPort}/fixtures/stream/index.m3u8`;
catalogueApiForEachTest([testChannel(1, 'Plain Stream', 'Chile', { link: insecureLink })]);

const notice = english.t(browserLimitNotice['mixed content']);

let site: HttpsSite;
test.beforeAll(async () => {
  site = await startHttpsSite(join(buildsDir, 'app'), { from: builtCatalogueApiUrl, to: catalogueApiUrl });
});
test.afterAll(() => site.close());

test.use({ ignoreHTTPSErrors: true });

test('on an https: page an http: stream shows the link-error picture with the line that says the browser blocks it', async ({ page }) => {
  const watched = watch(page);
  await page.clock.install();
  await page.goto(site.url);
  await skipWelcomeOverlay(page);
  await tile(page, 'Plain Stream').click();
  await expect(picture(page, 'Channel unavailable')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(notice, { exact: true })).toBeVisible();
  const lines = errorLines(watched);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`"blockedBy":"${browserLimitText['mixed content']}"`);
  expect(lines[0]!.endsWith(`    ${insecureLink}`)).toBe(true);
  expect(watched.pageErrors).toEqual([]);
});

test('the same stream plays on the http: page, so what blocks it is the https: page', async ({ page }) => {
  await page.clock.install();
  await page.goto(appUrl());
  await skipWelcomeOverlay(page);
  await tile(page, 'Plain Stream').click();
  await expectPlaying(page);
  await expect(page.getByText(notice, { exact: true })).toHaveCount(0);
});
