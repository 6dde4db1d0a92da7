import type { PreloadOfflinePictures } from './preloadPictures.types';

// The app carries its pictures: nothing to fetch.
export const preloadOfflinePictures = (() => undefined) satisfies PreloadOfflinePictures;
