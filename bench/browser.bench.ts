// Figures of the channel browser in the exported web app, in Chromium, on a phone-sized
// page: the start until the first header shows and the longest task meanwhile (from
// Chromium's trace, so that tasks under 50 ms count too), a search
// keystroke timed two ways, the long tasks while the whole list scrolls past and the heap
// after it, for the built-in catalogue and generated ones of 10,000 and 100,000 channels.
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, expect, type Page } from '@playwright/test';
import builtIn from '../data/channels.json';
import type { Channel } from '../data/Channel';
import { largeCatalogue } from '../testing/catalogue';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { startStaticServer } from '../testing/web/staticServer';
import { appUrl } from '../testing/web/app';
import { buildsDir, variants } from '../testing/web/variants';
import { recordTrace, tasksOf } from './trace';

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
  longestStartTaskMs: number[];
  keystrokeMs: number[];
  keystrokeWorkMs: number[];
  keystrokeFrameMs: number[];
  scrollLongTasks: number[];
  scrolledPx: number;
  scrollStepPx: number;
  heapMb: number;
};

type Goal = { median?: number; worst?: number; max?: number };
const goals: Record<string, Record<number, Goal>> = {
  bench: { 10_000: { median: 25, worst: 40 }, 100_000: { median: 35, worst: 60 } },
  work: { 10_000: { median: 8, worst: 16 }, 100_000: { median: 12, worst: 16 } },
  firstHeader: { 10_000: { max: 400 }, 100_000: { max: 1000 } },
  startTask: { 10_000: { max: 50 }, 100_000: { max: 100 } },
  scrollTasks: { 10_000: { max: 0 }, 100_000: { max: 0 } },
  heap: { 100_000: { max: 100 } },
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

type Opened = { context: BrowserContext; page: Page; firstHeaderMs: number; longestStartTaskMs: number };

/** Opens the app; when the first header showed, and the longest task of the page's main thread that started before it. */
async function openPage(browser: Browser): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(watchPage);
  const session = await context.newCDPSession(page);
  // Only the tasks and the page's marks: the figures are taken while the trace runs.
  const events = await recordTrace(session, ['toplevel', 'blink.user_timing'], async () => {
    await page.goto(appUrl());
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
  });
  await session.detach();
  // The mark was made on the page's main thread, in the page's renderer.
  const mark = events.find((event) => event.name === 'first-header' && event.cat.includes('user_timing'));
  if (mark === undefined) throw new Error('the trace holds no first-header mark');
  const before = tasksOf(events, mark).filter((task) => task.ts < mark.ts);
  const longestStartTaskMs = Math.max(0, ...before.map((task) => (task.dur ?? 0) / 1000));
  const firstHeaderMs = await page.evaluate(() => (globalThis as unknown as { benchMarks: { firstHeader: number } }).benchMarks.firstHeader);
  await expect(page.getByTestId('channel-tile').first()).toBeAttached({ timeout: 60_000 });
  return { context, page, firstHeaderMs, longestStartTaskMs };
}

async function measure(browser: Browser, api: CatalogueApi, channels: Channel[]): Promise<Figures> {
  api.serve(channels);
  const firstHeaderMs: number[] = [];
  const longestStartTaskMs: number[] = [];
  const open = async () => {
    const opened = await openPage(browser);
    firstHeaderMs.push(opened.firstHeaderMs);
    longestStartTaskMs.push(opened.longestStartTaskMs);
    return opened;
  };
  for (let run = 1; run < starts; run++) await (await open()).context.close();
  const { context, page } = await open();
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
  const scrolled = await scrollWholeList(page);
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const heap = await session.send('Runtime.getHeapUsage');
  await context.close();
  return {
    firstHeaderMs,
    longestStartTaskMs,
    keystrokeMs,
    keystrokeWorkMs,
    keystrokeFrameMs,
    scrollLongTasks: scrolled.longTasks,
    scrolledPx: scrolled.scrolledPx,
    scrollStepPx: scrolled.stepPx,
    heapMb: heap.usedSize / 1e6,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;
const whole = (value: number) => value.toFixed(0);
const span = (values: number[]) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low.toFixed(0) === high.toFixed(0) ? whole(low) : `${whole(low)}–${whole(high)}`;
};

type Row = { label: string; cell: (figures: Figures) => string; goal: (size: number) => string; met: (figures: Figures, size: number) => boolean | undefined };

const medianWorst = (values: (figures: Figures) => number[], key: string): Pick<Row, 'cell' | 'goal' | 'met'> => ({
  cell: (figures) => `${whole(median(values(figures)))} / ${whole(Math.max(...values(figures)))} ms`,
  goal: (size) => {
    const goal = goals[key]?.[size];
    return goal ? `≤ ${goal.median} / ≤ ${goal.worst} ms` : '';
  },
  met: (figures, size) => {
    const goal = goals[key]?.[size];
    return goal ? median(values(figures)) <= (goal.median as number) && Math.max(...values(figures)) <= (goal.worst as number) : undefined;
  },
});

const atMost = (value: (figures: Figures) => number[], key: string, unit: string, show: (values: number[]) => string = span): Pick<Row, 'cell' | 'goal' | 'met'> => ({
  cell: (figures) => `${show(value(figures))}${unit}`,
  goal: (size) => {
    const goal = goals[key]?.[size];
    return goal ? `≤ ${goal.max}${unit}` : 'report';
  },
  met: (figures, size) => {
    const goal = goals[key]?.[size];
    return goal ? Math.max(...value(figures)) <= (goal.max as number) : undefined;
  },
});

const rows: Row[] = [
  { label: `keystroke to updated list (bench), median / worst of ${keystrokes}`, ...medianWorst((f) => f.keystrokeMs, 'bench') },
  { label: 'keystroke work in the page, median / worst', ...medianWorst((f) => f.keystrokeWorkMs, 'work') },
  { label: '  (the same, on to the painted frame)', cell: (f) => `${whole(median(f.keystrokeFrameMs))} / ${whole(Math.max(...f.keystrokeFrameMs))} ms`, goal: () => '', met: () => undefined },
  { label: `start to first header (${starts} starts)`, ...atMost((f) => f.firstHeaderMs, 'firstHeader', ' ms') },
  { label: 'longest task from start until the list shows', ...atMost((f) => f.longestStartTaskMs, 'startTask', ' ms') },
  {
    label: 'long tasks over 50 ms while scrolling the whole list',
    ...atMost((f) => [f.scrollLongTasks.filter((duration) => duration > longTaskMs).length], 'scrollTasks', '', (values) => whole(values[0] as number)),
  },
  { label: 'JS heap after scrolling the whole list', ...atMost((f) => [f.heapMb], 'heap', ' MB') },
];

function printTable(columns: { size: number; label: string; figures: Figures }[]) {
  const header = ['figure', ...columns.flatMap(({ size, label }) => (goals.bench?.[size] ? [label, `goal, ${label}`] : [label]))];
  const lines = [header, header.map(() => '---')];
  for (const row of rows) {
    lines.push([
      row.label,
      ...columns.flatMap(({ size, figures }) => {
        const met = row.met(figures, size);
        const cell = `${row.cell(figures)}${met === undefined ? '' : met ? ' ✓' : ' ✗'}`;
        return goals.bench?.[size] ? [cell, row.goal(size)] : [cell];
      }),
    ]);
  }
  for (const line of lines) console.log(`| ${line.join(' | ')} |`);
  for (const { label, figures } of columns) {
    const tasks = figures.scrollLongTasks;
    console.log(
      `${label}: scrolled ${figures.scrolledPx.toLocaleString('en')} px at ${figures.scrollStepPx} px a frame; ` +
        `${tasks.length} long tasks meanwhile, longest ${tasks.length ? whole(Math.max(...tasks)) : '-'} ms`,
    );
  }
}

async function main(): Promise<number> {
  if (!process.env.CHROME_PATH) {
    console.log('Channel browser figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const server = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const catalogue = (builtIn as Channel[]).filter((channel) => channel.status !== 'offline');
    const logos = [...new Set(catalogue.map((channel) => channel.logo).filter((logo) => logo !== ''))];
    const sizes = (process.env.BENCH_SIZES ?? '590,10000,100000').split(',').map(Number);
    const columns: { size: number; label: string; figures: Figures }[] = [];
    for (const size of sizes) {
      const channels = size === catalogue.length ? catalogue : largeCatalogue(size, logos);
      columns.push({ size, label: size.toLocaleString('en'), figures: await measure(browser, api, channels) });
    }
    console.log(`Channel browser in Chromium, phone-sized page (390 x 844); ${catalogue.length} is the built-in catalogue less its offline channels:`);
    printTable(columns);
  } finally {
    await browser.close();
    await api.stop();
    server.close();
  }
  return 0;
}

void main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
