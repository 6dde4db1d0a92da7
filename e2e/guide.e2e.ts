import { expect, type Page, test } from '@playwright/test';
import { bytesOf, guideBytes, guideChannelId, guideString, joinBytes } from '../testing/guide';
import { openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { guideServerForEachTest } from '../testing/web/guideServer';
import { addAddress as addPlaylist, openPlaylists } from '../testing/web/playlistsPage';

const hour = 3_600_000;
// The first catalogue channel names its guide id, the second is matched by its name.
catalogueApiForEachTest([
  testChannel(1, 'Zeta Andina', 'Peru', { guide: guideChannelId(0) }),
  testChannel(2, 'Generated Channel 1', 'Peru'),
]);
const server = guideServerForEachTest();

/** Ten half-hour programmes on each of four channels, from an hour before now. */
const smallGuide = () => guideString({ programmes: 40, channels: 4, start: Date.now() - hour });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByTestId('guide-row');

async function addGuide(page: Page, address: string) {
  await page.getByRole('textbox', { name: 'Guide address' }).fill(address);
  await button(page, 'Add guide').click();
}

async function openWithGuide(page: Page) {
  server.serve('/tv.xml.gz', bytesOf(smallGuide(), { gzip: true }));
  await openApp(page);
  await openPlaylists(page);
  await addGuide(page, server.url('/tv.xml.gz'));
  await expect(page.getByTestId('guide-status')).toHaveText('Added tv.xml.gz: 2 channels matched, 20 programmes.');
}

test('a guide added by address lists its row with the channels matched and the programmes kept, and survives a reload', async ({ page }) => {
  await openWithGuide(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('tv.xml.gz');
  await expect(rows(page)).toContainText('2 channels matched · 20 programmes · read ');

  await page.reload();
  await skipWelcomeOverlay(page);
  await openPlaylists(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('2 channels matched · 20 programmes · read ');
});

test("where the guide's worker cannot start, the page fetches the guide's reader then and reads the guide itself", async ({ page }) => {
  const readers: string[] = [];
  page.on('request', (request) => {
    if (/\/readGuideInto-/.test(request.url())) readers.push(request.url());
  });
  await page.route(/\/guideReaderWorker-/, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  await openApp(page);
  expect(readers).toEqual([]);
  await openPlaylists(page);
  server.serve('/tv.xml.gz', bytesOf(smallGuide(), { gzip: true }));
  await addGuide(page, server.url('/tv.xml.gz'));
  await expect(page.getByTestId('guide-status')).toHaveText('Added tv.xml.gz: 2 channels matched, 20 programmes.');
  expect(readers).toHaveLength(1);
});

test('a refresh that fails keeps the programmes and shows the error; Remove takes the row away', async ({ page }) => {
  await openWithGuide(page);
  server.serve('/tv.xml.gz', 'Service unavailable', { status: 503, type: 'text/plain' });
  await button(page, 'Refresh tv.xml.gz').click();
  const why = 'The guide could not be fetched (the server answered HTTP 503).';
  await expect(page.getByRole('alert')).toHaveText(`tv.xml.gz was not refreshed: ${why}`);
  await expect(rows(page)).toContainText(why);
  await expect(rows(page)).toContainText('2 channels matched · 20 programmes');

  await button(page, 'Remove tv.xml.gz').click();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('guide-status')).toHaveText('Removed tv.xml.gz.');
});

test("a playlist whose header names a guide brings it, matched to the playlist's channels too, and takes it away", async ({ page }) => {
  server.serve('/week.xml', smallGuide());
  server.serve(
    '/evening.m3u',
    `#EXTM3U x-tvg-url="${server.url('/week.xml')}"\n#PLAYLIST:Evening\n#EXTINF:-1 tvg-id="${guideChannelId(2)}@HD",Third\nhttp://127.0.0.1:9/third.m3u8\n`,
    { type: 'audio/x-mpegurl' },
  );
  await openApp(page);
  await openPlaylists(page);
  await addPlaylist(page, server.url('/evening.m3u'));
  await expect(page.getByTestId('playlist-status')).toHaveText('Added Evening: 1 channel.');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('From the playlist Evening');
  await expect(rows(page)).toContainText('3 channels matched · 30 programmes');

  await button(page, 'Remove Evening').click();
  await expect(rows(page)).toHaveCount(0);
});

test.describe('a guide that cannot be read shows one alert line and lists nothing', () => {
  const cases: [string, () => Uint8Array | string, string][] = [
    ['not XML', () => 'channel;start;title\nOne;20261225;News\n', 'This is not a programme guide.'],
    ['an HTML page', () => '<!DOCTYPE html><html><head><title>Sign in</title></head><body>Sign in</body></html>', 'This is a web page, not a programme guide.'],
    [
      'truncated gzip',
      () => {
        const whole = joinBytes(guideBytes({ programmes: 400, channels: 4, start: Date.now() - hour }, { gzip: true }));
        return whole.subarray(0, whole.length >> 1);
      },
      'The guide stops before its end.',
    ],
    [
      'entities in a DOCTYPE',
      () => '<?xml version="1.0"?>\n<!DOCTYPE tv [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;">]>\n<tv><channel id="x"><display-name>&b;</display-name></channel></tv>',
      'The guide declares entities of its own, which are not read.',
    ],
  ];
  for (const [name, body, message] of cases) {
    test(name, async ({ page }) => {
      server.serve('/bad.xml', body());
      await openApp(page);
      await openPlaylists(page);
      await addGuide(page, server.url('/bad.xml'));
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(rows(page)).toHaveCount(0);
    });
  }
});

/** Channels of a playlist that names each by the guide id of one of the guide's first `count` channels. */
function matchingPlaylist(count: number): string {
  const lines = ['#EXTM3U', '#PLAYLIST:Many'];
  for (let index = 0; index < count; index++) {
    lines.push(`#EXTINF:-1 tvg-id="${guideChannelId(index)}",Many ${index}`, `http://127.0.0.1:9/many/${index}.m3u8`);
  }
  return lines.join('\n') + '\n';
}

let largeGuide: Uint8Array | undefined;

// A behaviour check of the worker, not a speed figure (that is `npm run bench`): with the
// fetch, gunzip, parse, matching and storing off the page's thread, the page runs no task
// of 50 ms or more while a large guide is read.
test('a gzipped guide of 500,000 programmes over 10,000 channels is read without a long task on the page', async ({ page }) => {
  test.setTimeout(240_000);
  largeGuide ??= joinBytes(guideBytes({ programmes: 500_000, channels: 10_000, start: Date.now() - hour }, { gzip: true, chunkBytes: 1 << 20 }));
  server.serve('/large.xml.gz', largeGuide);
  server.serve('/many.m3u', matchingPlaylist(2000), { type: 'audio/x-mpegurl' });
  await openApp(page);
  await openPlaylists(page);
  await addPlaylist(page, server.url('/many.m3u'));
  await expect(page.getByTestId('playlist-status')).toHaveText('Added Many: 2,000 channels.');
  // The channels' new set settles before the measuring starts.
  await page.clock.runFor(3000);

  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.evaluate(() => {
    const durations: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = durations;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => durations.push(Math.round(entry.duration)))).observe({ type: 'longtask' });
  });
  await addGuide(page, server.url('/large.xml.gz'));
  await expect(page.getByTestId('guide-status')).toHaveText(/^Reading large\.xml\.gz…/);
  await expect(page.getByTestId('guide-status')).toHaveText('Added large.xml.gz: 2,000 channels matched, 100,000 programmes.', {
    timeout: 180_000,
  });
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  expect(longTasks).toEqual([]);
  expect(workers).toEqual([expect.stringMatching(/\/guideReaderWorker-[0-9a-f]+\.js$/)]);
});
