// Everything the app keeps on the device, in one table: every key of the key-value storage
// with the reader that checks what comes back, the default and the version of its shape,
// and where a backup file holds it. The names of the other stores are in `stores`.
import type { Channel } from '../Channel';
import { type CategorySetting, type ContinentGroups, GroupBy, type GroupByValue, type TypeSetting } from '../settingShapes';
import { defaultThemeName, type ThemeName } from '../themes';
import {
  type CatalogueVersion,
  type ChannelHealthEntry,
  type PictureShape,
  type PlaylistSource,
  readBoolean,
  readCatalogue,
  readCatalogueVersion,
  readChannelList,
  readHealthEntries,
  readIdList,
  readId,
  readPictureShape,
  readPlaylistSources,
  readTime,
  readWaitUntil,
} from './records';
import { type InterfaceLanguageChoice, readInterfaceLanguage } from './interfaceLanguage';
import { type LanguageChoice, type QualityChoices, readLanguageChoice, readQualityChoices } from './playerChoices';
import { defaultCategories, defaultTypes, readCategoryList, readContinentGroups, readGroupByValue, readTheme, readTypeList } from './settings';

/** Where a backup file holds a stored value. */
export type BackupPlace = {
  /** Its member: of the file's "settings" when `setting`, else of the file itself. */
  field: string;
  setting: boolean;
  /**
   * What an import does with it: writes it over the stored value, or adds it to what is
   * stored (such a member is absent from a file that has nothing to add).
   */
  onImport: 'replace' | 'add';
};

/** A stored value of type `T`; a load gives `F` when it is absent or damaged. */
export type Entry<T, F = T> = {
  /** Its key in the key-value storage; never changes, or the stored values of every user are lost. */
  key: string;
  /**
   * The version of its stored shape, 1 for all of today's. A change of shape raises it, and
   * the reader must then take every older shape as well.
   */
  version: number;
  /** The stored value as the app uses it; undefined when it is absent or of the wrong shape. */
  read: (stored: unknown) => T | undefined;
  /** What a load gives when the value is absent, damaged or cannot be read. */
  fallback: () => F;
  /** Absent for what a backup leaves out. */
  backup?: BackupPlace;
};

/** Fixes the value's types, and keeps the literal types of the key and the backup place. */
function entry<T, F = T>() {
  return <const K extends string, const B extends BackupPlace | undefined = undefined>(
    declared: Entry<T, F> & { key: K; backup?: B },
  ) => declared as Entry<T, F> & { key: K; backup: B };
}

const none = () => null;
const emptyList = () => [];

/** A member of the backup file itself, or of its "settings", written over the stored value on import. */
const member = (field: string) => ({ field, setting: false, onImport: 'replace' }) as const;
const setting = (field: string) => ({ field, setting: true, onImport: 'replace' }) as const;

/** In backup order: the file lists its members in this order. */
export const schema = {
  favourites: entry<Channel[]>()({ key: '@FavouriteChannels', version: 1, read: readChannelList, fallback: emptyList, backup: member('favourites') }),
  /** The country filter; absent, the catalogue's countries, all on. */
  countries: entry<ContinentGroups, null>()({ key: '@country', version: 1, read: readContinentGroups, fallback: none, backup: setting('country') }),
  categories: entry<CategorySetting[]>()({ key: 'category', version: 1, read: readCategoryList, fallback: defaultCategories, backup: setting('category') }),
  types: entry<TypeSetting[]>()({ key: 'type', version: 1, read: readTypeList, fallback: defaultTypes, backup: setting('type') }),
  groupBy: entry<GroupByValue>()({ key: 'group', version: 1, read: readGroupByValue, fallback: () => GroupBy.COUNTRY, backup: setting('group') }),
  theme: entry<ThemeName>()({ key: 'theme', version: 1, read: readTheme, fallback: () => defaultThemeName, backup: setting('theme') }),
  /** Channel ids, newest first. */
  recent: entry<number[]>()({ key: '@RecentChannels', version: 1, read: readIdList, fallback: emptyList, backup: member('recent') }),
  /** A backup holds the addresses of the ones read from the network, and an import adds them. */
  playlists: entry<PlaylistSource[]>()({
    key: '@Playlists',
    version: 1,
    read: readPlaylistSources,
    fallback: emptyList,
    backup: { field: 'playlists', setting: false, onImport: 'add' },
  }),
  builtInChannels: entry<boolean>()({ key: '@BuiltInChannels', version: 1, read: readBoolean, fallback: () => true }),
  /** The user started without the playlists after a failure: they are kept, but not read, until brought back. */
  playlistsSetAside: entry<boolean>()({ key: '@PlaylistsSetAside', version: 1, read: readBoolean, fallback: () => false }),
  /** The id of the channel chosen last. */
  lastChannel: entry<number, null>()({ key: '@LastChannel', version: 1, read: readId, fallback: none }),
  /** The height chosen for each channel, under the player's name for the channel; absent is Auto. */
  qualityChoices: entry<QualityChoices>()({ key: '@PlayerQualities', version: 1, read: readQualityChoices, fallback: () => ({}) }),
  /** The preferred languages: a language code, or null for the stream's own audio, or no subtitles. */
  audioLanguage: entry<LanguageChoice>()({ key: '@PlayerAudioLanguage', version: 1, read: readLanguageChoice, fallback: none }),
  subtitleLanguage: entry<LanguageChoice>()({ key: '@PlayerSubtitleLanguage', version: 1, read: readLanguageChoice, fallback: none }),
  /** The interface's language; absent, the device's. A backup leaves it to each device. */
  interfaceLanguage: entry<InterfaceLanguageChoice>()({ key: '@InterfaceLanguage', version: 1, read: readInterfaceLanguage, fallback: () => 'device' }),
  pictureShape: entry<PictureShape>()({ key: '@PictureShape', version: 1, read: readPictureShape, fallback: () => 'fill' }),
  channelHealth: entry<ChannelHealthEntry[]>()({ key: '@ChannelHealth', version: 1, read: readHealthEntries, fallback: emptyList }),
  /** The cached catalogue, which may be dropped to make room for what the user made. */
  catalogue: entry<Channel[], null>()({ key: '@ChannelList', version: 1, read: readCatalogue, fallback: none }),
  /** When the cached catalogue was fetched or confirmed (ms since the epoch). */
  catalogueDate: entry<number, null>()({ key: '@Date', version: 1, read: readTime, fallback: none }),
  /** The repository API's `ETag` and `Last-Modified` of the cached list; null when it named neither. */
  catalogueVersion: entry<CatalogueVersion | null, null>()({
    key: '@ChannelListVersion',
    version: 1,
    read: readCatalogueVersion,
    fallback: none,
  }),
  /** Until when the repository API refuses requests (ms since the epoch). */
  rateLimit: entry<number, null>()({ key: '@ChannelListRateLimit', version: 1, read: readWaitUntil, fallback: none }),
};

export type Schema = typeof schema;
export type Name = keyof Schema;

/** What a save of the name takes. */
export type Stored<N extends Name> = Schema[N] extends Entry<infer T, unknown> ? T : never;
/** What a load of the name gives: the stored value, or the fallback. */
export type Loaded<N extends Name> = Schema[N] extends Entry<infer T, infer F> ? T | F : never;

/** The names a backup holds, in backup order. */
export type BackupName = { [N in Name]: Schema[N] extends { backup: BackupPlace } ? N : never }[Name];

export const names = Object.keys(schema) as Name[];

/** The table with its entries' own types forgotten, for what walks it. */
export const entries: Readonly<Record<Name, Entry<unknown, unknown>>> = schema;

export const backupNames = names.filter((name): name is BackupName => entries[name].backup !== undefined);

/** The place of a name a backup holds. */
export function backupPlace(name: BackupName): BackupPlace {
  return schema[name].backup;
}
