// Figures of the player when streams fail, in the exported web app on the local live test
// stream, through Chromium's own HLS player and through hls.js: from the end of a 12 s
// stall of the server to the video playing again, and from the press on a tile whose
// server never answers to the link-error picture. Then the cost of the health lookup that
// every tile drawn makes.
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { ChannelHealth, maxHealthEntries } from '../model/ChannelHealth';
import { FakeStore } from '../testing/FakeStore';
import { openApp } from '../testing/web/app';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { testChannel } from '../testing/web/browserCatalogue';
import { LiveStreamServer } from '../testing/web/liveStream';
import { startStaticServer } from '../testing/web/staticServer';
import { takePath, tile, videoProperty, webPaths, type WebPath } from '../testing/web/playerPage';
import { buildsDir, liveStreamPort, variants } from '../testing/web/variants';

/**
 * Odd, so that the median is the middle sample.
 */
const stallSamples = 3;
const stallMs = 12_000;

/**
 * The press and the link error keep their first time only. Each "playing" event is kept, because
 * the stream has already played once before the stall and the one wanted comes later.
 */
type Marks = { press?: number; playing: number[]; linkError?: number };

// Runs in the page before the app. Event time stamps come from the browser's own clock,
// which the welcome skip's fake clock leaves alone; so does a new event's.
function recordMarks() {
  const marks: Marks = { playing: [] };
  (globalThis as unknown as { benchMarks: Marks }).benchMarks = marks;
  document.addEventListener('pointerdown', (event) => (marks.press ??= event.timeStamp), true);
  // Media events don't bubble, so a listener on the document sees them only in the capture phase.
  document.addEventListener('playing', (event) => void marks.playing.push(event.timeStamp), true);
  // Watches for added and removed nodes, not attributes: the picture is noticed when its element
  // enters the page, not if an existing element were relabelled.
  new MutationObserver(() => {
    if (marks.linkError === undefined && document.querySelector('[aria-label="Channel unavailable"]')) marks.linkError = new Event('seen').timeStamp;
  }).observe(document, { childList: true, subtree: true });
}

const marksOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { benchMarks: Marks }).benchMarks);

/** This process's Date.now() less the page's event clock, read across one round trip. */
async function clockOffset(page: Page): Promise<number> {
  // Takes the page's reading as made halfway through the round trip, so the error is at most half
  // of it. With 1000 before, 1010 after and 200 in the page, the offset is 1005 - 200 = 805.
  const before = Date.now();
  const pageNow = await page.evaluate(() => new Event('now').timeStamp);
  return (before + Date.now()) / 2 - pageNow;
}

/**
 * Each call opens its own context, which the caller closes through page.context().
 */
async function newPage(browser: Browser, path: WebPath): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  // Functions handed to the page arrive as source text, so a __name they call must exist there as
  // a global. This one is given as a string, so it needs no such helper itself.
  await page.addInitScript('globalThis.__name = (target) => target;');
  // Init scripts act on later navigations only, so this has to be added before openApp().
  await page.addInitScript(recordMarks);
  await takePath(page, path);
  await openApp(page);
  return page;
}

async function stallEndToPlaying(browser: Browser, live: LiveStreamServer, path: WebPath): Promise<number> {
  // The live server is shared by all samples, so each starts by resetting it.
  live.reset();
  const page = await newPage(browser, path);
  await tile(page, 'Live Stream').click();
  // Waits until the video has really moved on, so that the stall interrupts playback and not the
  // start.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, undefined, { timeout: 15_000 });
  live.stallFor(stallMs);
  // The 50 ms polling does not blur the figure: the end is the time the server noted, not the
  // moment this loop sees it.
  while (live.stallEndedAt === null) await new Promise((done) => setTimeout(done, 50));
  // Moves the server's time onto the page's event clock. With an offset of 805, a stall ending at
  // 2005 ended at 1200 for the page.
  const stallEnd = live.stallEndedAt - (await clockOffset(page));
  // Skips "playing" events from before the stall ended. The null keeps the wait going until a
  // later one arrives, or fails it after 20 s.
  const handle = await page.waitForFunction(
    (end) => (globalThis as unknown as { benchMarks: Marks }).benchMarks.playing.find((at) => at >= end) ?? null,
    stallEnd,
    { timeout: 20_000 },
  );
  const playing = (await handle.jsonValue()) as number;
  // A "playing" event followed by a pause is no recovery, so it fails the run instead of giving a
  // figure.
  if ((await videoProperty(page, 'paused')) !== false) throw new Error('not playing after the stall');
  await page.context().close();
  return playing - stallEnd;
}

async function silentToLinkError(browser: Browser, live: LiveStreamServer, path: WebPath): Promise<number> {
  live.reset();
  // Set before the page opens, so that the fault is in place when the tile is pressed.
  live.setFault('silent');
  const page = await newPage(browser, path);
  await tile(page, 'Live Stream').click();
  await page.waitForFunction(() => (globalThis as unknown as { benchMarks: Marks }).benchMarks.linkError !== undefined, undefined, {
    timeout: 40_000,
  });
  const marks = await marksOf(page);
  await page.context().close();
  // Both marks are on the page's clock, so no offset is needed here.
  return marks.linkError! - marks.press!;
}

/** The lookup a tile makes when it is drawn, against a full record. */
async function healthLookupNs(): Promise<{ hit: number; miss: number }> {
  const health = new ChannelHealth(new FakeStore());
  await health.load();
  // Fills the record to its limit with ids from 0 up, even ones failed and odd ones played, so
  // that hits meet both kinds.
  for (let id = 0; id < maxHealthEntries; id++) {
    if (id % 2 === 0) health.recordFailed(id);
    else health.recordPlayed(id);
  }
  const time = (ids: (at: number) => number) => {
    const rounds = 1_000_000;
    const started = process.hrtime.bigint();
    for (let at = 0; at < rounds; at++) health.failedRecently(ids(at));
    // Converted to a number before dividing, since bigint division would drop the fraction:
    // 25,500,000 ns over 1,000,000 rounds is 25.5. The loop and the id function are part of the
    // figure.
    return Number(process.hrtime.bigint() - started) / rounds;
  };
  // A warm-up whose result is dropped.
  time((at) => at % maxHealthEntries);
  // Ids from maxHealthEntries upwards were not recorded above, so each of these lookups misses.
  return { hit: time((at) => at % maxHealthEntries), miss: time((at) => maxHealthEntries + (at % 100_000)) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<number> {
  // Needs no browser, so it comes before the CHROME_PATH check and is printed either way.
  const lookup = await healthLookupNs();
  console.log(`Health lookup per tile drawn, ${maxHealthEntries} channels remembered:`);
  console.log(`  a remembered channel ${lookup.hit.toFixed(0)} ns, one never heard of ${lookup.miss.toFixed(0)} ns`);
  if (!process.env.CHROME_PATH) {
    console.log('Player failure figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const server = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  // Started before the catalogue is served, because the channel's link comes from it.
  const live = await new LiveStreamServer(liveStreamPort).start();
  api.serve([testChannel(1, 'Live Stream', 'Chile', { link: live.link })]);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    console.log(`End of a ${stallMs / 1000} s stall of the server to "playing" again, median of ${stallSamples}:`);
    for (const path of webPaths) {
      const times: number[] = [];
      for (let at = 0; at < stallSamples; at++) times.push(await stallEndToPlaying(browser, live, path));
      console.log(`  ${path.padEnd(10)} ${ms(median(times)).padStart(7)}   (range ${ms(Math.min(...times))}–${ms(Math.max(...times))})`);
    }
    console.log('Press on a tile whose server never answers to the link-error picture:');
    // A single run for each path, so this figure has no median or range.
    for (const path of webPaths) console.log(`  ${path.padEnd(10)} ${ms(await silentToLinkError(browser, live, path)).padStart(9)}`);
  } finally {
    // The browser goes first: server.close() calls back only once its open connections have ended.
    await browser.close();
    await live.stop();
    await api.stop();
    await new Promise<void>((done) => server.close(() => done()));
  }
  return 0;
}

// Exits explicitly, so that a handle left open can't keep the process running.
void main().then((code) => process.exit(code));
