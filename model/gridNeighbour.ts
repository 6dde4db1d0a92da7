import type { Channel } from '../data/Channel';
import type { GroupedList, RowItem } from './GroupedList';

/** Where the arrow, Home and End keys move in the grid of tiles. */
export type GridMove = 'left' | 'right' | 'up' | 'down' | 'first' | 'last';

/** A tile of the grid: its channel, and the position of its row among the list's items. */
export type GridTile = { channel: Channel; item: number };

function rowAt(list: GroupedList, item: number): RowItem | undefined {
  const found = list.channels[item];
  return found !== undefined && 'channels' in found && found.channels.length > 0 ? found : undefined;
}

/** The next row that holds tiles, from `item` on in the direction `step`, across headers. */
function nextRow(list: GroupedList, item: number, step: 1 | -1): number | undefined {
  for (let at = item + step; at >= 0 && at < list.channels.length; at += step) {
    if (rowAt(list, at)) return at;
  }
  return undefined;
}

/** The middle of the tile at `column` of a row of `count`, from 0 to 1 across the row. */
function middle(column: number, count: number): number {
  return (column + 0.5) / count;
}

/** The tile of the channel with this id, if the list shows it. */
export function findTile(list: GroupedList, channelId: number): GridTile | undefined {
  for (let item = 0; item < list.channels.length; item++) {
    const channel = rowAt(list, item)?.channels.find((shown) => shown.id === channelId);
    if (channel) return { channel, item };
  }
  return undefined;
}

/**
 * The tile that a key press moves to from the tile of `current`. Left and right stay within
 * the row; up and down go to the row above or below, across group headers, to the tile
 * whose middle is nearest. On a phone rows of fewer tiles spread them over the width, so the
 * tiles do not form columns; where `columns` is given, every row stands in that many columns
 * from the left, a short one leaving the rest empty. Undefined where the move leaves the
 * grid or `current` is not shown.
 */
export function gridNeighbour(list: GroupedList, current: Pick<Channel, 'id'>, move: GridMove, columns?: number): GridTile | undefined {
  if (move === 'first' || move === 'last') {
    const item = move === 'first' ? nextRow(list, -1, 1) : nextRow(list, list.channels.length, -1);
    const row = item === undefined ? undefined : rowAt(list, item);
    const channel = move === 'first' ? row?.channels[0] : row?.channels[row.channels.length - 1];
    return item !== undefined && channel ? { channel, item } : undefined;
  }
  const at = findTile(list, current.id);
  const row = at && rowAt(list, at.item);
  if (!at || !row) return undefined;
  const column = row.channels.indexOf(at.channel);
  if (move === 'left' || move === 'right') {
    const channel = row.channels[column + (move === 'right' ? 1 : -1)];
    return channel ? { channel, item: at.item } : undefined;
  }
  const target = nextRow(list, at.item, move === 'down' ? 1 : -1);
  const targetRow = target === undefined ? undefined : rowAt(list, target);
  if (target === undefined || !targetRow) return undefined;
  const from = middle(column, columns ?? row.channels.length);
  const across = columns ?? targetRow.channels.length;
  let nearest = 0;
  targetRow.channels.forEach((_, candidate) => {
    const distance = Math.abs(middle(candidate, across) - from);
    if (distance < Math.abs(middle(nearest, across) - from)) nearest = candidate;
  });
  return { channel: targetRow.channels[nearest] as Channel, item: target };
}
