// What the programme guide costs the screens, in the exported web app: from a tile's press
// to the player's now-and-next line, the search keystroke over 10,000 channels without a
// guide and with one of 100,000 programmes over them, and scrolling "What's on" through
// the 10,000 channels, counting the long tasks.
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page } from '@playwright/test';
import { skipWelcomeOverlay } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { bytesOf, guideChannelName, guideString } from '../testing/guide';
import { startStaticServer } from '../testing/web/staticServer';
import { buildsDir, variants } from '../testing/web/variants';
import { runMain } from './runMain';

const channelCount = 10_000;
const programmeCount = 100_000;
/**
 * Rounds of typing a character and deleting it, so 8 rounds give 16 timings.
 */
const keystrokes = 8;
const scrolls = 40;

const countries = ['Chile', 'France', 'Japan', 'Kenya', 'Peru', 'Spain'];
// Each plays the local test stream: the overlay shows over a playing stream.
const catalogue = Array.from({ length: channelCount }, (_, index) =>
  testChannel(index + 1, guideChannelName(index), countries[index % countries.length]!, { link: `${streamLink}?channel=${index}` }),
);

const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Sorts a copy, so the caller's order is kept, and by number, as the default sort compares text.
 * An even count gives the upper of the two middle values: of 16 times, the ninth. The list must
 * not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

/**
 * Playwright sends this function to the page as source text, so it can use nothing from the module
 * around it. It leaves its array on `globalThis`, where `takeLongTasks` finds it.
 */
function watchLongTasks() {
  const longTasks: number[] = [];
  (globalThis as unknown as { longTasks: number[] }).longTasks = longTasks;
  // The browser reports tasks of more than 50 ms here. `buffered` also brings those recorded
  // before the observer began.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * `splice(0)` empties the array in place and returns what it held. The observer goes on pushing to
 * that same array, so putting a new one on `globalThis` would lose the later tasks. Each call
 * gives the tasks since the one before.
 */
const takeLongTasks = (page: Page) => page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks.splice(0));

const firstTile = '[data-testid="channel-tile"] [role="button"]';

/** From the key's press to the task after the frame in which the first tile changed its name. */
async function timeKeystroke(page: Page, key: string): Promise<number> {
  // The name is read before the key is pressed, so a change is noticed even if it comes before the
  // polling starts. The key has to change which tile is first, or the wait never ends.
  const before = await page.locator(firstTile).first().getAttribute('aria-label');
  await page.evaluate(() => {
    const state = globalThis as unknown as { keyAt?: number };
    state.keyAt = undefined;
    // Capturing on the document sees the key before the handlers further in. The event's own time
    // stamp leaves out the delay of Playwright's round trip.
    document.addEventListener('keydown', (event) => (state.keyAt = event.timeStamp), { capture: true, once: true });
  });
  await page.keyboard.press(key);
  return page.evaluate(
    ({ selector, name }) =>
      new Promise<number>((done) => {
        const check = () => {
          const first = document.querySelector(selector)?.getAttribute('aria-label');
          const keyAt = (globalThis as unknown as { keyAt?: number }).keyAt;
          if (first !== name && keyAt !== undefined) {
            // A frame callback runs before its frame is laid out and painted. The message arrives
            // as a separate task afterwards, so that work is counted in the time.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - keyAt);
            channel.port2.postMessage(null);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { selector: firstTile, name: before },
  );
}

/** Opens the app past its welcome; gives the page and when it was asked for. */
async function openPage(browser: Browser, port: number): Promise<{ page: Page; openedAt: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper the page lacks.
  await page.addInitScript('globalThis.__name = (target) => target;');
  // An init script runs before the page's own scripts, so the tasks of the start are watched as
  // well.
  await page.addInitScript(watchLongTasks);
  // Installed before the load, so the app's timers run on Playwright's clock from the beginning.
  // That clock keeps moving with real time until it is told otherwise.
  await page.clock.install();
  const openedAt = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`);
  await skipWelcomeOverlay(page);
  await expect(page.locator(firstTile).first()).toBeVisible({ timeout: 60_000 });
  return { page, openedAt };
}

/**
 * Backspace undoes each 7, so every round starts from the same search text, and both the narrowing
 * and the restoring of the list are timed.
 */
async function keystrokeFigure(page: Page): Promise<string> {
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.focus();
  const times: number[] = [];
  for (let at = 0; at < keystrokes; at++) {
    times.push(await timeKeystroke(page, '7'));
    times.push(await timeKeystroke(page, 'Backspace'));
  }
  return `median ${ms(median(times))}, worst ${ms(Math.max(...times))} of ${times.length}`;
}

async function main(): Promise<number> {
  // Without a browser the bench reports that it was skipped and returns 0, so a run on such a
  // machine does not count as failed.
  if (!process.env.CHROME_PATH) {
    console.log('Guide screen figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  // Two builds on two ports: the plain app gives the figures without a guide, the other those with
  // one.
  const servers = await Promise.all([
    startStaticServer(join(buildsDir, 'app'), variants.app.port),
    startStaticServer(join(buildsDir, 'guide'), variants.guide.port),
  ]);
  const api = await new CatalogueApi().start();
  api.serve(catalogue);
  // Ten half-hour programmes on each channel, the first begun 45 minutes ago.
  api.serveGuide(bytesOf(guideString({ programmes: programmeCount, channels: channelCount, start: Date.now() - 45 * 60_000 }), { gzip: true }));
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    console.log(`${channelCount.toLocaleString('en-US')} channels:`);
    const { page: plain } = await openPage(browser, variants.app.port);
    console.log(`  search keystroke, no guide: ${await keystrokeFigure(plain)}`);
    // Closed before the second page opens, so that its work does not slow the next figures.
    await plain.context().close();

    const { page, openedAt } = await openPage(browser, variants.guide.port);
    const first = page.getByRole('button', { name: guideChannelName(0), exact: true });
    // The first tile's description begins to tell what is on once the guide has been read and
    // matched. The figures below need that state, so this wait also separates loading from
    // searching.
    await expect(first).toHaveAccessibleDescription(/Now: /, { timeout: 180_000 });
    // The wait above polls the page, so this figure is no finer than the polling interval.
    console.log(`  guide of ${programmeCount.toLocaleString('en-US')} programmes fetched, read and on the tiles ${ms(Date.now() - openedAt)} after the page was asked for`);
    console.log(`  search keystroke, with the guide: ${await keystrokeFigure(page)}`);

    const presses: number[] = [];
    // Tiles near the list's start, which are drawn; not the first, pressed last.
    const firstTiles = (await page.locator(firstTile).evaluateAll((tiles) => tiles.slice(1, 6).map((tile) => tile.getAttribute('aria-label')))).filter(
      (name): name is string => name !== null,
    );
    for (const name of firstTiles) {
      const tile = page.getByRole('button', { name, exact: true });
      // The watch is set before the press: the press's time stamp is the page's own.
      await tile.evaluate((element) => {
        const state = globalThis as unknown as { lineShown?: Promise<number> };
        // The promise stays on `globalThis` because this `evaluate` has to return before the
        // press. A later one picks the promise up and waits for it.
        state.lineShown = new Promise<number>((done) => {
          element.addEventListener(
            'click',
            (event) => {
              const pressedAt = event.timeStamp;
              const check = () => {
                const line = document.querySelector('[data-testid="now-and-next"]')?.textContent ?? '';
                const shown = document.querySelector('[data-testid="player-overlay"]')?.textContent ?? '';
                // Both parts are needed: after the first press a line may still show the previous
                // channel, so the overlay must also name this tile. The spaces around the name
                // keep one ending in 1 from being found in one ending in 12.
                if (line.startsWith('Now: ') && shown.includes(` ${element.getAttribute('aria-label')} `)) done(performance.now() - pressedAt);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            },
            { once: true, capture: true },
          );
        });
      });
      await tile.click({ timeout: 15_000 });
      // Whichever settles first decides. If no line comes within 15 seconds, the bench fails with
      // the overlay's text in the message instead of waiting for ever.
      const pressed = await page.evaluate(
        () =>
          Promise.race([
            (globalThis as unknown as { lineShown: Promise<number> }).lineShown,
            new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`no now-and-next line: ${document.querySelector('[data-testid="player-overlay"]')?.textContent}`)), 15_000)),
          ]),
      );
      presses.push(pressed);
    }
    console.log(`  tile press to its now-and-next line: median ${ms(median(presses))}, worst ${ms(Math.max(...presses))} of ${presses.length}`);

    await page.getByRole('button', { name: "What's on", exact: true }).click();
    const region = page.getByRole('region', { name: "What's on" });
    await expect(region.getByRole('progressbar').first()).toBeVisible({ timeout: 30_000 });
    // The result is dropped on purpose: this clears the tasks of the start, the presses and the
    // opening of the list, so that only those of the scrolling are counted.
    await takeLongTasks(page);
    const box = (await region.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to rest over the list before the
    // scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let at = 0; at < scrolls; at++) {
      await page.mouse.wheel(0, 2400);
      // The first callback runs before a frame is painted and the second in the frame after it, so
      // one scroll has been drawn before the next begins. The 40 scrolls cover up to 96,000 px.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    }
    const longTasks = await takeLongTasks(page);
    // `Math.max` of no values is -Infinity, hence the dash when there were no long tasks.
    console.log(
      `  "What's on", ${scrolls} scrolls of 2,400 px: ${longTasks.length} long tasks, longest ${longTasks.length ? ms(Math.max(...longTasks)) : '-'}`,
    );
    await page.context().close();
  } finally {
    // The browser goes first: a server's `close` calls back only when its connections have ended,
    // and an open page could hold some.
    await browser.close();
    await api.stop();
    await Promise.all(servers.map((server) => new Promise<void>((done) => server.close(() => done()))));
  }
  return 0;
}

runMain(main);
