import type { Channel } from '../data/Channel';
import type { GroupByValue } from './tables';

/** Opens a group of the channel list. */
export type HeaderItem = {
  header: string;
  key: string;
  type: GroupByValue;
};

/** One row of tiles: up to `tilesPerRow` as grouped, up to a row's length once cut for a width (`withRowsOf`). */
export type RowItem = {
  key: string;
  channels: Channel[];
};

export type ListItem = HeaderItem | RowItem;

/** The lines of the channel list, and the positions of its header items. */
export type GroupedList = {
  channels: ListItem[];
  headers: number[];
};

/** The tiles of a row as lists are grouped, and as a phone shows them. */
export const tilesPerRow = 4;

/** Positions (from 0) of the header items, ascending. */
export function GetHeaderIndexes(items: readonly ListItem[]): number[] {
  const headers: number[] = [];
  items.forEach((item, position) => {
    if ('header' in item) headers.push(position);
  });
  return headers;
}

export function emptyGroupedList(): GroupedList {
  return { channels: [], headers: [] };
}

function isRow(item: ListItem): item is RowItem {
  return 'channels' in item;
}

/**
 * The list as grouped (rows of `tilesPerRow`) with each group's tiles cut into rows of
 * `perRow`, the headers as they were. For a phone's rows it is given back as it is; otherwise
 * the cost is one pass over the tiles, cheap enough for a resize at 100,000 channels.
 */
export function withRowsOf(list: GroupedList, perRow: number): GroupedList {
  if (perRow === tilesPerRow || list.channels.length === 0) return list;
  const items: ListItem[] = [];
  const headers: number[] = [];
  let pending: Channel[] = [];
  const cut = () => {
    for (let at = 0; at < pending.length; at += perRow) {
      items.push({ key: `${perRow}-${items.length}`, channels: pending.slice(at, at + perRow) });
    }
    pending = [];
  };
  for (const item of list.channels) {
    if (isRow(item)) {
      for (const channel of item.channels) pending.push(channel);
      continue;
    }
    cut();
    headers.push(items.length);
    items.push(item);
  }
  cut();
  return { channels: items, headers };
}

/**
 * Where item `at` of `from` is in `to`, the same list cut into rows of another length: the
 * same header, or the row that holds the first tile of the row. 0 when `to` lacks it.
 */
export function placeInRecut(from: readonly ListItem[], at: number, to: readonly ListItem[]): number {
  const item = from[at];
  if (item === undefined) return 0;
  if (!isRow(item)) return Math.max(0, to.indexOf(item));
  const first = item.channels[0];
  const found = to.findIndex((candidate) => isRow(candidate) && first !== undefined && candidate.channels.includes(first));
  return Math.max(0, found);
}
