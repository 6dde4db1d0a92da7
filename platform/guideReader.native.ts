import { readGuideInto } from '../data/guide/readGuideInto';
import { nextSlice } from '../data/nextSlice';
import type { CreateGuideReader } from './guideReader.types';

/** On the script thread, yielding after each piece of bytes (about 64 KB, a few milliseconds of reading). */
export const createGuideReader: CreateGuideReader = (deps) => (job, onProgress) => {
  let stopped = false;
  return {
    result: readGuideInto(job, { ...deps, pause: nextSlice }, onProgress, () => stopped),
    stop: () => {
      stopped = true;
    },
  };
};
