// The arithmetic of a list whose items have known heights: where each item and each group
// stands, which items a scroll position shows, and which ones to keep drawn around them.

/** Items `from` up to, not including, `to`. */
export type ItemRange = { from: number; to: number };

/**
 * A header and the items under it, up to the next header; `header` is -1 for items before the
 * first one. `ordinal` is the group's place in the list: a new list reuses the drawn groups by it.
 */
export type ItemGroup = { header: number; first: number; end: number; ordinal: number };

export type GridLayout = {
  /** Top of each item, and the list's whole height at the end (one entry more than items). */
  offsets: Float64Array;
  groups: ItemGroup[];
};

/** Places items of two heights: the ones at `headers` (ascending positions) and all the others. */
export function gridLayout(count: number, headers: readonly number[], headerHeight: number, rowHeight: number): GridLayout {
  const offsets = new Float64Array(count + 1);
  let next = 0;
  for (let at = 0; at < count; at++) {
    const isHeader = next < headers.length && headers[next] === at;
    if (isHeader) next++;
    offsets[at + 1] = (offsets[at] as number) + (isHeader ? headerHeight : rowHeight);
  }
  const groups: ItemGroup[] = [];
  const starts = headers.filter((at) => at >= 0 && at < count);
  if (count > 0 && starts[0] !== 0) groups.push({ header: -1, first: 0, end: starts[0] ?? count, ordinal: 0 });
  starts.forEach((at, g) => groups.push({ header: at, first: at, end: starts[g + 1] ?? count, ordinal: groups.length }));
  return { offsets, groups };
}

/** The item under the point `y` from the list's top (clamped to the list). */
export function itemAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[mid] as number) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The items that a viewport of `height` at `top` shows, extended by `margin` viewport heights on each side. */
export function rangeAround(offsets: Float64Array, top: number, height: number, margin = 0): ItemRange {
  const count = offsets.length - 1;
  if (count <= 0) return { from: 0, to: 0 };
  const from = itemAt(offsets, Math.max(0, top - margin * height));
  const bottom = top + height * (1 + margin);
  const last = itemAt(offsets, Math.max(0, bottom - 0.5));
  return { from, to: Math.min(count, last + 1) };
}

/**
 * What to draw now, given what is drawn: everything visible at once (a jump draws the visible
 * items only), nothing beyond the window, and what is already drawn in between stays.
 */
export function coverVisible(drawn: ItemRange, visible: ItemRange, window: ItemRange): ItemRange {
  if (drawn.to <= visible.from || drawn.from >= visible.to) return visible;
  return {
    from: Math.max(Math.min(drawn.from, visible.from), window.from),
    to: Math.min(Math.max(drawn.to, visible.to), window.to),
  };
}

/** One batch of filling towards the window: at most `batch` more items, shared between the two sides. */
export function fillTowards(drawn: ItemRange, window: ItemRange, batch: number): ItemRange {
  const below = Math.max(0, window.to - drawn.to);
  const above = Math.max(0, drawn.from - window.from);
  // Below first: that is where a reader goes next.
  const more = Math.min(below, Math.max(batch - Math.min(above, batch >> 1), batch >> 1));
  const less = Math.min(above, batch - more);
  return { from: drawn.from - less, to: drawn.to + more };
}

export function sameRange(a: ItemRange, b: ItemRange): boolean {
  return a.from === b.from && a.to === b.to;
}

/** The groups that hold any item of the range, in order. */
export function groupsIn(groups: readonly ItemGroup[], range: ItemRange): ItemGroup[] {
  if (range.from >= range.to) return [];
  let lo = 0;
  let hi = groups.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((groups[mid] as ItemGroup).first <= range.from) lo = mid;
    else hi = mid - 1;
  }
  const found: ItemGroup[] = [];
  for (let g = lo; g < groups.length && (groups[g] as ItemGroup).first < range.to; g++) found.push(groups[g] as ItemGroup);
  return found;
}
