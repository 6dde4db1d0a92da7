import { Channel } from '../data/Channel';
import { GroupByValue } from './tables';

/** Per-record data that depends only on the catalogue, for one grouping field. */
type FieldOrder = {
  /** Group id of each record (an index into `texts`): equal ids, exactly equal texts. */
  group: Int32Array;
  texts: string[];
  /** Rank of each record's group text in code-unit order. */
  groupRank: Int32Array;
  /** Dense rank of each record's (group text, name) pair in code-unit order. */
  rank: Int32Array;
  rankCount: number;
};

/**
 * What the filter and the grouping need to know about the catalogue's records, worked out
 * once: the catalogue does not change while the app runs, so upper-casing and sorting on
 * every call would only repeat the same work. Records are known by identity; a list that
 * holds any other record (an old favourite, say) is not covered and the caller takes the
 * general path for it.
 */
export class CatalogueIndex {
  /** The catalogue's indexable records, in catalogue order. */
  readonly records: readonly Channel[];
  /** Index into `countryTexts` of each record's exact country. */
  readonly country: Int32Array;
  readonly countryTexts: string[];
  /** Index into `categoryMatchTexts` of each record's upper-case category. */
  readonly categoryMatch: Int32Array;
  readonly categoryMatchTexts: string[];
  /** Index into `typeMatchTexts` of each record's upper-case type. */
  readonly typeMatch: Int32Array;
  readonly typeMatchTexts: string[];
  private readonly positions = new WeakMap<Channel, number>();
  private readonly orders: Record<GroupByValue, FieldOrder>;

  constructor(catalogue: readonly Channel[]) {
    // A record without text in these fields is never shown and cannot be ranked.
    const records = catalogue.filter(
      (channel) =>
        typeof channel.name === 'string' &&
        typeof channel.country === 'string' &&
        typeof channel.category === 'string' &&
        typeof channel.type === 'string',
    );
    this.records = records;
    records.forEach((channel, position) => {
      if (!this.positions.has(channel)) this.positions.set(channel, position);
    });
    const countries = enumerate(records, (channel) => channel.country);
    const categories = enumerate(records, (channel) => channel.category);
    const categoryMatch = enumerate(records, (channel) => channel.category.toUpperCase());
    const typeMatch = enumerate(records, (channel) => channel.type.toUpperCase());
    this.country = countries.ids;
    this.countryTexts = countries.texts;
    this.categoryMatch = categoryMatch.ids;
    this.categoryMatchTexts = categoryMatch.texts;
    this.typeMatch = typeMatch.ids;
    this.typeMatchTexts = typeMatch.texts;
    const names = enumerate(records, (channel) => channel.name);
    const nameRank = rankOfTexts(names.texts);
    this.orders = {
      country: fieldOrder(countries, names.ids, nameRank),
      category: fieldOrder(categories, names.ids, nameRank),
    };
  }

  /**
   * The position in `records` of each channel of the list, or null when some channel is
   * not an indexed catalogue record.
   */
  positionsOf(list: readonly Channel[]): Int32Array | null {
    const found = new Int32Array(list.length);
    const records = this.records;
    // Lists taken from the catalogue (the whole of it, or a search of it) keep its order,
    // so one forward walk finds them without a lookup per record.
    let at = 0;
    let next = 0;
    for (; next < list.length; next++) {
      const channel = list[next];
      while (at < records.length && records[at] !== channel) at++;
      if (at === records.length) break;
      found[next] = at++;
    }
    for (; next < list.length; next++) {
      const position = this.positions.get(list[next] as Channel);
      if (position === undefined) return null;
      found[next] = position;
    }
    return found;
  }

  /**
   * The first `count` positions re-ordered by (group text, name) in code-unit order, ties
   * keeping their order in `positions`: the order of a stable sort by group text followed
   * by a stable sort of each group by name.
   */
  sortedByGroupAndName(positions: Int32Array, count: number, field: GroupByValue): Int32Array {
    const { rank, rankCount } = this.orders[field];
    return countingSort(positions, count, rank, rankCount);
  }

  /** The positions in the order of a stable sort by group text alone. */
  sortedByGroup(positions: Int32Array, field: GroupByValue): Int32Array {
    const { groupRank, texts } = this.orders[field];
    return countingSort(positions, positions.length, groupRank, texts.length);
  }

  /** Group id of each record for the field, and the texts the ids stand for. */
  groupsOf(field: GroupByValue): { group: Int32Array; texts: string[] } {
    return this.orders[field];
  }
}

/** A stable sort of positions by a precomputed dense rank per record. */
function countingSort(positions: Int32Array, count: number, rank: Int32Array, rankCount: number): Int32Array {
  const starts = new Int32Array(rankCount + 1);
  for (let i = 0; i < count; i++) {
    const slot = (rank[positions[i] as number] as number) + 1;
    starts[slot] = (starts[slot] as number) + 1;
  }
  for (let r = 0; r < rankCount; r++) starts[r + 1] = (starts[r + 1] as number) + (starts[r] as number);
  const sorted = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const position = positions[i] as number;
    const r = rank[position] as number;
    sorted[starts[r] as number] = position;
    starts[r] = (starts[r] as number) + 1;
  }
  return sorted;
}

/** Numbers each distinct text by first appearance. */
function enumerate(records: readonly Channel[], text: (channel: Channel) => string): { ids: Int32Array; texts: string[] } {
  const idOf = new Map<string, number>();
  const texts: string[] = [];
  const ids = new Int32Array(records.length);
  records.forEach((channel, position) => {
    const value = text(channel);
    let id = idOf.get(value);
    if (id === undefined) {
      id = texts.length;
      idOf.set(value, id);
      texts.push(value);
    }
    ids[position] = id;
  });
  return { ids, texts };
}

/** Rank of each text in code-unit order (the default sort of strings compares code units). */
function rankOfTexts(texts: readonly string[]): Int32Array {
  const order = texts.map((_, id) => id).sort((a, b) => compareCodeUnits(texts[a] as string, texts[b] as string));
  const rank = new Int32Array(texts.length);
  order.forEach((id, position) => {
    rank[id] = position;
  });
  return rank;
}

function fieldOrder(groups: { ids: Int32Array; texts: string[] }, nameIds: Int32Array, nameRank: Int32Array): FieldOrder {
  const groupRank = rankOfTexts(groups.texts);
  const nameCount = nameRank.length;
  const count = groups.ids.length;
  // Both ranks are below the record count, so the pair fits exactly in a double.
  const pairKeys = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    pairKeys[i] =
      (groupRank[groups.ids[i] as number] as number) * nameCount + (nameRank[nameIds[i] as number] as number);
  }
  const distinct = Float64Array.from(pairKeys).sort();
  const denseRank = new Map<number, number>();
  for (const key of distinct) if (!denseRank.has(key)) denseRank.set(key, denseRank.size);
  const rank = new Int32Array(count);
  const recordGroupRank = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    rank[i] = denseRank.get(pairKeys[i] as number) as number;
    recordGroupRank[i] = groupRank[groups.ids[i] as number] as number;
  }
  return { group: groups.ids, texts: groups.texts, groupRank: recordGroupRank, rank, rankCount: denseRank.size };
}

/** Orders texts by UTF-16 code units, as `<` does. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
