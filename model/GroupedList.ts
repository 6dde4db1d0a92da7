import type { Channel } from '../data/Channel';
import type { GroupByValue } from './tables';

/** Opens a group of the channel list. */
export type HeaderItem = {
  header: string;
  key: string;
  type: GroupByValue;
};

/** One row of one to four tiles. */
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
