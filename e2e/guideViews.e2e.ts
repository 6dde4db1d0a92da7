import { expect, type Page, test } from '@playwright/test';
import { openApp, skipWelcomeOverlay } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { bytesOf, guideChannelName, guideString } from '../testing/guide';
import { button, expectPlaying, overlay, tile } from '../testing/web/playerPage';

// The guide build adds the guide the catalogue server serves; its channels are matched to
// the catalogue's by name. "Plain Channel" is in no guide.
const catalogue = [
  testChannel(1, guideChannelName(0), 'Chile', { link: `${streamLink}?channel=1` }),
  testChannel(2, guideChannelName(1), 'Chile', { link: `${streamLink}?channel=2` }),
  testChannel(3, 'Plain Channel', 'Chile', { link: `${streamLink}?channel=3` }),
];

const api = catalogueApiForEachTest(catalogue);

type Programme = { start: number; stop: number; title: string; desc: string };

const unescape = (text: string) => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The generated guide's programmes of one of its channels, read back from its text. */
function programmesOf(xml: string, index: number): Programme[] {
  const found: Programme[] = [];
  const pattern = new RegExp(
    `<programme start="(\\d{14}) \\+0100" stop="(\\d{14}) \\+0100" channel="Channel${index}\\.gen">\\s*<title[^>]*>([^<]*)</title>[\\s\\S]*?<desc[^>]*>([^<]*)</desc>`,
    'g',
  );
  const timeOf = (text: string) =>
    Date.UTC(+text.slice(0, 4), +text.slice(4, 6) - 1, +text.slice(6, 8), +text.slice(8, 10), +text.slice(10, 12)) - 3_600_000;
  for (const match of xml.matchAll(pattern)) {
    found.push({ start: timeOf(match[1]!), stop: timeOf(match[2]!), title: unescape(match[3]!), desc: unescape(match[4]!) });
  }
  return found;
}

let now0: Programme;
let next0: Programme;
let now1: Programme;

test.beforeEach(async ({ page }) => {
  // Two days of half-hour programmes on two channels, the first one begun 45 minutes ago.
  const start = Date.now() - 45 * 60_000;
  const xml = guideString({ programmes: 192, channels: 2, start, seed: 7 });
  api.serveGuide(bytesOf(xml, { gzip: true }));
  const at = Date.now();
  const onAt = (list: Programme[]) => list.findIndex((item) => item.start <= at && at < item.stop);
  const first = programmesOf(xml, 0);
  now0 = first[onAt(first)]!;
  next0 = first[onAt(first) + 1]!;
  const second = programmesOf(xml, 1);
  now1 = second[onAt(second)]!;
  await openApp(page, { variant: 'guide' });
});

/** The guide has been read once its channel's tile says what is on. */
async function guideRead(page: Page) {
  await expect(tile(page, guideChannelName(0))).toHaveAccessibleDescription(new RegExp(`Now: ${escapeRegExp(now0.title)}`), { timeout: 20_000 });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Stops the page's clock, so that the controls stay up once shown. */
async function holdClock(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

test("a playing channel's overlay shows what is on now and next, from the served guide", async ({ page }) => {
  await guideRead(page);
  await tile(page, guideChannelName(0)).click();
  await expectPlaying(page);
  await holdClock(page);
  await overlay(page).click();
  await expect(overlay(page).getByText(`Now: ${now0.title}`, { exact: true })).toBeVisible();
  await expect(overlay(page).getByText(`Next: ${next0.title}`, { exact: true })).toBeVisible();
  const progress = overlay(page).getByRole('progressbar', { name: now0.title, exact: true });
  await expect(progress).toBeVisible();
  // Begun 15 of its 30 minutes ago, give or take the test's own time.
  expect(Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(45);
  expect(api.guideRequests()).toHaveLength(1);
});

test('"Programme guide" lists today\'s programmes with the one on marked, and opens a description', async ({ page }) => {
  await guideRead(page);
  await tile(page, guideChannelName(0)).click();
  await holdClock(page);
  await overlay(page).click();
  await button(page, 'Programme guide').click();
  const dialog = page.getByRole('dialog', { name: `Programme guide: ${guideChannelName(0)}` });
  await expect(dialog).toBeVisible();
  const today = await page.evaluate(() => new Date().toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' }));
  await expect(dialog.getByRole('heading', { name: today, exact: true })).toBeVisible();
  const current = dialog.getByRole('button', { name: new RegExp(`${escapeRegExp(now0.title)}, on now$`) });
  await expect(current).toHaveAttribute('aria-expanded', 'false');
  await expect(dialog.getByText(now0.desc, { exact: false })).toHaveCount(0);
  await current.click();
  await expect(current).toHaveAttribute('aria-expanded', 'true');
  await expect(dialog.getByText(now0.desc, { exact: false })).toBeVisible();
  // The arrows go from programme to programme, Escape closes.
  await current.focus();
  await page.keyboard.press('ArrowDown');
  await expect(dialog.getByRole('button', { name: new RegExp(`${escapeRegExp(next0.title)}$`) })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await button(page, 'Programme guide').click();
  await dialog.getByRole('button', { name: 'Close programme guide' }).click();
  await expect(dialog).toHaveCount(0);
});

test('"What\'s on" lists the channels with their titles, finds a channel by title, and plays a row', async ({ page }) => {
  await guideRead(page);
  await button(page, "What's on").click();
  const region = page.getByRole('region', { name: "What's on" });
  const rows = region.getByRole('button');
  await expect(rows.first()).toHaveAccessibleName(`${guideChannelName(0)}, Now: ${now0.title}, Next: ${next0.title}`);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toHaveAccessibleName(new RegExp(`^${guideChannelName(1)}, Now: ${escapeRegExp(now1.title)}, `));
  await expect(rows.nth(2)).toHaveAccessibleName('Plain Channel');
  await expect(region.getByRole('progressbar', { name: now0.title, exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Search' }).fill(now1.title);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAccessibleName(new RegExp(`^${guideChannelName(1)}, `));
  await rows.first().click();
  await expectPlaying(page);
  await expect(overlay(page).getByText(` ${guideChannelName(1)} `, { exact: true })).toBeAttached();
});

test('what is on survives a reload, without fetching the guide again', async ({ page }) => {
  await guideRead(page);
  await page.reload();
  await skipWelcomeOverlay(page);
  await guideRead(page);
  expect(api.guideRequests()).toHaveLength(1);
});

test('a channel with no guide data shows none of it', async ({ page }) => {
  await guideRead(page);
  await expect(tile(page, 'Plain Channel')).not.toHaveAccessibleDescription(/Now:/);
  await tile(page, 'Plain Channel').click();
  await expectPlaying(page);
  await holdClock(page);
  await overlay(page).click();
  await expect(overlay(page).getByText(' Plain Channel ', { exact: true })).toBeVisible();
  await expect(overlay(page).getByText(/^(Now|Next): /)).toHaveCount(0);
  await expect(overlay(page).getByRole('progressbar')).toHaveCount(0);
  await expect(button(page, 'Programme guide')).toHaveCount(0);
});

test.describe('in two panes (1440 × 900)', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the box under the player shows the playing channel\'s now and next, moves on as time passes, and shows nothing more for a channel no guide has', async ({ page }) => {
    await guideRead(page);
    await tile(page, guideChannelName(0)).click();
    await expectPlaying(page);
    const box = page.getByTestId('now-playing');
    await expect(box.getByText(`Now: ${now0.title}`, { exact: true })).toBeVisible();
    await expect(box.getByText(`Next: ${next0.title}`, { exact: true })).toBeVisible();
    await expect(box.getByRole('progressbar', { name: now0.title, exact: true })).toBeVisible();
    // Past the end of the programme on now, the next one is on.
    await page.clock.fastForward(next0.start - Date.now() + 60_000);
    await expect(box.getByText(`Now: ${next0.title}`, { exact: true })).toBeVisible();

    await tile(page, 'Plain Channel').click();
    await expect(box).toHaveText('Plain Channel');
    await expect(box.getByRole('progressbar')).toHaveCount(0);
  });
});

