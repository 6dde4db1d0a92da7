import { test } from '@playwright/test';
import { openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { bytesOf, guideChannelName, guideString } from '../testing/guide';
import { tile } from '../testing/web/playerPage';

const countries = ['Chile', 'France', 'Germany', 'Egypt', 'India', 'Brazil', 'Turkey', 'Spain'];
const catalogue = [
  testChannel(1, guideChannelName(0), 'Chile', { link: `${streamLink}?channel=1` }),
  testChannel(2, guideChannelName(1), 'Chile', { link: `${streamLink}?channel=2` }),
  ...Array.from({ length: 60 }, (_, n) => testChannel(10 + n, `Canal ${n} Noticias`, countries[n % countries.length]!, { link: `${streamLink}?channel=${10 + n}` })),
];
const api = catalogueApiForEachTest(catalogue);

const sizes = [
  { name: 'desk1440', width: 1440, height: 900, locale: 'en-GB' },
  { name: 'desk1920', width: 1920, height: 1080, locale: 'fr-FR' },
  { name: 'tab1024', width: 1024, height: 768, locale: 'de-DE' },
  { name: 'phone-ar', width: 390, height: 844, locale: 'ar' },
  { name: 'desk-ar', width: 1280, height: 800, locale: 'ar' },
];
for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({ viewport: { width: size.width, height: size.height }, locale: size.locale });
    test(`shots ${size.name}`, async ({ page }) => {
      api.serveGuide(bytesOf(guideString({ programmes: 192, channels: 2, start: Date.now() - 45 * 60_000, seed: 7 }), { gzip: true }));
      await openApp(page, { variant: 'guide' });
      await page.waitForTimeout(4000);
      await page.screenshot({ path: `/tmp/probe/${size.name}-main.png` });
      await tile(page, guideChannelName(0)).click();
      await page.waitForTimeout(3000);
      await page.mouse.move(size.width * 0.2, size.height * 0.2);
      await page.screenshot({ path: `/tmp/probe/${size.name}-playing.png` });
    });
  });
}
