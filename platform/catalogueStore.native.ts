import { Directory, File, Paths } from 'expo-file-system';
import { log } from '../data/log';
import { catalogueStore as names } from '../data/persisted/stores';
import type { CatalogueStore } from './catalogueStore.types';
import { writeWholeFile } from './wholeFile';

function file(): File {
  return new File(Paths.document, names.file);
}

/** One JSON file: a storage row holds no more than a couple of megabytes safely. */
export const catalogueStore: CatalogueStore = {
  async write(list) {
    try {
      writeWholeFile(new Directory(Paths.document), names.file, JSON.stringify(list));
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  async read() {
    try {
      const stored = file();
      if (!stored.exists) return null;
      return JSON.parse(await stored.text()) as unknown;
    } catch (error) {
      log(error);
      return undefined;
    }
  },

  async remove() {
    try {
      const stored = file();
      if (stored.exists) stored.delete();
    } catch (error) {
      log(error);
    }
  },
};
