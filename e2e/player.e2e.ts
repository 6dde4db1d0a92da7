import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiUrl, refusingPort } from '../testing/web/variants';
import {
  busy,
  button,
  errorLines,
  expectPlaying,
  overlay,
  picture,
  throughEachWebPath,
  tile,
  video,
  videoProperty,
} from '../testing/web/playerPage';

const missingUrl = `${catalogueApiUrl}/fixtures/stream/missing.m3u8`;
const refusedUrl = `http://127.0.0.1:${refusingPort}/live.m3u8`;

const channel = (id: number, name: string, link: string) => testChannel(id, name, 'Chile', { link });

// The stream channels differ by a query that the fixture server ignores, so each is a new link.
const patternLink = (n: number) => `${streamLink}?channel=${n}`;
const catalogue = [
  channel(1, 'Pattern One', patternLink(1)),
  channel(2, 'Pattern Two', patternLink(2)),
  channel(3, 'Pattern Three', patternLink(3)),
  channel(4, 'Missing Stream', missingUrl),
  channel(5, 'Refused Stream', refusedUrl),
];

const shownName = (page: Page, name: string) => overlay(page).getByText(` ${name} `, { exact: true });

/** Stops the page's clock where it is, so that the 2000 ms hide timer runs only when told. */
async function holdClock(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
}

catalogueApiForEachTest(catalogue);

throughEachWebPath((path, watched) => {
  test('a tile shows the busy indicator over the off picture, then the video plays and the indicator goes', async ({ page }) => {
    // The playlist is held back so that the loading state can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = 0;
    await page.route('**/fixtures/stream/index.m3u8*', async (route) => {
      heldBack++;
      await held;
      await route.continue();
    });

    await expect(picture(page, 'No channel')).toBeVisible();
    await tile(page, 'Pattern One').click();
    await expect(busy(page)).toBeVisible();
    await expect(picture(page, 'No channel')).toBeVisible();
    await expect.poll(() => heldBack).toBeGreaterThan(0);
    await expect(busy(page)).toBeVisible();
    release();

    await expectPlaying(page);
    await expect(busy(page)).toHaveCount(0);
    await expect(picture(page, 'No channel')).toHaveCount(0);
    expect(watched().consoleLines).toContain(`++++++++++++++ onReadyForDisplay   ${patternLink(1)}`);
    if (path === 'native HLS') expect(await videoProperty(page, 'src')).toBe(patternLink(1));
    else expect(await videoProperty(page, 'src')).toMatch(/^blob:/);
    expect(watched().hlsChunkLoaded()).toBe(path === 'hls.js');
    expect(watched().pageErrors).toEqual([]);
  });

  for (const [what, name, link] of [
    ['a missing playlist (404)', 'Missing Stream', missingUrl],
    ['a server that refuses the connection', 'Refused Stream', refusedUrl],
  ] as const) {
    test(`${what} shows the link-error picture and logs one onError line ending with the link`, async ({ page }) => {
      await tile(page, name).click();
      await expect(picture(page, 'Channel unavailable')).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      const lines = errorLines(watched());
      expect(lines).toHaveLength(1);
      expect(lines[0]!.endsWith(`    ${link}`)).toBe(true);
      expect(watched().pageErrors).toEqual([]);
    });
  }

  test('switching channels quickly ends on the last one pressed', async ({ page }) => {
    await tile(page, 'Pattern One').click();
    await tile(page, 'Missing Stream').click();
    await tile(page, 'Pattern Two').click();
    await tile(page, 'Pattern Three').click();
    await expectPlaying(page);
    await overlay(page).click();
    await expect(shownName(page, 'Pattern Three')).toBeVisible();
    await expect(picture(page, 'Channel unavailable')).toHaveCount(0);
    const ready = watched().consoleLines.filter((line) => line.startsWith('++++++++++++++ onReadyForDisplay'));
    expect(ready.at(-1)).toBe(`++++++++++++++ onReadyForDisplay   ${patternLink(3)}`);
  });
});

test.describe('while a channel plays', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await tile(page, 'Pattern One').click();
    await expectPlaying(page);
  });

  test('a tap shows the name and the bar, which hide 2000 ms after the last tap', async ({ page }) => {
    await holdClock(page);
    await expect(shownName(page, 'Pattern One')).toBeHidden();
    await overlay(page).click();
    await expect(shownName(page, 'Pattern One')).toBeVisible();
    await expect(button(page, 'Stop')).toBeVisible();

    await page.clock.runFor(1500);
    await overlay(page).click();
    await page.clock.runFor(1999);
    await expect(shownName(page, 'Pattern One')).toBeVisible();
    await page.clock.runFor(1);
    await expect(shownName(page, 'Pattern One')).toBeHidden();
    await expect(button(page, 'Stop')).toBeHidden();
  });

  test('stop pauses the video and play resumes it', async ({ page }) => {
    await holdClock(page);
    await overlay(page).click();
    await button(page, 'Stop').click();
    await expect.poll(() => videoProperty(page, 'paused')).toBe(true);
    await button(page, 'Play').click();
    await expect.poll(() => videoProperty(page, 'paused')).toBe(false);
  });

  test('mute and the slider set the video element\'s volume', async ({ page }) => {
    // The bar lays itself out on timers, so the clock runs here and each step taps first.
    const withControls = async (action: () => Promise<void>) => {
      await overlay(page).click();
      await action();
    };
    expect(await videoProperty(page, 'volume')).toBe(1);
    await withControls(() => button(page, 'Mute').click());
    await expect.poll(() => videoProperty(page, 'volume')).toBe(0);
    await withControls(() => button(page, 'Unmute').click());
    await expect.poll(() => videoProperty(page, 'volume')).toBe(1);

    await withControls(async () => {
      const box = (await page.getByRole('slider', { name: 'Volume' }).boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    });
    await expect.poll(() => videoProperty(page, 'volume')).toBeLessThan(0.4);
    expect(await videoProperty(page, 'volume')).toBeGreaterThan(0.1);
  });

  test('the full-screen button enters full screen and leaves it', async ({ page }) => {
    await holdClock(page);
    await overlay(page).click();
    await button(page, 'Enter full screen').click();
    await expect(button(page, 'Exit full screen')).toBeVisible();
    await expect(tile(page, 'Pattern Two')).toBeHidden();
    const viewport = page.viewportSize()!;
    await expect.poll(async () => (await overlay(page).boundingBox())?.height).toBe(viewport.height);

    await button(page, 'Exit full screen').click();
    await expect(button(page, 'Enter full screen')).toBeVisible();
    await expect(tile(page, 'Pattern Two')).toBeVisible();
    await expect.poll(() => videoProperty(page, 'paused')).toBe(false);
  });
});

test('with the browser offline, a new channel shows "No Internet connection"; back online, the next one plays', async ({ page }) => {
  await openApp(page);
  await tile(page, 'Pattern One').click();
  await expectPlaying(page);

  await page.context().setOffline(true);
  await tile(page, 'Pattern Two').click();
  await expect(page.getByText('No Internet connection')).toBeVisible();
  await expect(picture(page, 'No Internet connection')).toBeVisible();
  await expect(video(page)).toHaveCount(0);
  // The picture was fetched while the connection was there.
  expect(await picture(page, 'No Internet connection').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await page.context().setOffline(false);
  await tile(page, 'Pattern Three').click();
  await expectPlaying(page);
});
