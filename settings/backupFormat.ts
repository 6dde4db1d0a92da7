import { type Channel, channelProblem } from '../data/Channel';
import { type BackupName, backupNames, backupPlace, type BackupPlace } from '../data/persisted';
import { isRecord } from '../data/persisted/check';
import {
  type CategorySetting,
  type ContinentGroup,
  type ContinentGroups,
  continents,
  type GroupByValue,
  isGroupByValue,
  isThemeName,
  type ThemeName,
  type TypeSetting,
} from '../model/tables';
import { appName } from '../data/appName';
import { t } from '../data/i18n';

/** The name in every backup file; a file without it is not one of ours. */
export const backupFormatName = 'vexilo-backup';
/** The newest version this app reads and the one it writes. */
export const backupFormatVersion = 1;
/** Far above any real backup; a bigger file is not read at all. */
export const backupMaxCharacters = 20_000_000;

/** Everything a backup carries, checked. */
export type Backup = {
  exportedAt: string;
  favourites: Channel[];
  settings: {
    country: ContinentGroups;
    category: CategorySetting[];
    type: TypeSetting[];
    group: GroupByValue;
    theme: ThemeName;
  };
  /** Channel ids, newest first. */
  recent: number[];
  /** Addresses of the user's playlists; absent when the backup has none. */
  playlists?: string[];
};

export type BackupReading = { ok: true; backup: Backup } | { ok: false; message: string };

// Written in the interface's language when a file is read.
export const notOurFileMessage = () => t('backup.notOurFile', { app: appName });
export const newerVersionMessage = () => t('backup.newerVersion', { app: appName });
export const tooLargeMessage = () => t('backup.tooLarge', { app: appName });

export function damagedMessage(field: string): string {
  return t('backup.damaged', { field });
}

/**
 * A backup made of the values of the keys the schema says a backup holds, each placed
 * where the schema says, in the schema's order; `valueOf` gives undefined for one to leave out.
 */
export function assembleBackup(exportedAt: string, valueOf: (name: BackupName, place: BackupPlace) => unknown): Backup {
  const backup: Record<string, unknown> = { exportedAt };
  const settings: Record<string, unknown> = {};
  for (const name of backupNames) {
    const place = backupPlace(name);
    const value = valueOf(name, place);
    if (value === undefined) continue;
    if (place.setting) backup.settings ??= settings;
    (place.setting ? settings : backup)[place.field] = value;
  }
  return backup as Backup;
}

/** The text of a backup file. */
export function writeBackup(backup: Backup): string {
  return JSON.stringify({ format: backupFormatName, version: backupFormatVersion, ...backup }, null, 1);
}

/** Hands a field's problem up to the reader; never leaves this module. */
class Damaged extends Error {
  constructor(readonly field: string) {
    super(field);
  }
}

/** Reads a backup file's text, checking every field; the message says in one line why not. */
export function readBackup(text: string): BackupReading {
  if (text.length > backupMaxCharacters) return { ok: false, message: tooLargeMessage() };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // Text that names our format but does not parse is one of ours, cut short or garbled.
    return { ok: false, message: text.includes(`"${backupFormatName}"`) ? damagedMessage('unreadable JSON') : notOurFileMessage() };
  }
  if (!isRecord(file) || file.format !== backupFormatName) return { ok: false, message: notOurFileMessage() };
  const { version } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: damagedMessage('version') };
  }
  if (version > backupFormatVersion) return { ok: false, message: newerVersionMessage() };
  try {
    return { ok: true, backup: checkBackup(file) };
  } catch (error) {
    if (error instanceof Damaged) return { ok: false, message: damagedMessage(error.field) };
    throw error;
  }
}

// Each check builds a fresh value from the fields it knows, so nothing else in the file
// (unknown members, "__proto__" keys) reaches storage.
function checkBackup(file: Record<string, unknown>): Backup {
  const exportedAt = file.exportedAt;
  if (typeof exportedAt !== 'string' || Number.isNaN(Date.parse(exportedAt))) throw new Damaged('exportedAt');
  const settings = file.settings;
  if (!isRecord(settings)) throw new Damaged('settings');
  return assembleBackup(exportedAt, (name, place) => {
    const value = (place.setting ? settings : file)[place.field];
    // What an import adds is absent from a file that has none.
    if (value === undefined && place.onImport === 'add') return undefined;
    return checks[name](value, place.setting ? `settings.${place.field}` : place.field);
  });
}

/** The check of each value a backup holds; `field` names it in the message of a damaged file. */
const checks: { [N in BackupName]: (value: unknown, field: string) => unknown } = {
  favourites: checkFavourites,
  countries: checkCountries,
  categories: checkCategories,
  types: checkTypes,
  groupBy: checkGroupBy,
  theme: checkTheme,
  recent: checkRecent,
  playlists: checkPlaylists,
};

function checkGroupBy(value: unknown, field: string): GroupByValue {
  if (!isGroupByValue(value)) throw new Damaged(field);
  return value;
}

function checkTheme(value: unknown, field: string): ThemeName {
  if (!isThemeName(value)) throw new Damaged(field);
  return value;
}

function checkFavourites(value: unknown, field: string): Channel[] {
  if (!Array.isArray(value)) throw new Damaged(field);
  const ids = new Set<number>();
  return value.map((record: unknown, at) => {
    if (channelProblem(record) !== null) throw new Damaged(`${field}[${at}]`);
    const channel = record as Channel;
    if (ids.has(channel.id)) throw new Damaged(`${field}[${at}].id`);
    ids.add(channel.id);
    const { name, link, status, liveliness, quality, country, id, type, category, logo } = channel;
    return { name, link, status, liveliness, quality, country, id, type, category, logo };
  });
}

function checkCountries(value: unknown, field: string): ContinentGroups {
  if (!isRecord(value)) throw new Damaged(field);
  const extra = Object.keys(value).find((key) => !(continents as readonly string[]).includes(key));
  if (extra !== undefined) throw new Damaged(`${field}.${extra}`);
  const groups = {} as ContinentGroups;
  for (const continent of continents) {
    const group = value[continent];
    const groupField = `${field}.${continent}`;
    if (!isRecord(group) || typeof group.active !== 'boolean' || !Array.isArray(group.countries)) throw new Damaged(groupField);
    const countries = group.countries.map((country: unknown, at) => {
      if (!isRecord(country) || typeof country.name !== 'string' || typeof country.active !== 'boolean') {
        throw new Damaged(`${groupField}.countries[${at}]`);
      }
      return { name: country.name, active: country.active };
    });
    groups[continent] = { countries, active: group.active } satisfies ContinentGroup;
  }
  return groups;
}

function checkCategories(value: unknown, field: string): CategorySetting[] {
  if (!Array.isArray(value)) throw new Damaged(field);
  return value.map((entry: unknown, at) => {
    if (!isRecord(entry) || typeof entry.category !== 'string' || typeof entry.value !== 'boolean') {
      throw new Damaged(`${field}[${at}]`);
    }
    return { category: entry.category, value: entry.value };
  });
}

function checkTypes(value: unknown, field: string): TypeSetting[] {
  if (!Array.isArray(value)) throw new Damaged(field);
  return value.map((entry: unknown, at) => {
    if (
      !isRecord(entry) ||
      typeof entry.type !== 'string' ||
      typeof entry.realType !== 'string' ||
      typeof entry.value !== 'boolean'
    ) {
      throw new Damaged(`${field}[${at}]`);
    }
    return { type: entry.type, realType: entry.realType, value: entry.value };
  });
}

function checkRecent(value: unknown, field: string): number[] {
  if (!Array.isArray(value)) throw new Damaged(field);
  const seen = new Set<number>();
  return value.map((id: unknown, at) => {
    if (typeof id !== 'number' || !Number.isInteger(id) || seen.has(id)) throw new Damaged(`${field}[${at}]`);
    seen.add(id);
    return id;
  });
}

function checkPlaylists(value: unknown, field: string): string[] {
  if (!Array.isArray(value)) throw new Damaged(field);
  return value.map((address: unknown, at) => {
    if (typeof address !== 'string' || !isWebAddress(address)) throw new Damaged(`${field}[${at}]`);
    return address;
  });
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
