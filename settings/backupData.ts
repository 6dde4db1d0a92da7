import type { KeyValueStore } from '../data/KeyValueStore';
import type { ChannelListModel } from '../model/ChannelListModel';
import { PlaylistKeys } from '../model/PlaylistSources';
import { recentChannelsKey } from '../model/RecentChannels';
import { favouriteChannelsKey, isThemeName, Store } from '../model/tables';
import type { Backup } from './backupFormat';

/** Where the backup's values are kept in storage. */
export function backupEntries(backup: Backup): [string, unknown][] {
  const { country, category, type, group, theme } = backup.settings;
  return [
    [favouriteChannelsKey, backup.favourites],
    [Store.COUNTRY, country],
    [Store.CATEGORY, category],
    [Store.TYPE, type],
    [Store.GROUP_BY, group],
    [Store.THEME, theme],
    [recentChannelsKey, backup.recent],
  ];
}

/** What a backup takes from storage rather than from the settings screen's model. */
export type StoredParts = { recent: number[]; playlists: string[] };

/** The recent channels' ids and the addresses of the playlists read from the network, as stored. */
export async function readStoredParts(store: KeyValueStore): Promise<StoredParts> {
  const [recent, sources] = await Promise.all([store.Load(recentChannelsKey), store.Load(PlaylistKeys.SOURCES)]);
  return {
    recent: Array.isArray(recent) ? recent.filter((id): id is number => typeof id === 'number') : [],
    playlists: Array.isArray(sources)
      ? sources.flatMap((source: unknown) => {
          const address = typeof source === 'object' && source !== null ? (source as { address?: unknown }).address : undefined;
          return typeof address === 'string' && address !== '' ? [address] : [];
        })
      : [],
  };
}

/**
 * A backup of what the settings screen shows (its settings as they stand, saved or not),
 * of the recent channels and of the playlist addresses, when there are any; null while the
 * settings are still being read.
 */
export function collectBackup(model: ChannelListModel, stored: StoredParts, exportedAt: Date): Backup | null {
  const country = model.GetGRoupedCountriesByContinent();
  const category = model.GetChannelCategories();
  const type = model.GetChannelTypes();
  const group = model.GetCurrentGroupBy();
  const theme = model.GetCurrentTheme();
  if (!country || !category || !type || !group || !isThemeName(theme)) return null;
  const backup: Backup = {
    exportedAt: exportedAt.toISOString(),
    favourites: model.GetFavouriteChannels().slice(),
    settings: { country, category, type, group, theme },
    recent: stored.recent.slice(),
  };
  if (stored.playlists.length > 0) backup.playlists = stored.playlists.slice();
  return backup;
}

/** The file name for a backup made on that day, e.g. "vexilo-backup-2026-12-23.json". */
export function backupFileName(day: Date): string {
  return `vexilo-backup-${day.toISOString().slice(0, 10)}.json`;
}

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** One line per thing an import replaces: what is there now, and what the backup brings. */
export function describeReplacement(now: Backup | null, incoming: Backup): string[] {
  const favourites = (backup: Backup) => count(backup.favourites.length, 'favourite', 'favourites');
  const recent = (backup: Backup) => count(backup.recent.length, 'recent channel', 'recent channels');
  const grouping = (backup: Backup) => `grouped by ${backup.settings.group}`;
  const line = (what: string, show: (backup: Backup) => string) =>
    now === null ? `${what}: ${show(incoming)}` : `${what}: ${show(now)} now, ${show(incoming)} from the file`;
  const playlists = (backup: Backup) => count(backup.playlists?.length ?? 0, 'playlist address', 'playlist addresses');
  const lines = [
    line('Favourites', favourites),
    line('Theme', (backup) => backup.settings.theme),
    line('Channel list', grouping),
    'Country, category and type filters: those of the file',
    line('Recent channels', recent),
  ];
  // Playlists are added, not replaced: the ones the app has stay.
  if (incoming.playlists !== undefined) lines.push(`Playlists: ${playlists(incoming)} from the file, added to yours`);
  return lines;
}
