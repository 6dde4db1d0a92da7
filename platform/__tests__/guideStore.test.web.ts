import 'fake-indexeddb/auto';
import { deserialize, serialize } from 'node:v8';
import { guideStore } from '../guideStore.web';
import { channelTimes, guideMeta, guideStoreContract } from './guideStoreContract';

// jsdom has no IndexedDB: fake-indexeddb stands in for the browser's, kept for the whole
// file. It copies values with structuredClone, which jsdom lacks too: node's serializer
// does the same copy.
const hadClone = typeof globalThis.structuredClone === 'function';
beforeAll(() => {
  if (!hadClone) Object.assign(globalThis, { structuredClone: <T>(value: T): T => deserialize(serialize(value)) as T });
});
afterAll(() => {
  if (!hadClone) delete (globalThis as { structuredClone?: unknown }).structuredClone;
});

describe('the guide store in the browser (IndexedDB)', () => {
  guideStoreContract(() => guideStore, { oddKey: 'p:12/ä' });

  test('a record of another shape reads as absent', async () => {
    await guideStore.writeMeta(guideMeta('w1'));
    await guideStore.writeTimes('w1', 1, [{ key: 'one', times: { ...channelTimes('One'), stops: [1800] } }]);
    expect(await guideStore.readTimes('w1', 1, 'one')).toBeUndefined();
  });
});
