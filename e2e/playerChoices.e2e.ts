/*
 * Plays four test channels in the web player and checks what the controls over the picture offer
 * for each: track menus, sleep timer, radio card and stream information. A test that needs hls.js
 * takes that path before the app is opened; where no path is taken, the browser's own HLS is
 * expected. The catalogue is served to the whole file, while the live server runs only around the
 * one block that plays from it. The bar's buttons are reached by first clicking the overlay, so
 * checks that a button is missing follow one that shows the bar is up.
 */
import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { LiveStreamServer } from '../testing/web/liveStream';
import { button, expectPlaying, overlay, picture, takePath, tile, video, watch, webPaths } from '../testing/web/playerPage';
import { catalogueApiUrl, liveStreamPort } from '../testing/web/variants';

// Three heights, English and French audio, English subtitles (see e2e/fixtures/multi).
const multiLink = `${catalogueApiUrl}/fixtures/multi/index.m3u8`;
/**
 * Built at load time because the catalogue below needs its link; it is started later, in the block
 * that uses it.
 */
const live = new LiveStreamServer(liveStreamPort);
const catalogue = [
  testChannel(1, 'Many Tracks', 'Chile', { link: multiLink }),
  testChannel(2, 'One Track', 'Chile', { link: streamLink }),
  testChannel(3, 'Live Stream', 'Chile', { link: live.link }),
  testChannel(4, 'Onda Sur', 'Chile', { link: streamLink, type: 'radio' }),
];

/**
 * The item is looked up inside its own menu because labels repeat: "English" stands in both
 * "Audio" and "Subtitles".
 */
const menuItem = (page: Page, menu: string, name: string) =>
  page.getByRole('radiogroup', { name: menu, exact: true }).getByRole('radio', { name, exact: true });

/**
 * The height of the decoded picture, not of the element on the page, so it changes only when
 * frames of another rendition are really shown.
 */
const videoHeight = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.videoHeight);

/** Opens one of the bar's menus, bringing the controls up first. */
async function openMenu(page: Page, name: string) {
  await overlay(page).click({ position: { x: 100, y: 100 } });
  await button(page, name).click();
  await expect(page.getByRole('radiogroup', { name, exact: true })).toBeVisible();
}

async function choose(page: Page, menu: string, item: string) {
  await openMenu(page, menu);
  await menuItem(page, menu, item).click();
  // Choosing an item closes the menu. Waiting for that means a following openMenu cannot mistake
  // the old group for the new one.
  await expect(page.getByRole('radiogroup', { name: menu, exact: true })).toHaveCount(0);
}

/** The audio segments fetched so far, by language. */
function audioFetches(page: Page): { en: number; fr: number } {
  // The listener goes on changing this same object after the function returns. Callers therefore
  // read live numbers, and must copy a field to compare it with a later value.
  const counts = { en: 0, fr: 0 };
  page.on('request', (request) => {
    // A request for /a_fr_12.ts gives "fr" and adds one to counts.fr. Playlists do not match, as
    // the pattern asks for a numbered .ts segment.
    const found = /\/a_(en|fr)_\d+\.ts/.exec(request.url());
    if (found) counts[found[1] as 'en' | 'fr']++;
  });
  return counts;
}

catalogueApiForEachTest(catalogue);

test.describe('through hls.js', () => {
  test.beforeEach(async ({ page }) => {
    await takePath(page, 'hls.js');
    await openApp(page);
  });

  test('"Quality" lists Auto and the heights, marks the current one; a chosen height plays and is kept for the channel', async ({ page }) => {
    await tile(page, 'Many Tracks').click();
    await expectPlaying(page);
    await openMenu(page, 'Quality');
    const items = page.getByRole('radiogroup', { name: 'Quality', exact: true }).getByRole('radio');
    // A list of patterns checks number and order too, so an extra or missing height fails. Each
    // pattern is fixed at its end only, which allows a mark before the label.
    await expect(items).toHaveText(['Auto', '360p', '240p', '144p'].map((label) => new RegExp(`${label}$`)));
    await expect(menuItem(page, 'Quality', 'Auto')).toBeChecked();
    await menuItem(page, 'Quality', '144p').click();
    // Polled, because the new height arrives only when a segment of the chosen rendition reaches
    // the screen.
    await expect.poll(() => videoHeight(page), { timeout: 10_000 }).toBe(144);

    // Going up from a fixed 144p makes 360 the result of the choice, not of what Auto might have
    // picked by itself.
    await choose(page, 'Quality', '360p');
    await expect.poll(() => videoHeight(page), { timeout: 10_000 }).toBe(360);

    // Another channel and back: the channel's height holds.
    await tile(page, 'One Track').click();
    await expectPlaying(page);
    await tile(page, 'Many Tracks').click();
    await expectPlaying(page);
    await expect.poll(() => videoHeight(page), { timeout: 10_000 }).toBe(360);
    await openMenu(page, 'Quality');
    // Auto could also have reached 360 lines; the checked item shows that the choice itself was
    // kept.
    await expect(menuItem(page, 'Quality', '360p')).toBeChecked();
  });

  test('a stream with one height, one audio track and no subtitles offers only the sleep timer', async ({ page }) => {
    await tile(page, 'One Track').click();
    await expectPlaying(page);
    await overlay(page).click({ position: { x: 100, y: 100 } });
    // This shows that the bar is up. Without it, the zero counts below would also pass on a bar
    // that was never drawn.
    await expect(button(page, 'Sleep timer')).toBeVisible();
    for (const name of ['Quality', 'Audio', 'Subtitles']) await expect(button(page, name)).toHaveCount(0);
  });

  test('"Audio" names the languages and switches to French; the next start of the channel takes French at once', async ({ page }) => {
    // Counting begins before the channel is tapped, so that its first audio segments are included.
    const fetched = audioFetches(page);
    await tile(page, 'Many Tracks').click();
    await expectPlaying(page);
    await openMenu(page, 'Audio');
    await expect(menuItem(page, 'Audio', 'English')).toBeChecked();
    await expect(menuItem(page, 'Audio', 'French')).not.toBeChecked();
    await menuItem(page, 'Audio', 'French').click();
    await expect.poll(() => fetched.fr, { timeout: 10_000 }).toBeGreaterThan(0);

    await openApp(page);
    // Both counts are copied after the app is opened again and before the tap. With 7 English and
    // 4 French segments so far, the new start must take French past 4 and leave English at 7.
    const english = fetched.en;
    const french = fetched.fr;
    await tile(page, 'Many Tracks').click();
    await expectPlaying(page);
    // Waiting for a French segment first gives the English check its meaning: by then the new
    // start has begun fetching audio.
    await expect.poll(() => fetched.fr).toBeGreaterThan(french);
    expect(fetched.en).toBe(english);
  });

  test('"Subtitles" shows the cue text over the picture, white on a dark band; "Off" removes it', async ({ page }) => {
    await tile(page, 'Many Tracks').click();
    await expectPlaying(page);
    await openMenu(page, 'Subtitles');
    await expect(menuItem(page, 'Subtitles', 'Off')).toBeChecked();
    await menuItem(page, 'Subtitles', 'English').click();
    const text = page.getByTestId('player-subtitles');
    // Only the end of the text is matched, so the check does not depend on which of the cues with
    // this ending is on screen.
    await expect(text).toHaveText(/of the test stream$/, { timeout: 10_000 });
    // The colours are read from the element that holds the words, not from the container around
    // it.
    const line = text.getByText(/of the test stream$/);
    expect(await line.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
    expect(await line.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0.75)');

    await choose(page, 'Subtitles', 'Off');
    await expect(text).toHaveCount(0);
  });
});

test('the sleep timer shows the time left and at zero stops the stream as Stop would', async ({ page }) => {
  await openApp(page);
  await tile(page, 'Many Tracks').click();
  await expectPlaying(page);
  await choose(page, 'Sleep timer', '15 minutes');
  // A few seconds may pass after the choice, so both 15:00 and 14:58 have to match.
  await expect(overlay(page).getByText(/^Stops in 1[45]:\d\d$/)).toBeVisible();
  // Moves the page's clock, not real time, so the quarter of an hour costs the test nothing.
  await page.clock.fastForward('15:00');
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await overlay(page).click({ position: { x: 100, y: 100 } });
  await expect(button(page, 'Play')).toBeVisible();
  await expect(overlay(page).getByText(/^Stops in/)).toHaveCount(0);
});

test.describe('a server that refuses other sites', () => {
  test.beforeEach(() => live.start());
  test.afterEach(() => live.stop());

  test('the link-error picture says so in one line under it', async ({ page }) => {
    // Watching starts before the app is opened, so that page errors during loading are recorded
    // too.
    const watched = watch(page);
    live.refuseCrossOrigin();
    await takePath(page, 'hls.js');
    await openApp(page);
    await tile(page, 'Live Stream').click();
    await expect(picture(page, 'Channel unavailable')).toBeVisible();
    await expect(page.getByText("This stream's server does not let other sites play it.", { exact: true })).toBeVisible();
    expect(watched.pageErrors).toEqual([]);
  });
});

// Uses the channel that fills all three menus through hls.js, so their absence here comes from the
// playback path and not from the stream.
test("through the browser's own HLS, which lets a page switch none of them, no track menu shows; the sleep timer does", async ({ page }) => {
  await openApp(page);
  await tile(page, 'Many Tracks').click();
  await expectPlaying(page);
  await overlay(page).click({ position: { x: 100, y: 100 } });
  await expect(button(page, 'Sleep timer')).toBeVisible();
  for (const name of ['Quality', 'Audio', 'Subtitles']) await expect(button(page, name)).toHaveCount(0);
});

test('a radio channel shows its card with its name while playing, and offers no full screen, picture in picture or fit/fill', async ({ page }) => {
  await openApp(page);
  await tile(page, 'Onda Sur').click();
  await expectPlaying(page);
  const card = page.getByTestId('radio-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('radio-name')).toHaveText('Onda Sur');
  await expect(page.getByRole('img', { name: 'Sound playing', exact: true })).toBeVisible();
  await overlay(page).click({ position: { x: 100, y: 100 } });
  // "Stop" proves that the controls are drawn before the missing buttons are counted.
  await expect(button(page, 'Stop')).toBeVisible();
  for (const name of ['Enter full screen', 'Picture in picture', 'Fit picture', 'Fill picture']) await expect(button(page, name)).toHaveCount(0);
});

test.describe('stream information', () => {
  const panel = (page: Page) => page.getByRole('region', { name: 'Stream information', exact: true });
  // Takes the first number from the line that carries the name: "Buffered ahead: 8.5 s" would give
  // 8.5. A line without digits, such as "Bitrate: —", gives 0, so a poll for more than 0 keeps
  // waiting until a figure appears.
  const figure = async (page: Page, name: string) => Number(/([\d.]+)/.exec((await panel(page).getByText(`${name}:`).textContent()) ?? '')?.[1] ?? 0);

  async function openPanel(page: Page) {
    await tile(page, 'One Track').click();
    await expectPlaying(page);
    await overlay(page).click({ position: { x: 100, y: 100 } });
    await button(page, 'Stream information').click();
    await expect(panel(page)).toBeVisible();
  }

  test('through hls.js it shows, live, a bitrate, the buffer, the picture and the host alone', async ({ page }) => {
    await takePath(page, 'hls.js');
    await openApp(page);
    await openPanel(page);
    // The panel opens before there need be anything to measure, hence the polling for both
    // figures.
    await expect.poll(() => figure(page, 'Bitrate'), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => figure(page, 'Buffered ahead'), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(panel(page)).toContainText('Picture: 160×120');
    await expect(panel(page)).toContainText('Player: hls.js');
    await expect(panel(page)).toContainText(`Host: ${new URL(streamLink).host}`);
    // Only the host may appear; the path of the stream's link has to stay out of the panel.
    await expect(panel(page)).not.toContainText('/fixtures');
    // The same button closes the panel again.
    await button(page, 'Stream information').click();
    await expect(panel(page)).toHaveCount(0);
  });

  test("through the browser's own HLS it shows the buffer and the picture; the bitrate is not told there", async ({ page }) => {
    await openApp(page);
    await openPanel(page);
    await expect.poll(() => figure(page, 'Buffered ahead'), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(panel(page)).toContainText('Player: native HLS');
    await expect(panel(page)).toContainText('Bitrate: —');
  });

  // The test stream's playlist names no frame rate, so on both paths it is counted from the frames shown.
  for (const path of webPaths) {
    test(`through ${path} the picture line gives the stream's frame rate`, async ({ page }) => {
      await takePath(page, path);
      await openApp(page);
      await openPanel(page);
      // The whole line is awaited, because the rate can be given only after some frames have been
      // counted.
      await expect(panel(page).getByText(/^Picture:/)).toHaveText('Picture: 160×120 at 25 fps', { timeout: 10_000 });
    });
  }
});
