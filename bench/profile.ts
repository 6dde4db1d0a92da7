// Where the page's time goes, from Chromium's own trace: the start until the list shows,
// and a run of search keystrokes, on generated catalogues. The main thread's time is split
// by what the browser did (script, style, layout, paint, garbage collection), and the
// script's samples by the source file they ran in (the export's source map), grouped into
// the parts of the list: list view, pictures, layout measuring, styles, animated values.
// Usage: npm run profile -- [size ...]   (E2E_SKIP_BUILD=1 reuses the last export;
// BENCH_VIEWPORT=1440x900 profiles a desktop window; PROFILE_TASK_MS lists tasks over so many ms)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import builtIn from '../data/channels.json';
import { findChromium } from '../testing/web/chromium';
import { takeSlot } from '../testing/web/slot';
import { largeCatalogue } from '../testing/catalogue';
import { contextOptions } from './viewport';
import { recordTrace, threadEvents, type TraceEvent, userMarks } from './trace';

process.env.E2E_SLOT ??= String(takeSlot());

type CallFrame = { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number };

const outDir = join(__dirname, '.out');
const buildDir = join(outDir, 'profile-build');

/** Which part of the page a source file belongs to. */
function partOf(source: string | null, functionName: string): string {
  if (source === null) {
    if (functionName === '(garbage collector)') return 'garbage collection';
    if (functionName === '(program)') return 'browser (outside script)';
    return `native: ${functionName || '(anonymous)'}`;
  }
  const rnw = /react-native-web\/dist\/(.*)$/.exec(source)?.[1];
  if (rnw !== undefined) {
    if (/vendor\/react-native\/(VirtualizedList|FlatList|VirtualizeUtils|Batchinator|ViewabilityHelper|FillRateHelper|ListMetricsAggregator|CellRenderMask|StateSafePureComponent|ChildListCollection|Utilities)/.test(rnw)) return 'list view';
    if (/exports\/(ScrollView|FlatList|SectionList)|ScrollViewBase/.test(rnw)) return 'list view';
    if (/exports\/Image|modules\/ImageLoader/.test(rnw)) return 'picture component';
    if (/modules\/useElementLayout|exports\/UIManager|modules\/getBoundingClientRect/.test(rnw)) return 'layout measuring';
    if (/exports\/StyleSheet|modules\/setValueForStyles|modules\/createDOMProps|modules\/prefixStyles|processColor|normalizeColor|dangerousStyleValue|styleq/.test(rnw)) return 'style resolution';
    if (/Animated/.test(rnw)) return 'animated values';
    return 'components (View, Text, touchables)';
  }
  if (/node_modules\/styleq|node_modules\/inline-style-prefixer|normalize-colors|postcss-value-parser|css-in-js-utils/.test(source)) return 'style resolution';
  if (/node_modules\/react-dom|node_modules\/scheduler/.test(source)) return 'React (render, commit, DOM)';
  if (/node_modules\/@shopify\/flash-list/.test(source)) return 'list view';
  if (/node_modules\/expo-image/.test(source)) return 'picture component';
  if (/node_modules\/expo-linear-gradient/.test(source)) return 'gradient';
  if (/\/(browser|model|app|data|player|settings|platform)\//.test(source)) {
    if (/\/model\//.test(source)) return 'app: model (filter, group)';
    return 'app: screens';
  }
  const pkg = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  return pkg ? `other: ${pkg}` : `other: ${source}`;
}

/** Finds the source file of each bundle position, through the export's source maps. */
class Sources {
  private maps = new Map<string, TraceMap | null>();
  source(frame: CallFrame): string | null {
    if (!frame.url?.startsWith('http')) return null;
    const file = new URL(frame.url).pathname;
    let map = this.maps.get(file);
    if (map === undefined) {
      try {
        map = new TraceMap(readFileSync(join(buildDir, file + '.map'), 'utf8'));
      } catch {
        map = null;
      }
      this.maps.set(file, map);
    }
    if (map === null) return file;
    return originalPositionFor(map, { line: (frame.lineNumber ?? 0) + 1, column: Math.max(0, frame.columnNumber ?? 0) }).source ?? file;
  }
}

const profiledCategories = ['devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'toplevel'];

type Window = { from: number; to: number };

type Breakdown = {
  /** Main-thread self time by trace event name, ms. */
  browser: Map<string, number>;
  /** Script samples by part, ms. */
  script: Map<string, number>;
  /** Samples that ran while the browser worked out style or layout for script, by the part that asked. */
  forced: Map<string, number>;
  longTasks: { at: number; ms: number; parts: [string, number][] }[];
  busyMs: number;
};

/** Tasks longer than this are listed with their parts; `PROFILE_TASK_MS=5` lists the start's smaller tasks too. */
const longTaskUs = Number(process.env.PROFILE_TASK_MS ?? 50) * 1000;

const add = (map: Map<string, number>, key: string, value: number) => map.set(key, (map.get(key) ?? 0) + value);

function analyse(events: TraceEvent[], windows: Window[], sources: Sources): Breakdown {
  const mainThreads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one with the most work on its main thread.
  let main = mainThreads[0];
  let most = -1;
  for (const candidate of mainThreads) {
    const count = events.filter((e) => e.pid === candidate.pid && e.tid === candidate.tid && e.ph === 'X').length;
    if (count > most) {
      most = count;
      main = candidate;
    }
  }
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = threadEvents(events, main);
  const inWindow = (ts: number) => windows.some((w) => ts >= w.from && ts < w.to);
  // A window can start inside a task (an input event's), so a task counts for what of it
  // falls in the windows, not for whether it starts in one.
  const busyIn = (from: number, to: number) => windows.reduce((sum, w) => sum + Math.max(0, Math.min(to, w.to) - Math.max(from, w.from)), 0);

  const browser = new Map<string, number>();
  const stack: { end: number; event: TraceEvent; children: number }[] = [];
  const styleLayout: Window[] = [];
  const longTasks: Breakdown['longTasks'] = [];
  let busy = 0;
  const closeUntil = (ts: number) => {
    while (stack.length && (stack[stack.length - 1] as { end: number }).end <= ts) {
      const top = stack.pop()!;
      const self = (top.event.dur ?? 0) - top.children;
      if (inWindow(top.event.ts)) add(browser, top.event.name, self / 1000);
    }
  };
  for (const event of onMain) {
    closeUntil(event.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.children += event.dur ?? 0;
    else {
      busy += busyIn(event.ts, event.ts + (event.dur ?? 0));
      if (inWindow(event.ts) && (event.dur ?? 0) > longTaskUs) longTasks.push({ at: event.ts, ms: (event.dur ?? 0) / 1000, parts: [] });
    }
    if (event.name === 'UpdateLayoutTree' || event.name === 'Layout') styleLayout.push({ from: event.ts, to: event.ts + (event.dur ?? 0) });
    stack.push({ end: event.ts + (event.dur ?? 0), event, children: 0 });
  }
  closeUntil(Infinity);

  // The sampling profile: nodes and samples arrive in chunks, one profile per thread of the
  // renderer. A worker's profile shares the page's process and numbers its nodes from 1 too,
  // so profiles are kept apart by id and those that ran a worker's script are left out.
  type Chunk = { id: string; nodes: ProfileNode[]; samples: number[]; deltas: number[] };
  const chunks: Chunk[] = [];
  const starts = new Map<string, number>();
  const workerProfiles = new Set<string>();
  for (const event of events) {
    if (event.pid !== main.pid) continue;
    const id = event.id ?? '';
    if (event.name === 'Profile') starts.set(id, Number((event.args?.data as { startTime: number }).startTime));
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    const nodesHere = data.cpuProfile?.nodes ?? [];
    if (nodesHere.some((node) => /Worker(Main)?-[0-9a-f]+\.js/.test(node.callFrame.url ?? ''))) workerProfiles.add(id);
    chunks.push({ id, nodes: nodesHere, samples: data.cpuProfile?.samples ?? [], deltas: data.timeDeltas ?? [] });
  }
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  for (const chunk of chunks) {
    if (workerProfiles.has(chunk.id)) continue;
    for (const node of chunk.nodes) nodes.set(node.id, node);
    let ts = starts.get(chunk.id) ?? 0;
    chunk.samples.forEach((node, at) => {
      ts += chunk.deltas[at] ?? 0;
      samples.push({ node, ts });
    });
    starts.set(chunk.id, ts);
  }
  samples.sort((a, b) => a.ts - b.ts);
  const partOfNode = new Map<number, string>();
  const nodePart = (id: number): string => {
    let part = partOfNode.get(id);
    if (part === undefined) {
      const frame = nodes.get(id)?.callFrame ?? { functionName: '(unknown)', url: '', lineNumber: 0, columnNumber: 0 };
      part = partOf(sources.source(frame), frame.functionName);
      // A native function is charged to the script that called it.
      if (part.startsWith('native: ')) {
        const parent = nodes.get(id)?.parent;
        if (parent !== undefined) {
          const above = nodePart(parent);
          if (!above.startsWith('native: ') && above !== 'browser (outside script)') part = `${above} (native calls)`;
        }
      }
      partOfNode.set(id, part);
    }
    return part;
  };
  styleLayout.sort((a, b) => a.from - b.from);
  const inStyleLayout = (ts: number) => {
    let lo = 0;
    let hi = styleLayout.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const w = styleLayout[mid] as Window;
      if (ts < w.from) hi = mid - 1;
      else if (ts >= w.to) lo = mid + 1;
      else return true;
    }
    return false;
  };
  const script = new Map<string, number>();
  const files = new Map<string, number>();
  const forced = new Map<string, number>();
  const taskParts = longTasks.map(() => new Map<string, number>());
  const taskFiles = longTasks.map(() => new Map<string, number>());
  for (let at = 0; at + 1 < samples.length; at++) {
    const sample = samples[at] as { node: number; ts: number };
    const next = samples[at + 1] as { ts: number };
    if (!inWindow(sample.ts)) continue;
    const frame = nodes.get(sample.node)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(root)') continue;
    const ms = Math.min(next.ts - sample.ts, 2000) / 1000;
    const part = nodePart(sample.node);
    if (part !== 'browser (outside script)' && inStyleLayout(sample.ts)) add(forced, part.replace(/ \(native calls\)$/, ''), ms);
    else add(script, part, ms);
    const node = nodes.get(sample.node);
    if (node) add(files, `${(sources.source(node.callFrame) ?? '').replace(/^.*node_modules\//, '')} ${node.callFrame.functionName}`, ms);
    longTasks.forEach((task, i) => {
      if (sample.ts >= task.at && sample.ts < task.at + task.ms * 1000) {
        add(taskParts[i] as Map<string, number>, part, ms);
        const node = nodes.get(sample.node);
        if (node) add(taskFiles[i] as Map<string, number>, `${(sources.source(node.callFrame) ?? '').replace(/^.*node_modules\//, '')} ${node.callFrame.functionName}`, ms);
      }
    });
  }
  longTasks.forEach((task, i) => {
    task.parts = [...(taskParts[i] as Map<string, number>)].sort((a, b) => b[1] - a[1]).slice(0, 6);
  });
  if (process.env.PROFILE_DETAIL) {
    longTasks.forEach((task, i) => {
      console.log(`      task of ${task.ms.toFixed(0)} ms, ${((task.at - (windows[0]?.from ?? task.at)) / 1000).toFixed(0)} ms in:`);
      for (const [file, value] of [...(taskFiles[i] as Map<string, number>)].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`        ${value.toFixed(1).padStart(7)} ${file}`);
    });
    for (const [file, value] of [...files].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`      ${value.toFixed(1).padStart(7)} ${file}`);
    const names = new Map<string, number>();
    for (const [name, value] of browser) add(names, name, value);
    console.log('      ' + [...names].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', '));
  }
  return { browser, script, forced, longTasks, busyMs: busy / 1000 };
}

function print(title: string, breakdown: Breakdown, per: number) {
  const line = (label: string, value: number) => console.log(`    ${label.padEnd(44)} ${(value / per).toFixed(1).padStart(7)} ms`);
  console.log(`  ${title}: main thread busy ${(breakdown.busyMs / per).toFixed(1)} ms${per > 1 ? ' per keystroke' : ''}`);
  const browserGroups = new Map<string, number>();
  for (const [name, value] of breakdown.browser) {
    const group =
      name === 'UpdateLayoutTree' ? 'style recalculation' :
      name === 'Layout' ? 'layout' :
      /Paint|Layerize|Commit|PrePaint|Composite|UpdateLayer/.test(name) ? 'paint and composite' :
      /GC|GarbageCollect/.test(name) ? 'garbage collection' :
      /FunctionCall|EventDispatch|TimerFire|RunMicrotasks|FireAnimationFrame|v8|V8|Evaluate|Compile|EvaluateScript|RequestAnimationFrame|ResizeObserver|Observer|MessagePort|Callback|Script/.test(name) ? 'script' :
      'other';
    add(browserGroups, group, value);
  }
  console.log('   browser work (self time):');
  for (const [group, value] of [...browserGroups].sort((a, b) => b[1] - a[1])) line(group, value);
  console.log('   script by part (samples):');
  for (const [part, value] of [...breakdown.script].sort((a, b) => b[1] - a[1]).slice(0, 14)) line(part, value);
  if (breakdown.forced.size) {
    console.log('   style and layout forced by script, by the part that asked:');
    for (const [part, value] of [...breakdown.forced].sort((a, b) => b[1] - a[1]).slice(0, 6)) line(part, value);
  }
  if (breakdown.longTasks.length) {
    console.log('   long tasks:');
    for (const task of breakdown.longTasks) {
      console.log(`    ${task.ms.toFixed(0)} ms: ${task.parts.map(([p, v]) => `${p} ${v.toFixed(0)}`).join(', ')}`);
    }
  }
}

async function profileSize(size: number, chromePath: string) {
  const { CatalogueApi } = await import('../testing/web/catalogueApi');
  const { startStaticServer } = await import('../testing/web/staticServer');
  const { variants } = await import('../testing/web/variants');
  const catalogue =
    size === 0
      ? (builtIn as import('../data/Channel').Channel[]).filter((channel) => channel.status !== 'offline')
      : largeCatalogue(size, [...new Set(builtIn.map((channel) => channel.logo).filter((logo) => logo !== ''))]);
  const server = await startStaticServer(buildDir, variants.app.port);
  const api = await new CatalogueApi().start();
  api.serve(catalogue);
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run'] });
  const sources = new Sources();
  try {
    const context = await browser.newContext(contextOptions());
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.addInitScript(() => {
      (globalThis as unknown as { listShown: Promise<void> }).listShown = new Promise((shown) => {
        const seen = new MutationObserver(() => {
          if (document.querySelector('[data-testid="list-area"] [role="heading"]')) {
            performance.mark('list-shown');
            seen.disconnect();
            shown();
          }
        });
        seen.observe(document, { childList: true, subtree: true });
      });
    });
    const startEvents = await recordTrace(session, profiledCategories, async () => {
      await page.goto(`http://127.0.0.1:${variants.app.port}/`);
      // The page says when the list shows: a locator would query it meanwhile, in the trace.
      await page.evaluate(() => (globalThis as unknown as { listShown: Promise<void> }).listShown);
      await page.waitForTimeout(2500);
    });
    const shown = userMarks(startEvents, 'list-shown')[0];
    const firstTs = Math.min(...startEvents.filter((e) => e.ph === 'X' && /RunTask$/.test(e.name)).map((e) => e.ts));
    console.log(`\n${size === 0 ? 'built-in catalogue' : `${size.toLocaleString('en')} channels`}`);
    if (shown !== undefined) console.log(`  the list shows ${((shown - firstTs) / 1000).toFixed(0)} ms in`);
    print('start until the list shows (and 1 s after)', analyse(startEvents, [{ from: firstTs, to: shown === undefined ? Infinity : shown + 1_000_000 }], sources), 1);

    await page.getByTestId('welcome-overlay').waitFor({ state: 'detached', timeout: 15_000 });
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.focus();
    const keys = ['a', 'Backspace', 'e', 'Backspace', 'n', 'Backspace', 'a', 'Backspace', 'e', 'Backspace', 'n', 'Backspace'];
    const keyEvents = await recordTrace(session, profiledCategories, async () => {
      for (const key of keys) {
        await page.evaluate(() => performance.mark('key-start'));
        await page.keyboard.press(key);
        await page.waitForTimeout(250);
        await page.evaluate(() => performance.mark('key-end'));
      }
    });
    const startMarks = userMarks(keyEvents, 'key-start');
    const endMarks = userMarks(keyEvents, 'key-end');
    const windows = startMarks.map((from, at) => ({ from, to: endMarks[at] ?? from + 250_000 }));
    print(`${keys.length} keystrokes ("a", "e", "n" typed and deleted)`, analyse(keyEvents, windows, sources), keys.length);
    // The keystroke's own work: its input event, with the handlers and React's render and commit.
    const inputs = keyEvents
      .filter((e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'input' && e.dur !== undefined)
      .map((e) => ({ from: e.ts, to: e.ts + (e.dur as number) }));
    print(`the same keystrokes' input events only (${inputs.length})`, analyse(keyEvents, inputs, sources), Math.max(1, inputs.length));
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, `keystrokes-${size}.json`), JSON.stringify({ traceEvents: keyEvents }));
    writeFileSync(join(outDir, `start-${size}.json`), JSON.stringify({ traceEvents: startEvents }));
    await context.close();
  } finally {
    await browser.close();
    await api.stop();
    server.close();
  }
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error('no Chromium');
  const { catalogueApiUrl } = await import('../testing/web/variants');
  if (!process.env.E2E_SKIP_BUILD) {
    // A cache folder of its own, as for the suite's builds (see testing/web/build.ts).
    const cacheRoot = join(outDir, 'tmp');
    mkdirSync(cacheRoot, { recursive: true });
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', buildDir, '--clear'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cacheRoot, EXPO_PUBLIC_CATALOGUE_API_URL: catalogueApiUrl, EXPO_PUBLIC_CATALOGUE_TOKEN: '', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error('web export failed');
  }
  const sizes = process.argv.slice(2).map(Number);
  for (const size of sizes.length ? sizes : [10_000, 100_000]) await profileSize(size, chromePath);
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
