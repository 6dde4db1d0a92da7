import { Image, ImageURISource } from 'react-native';
import { playerPictures } from './pictures';
import type { PreloadOfflinePictures } from './preloadPictures.types';

// A browser fetches a picture when it is first shown; the no-connection picture would
// then be fetched just when there is no connection.
export const preloadOfflinePictures = (() => {
  for (const picture of [playerPictures.noInternet, playerPictures.linkError]) {
    const uri = (picture as ImageURISource).uri;
    if (uri !== undefined) Image.prefetch(uri).catch(() => undefined);
  }
}) satisfies PreloadOfflinePictures;
