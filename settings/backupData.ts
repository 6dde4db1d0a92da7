import type { KeyValueStore } from '../data/KeyValueStore';
import { type BackupName, backupNames, backupPlace, type BackupPlace, load, type Loaded, schema } from '../data/persisted';
import type { ChannelListModel } from '../model/ChannelListModel';
import { isThemeName } from '../model/tables';
import { assembleBackup, type Backup } from './backupFormat';
import { t } from '../data/i18n';
import { groupByName } from '../model/placeNames';

type Values = { [N in BackupName]?: Loaded<N> };

/** The member of a backup (or of its settings) that holds a value. */
function membersOf(backup: Backup, place: BackupPlace): Readonly<Record<string, unknown>> {
  return place.setting ? backup.settings : backup;
}

/** Where the backup's values are kept in storage: those an import writes over the stored ones. */
export function backupEntries(backup: Backup): [string, unknown][] {
  return backupNames.flatMap((name): [string, unknown][] => {
    const place = backupPlace(name);
    return place.onImport === 'replace' ? [[schema[name].key, membersOf(backup, place)[place.field]]] : [];
  });
}

/** What a backup takes from storage: the values of the keys the settings screen's model does not show. */
export type StoredParts = Values;

/** The names whose values a backup takes from the model, as they stand there, saved or not. */
const shownByModel: ReadonlySet<BackupName> = new Set(['favourites', 'countries', 'categories', 'types', 'groupBy', 'theme']);

/** The stored values of every key a backup holds that the model does not show. */
export async function readStoredParts(store: KeyValueStore): Promise<StoredParts> {
  const read = backupNames.filter((name) => !shownByModel.has(name));
  return Object.fromEntries(await Promise.all(read.map(async (name) => [name, await load(store, name)]))) as StoredParts;
}

/** The settings screen's values; null while they are still being read. */
function shownValues(model: ChannelListModel): Values | null {
  const countries = model.GetGRoupedCountriesByContinent();
  const categories = model.GetChannelCategories();
  const types = model.GetChannelTypes();
  const groupBy = model.GetCurrentGroupBy();
  const theme = model.GetCurrentTheme();
  if (!countries || !categories || !types || !groupBy || !isThemeName(theme)) return null;
  return { favourites: model.GetFavouriteChannels().slice(), countries, categories, types, groupBy, theme };
}

/** A value as the backup file holds it: of the playlists, the addresses of those read from the network. */
function heldForm(name: BackupName, values: Values): unknown {
  if (name !== 'playlists') return values[name];
  return (values.playlists ?? []).filter((source) => source.address !== '').map((source) => source.address);
}

/**
 * A backup of what the settings screen shows (its settings as they stand, saved or not),
 * and of the stored values of the other keys a backup holds; a value an import adds to
 * what is stored is left out when there is none. Null while the settings are still being read.
 */
export function collectBackup(model: ChannelListModel, stored: StoredParts, exportedAt: Date): Backup | null {
  const shown = shownValues(model);
  if (shown === null) return null;
  const values: Values = { ...stored, ...shown };
  return assembleBackup(exportedAt.toISOString(), (name, place) => {
    const value = heldForm(name, values);
    return place.onImport === 'add' && Array.isArray(value) && value.length === 0 ? undefined : value;
  });
}

/** The file name for a backup made on that day, e.g. "vexilo-backup-2026-12-23.json". */
export function backupFileName(day: Date): string {
  return `vexilo-backup-${day.toISOString().slice(0, 10)}.json`;
}

/** One line per thing an import replaces: what is there now, and what the backup brings; themes named by `themeName`. */
export function describeReplacement(now: Backup | null, incoming: Backup, themeName: (name: string) => string = (name) => name): string[] {
  const favourites = (backup: Backup) => t('count.favourites', { count: backup.favourites.length });
  const recent = (backup: Backup) => t('count.recentChannels', { count: backup.recent.length });
  const grouping = (backup: Backup) => t('backup.groupedBy', { field: groupByName(backup.settings.group) });
  const line = (what: string, show: (backup: Backup) => string) =>
    now === null ? t('backup.lineIncoming', { what, incoming: show(incoming) }) : t('backup.lineBoth', { what, now: show(now), incoming: show(incoming) });
  const playlists = (backup: Backup) => t('count.playlistAddresses', { count: backup.playlists?.length ?? 0 });
  const lines = [
    line(t('backup.favourites'), favourites),
    line(t('backup.theme'), (backup) => themeName(backup.settings.theme)),
    line(t('backup.channelList'), grouping),
    t('backup.filters'),
    line(t('backup.recentChannels'), recent),
  ];
  // Playlists are added, not replaced: the ones the app has stay.
  if (incoming.playlists !== undefined) lines.push(t('backup.playlistsAdded', { addresses: playlists(incoming) }));
  return lines;
}
