import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import {
  type ChannelTexts,
  type ChannelTimes,
  type GuideMeta,
  guideRecordStore,
  isGuideId,
  readChannelTexts,
  readChannelTimes,
  readGuideMeta,
} from '../data/guide/guideRecords';
import { log } from '../data/log';
import type { GuideStore, StoredTexts, StoredTimes } from './guideStore.types';

let database: UseStore | undefined;

// Opened at the first use, so a page without guides never opens the database.
function records(): UseStore {
  database ??= createStore(guideRecordStore.database, guideRecordStore.table);
  return database;
}

// Keys are arrays, so that one key range holds a guide's generation or a whole guide:
// ['meta', guide], ['p', guide, generation, 't', channel key], ['p', guide, generation, 'd', channel key, part].
// An array sorts after every number and string, which closes the ranges.
const metaKey = (guideId: string) => ['meta', guideId];
const timesKey = (guideId: string, generation: number, key: string) => ['p', guideId, generation, 't', key];
const textsKey = (guideId: string, generation: number, key: string, part: number) => ['p', guideId, generation, 'd', key, part];
const wholeGuide = (guideId: string) => IDBKeyRange.bound(['p', guideId], ['p', guideId, []]);

async function attempt<T>(run: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log(error);
    return failed;
  }
}

/** IndexedDB, one entry per record; each write is one transaction, so it lands whole or not at all. */
export const guideStore: GuideStore = {
  metas: () =>
    attempt(async () => {
      const found = await records()('readonly', (store) => promisifyRequest(store.getAll(IDBKeyRange.bound(['meta'], ['meta', []]))));
      return found.map(readGuideMeta).filter((meta): meta is GuideMeta => meta !== undefined);
    }, []),

  writeMeta: (meta: GuideMeta) =>
    attempt(async () => {
      if (!isGuideId(meta.id)) return false;
      await records()('readwrite', (store) => {
        store.put(meta, metaKey(meta.id));
        return promisifyRequest(store.transaction);
      });
      return true;
    }, false),

  remove: (guideId: string) =>
    attempt(
      () =>
        records()('readwrite', (store) => {
          store.delete(metaKey(guideId));
          store.delete(wholeGuide(guideId));
          return promisifyRequest(store.transaction);
        }),
      undefined,
    ),

  writeTimes: (guideId: string, generation: number, channels: readonly StoredTimes[]) =>
    attempt(async () => {
      await records()('readwrite', (store) => {
        for (const { key, times } of channels) store.put(times, timesKey(guideId, generation, key));
        return promisifyRequest(store.transaction);
      });
      return true;
    }, false),

  writeTexts: (guideId: string, generation: number, parts: readonly StoredTexts[]) =>
    attempt(async () => {
      await records()('readwrite', (store) => {
        for (const { key, part, texts } of parts) store.put(texts, textsKey(guideId, generation, key, part));
        return promisifyRequest(store.transaction);
      });
      return true;
    }, false),

  readTimes: (guideId: string, generation: number, key: string) =>
    attempt<ChannelTimes | undefined>(
      async () => readChannelTimes(await records()('readonly', (store) => promisifyRequest(store.get(timesKey(guideId, generation, key))))),
      undefined,
    ),

  readTexts: (guideId: string, generation: number, key: string, parts: number) =>
    attempt(async () => {
      const range = IDBKeyRange.bound(textsKey(guideId, generation, key, 0), textsKey(guideId, generation, key, parts), false, true);
      const found = await records()('readonly', (store) => promisifyRequest(store.getAll(range)));
      return found.map(readChannelTexts).filter((texts): texts is ChannelTexts => texts !== undefined);
    }, []),

  prune: (guideId: string, keep: number) =>
    attempt(
      () =>
        records()('readwrite', (store) => {
          store.delete(IDBKeyRange.bound(['p', guideId], ['p', guideId, keep], false, true));
          store.delete(IDBKeyRange.bound(['p', guideId, keep, []], ['p', guideId, []]));
          return promisifyRequest(store.transaction);
        }),
      undefined,
    ),
};
