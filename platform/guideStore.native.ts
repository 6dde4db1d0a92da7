import { Directory, File, Paths } from 'expo-file-system';
import {
  type ChannelTexts,
  type ChannelTimes,
  fileNameOfKey,
  type GuideMeta,
  guideRecordStore,
  isGuideId,
  readChannelTexts,
  readChannelTimes,
  readGuideMeta,
} from '../data/guide/guideRecords';
import { log } from '../data/log';
import type { GuideStore, StoredTexts, StoredTimes } from './guideStore.types';
import { writeWholeFile } from './wholeFile';

// In the app's documents: guides/<guide>/meta.json, and per generation a folder
// guides/<guide>/<generation>/ of t-<channel>.json (times) and d-<channel>-<part>.json (texts).
const metaFile = 'meta.json';

function guidesFolder(): Directory {
  return new Directory(Paths.document, guideRecordStore.folder);
}

function guideFolder(guideId: string): Directory {
  if (!isGuideId(guideId)) throw new Error(`Not a guide id: ${guideId}`);
  return new Directory(guidesFolder(), guideId);
}

function generationFolder(guideId: string, generation: number): Directory {
  return new Directory(guideFolder(guideId), String(generation));
}

const timesFile = (key: string) => `t-${fileNameOfKey(key)}.json`;
const textsFile = (key: string, part: number) => `d-${fileNameOfKey(key)}-${part}.json`;

async function attempt<T>(run: () => T | Promise<T>, failed: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log(error);
    return failed;
  }
}

async function readJson(folder: Directory, name: string): Promise<unknown> {
  const file = new File(folder, name);
  return file.exists ? JSON.parse(await file.text()) : undefined;
}

function writeAll(guideId: string, generation: number, files: readonly [string, unknown][]): boolean {
  const folder = generationFolder(guideId, generation);
  folder.create({ intermediates: true, idempotent: true });
  for (const [name, value] of files) writeWholeFile(folder, name, JSON.stringify(value));
  return true;
}

/** JSON files, each written whole; a generation is a folder, so deleting one is one call. */
export const guideStore: GuideStore = {
  metas: () =>
    attempt(async () => {
      const folder = guidesFolder();
      if (!folder.exists) return [];
      const metas: GuideMeta[] = [];
      for (const entry of folder.list()) {
        if (!(entry instanceof Directory) || !isGuideId(entry.name)) continue;
        const meta = readGuideMeta(await attempt(() => readJson(entry, metaFile), undefined));
        if (meta) metas.push(meta);
      }
      return metas;
    }, []),

  writeMeta: (meta: GuideMeta) =>
    attempt(() => {
      const folder = guideFolder(meta.id);
      folder.create({ intermediates: true, idempotent: true });
      writeWholeFile(folder, metaFile, JSON.stringify(meta));
      return true;
    }, false),

  remove: (guideId: string) =>
    attempt(() => {
      const folder = guideFolder(guideId);
      if (folder.exists) folder.delete();
    }, undefined),

  writeTimes: (guideId: string, generation: number, channels: readonly StoredTimes[]) =>
    attempt(() => writeAll(guideId, generation, channels.map(({ key, times }) => [timesFile(key), times])), false),

  writeTexts: (guideId: string, generation: number, parts: readonly StoredTexts[]) =>
    attempt(() => writeAll(guideId, generation, parts.map(({ key, part, texts }) => [textsFile(key, part), texts])), false),

  readTimes: (guideId: string, generation: number, key: string) =>
    attempt<ChannelTimes | undefined>(
      async () => readChannelTimes(await readJson(generationFolder(guideId, generation), timesFile(key))),
      undefined,
    ),

  readTexts: (guideId: string, generation: number, key: string, parts: number) =>
    attempt(async () => {
      const folder = generationFolder(guideId, generation);
      const found: ChannelTexts[] = [];
      for (let part = 0; part < parts; part++) {
        const texts = readChannelTexts(await attempt(() => readJson(folder, textsFile(key, part)), undefined));
        if (texts) found.push(texts);
      }
      return found;
    }, []),

  prune: (guideId: string, keep: number) =>
    attempt(() => {
      const folder = guideFolder(guideId);
      if (!folder.exists) return;
      for (const entry of folder.list()) {
        if (entry instanceof Directory && entry.name !== String(keep)) entry.delete();
      }
    }, undefined),
};
