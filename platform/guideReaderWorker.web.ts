// The guide reader's Web Worker: one reading per worker, with the page's own fetch,
// DecompressionStream and IndexedDB store.
import { now } from '../data/clock';
import { readGuideInto } from '../data/guide/readGuideInto';
import { realTimers } from '../data/timers';
import type { GuideJob, GuideWorkerReply } from './guideReader.types';
import { guideStore } from './guideStore';
import { createGunzip } from './gunzip';

type WorkerScope = { onmessage: ((event: MessageEvent<GuideJob>) => void) | null; postMessage(reply: GuideWorkerReply): void };
const scope = self as unknown as WorkerScope;

const deps = {
  store: guideStore,
  fetch: (url: string, init: RequestInit) => fetch(url, init),
  gunzip: createGunzip,
  timers: realTimers,
  now,
  pause: () => Promise.resolve(),
};

scope.onmessage = (event) => {
  void readGuideInto(event.data, deps, (progress) => scope.postMessage({ progress })).then((result) => scope.postMessage({ result }));
};
