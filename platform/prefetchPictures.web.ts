import { Image, type ImageURISource } from 'react-native';
import type { PrefetchPictures } from './prefetchPictures.types';

// A browser fetches a picture when it is first shown: a picture meant for a lost
// connection would then be fetched just when there is none.
export const prefetchPictures = ((pictures) => {
  for (const picture of pictures) {
    const uri = (picture as ImageURISource).uri;
    if (uri !== undefined) Image.prefetch(uri).catch(() => undefined);
  }
}) satisfies PrefetchPictures;
