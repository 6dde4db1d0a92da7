import { Asset } from 'expo-asset';
import { getLogo, pendingLogo } from '../model/pictureTables';

/**
 * The address of a channel's logo picture, for the system's now-playing display; undefined
 * without a logo, and while the logo table has not come (the display's next update, at a
 * change of state, carries it then).
 */
export function channelArtwork(logo: string): string | undefined {
  const picture = getLogo(logo);
  if (picture === pendingLogo) return undefined;
  // A bundled picture is an asset id on the phones and may be an address record on the web.
  if (typeof picture === 'number') return Asset.fromModule(picture).uri || undefined;
  if (typeof picture === 'object' && !Array.isArray(picture) && typeof picture.uri === 'string') return picture.uri;
  return undefined;
}
