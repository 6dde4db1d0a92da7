// A search's result keeps where its records stood in the list searched, so that the
// grouping takes those places instead of finding every record again in the catalogue.
import type { Channel } from '../data/Channel';

const noted = new WeakMap<readonly Channel[], Int32Array>();

/** Notes that record `at` of `list` stood at `positions[at]` of the list searched, ascending; `positions` must not change after. */
export function noteFound(list: readonly Channel[], positions: Int32Array): void {
  noted.set(list, positions);
}

/**
 * Where the list's records stand in `records`, ascending, when the places noted for the list
 * say so: checked record by record, so a list changed since, or one searched in other
 * records, gives null. The array is the noted one: not to be changed.
 */
export function foundIn(list: readonly Channel[], records: readonly Channel[]): Int32Array | null {
  const positions = noted.get(list);
  if (positions === undefined || positions.length !== list.length) return null;
  let last = -1;
  for (let at = 0; at < positions.length; at++) {
    const position = positions[at] as number;
    if (position <= last || records[position] !== list[at]) return null;
    last = position;
  }
  return positions;
}
