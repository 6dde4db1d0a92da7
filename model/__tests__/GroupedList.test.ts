/*
 * Checks how a grouped list is cut into rows of another length, how finished cuts are reused, and
 * how a position in the old rows is found in the new ones. All of it works on one list of two
 * groups in rows of four, which the tests share and which must therefore stay unchanged.
 * `withRowsOf` is checked first, against written-out rows, and then serves as the measure for
 * `RowCuts`.
 */
import { shownList } from '../../testing/shownList';
import { type GroupedList, type ListItem, placeInRecut, RowCuts, withRowsOf } from '../GroupedList';

/** Each item as a header's name or a row's channel ids. */
function shape(list: GroupedList): (string | number[])[] {
  return list.channels.map((item: ListItem) => ('header' in item ? item.header : item.channels.map((channel) => channel.id)));
}

// G0: 1..10 in rows of four; G1: 11..13.
const grouped = shownList([
  [
    [1, 2, 3, 4],
    [5, 6, 7, 8],
    [9, 10],
  ],
  [[11, 12, 13]],
]);

describe('withRowsOf', () => {
  it("cuts each group's tiles into rows of the length asked, keeping headers, their positions and the order", () => {
    // The ten tiles of G0 become rows of six and four. G1 starts a row of its own, so its header
    // moves from position 4 to 3.
    const wide = withRowsOf(grouped, 6);
    expect(shape(wide)).toEqual(['G0', [1, 2, 3, 4, 5, 6], [7, 8, 9, 10], 'G1', [11, 12, 13]]);
    expect(wide.headers).toEqual([0, 3]);
    // The header is the same object as before, not an equal copy.
    expect(wide.channels[0]).toBe(grouped.channels[0]);
    const keys = wide.channels.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("gives back a list already in a phone's rows, and an empty one, as they are", () => {
    // Four is a phone's row length, so the same object comes back with no new arrays made.
    expect(withRowsOf(grouped, 4)).toBe(grouped);
    const empty = { channels: [], headers: [] };
    expect(withRowsOf(empty, 9)).toBe(empty);
  });

  it('cuts a list again from rows of any length, back to the same rows', () => {
    // The rows of six must first be joined again: tile 6 moves from the end of one row to the
    // start of the next.
    expect(shape(withRowsOf(withRowsOf(grouped, 6), 5))).toEqual(['G0', [1, 2, 3, 4, 5], [6, 7, 8, 9, 10], 'G1', [11, 12, 13]]);
  });

  it('leaves the list it cuts unchanged', () => {
    const before = shape(grouped);
    withRowsOf(grouped, 7);
    expect(shape(grouped)).toEqual(before);
  });
});

describe('RowCuts', () => {
  // New arrays around the same row and header objects, as when a screen is given the same list a
  // second time.
  const copy = (list: GroupedList): GroupedList => ({ channels: list.channels.slice(), headers: list.headers.slice() });
  const other = shownList([[[1, 2, 3, 4], [5]]]);

  it('cuts a list as withRowsOf does, and gives the very same list for the same arrays', () => {
    const cuts = new RowCuts();
    const wide = cuts.cut(grouped, 6);
    expect(wide).toEqual(withRowsOf(grouped, 6));
    expect(cuts.cut(grouped, 6)).toBe(wide);
  });

  it('gives a list shown again, in new arrays, the rows it was cut into, in new arrays too', () => {
    const cuts = new RowCuts();
    const wide = cuts.cut(grouped, 6);
    // Another list comes in between, so the cut of `grouped` must be kept beyond the latest call.
    cuts.cut(other, 6);
    const again = cuts.cut(copy(grouped), 6);
    expect(again).not.toBe(wide);
    expect(again.channels).not.toBe(wide.channels);
    // The rows themselves are the same objects as in the first cut; only the arrays around them
    // are new.
    expect(again.channels.every((item, at) => item === wide.channels[at])).toBe(true);
    expect(again.headers).toEqual(wide.headers);
  });

  // Any of these must be cut afresh, not taken from a kept cut.
  it.each<[string, (cuts: RowCuts) => void, GroupedList, number]>([
    ['another row length', (cuts) => void cuts.cut(grouped, 6), grouped, 5],
    ['a list with one row replaced', (cuts) => void cuts.cut(grouped, 6), { channels: grouped.channels.map((item, at) => (at === 1 ? other.channels[1]! : item)), headers: grouped.headers }, 6],
  ])('cuts %s as withRowsOf does', (_, before, list, perRow) => {
    const cuts = new RowCuts();
    // Leaves a cut of `grouped` behind, so that the next call has something it could wrongly
    // reuse.
    before(cuts);
    expect(shape(cuts.cut(list, perRow))).toEqual(shape(withRowsOf(list, perRow)));
  });

  it("gives back a list in a phone's rows as it is", () => {
    expect(new RowCuts().cut(grouped, 4)).toBe(grouped);
  });
});

describe('placeInRecut', () => {
  // The wide rows stand as G0, 1 to 6, 7 to 10, G1, 11 to 13. Old position 2 begins with tile 5,
  // which is now in the row at 1; old position 3 begins with tile 9, now in the row at 2. A
  // position past the end gives 0.
  const wide = withRowsOf(grouped, 6);
  it.each([
    ['a header', 0, 0],
    ["a row's first tile in the middle of a wide row", 2, 1],
    ['a row starting a wide row', 3, 2],
    ['the second header', 4, 3],
    ['a row past the end', 99, 0],
  ])('finds %s', (_case, at, expected) => {
    expect(placeInRecut(grouped.channels, at, wide.channels)).toBe(expected);
  });
});
