// Times a channel start in the exported web app, from the press on a tile to the first
// request for the playlist and to the video element's first "playing" event, on the local
// test stream, through Chromium's own HLS player and through hls.js (the path of browsers
// without native HLS, e.g. Firefox). Beside each path the player's reference page
// (bench/reference/player: a button and a new video element, no framework) does the same
// start, the two pages taking turns. Each sample is a fresh browser context, so hls.js is
// fetched anew each time. hls.js is also timed in its older order (playlist loaded before
// the element is attached), to show what attaching first saves.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { openApp } from '../testing/web/app';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { startStaticServer } from '../testing/web/staticServer';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { buildsDir, variants } from '../testing/web/variants';
import { takePath, type WebPath } from '../testing/web/playerPage';
import { ratio } from './ratio';
import { buildPlayerReference } from './reference/player/build';
import { runMain } from './runMain';

const samples = 5;
// What peers accept for a channel start; the local stream should come in far below it.
const budgetMs = 2000;
// The hls.js start may take this many times the reference page's.
const hlsJsGoal = 1.2;

const channelName = 'Pattern One';
const catalogue = [testChannel(1, channelName, 'Chile', { link: streamLink })];

type PageName = 'app' | 'reference';
type Run = { label: string; page: PageName; path: WebPath; sourceFirst: boolean };

// One round takes each in this order, so that app and reference alternate on each path.
const runs: readonly Run[] = [
  { label: 'native HLS, app', page: 'app', path: 'native HLS', sourceFirst: false },
  { label: 'native HLS, reference', page: 'reference', path: 'native HLS', sourceFirst: false },
  { label: 'hls.js, app', page: 'app', path: 'hls.js', sourceFirst: false },
  { label: 'hls.js, reference', page: 'reference', path: 'hls.js', sourceFirst: false },
  { label: 'hls.js, app, playlist before element', page: 'app', path: 'hls.js', sourceFirst: true },
];

function loadSourceFirst() {
  (globalThis as Record<string, unknown>).__vexiloHlsSourceFirst = true;
}

type Marks = { press?: number; request?: number; playing?: number };

// Marks on the browser's own clock: this script runs before the welcome skip's fake clock
// is installed (which also moves events' time stamps), so it keeps the real performance.now,
// which resource entries are on. The first playlist asked for is the first .m3u8 fetch, by
// either player.
function recordMarks() {
  const now = performance.now.bind(performance);
  const marks: Marks = {};
  (globalThis as unknown as { benchMarks: Marks }).benchMarks = marks;
  document.addEventListener('pointerdown', () => (marks.press ??= now()), true);
  document.addEventListener('playing', () => (marks.playing ??= now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (/\.m3u8(\?|$)/.test(entry.name)) marks.request ??= entry.startTime;
    }
  }).observe({ type: 'resource', buffered: true });
}

type Sample = { requestMs: number; playingMs: number };

async function pressToPlaying(page: Page): Promise<Sample> {
  await page.getByRole('button', { name: channelName, exact: true }).click();
  const handle = await page.waitForFunction(
    () => {
      const { press, request, playing } = (globalThis as unknown as { benchMarks: Marks }).benchMarks;
      return press !== undefined && request !== undefined && playing !== undefined ? { requestMs: request - press, playingMs: playing - press } : null;
    },
    undefined,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as Sample;
}

async function sample(browser: Browser, run: Run, referenceUrl: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordMarks);
    if (run.page === 'app') {
      await takePath(page, run.path);
      if (run.sourceFirst) await page.addInitScript(loadSourceFirst);
      await openApp(page);
    } else {
      // The same fake clock as the app's, so that both pages' timers run alike.
      await page.clock.install();
      await page.goto(`${referenceUrl}?path=${encodeURIComponent(run.path)}&link=${encodeURIComponent(streamLink)}`);
    }
    return await pressToPlaying(page);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

const figure = (values: number[]) => `${Math.round(median(values))} ms`.padStart(7);
const range = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`.padEnd(9);

async function main(): Promise<number> {
  if (!process.env.CHROME_PATH) {
    console.log('Player start figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const server = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const referenceServer = await startStaticServer(await buildPlayerReference(), 0);
  const referenceUrl = `http://127.0.0.1:${(referenceServer.address() as AddressInfo).port}/`;
  const api = await new CatalogueApi().start();
  api.serve(catalogue);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  const taken = runs.map(() => [] as Sample[]);
  try {
    for (let round = 0; round < samples; round++) {
      for (const [at, run] of runs.entries()) taken[at]!.push(await sample(browser, run, referenceUrl));
    }
  } finally {
    await browser.close();
    await api.stop();
    await new Promise<void>((done) => server.close(() => done()));
    await new Promise<void>((done) => referenceServer.close(() => done()));
  }

  const playing = (at: number) => taken[at]!.map((one) => one.playingMs);
  const request = (at: number) => taken[at]!.map((one) => one.requestMs);
  console.log(`Press to the first playlist request and to "playing", local stream, median and range (ms) of ${samples}, app and reference page in turn:`);
  console.log(`  ${''.padEnd(38)} ${'request'.padStart(7)}   ${'range'.padEnd(9)} ${'playing'.padStart(7)}   ${'range'.padEnd(9)} app / reference`);
  for (const [at, run] of runs.entries()) {
    const reference = run.page === 'app' && !run.sourceFirst ? runs.findIndex((other) => other.page === 'reference' && other.path === run.path) : -1;
    const compared = reference < 0 ? '' : `${ratio(median(request(at)), median(request(reference)))} / ${ratio(median(playing(at)), median(playing(reference)))}`;
    console.log(`  ${run.label.padEnd(38)} ${figure(request(at))}   ${range(request(at))} ${figure(playing(at))}   ${range(playing(at))} ${compared}`);
  }

  const hlsJsApp = median(playing(runs.findIndex((run) => run.page === 'app' && run.path === 'hls.js' && !run.sourceFirst)));
  const hlsJsReference = median(playing(runs.findIndex((run) => run.page === 'reference' && run.path === 'hls.js')));
  const met = hlsJsApp <= hlsJsGoal * hlsJsReference;
  console.log(`Goal: hls.js press to "playing" within ${hlsJsGoal}× the reference page's: ${ratio(hlsJsApp, hlsJsReference)}, ${met ? 'met' : 'not met'}.`);
  const overBudget = runs.some((run, at) => run.page === 'app' && median(playing(at)) > budgetMs);
  if (overBudget) console.log(`A median is above the ${budgetMs} ms that a channel start may take.`);
  return overBudget ? 1 : 0;
}

runMain(main);
