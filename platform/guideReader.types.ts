import type { GuideFetch } from '../data/guide/fetchGuide';
import type { GuideJob, GuideJobResult, GuideProgress } from '../data/guide/readGuideInto';
import type { Timers } from '../data/timers';
import type { GuideStore } from './guideStore.types';
import type { CreateGunzip } from './gunzip.types';

export type { GuideJob, GuideJobResult, GuideProgress } from '../data/guide/readGuideInto';

/** A reading under way: its end, and a way to stop it (it then ends as `stopped`). */
export type GuideRun = { result: Promise<GuideJobResult>; stop(): void };

/** Starts one reading of a guide into the store (`readGuideInto`), telling its progress. */
export type GuideReader = (job: GuideJob, onProgress: (progress: GuideProgress) => void) => GuideRun;

/** What a reading on this thread uses; a reading elsewhere uses the platform's own. */
export type GuideReaderDeps = { store: GuideStore; fetch: GuideFetch; gunzip: CreateGunzip; timers: Timers; now: () => number };

/**
 * Where the guide's work runs. The web: a Web Worker fetches, decompresses, reads, matches
 * and writes IndexedDB, so the page's thread only hears the progress and the end. Phones:
 * on the script thread, a piece of bytes at a time with a turn for the screen between.
 */
export type CreateGuideReader = (deps: GuideReaderDeps) => GuideReader;

/**
 * What the page posts to the web's worker: the app's channels a part at a time (a whole
 * large set would be one long task to copy), then the job, whose own `channels` are empty.
 */
export type GuideWorkerRequest = { channels: GuideJob['channels'] } | { job: GuideJob };

/** What the web's worker posts back: progress as it goes, then the result once. */
export type GuideWorkerReply = { progress: GuideProgress } | { result: GuideJobResult };
