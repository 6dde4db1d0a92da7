// Figures of the channel browser in the exported web app, in Chromium, on a phone-sized
// page: the start until the first header shows and the longest task meanwhile (from
// Chromium's trace, so that tasks under 50 ms count too), a search
// keystroke timed two ways, the long tasks while the whole list scrolls past and the heap
// after it, for the built-in catalogue and generated ones of 10,000 and 100,000 channels.
// Each figure is also taken of the reference page (bench/reference), a plain page doing the
// list's job with as little as possible, in the same run, the two opened in turn; and the
// start's figures of an empty Expo web app (bench/blank), what the framework costs alone.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, expect, type Page, type Response } from '@playwright/test';
import builtIn from '../data/channels.json';
import type { Channel } from '../data/Channel';
import { largeCatalogue } from '../testing/catalogue';
import { CatalogueApi, cataloguePath } from '../testing/web/catalogueApi';
import { startStaticServer } from '../testing/web/staticServer';
import { appUrl } from '../testing/web/app';
import { buildsDir, catalogueApiUrl, variants } from '../testing/web/variants';
import { ratio } from './ratio';
import { buildBlank } from './blank/build';
import { buildReference } from './reference/build';
import { recordTrace, tasksOf } from './trace';
import { runMain } from './runMain';
import { contextOptions } from './viewport';

const keystrokes = 12;
// A fast typist's pace: a key every 150 ms.
const keyIntervalMs = 150;
const starts = 3;
const longTaskMs = 50;
// A brisk swipe, 200 px a frame; a longer list is flung faster so that it takes as many frames.
const scrollStep = 200;
const scrollFrames = 1300;

type Figures = {
  firstHeaderMs: number[];
  /** The first keystroke's work after each start. */
  firstKeystrokeWorkMs: number[];
  longestStartTaskMs: number[];
  startBusyMs: number[];
  scriptGzipKb: number[];
  keystrokeMs: number[];
  keystrokeWorkMs: number[];
  keystrokeFrameMs: number[];
  scrollLongTasks: number[];
  scrolledPx: number;
  scrollStepPx: number;
  heapMb: number;
};

/** A goal: fixed bounds, and `ratio`, at most that many times the reference page's figure in the same run (medians). */
type Goal = { median?: number; worst?: number; max?: number; ratio?: number };
const goals: Record<string, Record<number, Goal>> = {
  bench: { 10_000: { median: 25, worst: 40 }, 100_000: { median: 35, worst: 60 } },
  work: { 10_000: { ratio: 1.5, worst: 16 }, 100_000: { ratio: 1.5, worst: 16 } },
  firstWork: { 10_000: { max: 16 }, 100_000: { max: 16 } },
  busy: { 10_000: { ratio: 2 }, 100_000: { max: 150 } },
  firstHeader: { 10_000: { ratio: 1.3 }, 100_000: { ratio: 1.3 } },
  startTask: { 10_000: { max: 50 }, 100_000: { max: 50 } },
  scrollTasks: { 10_000: { max: 0 }, 100_000: { max: 0 } },
  heap: { 100_000: { max: 50 } },
  script: { 10_000: { max: 200 }, 100_000: { max: 200 } },
};

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The name of the first tile the default settings show for these channels: first by country, then by name. */
function firstShown(channels: readonly Channel[]): string | undefined {
  return [...channels].sort((a, b) => compare(a.country, b.country) || compare(a.name, b.name))[0]?.name;
}

/** A letter whose search changes the first tile, and the tile it then starts with. */
function searchLetter(channels: readonly Channel[]): { letter: string; first: string } {
  const all = firstShown(channels);
  for (const letter of 'vzqxjkwyfbmhgupdcltsrnoiae') {
    const first = firstShown(channels.filter((channel) => channel.name.toUpperCase().includes(letter.toUpperCase())));
    if (first !== undefined && first !== all) return { letter, first };
  }
  throw new Error('no letter changes the list');
}

// Runs in the page before the app: notes when the first header appears (also as a mark in
// the trace) and every long task.
function watchPage() {
  const marks = { firstHeader: -1, longTasks: [] as { duration: number }[], onFirstHeader: () => {} };
  (globalThis as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="list-area"] [role="heading"]')) {
      marks.firstHeader = performance.now();
      performance.mark('first-header');
      observer.disconnect();
      marks.onFirstHeader();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  // The page's own work for a keystroke: from the field's input event through the handlers
  // (the search, the render), then style and layout forced at the end; and on to the frame.
  const work = { last: -1, frame: -1 };
  (globalThis as unknown as { benchWork: typeof work }).benchWork = work;
  let inputAt = -1;
  window.addEventListener('input', () => (inputAt = performance.now()), { capture: true });
  window.addEventListener('input', () => {
    void document.body.offsetHeight;
    work.last = performance.now() - inputAt;
    const started = inputAt;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (work.frame = performance.now() - started);
      channel.port2.postMessage(null);
    });
  });
}

const firstTileName = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="channel-tile"] [role="button"]')?.getAttribute('aria-label') ?? null,
  );

/**
 * From the key's press to the first painted frame whose first tile is `expected`. The page
 * notes that frame itself, in the task right after it: Playwright's own round trips, which
 * can end a frame or two later, are not the user's wait.
 */
async function timeKeystroke(page: Page, key: string, expected: string): Promise<{ ms: number; work: number; frame: number }> {
  type KeyState = { keyAt?: number; shownAt?: number; benchWork: { last: number; frame: number } };
  await page.evaluate((name) => {
    const state = globalThis as unknown as KeyState;
    state.keyAt = undefined;
    state.shownAt = undefined;
    state.benchWork.last = -1;
    state.benchWork.frame = -1;
    const afterNextFrame = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const first = document.querySelector('[data-testid="channel-tile"] [role="button"]')?.getAttribute('aria-label');
          if (first === name) state.shownAt = performance.now();
          else afterNextFrame();
        };
        channel.port2.postMessage(null);
      });
    document.addEventListener(
      'keydown',
      (event) => {
        state.keyAt = event.timeStamp;
        afterNextFrame();
      },
      { capture: true, once: true },
    );
  }, expected);
  await page.keyboard.press(key);
  return page.evaluate(
    () =>
      new Promise<{ ms: number; work: number; frame: number }>((done) => {
        const state = globalThis as unknown as KeyState;
        const check = () => {
          const { keyAt, shownAt, benchWork } = state;
          if (keyAt !== undefined && shownAt !== undefined && benchWork.frame >= 0) {
            done({ ms: shownAt - keyAt, work: benchWork.last, frame: benchWork.frame });
          } else {
            setTimeout(check, 5);
          }
        };
        check();
      }),
  );
}

/** Scrolls the list from top to bottom a step a frame; the long tasks seen meanwhile. */
async function scrollWholeList(page: Page): Promise<{ longTasks: number[]; scrolledPx: number; stepPx: number }> {
  return page.evaluate(
    ({ step, frames }) =>
      new Promise<{ longTasks: number[]; scrolledPx: number; stepPx: number }>((done) => {
        const marks = (globalThis as unknown as { benchMarks: { longTasks: { duration: number }[] } }).benchMarks;
        const before = marks.longTasks.length;
        let list: HTMLElement | null = document.querySelector('[data-testid="channel-tile"]');
        while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) {
          list = list.parentElement;
        }
        if (!list) throw new Error('no scrolling list');
        const scroller = list;
        const stepPx = Math.max(step, Math.ceil((scroller.scrollHeight - scroller.clientHeight) / frames));
        const frame = () => {
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= bottom - 1) {
            // Let the last batches render before counting.
            setTimeout(
              () => done({ longTasks: marks.longTasks.slice(before).map((task) => task.duration), scrolledPx: scroller.scrollTop, stepPx }),
              1000,
            );
            return;
          }
          scroller.scrollTop = Math.min(bottom, scroller.scrollTop + stepPx);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: scrollStep, frames: scrollFrames },
  );
}

function pageKind(): string {
  const { viewport, isMobile } = contextOptions();
  return `${isMobile ? 'phone-sized' : 'desktop'} page (${viewport.width} x ${viewport.height})`;
}

type Opened = { context: BrowserContext; page: Page; firstHeaderMs: number; longestStartTaskMs: number; startBusyMs: number; scriptGzipKb: number };

/**
 * Opens the page; when the first header showed, the longest task of the page's main thread
 * that started before it and their sum, and the script fetched meanwhile (workers' too), gzipped.
 */
async function openPage(browser: Browser, url: string, hasTiles: boolean): Promise<Opened> {
  const context = await browser.newContext(contextOptions());
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  const onResponse = (response: Response) => {
    if (/javascript/.test(response.headers()['content-type'] ?? '')) {
      scripts.push(response.body().then((body) => gzipSync(body).length, () => 0));
    }
  };
  context.on('response', onResponse);
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(watchPage);
  const session = await context.newCDPSession(page);
  // Only the tasks and the page's marks: the figures are taken while the trace runs.
  const events = await recordTrace(session, ['toplevel', 'blink.user_timing'], async () => {
    await page.goto(url);
    // Waits on the page's own note of the first header: Playwright's locators would query the
    // page meanwhile, each query working out style and layout on the thread being timed.
    await page.evaluate(
      (timeoutMs) =>
        new Promise<void>((done, fail) => {
          const marks = (globalThis as unknown as { benchMarks: { firstHeader: number; onFirstHeader: () => void } }).benchMarks;
          if (marks.firstHeader >= 0) return done();
          marks.onFirstHeader = done;
          setTimeout(() => fail(new Error(`no group header within ${timeoutMs} ms`)), timeoutMs);
        }),
      60_000,
    );
    context.off('response', onResponse);
  });
  await session.detach();
  // The mark was made on the page's main thread, in the page's renderer.
  const mark = events.find((event) => event.name === 'first-header' && event.cat.includes('user_timing'));
  if (mark === undefined) throw new Error('the trace holds no first-header mark');
  const before = tasksOf(events, mark).filter((task) => task.ts < mark.ts);
  const longestStartTaskMs = Math.max(0, ...before.map((task) => (task.dur ?? 0) / 1000));
  const startBusyMs = before.reduce((sum, task) => sum + (task.dur ?? 0) / 1000, 0);
  const scriptGzipKb = (await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0) / 1024;
  const firstHeaderMs = await page.evaluate(() => (globalThis as unknown as { benchMarks: { firstHeader: number } }).benchMarks.firstHeader);
  if (hasTiles) await expect(page.getByTestId('channel-tile').first()).toBeAttached({ timeout: 60_000 });
  return { context, page, firstHeaderMs, longestStartTaskMs, startBusyMs, scriptGzipKb };
}

/** The pages measured side by side: the app and the reference page in full, the empty Expo app's start only. */
type PageName = 'app' | 'reference';
type Measured = Record<PageName, Figures> & { blank: StartFigures };
type StartFigures = Pick<Figures, 'firstHeaderMs' | 'longestStartTaskMs' | 'startBusyMs' | 'scriptGzipKb'>;

const startFigures = (openings: Opened[]): StartFigures => ({
  firstHeaderMs: openings.map((o) => o.firstHeaderMs),
  longestStartTaskMs: openings.map((o) => o.longestStartTaskMs),
  startBusyMs: openings.map((o) => o.startBusyMs),
  scriptGzipKb: openings.map((o) => o.scriptGzipKb),
});

/**
 * Opens the pages in turn (app, reference, empty app, app, …), `starts` times each; every
 * opening of the app and the reference runs the keystrokes, so that the two pages' typing
 * is timed in turn too, and the last one also the scroll.
 */
async function measure(browser: Browser, api: CatalogueApi, channels: Channel[], urls: Record<PageName | 'blank', string>): Promise<Measured> {
  api.serve(channels);
  const names = Object.keys(urls) as (PageName | 'blank')[];
  const opened = new Map<PageName | 'blank', Opened[]>(names.map((name) => [name, []]));
  const typed = new Map<PageName, Typed[]>([['app', []], ['reference', []]]);
  const measured: Partial<Measured> = {};
  for (let run = 1; run <= starts; run++) {
    for (const name of names) {
      const opening = await openPage(browser, urls[name], name !== 'blank');
      opened.get(name)!.push(opening);
      if (name === 'blank') {
        await opening.context.close();
        if (run === starts) measured.blank = startFigures(opened.get(name)!);
        continue;
      }
      const typings = typed.get(name)!;
      typings.push(await typeKeys(opening, channels));
      if (run < starts) {
        await opening.context.close();
        continue;
      }
      measured[name] = {
        ...startFigures(opened.get(name)!),
        firstKeystrokeWorkMs: typings.map((typing) => typing.keystrokeWorkMs[0] as number),
        keystrokeMs: typings.flatMap((typing) => typing.keystrokeMs),
        keystrokeWorkMs: typings.flatMap((typing) => typing.keystrokeWorkMs),
        keystrokeFrameMs: typings.flatMap((typing) => typing.keystrokeFrameMs),
        ...(await scrollAndWeigh(opening)),
      };
    }
  }
  return measured as Measured;
}

type Typed = Pick<Figures, 'keystrokeMs' | 'keystrokeWorkMs' | 'keystrokeFrameMs'>;

/** The keystrokes on an opened page, once its welcome has gone. */
async function typeKeys({ page }: Opened, channels: Channel[]): Promise<Typed> {
  await expect(page.getByTestId('welcome-overlay')).toHaveCount(0, { timeout: 15_000 });

  const { letter, first } = searchLetter(channels);
  const all = firstShown(channels)!;
  expect(await firstTileName(page)).toBe(all);
  await page.getByRole('textbox', { name: 'Search' }).focus();
  const keystrokeMs: number[] = [];
  const keystrokeWorkMs: number[] = [];
  const keystrokeFrameMs: number[] = [];
  for (let at = 0; at < keystrokes / 2; at++) {
    for (const [key, expected] of [[letter, first], ['Backspace', all]] as const) {
      const pressed = Date.now();
      const timed = await timeKeystroke(page, key, expected);
      keystrokeMs.push(timed.ms);
      keystrokeWorkMs.push(timed.work);
      keystrokeFrameMs.push(timed.frame);
      await page.waitForTimeout(Math.max(0, keyIntervalMs - (Date.now() - pressed)));
    }
  }
  return { keystrokeMs, keystrokeWorkMs, keystrokeFrameMs };
}

/** The scroll and the heap after it, on an opened page, which it closes. */
async function scrollAndWeigh({ context, page }: Opened): Promise<Pick<Figures, 'scrollLongTasks' | 'scrolledPx' | 'scrollStepPx' | 'heapMb'>> {
  const scrolled = await scrollWholeList(page);
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const heap = await session.send('Runtime.getHeapUsage');
  await context.close();
  return {
    scrollLongTasks: scrolled.longTasks,
    scrolledPx: scrolled.scrolledPx,
    scrollStepPx: scrolled.stepPx,
    heapMb: heap.usedSize / 1e6,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;
const whole = (value: number) => value.toFixed(0);
const span = (values: number[], digits = 0) => {
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return low === high ? low : `${low}–${high}`;
};

type Row = {
  label: string;
  cell: (figures: Figures) => string;
  /** The numbers the app/reference column divides: a median and a worst, or one figure. */
  compared: (figures: Figures) => number[];
  goal: (size: number) => string;
  met: (app: Figures, reference: Figures, size: number) => boolean | undefined;
};

/** The goal's bounds as text, in the order median (or ratio), worst (or max). */
function goalText(goal: Goal | undefined, unit: string, twoFigures: boolean): string {
  if (!goal) return 'report';
  const first = [goal.ratio !== undefined ? `≤ ${goal.ratio}× ref` : '', goal.median !== undefined ? `≤ ${goal.median}${unit}` : ''].filter(Boolean).join(', ');
  const last = [goal.worst, goal.max].filter((bound) => bound !== undefined).map((bound) => `≤ ${bound}${unit}`).join(', ');
  return twoFigures ? `${first || '–'} / ${last || '–'}` : [first, last].filter(Boolean).join(', ');
}

/** Whether `median` and `worst` of the app keep the goal, beside the reference's median. */
function keeps(goal: Goal | undefined, median: number, worst: number, referenceMedian: number): boolean | undefined {
  if (!goal) return undefined;
  return (
    (goal.median === undefined || median <= goal.median) &&
    (goal.ratio === undefined || median <= goal.ratio * referenceMedian) &&
    (goal.worst === undefined || worst <= goal.worst) &&
    (goal.max === undefined || worst <= goal.max)
  );
}

const medianWorst = (values: (figures: Figures) => number[], key: string): Omit<Row, 'label'> => ({
  cell: (figures) => `${whole(median(values(figures)))} / ${whole(Math.max(...values(figures)))} ms`,
  compared: (figures) => [median(values(figures)), Math.max(...values(figures))],
  goal: (size) => goalText(goals[key]?.[size], ' ms', true),
  met: (app, reference, size) => keeps(goals[key]?.[size], median(values(app)), Math.max(...values(app)), median(values(reference))),
});

const atMost = (value: (figures: Figures) => number[], key: string, unit: string, show: (values: number[]) => string = span): Omit<Row, 'label'> => ({
  cell: (figures) => `${show(value(figures))}${unit}`,
  compared: (figures) => [median(value(figures))],
  goal: (size) => goalText(goals[key]?.[size], unit, false),
  met: (app, reference, size) => keeps(goals[key]?.[size], median(value(app)), Math.max(...value(app)), median(value(reference))),
});

const rows: Row[] = [
  { label: `keystroke to updated list (bench), median / worst of ${keystrokes} after each of the ${starts} starts`, ...medianWorst((f) => f.keystrokeMs, 'bench') },
  { label: 'keystroke work in the page, median / worst', ...medianWorst((f) => f.keystrokeWorkMs, 'work') },
  { label: '  the first keystroke\'s work after each start', ...atMost((f) => f.firstKeystrokeWorkMs, 'firstWork', ' ms') },
  { label: '  (the same, on to the painted frame)', ...medianWorst((f) => f.keystrokeFrameMs, 'frame') },
  { label: `main thread busy before the first header (${starts} starts)`, ...atMost((f) => f.startBusyMs, 'busy', ' ms') },
  { label: `start to first header (${starts} starts)`, ...atMost((f) => f.firstHeaderMs, 'firstHeader', ' ms') },
  { label: 'longest task from start until the list shows', ...atMost((f) => f.longestStartTaskMs, 'startTask', ' ms') },
  {
    label: 'long tasks over 50 ms while scrolling the whole list',
    ...atMost((f) => [f.scrollLongTasks.filter((duration) => duration > longTaskMs).length], 'scrollTasks', '', (values) => whole(values[0] as number)),
  },
  { label: 'JS heap after scrolling the whole list', ...atMost((f) => [f.heapMb], 'heap', ' MB') },
  { label: 'script fetched before the first header, gzipped', ...atMost((f) => f.scriptGzipKb, 'script', ' KB', (values) => span(values, 1)) },
];

type Column = { size: number; label: string; measured: Measured };

function printTable(columns: Column[]) {
  const header = [
    'figure',
    ...columns.flatMap(({ size, label }) => [label, ...(goals.bench?.[size] ? [`goal, ${label}`] : []), `reference, ${label}`, 'app / reference']),
  ];
  const lines = [header, header.map(() => '---')];
  for (const row of rows) {
    lines.push([
      row.label,
      ...columns.flatMap(({ size, measured: { app, reference } }) => {
        const met = row.met(app, reference, size);
        const cell = `${row.cell(app)}${met === undefined ? '' : met ? ' ✓' : ' ✗'}`;
        const referenceCompared = row.compared(reference);
        const ratios = row.compared(app).map((value, at) => ratio(value, referenceCompared[at] as number));
        return [cell, ...(goals.bench?.[size] ? [row.goal(size)] : []), row.cell(reference), ratios.join(' / ')];
      }),
    ]);
  }
  for (const line of lines) console.log(`| ${line.join(' | ')} |`);
  console.log('The empty Expo web app (one heading drawn by react-native-web, no catalogue), in the same runs:');
  for (const { label, measured: { blank, reference } } of columns) {
    const busy = median(blank.startBusyMs);
    console.log(
      `${label}: busy before its heading ${span(blank.startBusyMs)} ms (${ratio(busy, median(reference.startBusyMs))} the reference's), ` +
        `heading at ${span(blank.firstHeaderMs)} ms (${ratio(median(blank.firstHeaderMs), median(reference.firstHeaderMs))}), ` +
        `longest task ${span(blank.longestStartTaskMs)} ms, script ${span(blank.scriptGzipKb, 1)} KB gzipped`,
    );
  }
  for (const { label, measured } of columns) {
    for (const name of ['app', 'reference'] as const) {
      const figures = measured[name];
      const tasks = figures.scrollLongTasks;
      console.log(
        `${label}, ${name}: scrolled ${figures.scrolledPx.toLocaleString('en')} px at ${figures.scrollStepPx} px a frame; ` +
          `${tasks.length} long tasks meanwhile, longest ${tasks.length ? whole(Math.max(...tasks)) : '-'} ms`,
      );
    }
  }
}

async function main(): Promise<number> {
  if (!process.env.CHROME_PATH) {
    console.log('Channel browser figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const server = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  // Any free port: the reference page reads the catalogue's address from its own.
  const referenceServer = await startStaticServer(await buildReference(), 0);
  const { port: referencePort } = referenceServer.address() as AddressInfo;
  const blankServer = await startStaticServer(buildBlank(), 0);
  const { port: blankPort } = blankServer.address() as AddressInfo;
  const urls: Record<PageName | 'blank', string> = {
    app: appUrl(),
    reference: `http://127.0.0.1:${referencePort}/?catalogue=${encodeURIComponent(catalogueApiUrl + cataloguePath)}`,
    blank: `http://127.0.0.1:${blankPort}/`,
  };
  const api = await new CatalogueApi().start();
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const catalogue = (builtIn as Channel[]).filter((channel) => channel.status !== 'offline');
    const logos = [...new Set(catalogue.map((channel) => channel.logo).filter((logo) => logo !== ''))];
    const sizes = (process.env.BENCH_SIZES ?? '590,10000,100000').split(',').map(Number);
    const columns: Column[] = [];
    for (const size of sizes) {
      const channels = size === catalogue.length ? catalogue : largeCatalogue(size, logos);
      columns.push({ size, label: size.toLocaleString('en'), measured: await measure(browser, api, channels, urls) });
    }
    console.log(
      `Channel browser in Chromium, ${pageKind()}, beside the reference page; ${catalogue.length} is the built-in catalogue less its offline channels:`,
    );
    printTable(columns);
  } finally {
    await browser.close();
    await api.stop();
    server.close();
    referenceServer.close();
    blankServer.close();
  }
  return 0;
}

runMain(main);
