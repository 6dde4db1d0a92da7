import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { PickGuideFile } from './pickGuideFile.types';

/** The system's document picker (guide files have no type phones agree on); the file is copied to the cache to be read. */
export const pickGuideFile: PickGuideFile = async () => {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return { name: asset.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
};
