/*
 * Checks where a keyboard move lands in a grid of channel tiles broken up by group headers.
 * gridNeighbour finds the current tile by its channel and returns the target channel with its list
 * item, or undefined when there is nowhere to go. Vertical moves depend on whether a column count
 * is passed: with one, the column is kept; without one, position relative to the row's middle
 * decides.
 */
import type { Channel } from '../../data/Channel';
import { channelNumbered as channel, shownList } from '../../testing/shownList';
import { findTile, type GridMove, gridNeighbour } from '../gridNeighbour';

// Item 0 header, 1: [1 2 3 4], 2: [5 6], item 3 header, 4: [7 8 9], 5: [10].
const list = shownList([[[1, 2, 3, 4], [5, 6]], [[7, 8, 9], [10]]]);
const move = (from: number, to: GridMove) => {
  const found = gridNeighbour(list, channel(from), to);
  // Shortens a result to channel id and item, and lets undefined through for moves that lead
  // nowhere.
  return found && [found.channel.id, found.item];
};

describe('gridNeighbour', () => {
  // The same list in rows of six columns: short rows stand from the left.
  it.each<[string, number, GridMove, [number, number] | undefined]>([
    ['down from the right end of a row to the last tile of a shorter one', 4, 'down', [6, 2]],
    ['down keeps the column', 2, 'down', [6, 2]],
    ['down from the first column', 1, 'down', [5, 2]],
    ['up from a lone tile keeps the first column', 10, 'up', [7, 4]],
    ['up to the column above', 9, 'up', [6, 2]],
  ])('in columns, %s', (_case, from, to, expected) => {
    // With six columns, tile 4 stands fourth; the row below has two tiles, so the move ends on its
    // last, 6.
    const found = gridNeighbour(list, channel(from), to, 6);
    expect(found && [found.channel.id, found.item]).toEqual(expected);
  });

  // With no column count the expectations fit rows whose middles line up: 10, alone in its row,
  // goes up to 8, the middle of three, where the column rule above gives 7. Tile 6, right of the
  // middle, goes down to 9.
  it.each<[string, number, GridMove, [number, number] | undefined]>([
    ['right along a row', 2, 'right', [3, 1]],
    ['left along a row', 6, 'left', [5, 2]],
    ['right stops at the row end', 4, 'right', undefined],
    ['left stops at the row start', 5, 'left', undefined],
    // Row of four to row of two: a tile on the right half goes to the right one.
    ['down to the nearest tile of a shorter row', 4, 'down', [6, 2]],
    ['down from the left half of a full row', 2, 'down', [5, 2]],
    ['down across a group header', 6, 'down', [9, 4]],
    ['up across a group header', 7, 'up', [5, 2]],
    ['up from a lone tile to the middle of a row of three', 10, 'up', [8, 4]],
    ['up from the first row leaves the grid', 3, 'up', undefined],
    ['down from the last row leaves the grid', 10, 'down', undefined],
    ['Home goes to the first tile', 9, 'first', [1, 1]],
    ['End goes to the last tile', 2, 'last', [10, 5]],
  ])('%s', (_case, from, to, expected) => {
    expect(move(from, to)).toEqual(expected);
  });

  it('moves nowhere from a channel that the list does not show, but Home and End still work', () => {
    // A step needs a starting tile, and 42 has none; first and last do not depend on where the
    // move starts.
    expect(move(42, 'right')).toBeUndefined();
    expect(move(42, 'first')).toEqual([1, 1]);
  });

  it('an empty list has no first or last tile', () => {
    const none: Channel = channel(1);
    expect(gridNeighbour({ channels: [], headers: [] }, none, 'first')).toBeUndefined();
    // Here a group exists but has no rows, so having a group is not enough to yield a tile.
    expect(gridNeighbour(shownList([[]]), none, 'last')).toBeUndefined();
  });

  it('finds a tile by its channel id, across headers', () => {
    // Items count headers as well as rows: with headers at 0 and 3, the row holding 9 is item 4.
    expect(findTile(list, 9)).toEqual({ channel: channel(9), item: 4 });
    expect(findTile(list, 42)).toBeUndefined();
  });
});
