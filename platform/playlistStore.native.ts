import { Directory, File, Paths } from 'expo-file-system';
import type { PlaylistChannel } from '../data/parsePlaylist';
import { readPlaylistRecords } from '../data/persisted/records';
import { playlistRecordStore } from '../data/persisted/stores';
import { isStoreName, type PlaylistStore } from './playlistStore.types';
import { log } from '../data/log';
import { writeWholeFile } from './wholeFile';

const { folder: folderName, suffix } = playlistRecordStore;

function folder(): Directory {
  return new Directory(Paths.document, folderName);
}

/** One JSON file per value in the app's documents, each written whole. */
export const playlistStore: PlaylistStore = {
  async write(name: string, records: readonly PlaylistChannel[]): Promise<boolean> {
    if (!isStoreName(name)) return false;
    try {
      const dir = folder();
      dir.create({ intermediates: true, idempotent: true });
      writeWholeFile(dir, name + suffix, JSON.stringify(records));
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  async read(name: string): Promise<PlaylistChannel[] | undefined> {
    if (!isStoreName(name)) return undefined;
    try {
      const file = new File(folder(), name + suffix);
      if (!file.exists) return undefined;
      return readPlaylistRecords(JSON.parse(await file.text()));
    } catch (error) {
      log(error);
      return undefined;
    }
  },

  async remove(name: string): Promise<void> {
    if (!isStoreName(name)) return;
    try {
      const file = new File(folder(), name + suffix);
      if (file.exists) file.delete();
    } catch (error) {
      log(error);
    }
  },

  async names(): Promise<string[]> {
    try {
      const dir = folder();
      if (!dir.exists) return [];
      return dir
        .list()
        .map((entry) => entry.name)
        .filter((entry) => entry.endsWith(suffix))
        .map((entry) => entry.slice(0, -suffix.length));
    } catch (error) {
      log(error);
      return [];
    }
  },
};
