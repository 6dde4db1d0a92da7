import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { PickPlaylistFile } from './pickPlaylistFile.types';

/** The system's document picker; the chosen file is copied to the cache so it can be read. */
export const pickPlaylistFile: PickPlaylistFile = async () => {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return { name: asset.name, size: asset.size ?? file.size, text: () => file.text() };
};
