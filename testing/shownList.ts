import type { Channel } from '../data/Channel';
import type { GroupedList, ListItem } from '../model/GroupedList';
import { makeChannel } from './catalogue';

export const channelNumbered = (id: number): Channel => makeChannel({ id, name: `C${id}` });

/** A list as shown: each inner array is a group of rows, each row its channels' ids. */
export function shownList(groups: number[][][]): GroupedList {
  const channels: ListItem[] = [];
  const headers: number[] = [];
  groups.forEach((rows, g) => {
    headers.push(channels.length);
    channels.push({ header: `G${g}`, key: `G${g}`, type: 'country' });
    rows.forEach((ids, r) => channels.push({ key: `G${g}-${r}`, channels: ids.map(channelNumbered) }));
  });
  return { channels, headers };
}
