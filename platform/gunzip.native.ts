import { Gunzip as Inflater } from 'fflate';
import type { CreateGunzip, GunzipFailure, GunzipState } from './gunzip.types';
import { gunzipInputPiece } from './gunzip.types';

/**
 * Phones have no DecompressionStream: fflate inflates in JavaScript. Its stream does not
 * check a member's trailer, so a file cut inside its header or trailer would pass as whole:
 * the trailer's length of the last member is compared with what that member gave.
 */
export const createGunzip: CreateGunzip = (output) => {
  const made: Uint8Array[] = [];
  let memberBytes = 0;
  const inflater = new Inflater((data) => {
    memberBytes += data.length;
    made.push(data);
  });
  inflater.onmember = () => {
    memberBytes = 0;
  };
  const tail = new Uint8Array(8);
  let tailLength = 0;
  let failure: GunzipFailure | undefined;
  let cancelled = false;

  const state = (): GunzipState => (failure ? { ok: false, reason: failure } : { ok: true });

  function keepTail(piece: Uint8Array): void {
    if (piece.length >= 8) {
      tail.set(piece.subarray(piece.length - 8));
      tailLength = 8;
      return;
    }
    const kept = Math.min(tailLength, 8 - piece.length);
    tail.copyWithin(0, tailLength - kept, tailLength);
    tail.set(piece, kept);
    tailLength = kept + piece.length;
  }

  function trailerMatches(): boolean {
    if (tailLength < 8) return false;
    const length = (tail[4] as number) | ((tail[5] as number) << 8) | ((tail[6] as number) << 16) | ((tail[7] as number) << 24);
    return length >>> 0 === memberBytes % 2 ** 32;
  }

  async function handOn(): Promise<void> {
    for (const piece of made.splice(0)) {
      if (cancelled) return;
      await output(piece);
    }
  }

  return {
    async write(chunk) {
      for (let at = 0; at < chunk.length && !failure && !cancelled; at += gunzipInputPiece) {
        const piece = chunk.subarray(at, at + gunzipInputPiece);
        keepTail(piece);
        try {
          inflater.push(piece);
        } catch {
          failure = 'corrupt';
        }
        await handOn();
      }
      return state();
    },
    async end() {
      if (!failure && !cancelled) {
        try {
          inflater.push(new Uint8Array(0), true);
          if (!trailerMatches()) failure = 'truncated';
        } catch {
          failure = 'truncated';
        }
        await handOn();
      }
      return state();
    },
    cancel() {
      cancelled = true;
      made.length = 0;
    },
  };
};
