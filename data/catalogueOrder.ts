// The catalogue's orders and filter classes, worked out from its records alone: by the
// model's index on the page, and by the catalogue's worker off it (the same code, so the
// two agree to the last tie).
import { type Channel } from './Channel';

/** The fields a list is grouped by. */
export type OrderedField = 'country' | 'category';

/** Per-record data that depends only on the catalogue, for one grouping field. */
export type FieldOrder = {
  /** Group id of each record (an index into `texts`): equal ids, exactly equal texts. */
  group: Int32Array;
  texts: string[];
  /** Rank of each record's group text in code-unit order. */
  groupRank: Int32Array;
  /** Dense rank of each record's (group text, name) pair in code-unit order. */
  rank: Int32Array;
  /** All positions by (group text, name), ties by position. */
  order: Int32Array;
};

/** What the settings filter looks at: the exact country, the upper-case category and type. */
export type FilterClass = { country: string; category: string; type: string };

/** Distinct texts numbered by first appearance, and the number of each record's text. */
type Enumeration = { ids: Int32Array; texts: string[] };

/** What the filter and the grouping know of a catalogue's records, worked out once. */
export type IndexParts = {
  /** The indexable records, in catalogue order. */
  records: readonly Channel[];
  /** Index into `filterClasses` of each record: records of one class pass or fail the filter together. */
  filterClass: Int32Array;
  filterClasses: FilterClass[];
  orders: Record<OrderedField, FieldOrder>;
};

/** Works out the index's parts, pausing (a `yield`) between steps that each take a few tens of milliseconds at 100,000 records. */
export function* indexSteps(catalogue: readonly Channel[]): Generator<void, IndexParts> {
  // A record without text in these fields is never shown and cannot be ranked.
  const records = catalogue.filter(
    (channel) =>
      typeof channel.name === 'string' &&
      typeof channel.country === 'string' &&
      typeof channel.category === 'string' &&
      typeof channel.type === 'string',
  );
  const countries = enumerate(records, 'country');
  const categories = enumerate(records, 'category');
  yield;
  const categoryMatch = byUpperCase(categories);
  const typeMatch = byUpperCase(enumerate(records, 'type'));
  yield;
  const classOf = new Map<number, number>();
  const filterClasses: FilterClass[] = [];
  const filterClass = new Int32Array(records.length);
  for (let position = 0; position < records.length; position++) {
    const country = countries.ids[position] as number;
    const category = categoryMatch.ids[position] as number;
    const type = typeMatch.ids[position] as number;
    const key = (country * categoryMatch.texts.length + category) * typeMatch.texts.length + type;
    let id = classOf.get(key);
    if (id === undefined) {
      id = filterClasses.length;
      classOf.set(key, id);
      filterClasses.push({
        country: countries.texts[country] as string,
        category: categoryMatch.texts[category] as string,
        type: typeMatch.texts[type] as string,
      });
    }
    filterClass[position] = id;
  }
  yield;
  const { order: byName, rank: nameRank } = yield* orderByName(records);
  yield;
  const country = fieldOrder(countries, byName, nameRank);
  yield;
  const category = fieldOrder(categories, byName, nameRank);
  return { records, filterClass, filterClasses, orders: { country, category } };
}

export function finish<T>(steps: Generator<void, T>): T {
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
}

/** Orders texts by UTF-16 code units, as `<` does. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function identity(count: number): Int32Array {
  const positions = new Int32Array(count);
  for (let i = 0; i < count; i++) positions[i] = i;
  return positions;
}

/** A stable sort of the positions by a small whole-number key per position. */
function countingSort(positions: Int32Array, key: Int32Array, keyCount: number): Int32Array {
  const starts = new Int32Array(keyCount + 1);
  for (const position of positions) {
    const slot = (key[position] as number) + 1;
    starts[slot] = (starts[slot] as number) + 1;
  }
  for (let k = 0; k < keyCount; k++) starts[k + 1] = (starts[k + 1] as number) + (starts[k] as number);
  const sorted = new Int32Array(positions.length);
  for (const position of positions) {
    const k = key[position] as number;
    sorted[starts[k] as number] = position;
    starts[k] = (starts[k] as number) + 1;
  }
  return sorted;
}

function enumerate(records: readonly Channel[], field: 'country' | 'category' | 'type'): Enumeration {
  const idOf = new Map<string, number>();
  const texts: string[] = [];
  const ids = new Int32Array(records.length);
  for (let position = 0; position < records.length; position++) {
    const value = (records[position] as Channel)[field];
    let id = idOf.get(value);
    if (id === undefined) {
      id = texts.length;
      idOf.set(value, id);
      texts.push(value);
    }
    ids[position] = id;
  }
  return { ids, texts };
}

/** The same records numbered by their upper-case text; each distinct text is upper-cased once. */
function byUpperCase(exact: Enumeration): Enumeration {
  const idOf = new Map<string, number>();
  const texts: string[] = [];
  const upperId = exact.texts.map((text) => {
    const upper = text.toUpperCase();
    let id = idOf.get(upper);
    if (id === undefined) {
      id = texts.length;
      idOf.set(upper, id);
      texts.push(upper);
    }
    return id;
  });
  return { ids: exact.ids.map((id) => upperId[id] as number), texts };
}

/** Rank of each distinct text in code-unit order. */
function rankInCodeUnitOrder(texts: readonly string[]): Int32Array {
  const order = identity(texts.length).sort((a, b) => compareCodeUnits(texts[a] as string, texts[b] as string));
  const rank = new Int32Array(texts.length);
  order.forEach((id, place) => {
    rank[id] = place;
  });
  return rank;
}

// Positions sorted at once; a larger catalogue is sorted in runs of this many, then merged.
const nameSortRun = 12_500;

/**
 * All positions by name in code-unit order, ties in position order, and each position's dense
 * rank in it: equal names, equal ranks. A large catalogue is sorted a run at a time and the
 * runs merged a pair at a time, with a step between each, as one sort of 100,000 names holds
 * the page for a tenth of a second.
 */
function* orderByName(records: readonly Channel[]): Generator<void, { order: Int32Array; rank: Int32Array }> {
  const names = records.map((channel) => channel.name);
  const byName = (a: number, b: number) => compareCodeUnits(names[a] as string, names[b] as string) || a - b;
  let order = identity(names.length);
  for (let start = 0; start < order.length; start += nameSortRun) {
    if (start > 0) yield;
    order.subarray(start, start + nameSortRun).sort(byName);
  }
  let merged: Int32Array = new Int32Array(order.length);
  for (let run = nameSortRun; run < order.length; run *= 2) {
    for (let low = 0; low < order.length; low += 2 * run) {
      yield;
      mergeRuns(order, merged, low, Math.min(order.length, low + run), Math.min(order.length, low + 2 * run), byName);
    }
    [order, merged] = [merged, order];
  }
  const rank = new Int32Array(names.length);
  let dense = -1;
  let previous: string | undefined;
  for (const position of order) {
    const name = names[position] as string;
    if (dense === -1 || name !== previous) dense++;
    rank[position] = dense;
    previous = name;
  }
  return { order, rank };
}

/** Merges the sorted runs `from[low, middle)` and `from[middle, high)` into `into[low, high)`. */
function mergeRuns(from: Int32Array, into: Int32Array, low: number, middle: number, high: number, compare: (a: number, b: number) => number) {
  let left = low;
  let right = middle;
  let at = low;
  while (left < middle && right < high) {
    into[at++] = compare(from[right] as number, from[left] as number) < 0 ? (from[right++] as number) : (from[left++] as number);
  }
  while (left < middle) into[at++] = from[left++] as number;
  while (right < high) into[at++] = from[right++] as number;
}

/**
 * Orders all positions by (group, name): a stable counting sort by group of the positions
 * already in (name, position) order, so that ties stay in position order.
 */
function fieldOrder(groups: Enumeration, byName: Int32Array, nameRank: Int32Array): FieldOrder {
  const textRank = rankInCodeUnitOrder(groups.texts);
  const groupRank = groups.ids.map((id) => textRank[id] as number);
  const order = countingSort(byName, groupRank, groups.texts.length);
  const rank = new Int32Array(order.length);
  let dense = -1;
  let previous = -1;
  for (const position of order) {
    if (previous === -1 || groupRank[position] !== groupRank[previous] || nameRank[position] !== nameRank[previous]) dense++;
    rank[position] = dense;
    previous = position;
  }
  return { group: groups.ids, texts: groups.texts, groupRank, rank, order };
}
