import { coverVisible, fillTowards, gridLayout, groupsIn, itemAt, rangeAround } from '../gridWindow';

// Two groups: a header of 60 and two rows of 100, then a header and one row.
const layout = gridLayout(5, [0, 3], 60, 100);

describe('gridLayout', () => {
  test('places headers and rows at their heights and cuts the list into groups at the headers', () => {
    expect(Array.from(layout.offsets)).toEqual([0, 60, 160, 260, 320, 420]);
    expect(layout.groups).toEqual([
      { header: 0, first: 0, end: 3, ordinal: 0 },
      { header: 3, first: 3, end: 5, ordinal: 1 },
    ]);
  });

  test('items before the first header form a group without one; an empty list has none', () => {
    expect(gridLayout(3, [1], 60, 100).groups).toEqual([
      { header: -1, first: 0, end: 1, ordinal: 0 },
      { header: 1, first: 1, end: 3, ordinal: 1 },
    ]);
    expect(gridLayout(0, [], 60, 100)).toEqual({ offsets: new Float64Array([0]), groups: [] });
  });
});

describe('which items a scroll position shows', () => {
  test.each([
    [0, 0],
    [59, 0],
    [60, 1],
    [319.5, 3],
    [5000, 4],
    [-10, 0],
  ])('the point %p lies in item %p', (y, item) => {
    expect(itemAt(layout.offsets, y)).toBe(item);
  });

  test.each([
    ['the top', 0, 100, 0, { from: 0, to: 2 }],
    ['an item ending exactly at the bottom', 0, 60, 0, { from: 0, to: 1 }],
    ['the middle', 200, 100, 0, { from: 2, to: 4 }],
    ['a margin of one height each side', 200, 100, 1, { from: 1, to: 5 }],
    ['past the end', 1000, 100, 0, { from: 4, to: 5 }],
  ])('%s', (_case, top, height, margin, range) => {
    expect(rangeAround(layout.offsets, top, height, margin)).toEqual(range);
  });

  test('an empty list shows nothing', () => {
    expect(rangeAround(new Float64Array([0]), 0, 100)).toEqual({ from: 0, to: 0 });
  });
});

describe('what stays drawn', () => {
  const window = { from: 10, to: 50 };
  test.each([
    ['what is drawn and visible stays', { from: 15, to: 40 }, { from: 20, to: 25 }, { from: 15, to: 40 }],
    ['scrolling down adds the newly visible items', { from: 15, to: 30 }, { from: 28, to: 34 }, { from: 15, to: 34 }],
    ['items beyond the window go', { from: 0, to: 60 }, { from: 20, to: 25 }, { from: 10, to: 50 }],
    ['a jump draws only the visible items', { from: 0, to: 8 }, { from: 30, to: 35 }, { from: 30, to: 35 }],
  ])('%s', (_case, drawn, visible, next) => {
    expect(coverVisible(drawn, visible, window)).toEqual(next);
  });

  test.each([
    ['room on both sides: half below, half above', { from: 20, to: 30 }, { from: 15, to: 35 }],
    ['room below only: the whole batch below', { from: 10, to: 30 }, { from: 10, to: 40 }],
    ['room above only: the whole batch above', { from: 20, to: 50 }, { from: 10, to: 50 }],
    ['little room below: the rest above', { from: 20, to: 47 }, { from: 13, to: 50 }],
    ['the window is full', { from: 10, to: 50 }, { from: 10, to: 50 }],
  ])('filling: %s', (_case, drawn, next) => {
    expect(fillTowards(drawn, window, 10)).toEqual(next);
  });
});

describe('groupsIn', () => {
  test.each([
    ['a range inside the first group', { from: 1, to: 2 }, [0]],
    ['a range across both', { from: 2, to: 4 }, [0, 3]],
    ['a range inside the second', { from: 4, to: 5 }, [3]],
    ['an empty range', { from: 2, to: 2 }, []],
  ])('%s', (_case, range, headers) => {
    expect(groupsIn(layout.groups, range).map((group) => group.header)).toEqual(headers);
  });
});
