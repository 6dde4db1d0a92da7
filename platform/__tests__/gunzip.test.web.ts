import { DecompressionStream as NodeDecompressionStream } from 'node:stream/web';
import { gzipCases } from '../../testing/guide';
import { gunzipContract } from './gunzipContract';

// jsdom has no DecompressionStream: node's own stands in for the browser's.
const hadOwn = typeof globalThis.DecompressionStream === 'function';
beforeAll(() => {
  if (!hadOwn) Object.assign(globalThis, { DecompressionStream: NodeDecompressionStream });
});
afterAll(() => {
  if (!hadOwn) delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
});

describe('gunzip in the browser (DecompressionStream)', () => {
  // The module reads the global when a stream is made, so it can be imported before it is set.
  const { createGunzip } = jest.requireActual<typeof import('../gunzip.web')>('../gunzip.web');
  gunzipContract(createGunzip, gzipCases(), { tellsCorrupt: false });
});
