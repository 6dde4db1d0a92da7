import type { GuideStore } from '../../platform/guideStore.types';
import type { FetchProblem } from '../fetchProblem';
import type { CreateGunzip } from '../../platform/gunzip.types';
import type { Timers } from '../timers';
import { fetchGuide, type GuideFetch, type GuideValidators } from './fetchGuide';
import { GuideMatcher, type GuideMatchChannel } from './guideMatch';
import { GuideWriter } from './GuideWriter';
import type { GuideCounts, GuideProblem } from './guideTypes';
import { readGuide } from './readGuide';

/** Where a reading takes its bytes: an address (with the stored reading's validators), or a file's bytes. */
export type GuideSource = { address: string; validators: GuideValidators } | { fileBytes: Uint8Array };

/** One reading of a guide into a new generation of its records; plain data, so it can be posted to a worker. */
export type GuideJob = {
  guideId: string;
  generation: number;
  source: GuideSource;
  /** Epoch milliseconds the kept window is centred on. */
  now: number;
  channels: readonly GuideMatchChannel[];
};

export type GuideProgress = { bytes: number; programmes: number };

export type GuideJobResult =
  /** Every record of the generation is stored. */
  | { kind: 'read'; counts: GuideCounts; validators: GuideValidators }
  /** The server says the stored reading is still the guide; nothing was written. */
  | { kind: 'notModified' }
  /** Nothing usable came from the address, in a few words. */
  | { kind: 'unfetched'; problem: FetchProblem }
  | { kind: 'refused'; problem: GuideProblem }
  | { kind: 'storage' }
  /** The reading ended before its end, as asked. */
  | { kind: 'stopped' }
  /** The reading broke off for a reason of its own (its worker failed). */
  | { kind: 'broken' };

export type GuideReadDeps = {
  store: GuideStore;
  fetch: GuideFetch;
  gunzip: CreateGunzip;
  timers: Timers;
  /** Awaited between pieces of the bytes: on a phone's one script thread, the screen's turn. */
  pause: () => Promise<void>;
  now: () => number;
};

/** The reader gets the bytes in pieces of this size, with a pause between pieces. */
export const guidePieceBytes = 1 << 16;
/** Progress is told at most this often. */
const progressEveryMs = 200;

/**
 * Fetches or takes a guide's bytes, reads and matches them, and writes the programmes as
 * the job's generation. Whatever fails, what was written of the generation is left for the
 * caller to prune; the generation in use is never touched. Never throws.
 */
export async function readGuideInto(
  job: GuideJob,
  deps: GuideReadDeps,
  onProgress: (progress: GuideProgress) => void,
  stopped: () => boolean = () => false,
): Promise<GuideJobResult> {
  const writer = new GuideWriter(deps.store, job.guideId, job.generation);
  const progress: GuideProgress = { bytes: 0, programmes: 0 };
  let toldAt = -Infinity;
  const reader = readGuide({
    now: job.now,
    matcher: new GuideMatcher(job.channels),
    gunzip: deps.gunzip,
    onProgrammes: (batch) => {
      progress.programmes += batch.length;
      return writer.add(batch);
    },
  });
  const write = async (bytes: Uint8Array): Promise<boolean> => {
    for (let at = 0; at < bytes.length; at += guidePieceBytes) {
      if (!(await reader.write(bytes.subarray(at, at + guidePieceBytes))) || writer.failed || stopped()) return false;
      progress.bytes += Math.min(guidePieceBytes, bytes.length - at);
      if (deps.now() - toldAt >= progressEveryMs) {
        toldAt = deps.now();
        onProgress({ ...progress });
      }
      await deps.pause();
    }
    return true;
  };
  let validators: GuideValidators = {};
  if ('address' in job.source) {
    const fetched = await fetchGuide(deps.fetch, deps.timers, job.source.address, job.source.validators, write);
    if (fetched.kind === 'failed') return { kind: 'unfetched', problem: fetched.problem };
    if (fetched.kind === 'notModified') return { kind: 'notModified' };
    validators = { etag: fetched.etag, lastModified: fetched.lastModified };
  } else {
    await write(job.source.fileBytes);
  }
  if (stopped()) return { kind: 'stopped' };
  if (writer.failed) return { kind: 'storage' };
  const outcome = await reader.end();
  if (!outcome.ok) return { kind: 'refused', problem: outcome.problem };
  if (!(await writer.finish())) return { kind: 'storage' };
  onProgress({ ...progress });
  return { kind: 'read', counts: outcome.counts, validators };
}
