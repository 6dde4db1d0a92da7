import type { CreateGunzip, GunzipFailure, GunzipState } from './gunzip.types';
import { gunzipInputPiece } from './gunzip.types';

/**
 * The browser's own DecompressionStream. It names no reason when it fails, so the moment
 * tells: data it cannot read while input still comes is corrupt; a failure only once the
 * input has ended means the data stopped short.
 */
export const createGunzip: CreateGunzip = (output) => {
  const stream = new DecompressionStream('gzip');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  let failure: GunzipFailure | undefined;
  let ending = false;
  let cancelled = false;

  const fail = () => {
    failure ??= ending ? 'truncated' : 'corrupt';
  };
  const state = (): GunzipState => (failure ? { ok: false, reason: failure } : { ok: true });

  const pumped = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || cancelled) return;
        await output(value);
      }
    } catch {
      fail();
    }
  })();

  return {
    async write(chunk) {
      for (let at = 0; at < chunk.length && !failure && !cancelled; at += gunzipInputPiece) {
        try {
          await writer.write(chunk.subarray(at, at + gunzipInputPiece) as Uint8Array<ArrayBuffer>);
        } catch {
          fail();
        }
      }
      return state();
    },
    async end() {
      if (!failure && !cancelled) {
        ending = true;
        try {
          await writer.close();
        } catch {
          fail();
        }
        await pumped;
      }
      return state();
    },
    cancel() {
      cancelled = true;
      reader.cancel().catch(() => undefined);
      writer.abort().catch(() => undefined);
    },
  };
};
