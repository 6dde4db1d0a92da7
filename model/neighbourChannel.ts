import type { Channel } from '../data/Channel';
import type { GroupedList, ListItem, RowItem } from './GroupedList';

function isRow(item: ListItem): item is RowItem {
  return 'channels' in item;
}

/**
 * The channel before (`step` -1) or after (`step` 1) `current` in the list as shown,
 * reading row by row across the group headers, and wrapping round at either end as a
 * TV's channel keys do. With no current channel, or one the list does not show, the next
 * is the first channel and the previous the last. Undefined when there is no other
 * channel to go to.
 */
export function neighbourChannel(list: GroupedList, current: Channel | undefined, step: 1 | -1): Channel | undefined {
  let first: Channel | undefined;
  let last: Channel | undefined;
  let before: Channel | undefined;
  let after: Channel | undefined;
  let found = false;
  for (const item of list.channels) {
    if (!isRow(item)) continue;
    for (const channel of item.channels) {
      first ??= channel;
      if (found) {
        if (channel.id !== current?.id) after ??= channel;
      } else if (current !== undefined && channel.id === current.id) {
        found = true;
        before = last;
      }
      last = channel;
    }
  }
  if (!found) return step === 1 ? first : last;
  const neighbour = step === 1 ? (after ?? first) : (before ?? last);
  return neighbour?.id === current?.id ? undefined : neighbour;
}
