import type { PrefetchPictures } from './prefetchPictures.types';

// The app carries its pictures: nothing to fetch.
export const prefetchPictures: PrefetchPictures = () => undefined;
