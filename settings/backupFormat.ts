import { type Channel, channelProblem } from '../data/Channel';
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

export const notOurFileMessage = 'This file is not a Vexilo backup.';
export const newerVersionMessage = 'This backup comes from a newer version of Vexilo; update the app to import it.';
export const tooLargeMessage = 'This file is too large to be a Vexilo backup.';

export function damagedMessage(field: string): string {
  return `This backup is damaged (${field}); nothing was changed.`;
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
  if (text.length > backupMaxCharacters) return { ok: false, message: tooLargeMessage };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // Text that names our format but does not parse is one of ours, cut short or garbled.
    return { ok: false, message: text.includes(`"${backupFormatName}"`) ? damagedMessage('unreadable JSON') : notOurFileMessage };
  }
  if (!isRecord(file) || file.format !== backupFormatName) return { ok: false, message: notOurFileMessage };
  const { version } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: damagedMessage('version') };
  }
  if (version > backupFormatVersion) return { ok: false, message: newerVersionMessage };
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
  const group = settings.group;
  if (!isGroupByValue(group)) throw new Damaged('settings.group');
  const theme = settings.theme;
  if (!isThemeName(theme)) throw new Damaged('settings.theme');
  const backup: Backup = {
    exportedAt,
    favourites: checkFavourites(file.favourites),
    settings: {
      country: checkCountries(settings.country),
      category: checkCategories(settings.category),
      type: checkTypes(settings.type),
      group,
      theme,
    },
    recent: checkRecent(file.recent),
  };
  if (file.playlists !== undefined) backup.playlists = checkPlaylists(file.playlists);
  return backup;
}

function checkFavourites(value: unknown): Channel[] {
  if (!Array.isArray(value)) throw new Damaged('favourites');
  const ids = new Set<number>();
  return value.map((record: unknown, at) => {
    if (channelProblem(record) !== null) throw new Damaged(`favourites[${at}]`);
    const channel = record as Channel;
    if (ids.has(channel.id)) throw new Damaged(`favourites[${at}].id`);
    ids.add(channel.id);
    const { name, link, status, liveliness, quality, country, id, type, category, logo } = channel;
    return { name, link, status, liveliness, quality, country, id, type, category, logo };
  });
}

function checkCountries(value: unknown): ContinentGroups {
  if (!isRecord(value)) throw new Damaged('settings.country');
  const extra = Object.keys(value).find((key) => !(continents as readonly string[]).includes(key));
  if (extra !== undefined) throw new Damaged(`settings.country.${extra}`);
  const groups = {} as ContinentGroups;
  for (const continent of continents) {
    const group = value[continent];
    const field = `settings.country.${continent}`;
    if (!isRecord(group) || typeof group.active !== 'boolean' || !Array.isArray(group.countries)) throw new Damaged(field);
    const countries = group.countries.map((country: unknown, at) => {
      if (!isRecord(country) || typeof country.name !== 'string' || typeof country.active !== 'boolean') {
        throw new Damaged(`${field}.countries[${at}]`);
      }
      return { name: country.name, active: country.active };
    });
    groups[continent] = { countries, active: group.active } satisfies ContinentGroup;
  }
  return groups;
}

function checkCategories(value: unknown): CategorySetting[] {
  if (!Array.isArray(value)) throw new Damaged('settings.category');
  return value.map((entry: unknown, at) => {
    if (!isRecord(entry) || typeof entry.category !== 'string' || typeof entry.value !== 'boolean') {
      throw new Damaged(`settings.category[${at}]`);
    }
    return { category: entry.category, value: entry.value };
  });
}

function checkTypes(value: unknown): TypeSetting[] {
  if (!Array.isArray(value)) throw new Damaged('settings.type');
  return value.map((entry: unknown, at) => {
    if (
      !isRecord(entry) ||
      typeof entry.type !== 'string' ||
      typeof entry.realType !== 'string' ||
      typeof entry.value !== 'boolean'
    ) {
      throw new Damaged(`settings.type[${at}]`);
    }
    return { type: entry.type, realType: entry.realType, value: entry.value };
  });
}

function checkRecent(value: unknown): number[] {
  if (!Array.isArray(value)) throw new Damaged('recent');
  const seen = new Set<number>();
  return value.map((id: unknown, at) => {
    if (typeof id !== 'number' || !Number.isInteger(id) || seen.has(id)) throw new Damaged(`recent[${at}]`);
    seen.add(id);
    return id;
  });
}

function checkPlaylists(value: unknown): string[] {
  if (!Array.isArray(value)) throw new Damaged('playlists');
  return value.map((address: unknown, at) => {
    if (typeof address !== 'string' || !isWebAddress(address)) throw new Damaged(`playlists[${at}]`);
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
