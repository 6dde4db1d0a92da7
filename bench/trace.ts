// Chromium's own trace of a page, read through the DevTools protocol: what the profiler
// splits by part, and what the figures take their task lengths from.
import type { CDPSession } from '@playwright/test';

export type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
};

/** Traces the browser while `run` runs; the events of the given categories. */
export async function recordTrace(session: CDPSession, categories: string[], run: () => Promise<void>): Promise<TraceEvent[]> {
  await session.send('Tracing.start', {
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: categories },
    transferMode: 'ReturnAsStream',
  });
  await run();
  const complete = new Promise<string>((done) => session.once('Tracing.tracingComplete', (event) => done(event.stream as string)));
  await session.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await session.send('IO.read', { handle: stream, size: 1 << 22 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The timestamps of the page's `performance.mark(name)` calls, in order (needs the blink.user_timing category). */
export const userMarks = (events: TraceEvent[], name: string) =>
  events.filter((e) => e.name === name && (e.cat.includes('user_timing') || e.cat.includes('blink'))).map((e) => e.ts).sort((a, b) => a - b);

/** The complete events of one thread, in order, an enclosing event before the ones inside it. */
export function threadEvents(events: TraceEvent[], thread: { pid: number; tid: number }): TraceEvent[] {
  return events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** The events of a thread that no other event encloses: its tasks. */
export function tasksOf(events: TraceEvent[], thread: { pid: number; tid: number }): TraceEvent[] {
  const tasks: TraceEvent[] = [];
  let end = -Infinity;
  for (const event of threadEvents(events, thread)) {
    if (event.ts < end) continue;
    tasks.push(event);
    end = event.ts + (event.dur ?? 0);
  }
  return tasks;
}
