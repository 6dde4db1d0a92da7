// Figures of the programme guide: reading generated guides of 100,000 and 500,000
// programmes, plain and gzipped, in the exported web app in Chromium (from "Add guide" to
// the line that says it is added, the longest task on the page meanwhile, and the page's
// JavaScript heap growth; the reading runs in a worker, whose heap goes with it), and in
// node the cost of the now-and-next lookup that each tile makes in a channel's times.
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page } from '@playwright/test';
import { readGuideInto } from '../data/guide/readGuideInto';
import { realTimers } from '../data/timers';
import { nowAndNextIn } from '../model/guide/nowAndNext';
import { createGunzip } from '../platform/gunzip.native';
import type { ChannelTimes } from '../platform/guideStore.types';
import { FakeGuideStore } from '../testing/FakeGuideStore';
import { guideBytes, guideChannelId, joinBytes } from '../testing/guide';
import { appUrl } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { GuideServer } from '../testing/web/guideServer';
import { startStaticServer } from '../testing/web/staticServer';
import { buildsDir, variants } from '../testing/web/variants';
import { runMain } from './runMain';

const hour = 3_600_000;
/** Programmes per guide channel: a bit more than a day of half-hour programmes. */
const perChannel = 50;
/**
 * Each size must divide evenly by `perChannel`, since the quotient becomes the guide's channel
 * count: 100,000 / 50 = 2,000 and 500,000 / 50 = 10,000. Both exceed `matched`, so only part of
 * either guide belongs to catalogue channels.
 */
const sizes = [100_000, 500_000];
/** Catalogue channels that name a guide channel, so the reading stores their programmes. */
const matched = 1000;
const tiles = 300;

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Decimal megabytes: 2,500,000 bytes print as 2.5 MB.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * Playwright sends this function to the page as source text, so it can use nothing from the module
 * around it; the array on `globalThis` is how later `evaluate` calls reach its results. Browsers
 * report a `longtask` entry only for tasks of 50 ms or more, and `buffered` also delivers those
 * that ran before the observer was registered.
 */
function watchLongTasks() {
  const longTasks: number[] = [];
  (globalThis as unknown as { longTasks: number[] }).longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * `splice(0)` empties the array in place and returns what it held, so the observer goes on pushing
 * to the same array and each call gets only the tasks since the last one.
 */
const takeLongTasks = (page: Page) => page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks.splice(0));
/**
 * `performance.memory` is Chromium's own, hence the cast and the fallback to 0.
 */
const heapUsed = (page: Page) =>
  page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);

/**
 * Measures one read in a context of its own, so nothing stored by an earlier read carries over.
 * `server` must already serve `path`; `programmes` and `bytes` only label the printed line.
 */
async function readInBrowser(browser: Browser, server: GuideServer, path: string, programmes: number, bytes: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Functions compiled by tsx may call its `__name` helper, which the page lacks. Init scripts
  // must be added before `goto` to run in the page it loads.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(watchLongTasks);
  await page.goto(appUrl());
  await expect(page.getByTestId('welcome-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Playlists', exact: true }).click();
  await page.getByRole('textbox', { name: 'Guide address' }).fill(server.url(path));
  // The first set of channels is matched before the reading is measured.
  await page.waitForTimeout(500);
  // Throws away the long tasks of loading and navigating, so that the next take holds only those
  // of the read.
  await takeLongTasks(page);
  const heapBefore = await heapUsed(page);
  let heapMost = heapBefore;
  const started = Date.now();
  await page.getByRole('button', { name: 'Add guide', exact: true }).click();
  const status = page.getByTestId('guide-status');
  // The heap is sampled before the status is checked, so even a read that ends at once gives one
  // sample. With 100 ms between rounds, the time may include up to about that much waiting, and a
  // heap peak between two samples goes unseen.
  for (;;) {
    heapMost = Math.max(heapMost, await heapUsed(page));
    if (/^Added /.test((await status.textContent({ timeout: 180_000 })) ?? '')) break;
    await page.waitForTimeout(100);
  }
  const read = Date.now() - started;
  const longTasks = await takeLongTasks(page);
  const text = (await status.textContent()) ?? '';
  console.log(
    `  ${programmes.toLocaleString('en-US')} programmes, ${path.endsWith('.gz') ? 'gzipped' : 'plain'} (${mb(bytes)}): ` +
      `read in ${ms(read)}; longest task on the page ${longTasks.length ? ms(Math.max(...longTasks)) : 'under 50 ms'} ` +
      `(${longTasks.length} over 50 ms); page heap +${mb(heapMost - heapBefore)} at most during the read; "${text}"`,
  );
  await context.close();
}

/** The now-and-next lookup of a screenful of tiles in their channels' times, as the guide holds them in memory. */
async function lookupCost(): Promise<void> {
  // 2,000 channels of 50 programmes make the 100,000 that `main` announces.
  const channels = 2000;
  const store = new FakeGuideStore();
  const appChannels = Array.from({ length: channels }, (_, index) => ({ key: String(index), guideId: guideChannelId(index), name: `App ${index}` }));
  const fileBytes = joinBytes(guideBytes({ programmes: channels * perChannel, channels, start: Date.now() - hour }));
  // The guide id and generation here must match those passed to `readTimes` below, or the lookup
  // finds no times.
  const job = { guideId: 'g1', generation: 1, source: { fileBytes }, now: Date.now(), channels: appChannels };
  // The bytes come with the job, so `fetch` just rejects, and `pause` resolves at once so that no
  // waiting is counted in `readMs`.
  const deps = { store, fetch: () => Promise.reject(new Error('offline')), gunzip: createGunzip, timers: realTimers, pause: async () => undefined, now: Date.now };
  const read = performance.now();
  const result = await readGuideInto(job, deps, () => undefined);
  if (result.kind !== 'read') throw new Error(`bench guide not read: ${result.kind}`);
  const readMs = performance.now() - read;
  const times: ChannelTimes[] = [];
  for (const channel of appChannels.slice(0, tiles)) {
    const found = await store.readTimes('g1', 1, channel.key);
    if (found) times.push(found);
  }
  const rounds = 1000;
  let on = 0;
  const started = performance.now();
  for (let round = 0; round < rounds; round++) {
    // Each round looks a minute further ahead, so 1,000 rounds spread the lookups over more than
    // 16 hours of programmes instead of repeating one position.
    const at = Date.now() + round * 60_000;
    for (const channel of times) if (nowAndNextIn(channel, at).now) on++;
  }
  // Milliseconds times 1,000 are microseconds: 30 ms for 1,000 rounds of 300 tiles is 30,000 /
  // 300,000 = 0.10 µs. Dividing by `times.length` rather than `tiles` leaves out channels without
  // stored times.
  const perLookup = ((performance.now() - started) * 1000) / (rounds * times.length);
  console.log(
    `  read on one thread in ${ms(readMs)}; then ${perLookup.toFixed(2)} µs a tile's lookup over ${times.length} tiles ` +
      `(${on.toLocaleString('en-US')} programmes on found in ${rounds} rounds)`,
  );
}

async function main(): Promise<number> {
  console.log('The now-and-next lookup in node (a guide of 100,000 programmes over 2,000 channels):');
  await lookupCost();
  if (!process.env.CHROME_PATH) {
    console.log('Guide figures in the browser skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const site = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  api.serve(Array.from({ length: matched }, (_, index) => testChannel(index + 1, `Bench ${index}`, 'Peru', { guide: guideChannelId(index) })));
  const server = await new GuideServer().start();
  // Without precise memory info, Chromium rounds the heap figures and refreshes them rarely, which
  // would blur the growth measured.
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    console.log(`Adding a guide by address in the web app in Chromium, ${matched.toLocaleString('en-US')} catalogue channels matched:`);
    for (const programmes of sizes) {
      const shape = { programmes, channels: programmes / perChannel, start: Date.now() - hour };
      for (const gzip of [false, true]) {
        const bytes = joinBytes(guideBytes(shape, { gzip, chunkBytes: 1 << 20 }));
        const path = `/guide-${programmes}.xml${gzip ? '.gz' : ''}`;
        server.serve(path, bytes);
        await readInBrowser(browser, server, path, programmes, bytes.length);
      }
    }
  } finally {
    // The browser goes first, which also closes a context left open by a read that threw, and only
    // then the servers its pages use.
    await browser.close();
    await server.stop();
    await api.stop();
    site.close();
  }
  return 0;
}

runMain(main);
