// Figures of the user's playlists: parsing and indexing generated playlists of 10,000 and
// 100,000 entries, in node and in the exported web app in Chromium (from "Add playlist" to
// the list showing them, with the longest task meanwhile), and a keystroke in the search
// field to the updated list at 100,000 channels; and the heap that reading 200,000 entries
// leaves behind.
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type Browser, chromium, expect, type Page } from '@playwright/test';
import { type ParsedPlaylist, parsePlaylist, type PlaylistChannel } from '../data/parsePlaylist';
import { CatalogueIndex } from '../model/CatalogueIndex';
import { appUrl } from '../testing/web/app';
import { timeKeystroke } from '../testing/web/timeKeystroke';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { generatedPlaylist, PlaylistServer } from '../testing/web/playlistServer';
import { startStaticServer } from '../testing/web/staticServer';
import { buildsDir, variants } from '../testing/web/variants';
import { runMain } from './runMain';

const sizes = [10_000, 100_000];
const keystrokes = 6;
const keyIntervalMs = 150;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;

/** Times a sliced job: the whole of it and its longest stretch between two slices. */
function sliceClock() {
  let last = performance.now();
  let longest = 0;
  return {
    nextSlice: async () => {
      longest = Math.max(longest, performance.now() - last);
      await new Promise((resolve) => setImmediate(resolve));
      last = performance.now();
    },
    longest: () => Math.max(longest, performance.now() - last),
  };
}

async function inNode(): Promise<Map<number, PlaylistChannel[]>> {
  const parsed = new Map<number, PlaylistChannel[]>();
  console.log('Parsing and indexing in node (one run after a warm-up):');
  for (const count of sizes) {
    const text = generatedPlaylist(count);
    let figures = '';
    for (const run of ['warm-up', 'measured']) {
      const parseClock = sliceClock();
      const started = performance.now();
      const result = await parsePlaylist(text, { sourceId: 'bench', takenIds: new Set(), nextSlice: parseClock.nextSlice });
      const parsedAt = performance.now();
      if (!result.ok) throw new Error(`generated playlist not read: ${result.problem}`);
      const indexClock = sliceClock();
      await CatalogueIndex.build(result.channels, indexClock.nextSlice);
      const done = performance.now();
      parsed.set(count, result.channels);
      if (run === 'measured') {
        figures =
          `parse ${ms(parsedAt - started)} (longest slice ${ms(parseClock.longest())}), ` +
          `index ${ms(done - parsedAt)} (longest step ${ms(indexClock.longest())})`;
      }
    }
    console.log(`  ${count.toLocaleString('en-US')} entries (${(text.length / 1e6).toFixed(1)} MB): ${figures}`);
  }
  // Entries that share one link: their ids are one chain of hashes, which must stay linear.
  for (const count of sizes) {
    const text = generatedPlaylist(count).replace(/\/streams\/\d+\.m3u8/g, '/streams/same.m3u8');
    const started = performance.now();
    const result = await parsePlaylist(text, { sourceId: 'bench', takenIds: new Set(), nextSlice: sliceClock().nextSlice });
    if (!result.ok) throw new Error(`generated playlist not read: ${result.problem}`);
    console.log(`  ${count.toLocaleString('en-US')} entries sharing one link: parse ${ms(performance.now() - started)}`);
  }
  return parsed;
}

/** The heap in use after a full collection, in MB. */
function heapAfterCollection(): number {
  // The engine's last regular-expression match holds its subject (a whole playlist's text,
  // or a piece of one) until the next match.
  /./.exec('.');
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed / 1e6;
}

/** What the heap figures hold between their steps. */
type Held = { reading?: ParsedPlaylist; channels?: PlaylistChannel[]; copies?: PlaylistChannel[]; readMs: number; megabytes: number };

async function readGenerated(count: number, held: Held): Promise<void> {
  const text = generatedPlaylist(count);
  const started = performance.now();
  const result = await parsePlaylist(text, { sourceId: 'bench', takenIds: new Set(), nextSlice: sliceClock().nextSlice });
  if (!result.ok) throw new Error(`generated playlist not read: ${result.problem}`);
  held.readMs = performance.now() - started;
  held.megabytes = text.length / 1e6;
  held.reading = result;
}

/**
 * What reading a 200,000-entry playlist leaves on the heap once its text is gone: the
 * channels alone, beside the same records copied afresh (the two agree when the records keep
 * nothing of the text), and the whole reading, whose title the sources keep as a name.
 * Values pass between the steps only through `held`: a value left in a running frame's
 * registers, an awaited promise among them, would stay alive through the next collection.
 */
async function heapOfLargePlaylist(): Promise<void> {
  const count = 200_000;
  const held: Held = { readMs: 0, megabytes: 0 };
  const before = heapAfterCollection();
  const after = (change: () => void) => {
    change();
    return heapAfterCollection() - before;
  };
  await readGenerated(count, held);
  const whole = after(() => undefined);
  const records = after(() => {
    held.channels = held.reading?.ok ? held.reading.channels : [];
    delete held.reading;
  });
  const copied = after(() => {
    held.copies = JSON.parse(JSON.stringify(held.channels)) as PlaylistChannel[];
    delete held.channels;
  });
  const left = after(() => delete held.copies);
  const mb = (value: number) => `${Math.round(value)} MB`;
  console.log(
    `  ${count.toLocaleString('en-US')} entries (${held.megabytes.toFixed(1)} MB) read in ${ms(held.readMs)}; heap after a collection: ` +
      `the channels ${mb(records)} (the same records copied afresh ${mb(copied)}), the reading with its title ${mb(whole)}; ` +
      `${mb(left)} stays once all are gone`,
  );
}

function watchLongTasks() {
  const longTasks: number[] = [];
  (globalThis as unknown as { longTasks: number[] }).longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const takeLongTasks = (page: Page) => page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks.splice(0));

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const firstShown = (channels: readonly PlaylistChannel[]) =>
  [...channels].sort((a, b) => compare(a.country, b.country) || compare(a.name, b.name))[0]?.name ?? '';

async function inBrowser(browser: Browser, playlists: PlaylistServer, count: number, channels: readonly PlaylistChannel[]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(watchLongTasks);
  await page.goto(appUrl());
  await expect(page.getByTestId('welcome-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Playlists', exact: true }).click();
  await page.getByRole('textbox', { name: 'Playlist address' }).fill(playlists.url(`/generated/${count}.m3u`));
  await takeLongTasks(page);
  const started = Date.now();
  await page.getByRole('button', { name: 'Add playlist', exact: true }).click();
  const status = page.getByTestId('playlist-status');
  await expect(status).toHaveText(/^Added /, { timeout: 120_000 });
  const added = Date.now();
  await page.getByRole('button', { name: 'Save and close', exact: true }).click();
  const first = firstShown(channels);
  await expect(page.getByRole('button', { name: first, exact: true })).toBeVisible({ timeout: 60_000 });
  const shown = Date.now();
  const addLongTasks = await takeLongTasks(page);
  console.log(
    `  ${count.toLocaleString('en-US')} entries: fetched, parsed and stored in ${ms(added - started)}, ` +
      `listed ${ms(shown - added)} after "Save and close"; ${addLongTasks.length} long tasks, ` +
      `longest ${addLongTasks.length ? ms(Math.max(...addLongTasks)) : '-'} (asked: none over 200 ms)`,
  );
  if (count === Math.max(...sizes)) {
    // "v" is only in "Vision": typing it changes the first tile, deleting it brings the first back.
    const withV = firstShown(channels.filter((channel) => channel.name.toUpperCase().includes('V')));
    const search = page.getByRole('textbox', { name: 'Search' });
    await search.focus();
    const times: number[] = [];
    for (let at = 0; at < keystrokes; at++) {
      for (const [key, expected] of [['v', withV], ['Backspace', first]] as const) {
        const pressed = Date.now();
        times.push(await timeKeystroke(page, key, expected));
        await page.waitForTimeout(Math.max(0, keyIntervalMs - (Date.now() - pressed)));
      }
    }
    console.log(`  keystroke to updated list at ${count.toLocaleString('en-US')} channels: median ${ms(median(times))}, worst ${ms(Math.max(...times))} of ${times.length}`);
    const reloaded = Date.now();
    await page.reload();
    await expect(page.getByRole('button', { name: first, exact: true })).toBeAttached({ timeout: 60_000 });
    const listed = Date.now();
    const startTasks = await takeLongTasks(page);
    console.log(
      `  a start with the ${count.toLocaleString('en-US')} channels stored: listed ${ms(listed - reloaded)} after the reload; ` +
        `${startTasks.length} long tasks, longest ${startTasks.length ? ms(Math.max(...startTasks)) : '-'}`,
    );
  }
  await context.close();
}

async function main(): Promise<number> {
  const parsed = await inNode();
  await heapOfLargePlaylist();
  if (!process.env.CHROME_PATH) {
    console.log('Playlist figures in the browser skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const site = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  api.serve([]);
  const playlists = await new PlaylistServer().start();
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log('Adding a playlist in the web app in Chromium, phone-sized page, no other channels:');
    for (const count of sizes) await inBrowser(browser, playlists, count, parsed.get(count) ?? []);
  } finally {
    await browser.close();
    await playlists.stop();
    await api.stop();
    site.close();
  }
  return 0;
}

runMain(main);
