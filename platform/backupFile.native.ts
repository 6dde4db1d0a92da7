import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { BackupFile } from './backupFile.types';
import { log } from '../data/log';

export type { BackupFile } from './backupFile.types';

/** The phone's side: the share sheet for a file written to the cache, and the document picker. */
export const backupFile: BackupFile = {
  async save(fileName, text) {
    try {
      const file = new File(Paths.cache, fileName);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: fileName });
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  async pick() {
    try {
      const result = await DocumentPicker.getDocumentAsync({ type: ['application/json', '*/*'], copyToCacheDirectory: true });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      return await new File(asset.uri).text();
    } catch (error) {
      log(error);
      return null;
    }
  },
};
