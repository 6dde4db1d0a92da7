import type { Channel } from './Channel';
import { ChannelListLoader } from './ChannelListLoader';

type Started = {
  /** Set once the loader has answered, until someone takes it. */
  answer: { list: Channel[] | null } | null;
  taker: ((list: Channel[] | null) => void) | null;
};

let started: Started | null = null;

/**
 * Starts loading the catalogue from the app's first script, while the screens' code is still
 * on its way: the request and the answer then no longer wait for it.
 */
export function startCatalogueLoad(): void {
  if (started) return;
  const load: Started = { answer: null, taker: null };
  started = load;
  void new ChannelListLoader((list) => {
    if (load.taker) load.taker(list);
    else load.answer = { list };
  }).load();
}

/**
 * Hands the load started ahead to `callBack`, at once if it has answered already; false when
 * none was started or it has been taken, and the caller loads for itself.
 */
export function takeCatalogueLoad(callBack: (list: Channel[] | null) => void): boolean {
  const load = started;
  if (!load) return false;
  started = null;
  if (load.answer) callBack(load.answer.list);
  else load.taker = callBack;
  return true;
}
