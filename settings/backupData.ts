import type { ChannelListModel } from '../model/ChannelListModel';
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

/**
 * A backup of what the settings screen shows (its settings as they stand, saved or not)
 * and of the recent channels; null while the settings are still being read.
 */
export function collectBackup(model: ChannelListModel, recent: readonly number[], exportedAt: Date): Backup | null {
  const country = model.GetGRoupedCountriesByContinent();
  const category = model.GetChannelCategories();
  const type = model.GetChannelTypes();
  const group = model.GetCurrentGroupBy();
  const theme = model.GetCurrentTheme();
  if (!country || !category || !type || !group || !isThemeName(theme)) return null;
  return {
    exportedAt: exportedAt.toISOString(),
    favourites: model.GetFavouriteChannels().slice(),
    settings: { country, category, type, group, theme },
    recent: recent.slice(),
  };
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
  return [
    line('Favourites', favourites),
    line('Theme', (backup) => backup.settings.theme),
    line('Channel list', grouping),
    'Country, category and type filters: those of the file',
    line('Recent channels', recent),
  ];
}
