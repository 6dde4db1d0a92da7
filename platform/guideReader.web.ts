import { nextSlice } from '../data/nextSlice';
import type { CreateGuideReader, GuideJob, GuideJobResult, GuideWorkerReply, GuideWorkerRequest } from './guideReader.types';

/** Channels copied to the worker in one task: some milliseconds' work. */
const channelsPerMessage = 10_000;

/** The worker's own bundle: Metro builds the module named in `new Worker(new URL(...))` as a closed script of its own. */
function startWorker(): Worker {
  return new Worker(new URL('./guideReaderWorker', location.href));
}

/** The reader itself, for a page whose worker cannot start: a part of the build of its own, brought only then. */
const readOnThisThread = () => import('../data/guide/readGuideInto').then((part) => part.readGuideInto);

/**
 * In a worker of its own per reading, ended with it. A page that cannot start the worker
 * (it fails to load) reads on its own thread in slices instead, so a guide is still read;
 * a reader that cannot be brought either ends the reading as broken.
 */
export const createGuideReader: CreateGuideReader = (deps) => (job, onProgress) => {
  let stopped = false;
  let worker: Worker | undefined;
  let settle: (result: GuideJobResult) => void = () => undefined;
  const result = new Promise<GuideJobResult>((resolve) => {
    settle = resolve;
  });
  const onThisThread = () => {
    worker?.terminate();
    worker = undefined;
    readOnThisThread()
      .then((readGuideInto) => readGuideInto(job, { ...deps, pause: nextSlice }, onProgress, () => stopped))
      .then(settle, () => settle({ kind: 'broken' }));
  };
  try {
    worker = startWorker();
  } catch {
    onThisThread();
    return { result, stop: () => void (stopped = true) };
  }
  let heard = false;
  worker.onmessage = (event: MessageEvent<GuideWorkerReply>) => {
    heard = true;
    if ('progress' in event.data) return onProgress(event.data.progress);
    worker?.terminate();
    settle(event.data.result);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    if (!heard && !stopped) return onThisThread();
    worker?.terminate();
    settle(stopped ? { kind: 'stopped' } : { kind: 'broken' });
  };
  void post(worker, job, () => stopped);
  return {
    result,
    stop: () => {
      stopped = true;
      worker?.terminate();
      settle({ kind: 'stopped' });
    },
  };
};

/**
 * Posts the channels a part at a time, each in a task of its own, then the job. A file's
 * bytes are copied, not moved: the reading here needs them if the worker fails to start.
 */
async function post(worker: Worker, job: GuideJob, stopped: () => boolean): Promise<void> {
  const send = (request: GuideWorkerRequest) => worker.postMessage(request);
  for (let at = 0; at < job.channels.length; at += channelsPerMessage) {
    if (at > 0) await nextSlice();
    if (stopped()) return;
    send({ channels: job.channels.slice(at, at + channelsPerMessage) });
  }
  send({ job: { ...job, channels: [] } });
}
