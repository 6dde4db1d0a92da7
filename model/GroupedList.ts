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

/** The list in arrays of its own: to the grid a new array is a new list, shown from its top, and a kept list stays as it was. */
export function copyOfList(list: GroupedList): GroupedList {
  return { channels: list.channels.slice(), headers: list.headers.slice() };
}

/** A list cut for a row length, with the items it was cut from. */
type Cut = { source: readonly ListItem[]; perRow: number; list: GroupedList };

/** As many as the grouping keeps: the whole list and the last searches. */
const keptCuts = 3;

/**
 * The lists last cut into rows (`withRowsOf`), so that a list shown again keeps its cut
 * rows: a cleared search brings back the same row objects, which the grid need not draw
 * again, instead of a pass over all its tiles making new ones.
 */
export class RowCuts {
  private readonly kept: Cut[] = [];

  /** The list cut into rows of `perRow`: the very same list for the same arrays, new arrays of the kept rows for the same items. */
  cut(list: GroupedList, perRow: number): GroupedList {
    if (perRow === tilesPerRow || list.channels.length === 0) return list;
    const source = list.channels;
    const at = this.kept.findIndex((cut) => cut.perRow === perRow && sameItems(cut.source, source));
    let cut = at === -1 ? undefined : this.kept.splice(at, 1)[0];
    if (cut === undefined) {
      cut = { source, perRow, list: withRowsOf(list, perRow) };
    } else if (cut.source !== source) {
      // New arrays: to the grid, a new list is one shown from its top.
      cut = { source, perRow, list: copyOfList(cut.list) };
    }
    this.kept.unshift(cut);
    this.kept.length = Math.min(this.kept.length, keptCuts);
    return cut.list;
  }
}

function sameItems(a: readonly ListItem[], b: readonly ListItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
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
