import { decodeText } from '../data/decodeText';
import { chooseFile } from './fileInput.web';
import type { PickPlaylistFile } from './pickPlaylistFile.types';

const accepted = '.m3u,.m3u8,audio/x-mpegurl,audio/mpegurl,application/vnd.apple.mpegurl,application/x-mpegurl,text/plain';

export const pickPlaylistFile: PickPlaylistFile = async () => {
  const file = await chooseFile(accepted);
  return file ? { name: file.name, size: file.size, text: async () => decodeText(await file.arrayBuffer()) } : null;
};
