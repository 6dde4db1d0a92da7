/*
 * Breaks a stream's server or the connection in different ways and checks whether the player
 * recovers by itself or ends on an error picture. One live server is started before each test and
 * stopped after it, and the tests switch its faults on and off while the page is open. The first
 * group runs on every web playback path and begins with a tile to tap, while the last two tests
 * open the app themselves. Recovery is judged by the video's position moving on, not by what the
 * page says.
 */
import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { LiveStreamServer } from '../testing/web/liveStream';
import { button, errorLines, picture, takePath, throughEachWebPath, tile, videoProperty, watch } from '../testing/web/playerPage';
import { liveStreamPort } from '../testing/web/variants';

const live = new LiveStreamServer(liveStreamPort);
const catalogue = [
  testChannel(1, 'Live Stream', 'Chile', { link: live.link }),
  testChannel(2, 'Pattern', 'Chile', { link: streamLink }),
];

const reconnecting = (page: Page) => page.getByRole('progressbar', { name: 'Reconnecting' });
const linkError = (page: Page) => picture(page, 'Channel unavailable');
/**
 * Searched inside the one tile, so that a mark on another channel does not count.
 */
const failedMark = (page: Page, name: string) => tile(page, name).getByRole('img', { name: 'Failed recently', exact: true });

/** The position moves on by more than a second: the video plays, whatever it played before. */
async function expectMovingOn(page: Page, timeout = 10_000) {
  // The position at the call is the base: from 12.4 s, the poll ends once 13.4 s is passed.
  const from = await videoProperty(page, 'currentTime');
  await expect.poll(() => videoProperty(page, 'currentTime'), { timeout }).toBeGreaterThan(from + 1);
}

catalogueApiForEachTest(catalogue);
test.beforeEach(() => live.start());
test.afterEach(() => live.stop());

// The record is handed over as a function because the tests are declared before any page exists;
// it is called inside a running test.
throughEachWebPath((_path, watched) => {
  test('a stream whose server stalls for 12 s reconnects by itself and plays again without a tap', async ({ page }) => {
    await tile(page, 'Live Stream').click();
    await expectMovingOn(page);
    // The stall comes only after the stream has played, so this is a break in playback and not a
    // failed start.
    live.stallFor(12_000);
    await expect(reconnecting(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Reconnecting…', { exact: true })).toBeVisible();
    await expect(reconnecting(page)).toHaveCount(0, { timeout: 15_000 });
    await expectMovingOn(page);
    await expect(linkError(page)).toHaveCount(0);
    // A break that heals must leave no error line behind.
    expect(errorLines(watched())).toEqual([]);
    expect(watched().pageErrors).toEqual([]);
  });

  test('a playlist that answers and then 404s for good ends in the link-error state after the tries', async ({ page }) => {
    await tile(page, 'Live Stream').click();
    await expectMovingOn(page);
    live.setFault('gone');
    await expect(reconnecting(page)).toBeVisible({ timeout: 15_000 });
    await expect(linkError(page)).toBeVisible({ timeout: 30_000 });
    await expect(reconnecting(page)).toHaveCount(0);
    const lines = errorLines(watched());
    // The tries are not reported one by one: a single line comes at the end, carrying their number
    // and the link.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"triesToReconnect":3');
    expect(lines[0]!.endsWith(`    ${live.link}`)).toBe(true);
    await expect(button(page, 'Try again')).toBeVisible();
  });

  test('a stream whose segments turn to garbage reconnects, and plays again once they are sound', async ({ page }) => {
    await tile(page, 'Live Stream').click();
    await expectMovingOn(page);
    live.setFault('garbage');
    await expect(reconnecting(page)).toBeVisible({ timeout: 15_000 });
    // The segments are made sound while "Reconnecting" still shows, so a later try can succeed
    // before the player gives up.
    live.setFault('none');
    await expect(reconnecting(page)).toHaveCount(0, { timeout: 15_000 });
    await expectMovingOn(page);
    await expect(linkError(page)).toHaveCount(0);
  });

  test('a server that takes the connection and never answers ends in the link-error state at 20 s', async ({ page }) => {
    live.setFault('silent');
    await tile(page, 'Live Stream').click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The page's clock is run to 19 s, where no error may show yet; the next second reaches the 20
    // s limit. Checking both sides pins the limit down.
    await page.clock.runFor(19_000);
    await expect(linkError(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(linkError(page)).toBeVisible();
    expect(errorLines(watched())).toEqual([`++++++++++++++ onError{"message":"The stream was not ready within 20 s"}    ${live.link}`]);
  });

  test('"Try again" on the link-error picture plays the channel once its server is fixed', async ({ page }) => {
    live.setFault('gone');
    await tile(page, 'Live Stream').click();
    await expect(linkError(page)).toBeVisible();
    // The server is mended before the tap, as the button starts the channel anew against whatever
    // the server then answers.
    live.setFault('none');
    await button(page, 'Try again').click();
    await expect(linkError(page)).toHaveCount(0);
    await expectMovingOn(page);
  });

  test('offline, then online again on the no-connection picture: the channel plays by itself', async ({ page }) => {
    await page.context().setOffline(true);
    await tile(page, 'Live Stream').click();
    await expect(page.getByText('No Internet connection')).toBeVisible();
    await expect(button(page, 'Try again')).toBeVisible();
    await page.context().setOffline(false);
    // Nothing is tapped after the connection returns, so going online is what clears the picture
    // and starts the channel.
    await expect(page.getByText('No Internet connection')).toHaveCount(0);
    await expectMovingOn(page);
  });
});

test('a server that refuses cross-origin reads: hls.js names it in the onError line; the browser\'s own player needs no CORS', async ({ page }) => {
  // This test is outside the group above, so it has to set up its own watching.
  const watched = watch(page);
  live.refuseCrossOrigin();
  await takePath(page, 'hls.js');
  await openApp(page);
  await tile(page, 'Live Stream').click();
  await expect(linkError(page)).toBeVisible();
  const lines = errorLines(watched);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('cross-origin refused');

  // A second page in the same context, opened without taking the hls.js path. The server still
  // refuses cross-origin reads, yet the stream has to play here.
  const native = await page.context().newPage();
  await openApp(native);
  await tile(native, 'Live Stream').click();
  await expectMovingOn(native);
});

test('a channel that failed shows "Failed recently" on its tile after a reload, and loses it once it plays', async ({ page }) => {
  live.setFault('gone');
  await openApp(page);
  await tile(page, 'Live Stream').click();
  await expect(linkError(page)).toBeVisible();
  await expect(failedMark(page, 'Live Stream')).toBeVisible();
  await expect(failedMark(page, 'Pattern')).toHaveCount(0);

  // Opening the app again shows that the mark was stored and not just held by the running page.
  await openApp(page);
  await expect(failedMark(page, 'Live Stream')).toBeVisible();
  // The mark must not become part of the tile's accessible name, by which the tile is found.
  await expect(tile(page, 'Live Stream')).toHaveAccessibleName('Live Stream');
  live.setFault('none');
  await tile(page, 'Live Stream').click();
  await expectMovingOn(page);
  await expect(failedMark(page, 'Live Stream')).toHaveCount(0);
  await openApp(page);
  // The tile has to be there first; otherwise the missing mark would prove nothing.
  await expect(tile(page, 'Live Stream')).toBeVisible();
  await expect(failedMark(page, 'Live Stream')).toHaveCount(0);
});
