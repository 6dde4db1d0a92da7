import { createGunzip } from '../gunzip.native';
import { FakeGuideStore } from '../../testing/FakeGuideStore';
import { bytesOf, guideString } from '../../testing/guide';
import { realTimers } from '../../data/timers';
import type { GuideJob, GuideProgress, GuideWorkerReply } from '../guideReader.types';

/** Stands in for the browser's Worker: keeps what the page posts, and answers when told. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: unknown[] = [];
  terminated = false;
  onmessage: ((event: { data: GuideWorkerReply }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: GuideWorkerReply) {
    this.onmessage?.({ data });
  }
  fail() {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

const now = Date.UTC(2026, 11, 25, 20);
const fileBytes = bytesOf(guideString({ programmes: 40, channels: 2, start: now - 3_600_000 }));
const job: GuideJob = { guideId: 'g1', generation: 1, source: { fileBytes }, now, channels: [{ key: 'a', guideId: 'Channel0.gen', name: 'A' }] };

function start(asked: GuideJob = job) {
  const store = new FakeGuideStore();
  const { createGuideReader } = jest.requireActual<typeof import('../guideReader.web')>('../guideReader.web');
  const read = createGuideReader({ store, fetch: () => Promise.reject(new Error('offline')), gunzip: createGunzip, timers: realTimers, now: () => now });
  const progress: GuideProgress[] = [];
  const run = read(asked, (told) => progress.push(told));
  return { store, run, progress, worker: FakeWorker.made.at(-1) };
}

describe('the guide reader on the web', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    Object.assign(globalThis, { Worker: FakeWorker });
  });
  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });

  test('posts the job to a worker of its own, passes its progress on, and ends the worker with its result', async () => {
    const { run, progress, worker } = start();
    expect(worker?.posted).toEqual([{ channels: job.channels }, { job: { ...job, channels: [] } }]);
    worker?.reply({ progress: { bytes: 10, programmes: 5 } });
    expect(progress).toEqual([{ bytes: 10, programmes: 5 }]);
    worker?.reply({ result: { kind: 'notModified' } });
    expect(await run.result).toEqual({ kind: 'notModified' });
    expect(worker?.terminated).toBe(true);
  });

  test('posts a large set of channels in parts, each in a task of its own, before the job', async () => {
    const channels = Array.from({ length: 25_000 }, (_, index) => ({ key: String(index), name: `C${index}` }));
    const { worker } = start({ ...job, channels });
    expect(worker?.posted).toEqual([{ channels: channels.slice(0, 10_000) }]);
    while (!worker?.posted.some((message) => 'job' in (message as object))) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker?.posted).toEqual([
      { channels: channels.slice(0, 10_000) },
      { channels: channels.slice(10_000, 20_000) },
      { channels: channels.slice(20_000) },
      { job: { ...job, channels: [] } },
    ]);
  });

  test.each([
    ['fails to start', true],
    ['cannot be made', false],
  ])('reads on the page a piece at a time when the worker %s', async (_, browserHasWorkers) => {
    if (!browserHasWorkers) delete (globalThis as { Worker?: unknown }).Worker;
    const { store, run, worker } = start();
    worker?.fail();
    expect(await run.result).toEqual(expect.objectContaining({ kind: 'read', counts: expect.objectContaining({ programmes: 20 }) }));
    expect((await store.readTimes('g1', 1, 'a'))?.starts).toHaveLength(20);
  });

  test('a worker that fails once it has spoken ends the reading as broken; a stop ends the worker', async () => {
    const broken = start();
    broken.worker?.reply({ progress: { bytes: 1, programmes: 0 } });
    broken.worker?.fail();
    expect(await broken.run.result).toEqual({ kind: 'broken' });
    expect(broken.store.records.size).toBe(0);

    const stopped = start();
    stopped.run.stop();
    expect(await stopped.run.result).toEqual({ kind: 'stopped' });
    expect(stopped.worker?.terminated).toBe(true);
  });
});
