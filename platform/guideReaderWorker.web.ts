// The guide reader's Web Worker: one reading per worker, with the page's own fetch,
// DecompressionStream and IndexedDB store.
import { now } from '../data/clock';
import { readGuideInto } from '../data/guide/readGuideInto';
import { realTimers } from '../data/timers';
import type { GuideJob, GuideWorkerReply, GuideWorkerRequest } from './guideReader.types';
import { guideStore } from './guideStore';
import { createGunzip } from './gunzip';

type WorkerScope = { onmessage: ((event: MessageEvent<GuideWorkerRequest>) => void) | null; postMessage(reply: GuideWorkerReply): void };
const scope = self as unknown as WorkerScope;

const deps = {
  store: guideStore,
  fetch: (url: string, init: RequestInit) => fetch(url, init),
  gunzip: createGunzip,
  timers: realTimers,
  now,
  pause: () => Promise.resolve(),
};

const channels: GuideJob['channels'][number][] = [];

scope.onmessage = ({ data }) => {
  if ('channels' in data) {
    for (const channel of data.channels) channels.push(channel);
    return;
  }
  const job: GuideJob = { ...data.job, channels };
  void readGuideInto(job, deps, (progress) => scope.postMessage({ progress })).then((result) => scope.postMessage({ result }));
};
