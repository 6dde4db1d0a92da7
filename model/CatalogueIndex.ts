import { type Channel } from '../data/Channel';
import { type FieldOrder, type FilterClass, finish, identity, indexSteps, type IndexParts } from '../data/catalogueOrder';
import { type GroupByValue } from './tables';

export { compareCodeUnits, type FilterClass } from '../data/catalogueOrder';

/** Where a list's records stand in the catalogue; `ascending` when in catalogue order, once each. */
export type Positions = { positions: Int32Array; ascending: boolean };

/**
 * A walk over the whole order costs about what sorting one record in sixty of it does
 * (measured at 10,000 and 100,000 records): from there on the records are picked out of it.
 */
const pickFrom = 64;

/**
 * What the filter and the grouping need to know about the catalogue's records, worked out
 * once: the catalogue does not change while the app runs, so upper-casing and sorting on
 * every call would only repeat the same work. Records are known by identity; a list that
 * holds any other record (an old favourite, say) is not covered: it gets an index of its own.
 */
export class CatalogueIndex {
  /** The catalogue's indexable records, in catalogue order. */
  readonly records: readonly Channel[];
  /** Index into `filterClasses` of each record: records of one class pass or fail the filter together. */
  readonly filterClass: Int32Array;
  readonly filterClasses: FilterClass[];
  /** Built on the first list that is not in catalogue order; most lists never need it. */
  private positionOf: WeakMap<Channel, number> | undefined;
  private readonly orders: Record<GroupByValue, FieldOrder>;
  /** Marks of the records being picked out of an order, all clear between calls: kept, so a keystroke allocates none. */
  private picked: Uint8Array | undefined;

  constructor(catalogue: readonly Channel[], parts: IndexParts = finish(indexSteps(catalogue))) {
    this.records = parts.records;
    this.filterClass = parts.filterClass;
    this.filterClasses = parts.filterClasses;
    this.orders = parts.orders;
  }

  /** The same index, worked out a step at a time with `nextSlice` between the steps, so a large catalogue does not hold up the screen. */
  static async build(catalogue: readonly Channel[], nextSlice: () => Promise<void>): Promise<CatalogueIndex> {
    // Not in the caller's task: that one has just parsed or checked the catalogue.
    await nextSlice();
    const steps = indexSteps(catalogue);
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) return new CatalogueIndex(catalogue, step.value);
      await nextSlice();
    }
  }

  /** Where each channel of the list stands in `records`; null when some channel is not an indexed record. */
  positionsOf(list: readonly Channel[]): Positions | null {
    const positions = new Int32Array(list.length);
    const records = this.records;
    // Lists taken from the catalogue (the whole of it, or a search of it) keep its order,
    // so one forward walk finds them without a lookup per record.
    let at = 0;
    let next = 0;
    for (; next < list.length; next++) {
      const channel = list[next];
      while (at < records.length && records[at] !== channel) at++;
      if (at === records.length) break;
      positions[next] = at++;
    }
    const ascending = next === list.length;
    if (!ascending) this.positionOf ??= new WeakMap(records.map((channel, position) => [channel, position]));
    for (; next < list.length; next++) {
      const position = this.positionOf?.get(list[next] as Channel);
      if (position === undefined) return null;
      positions[next] = position;
    }
    return { positions, ascending };
  }

  /**
   * The first `count` positions re-ordered by (group text, name) in code-unit order, ties
   * keeping their order in `positions`: the order of a stable sort by group text followed
   * by a stable sort of each group by name.
   */
  sortedByGroupAndName(positions: Int32Array, count: number, ascending: boolean, field: GroupByValue): Int32Array {
    const { rank, order } = this.orders[field];
    if (ascending && count * pickFrom >= order.length) {
      // Records in catalogue order, more than a few: pick them out of the precomputed order,
      // whose ties are in catalogue order too.
      const picked = (this.picked ??= new Uint8Array(order.length));
      for (let i = 0; i < count; i++) picked[positions[i] as number] = 1;
      const sorted = new Int32Array(count);
      let kept = 0;
      for (let i = 0; i < order.length; i++) {
        const position = order[i] as number;
        if (picked[position]) sorted[kept++] = position;
      }
      for (let i = 0; i < count; i++) picked[positions[i] as number] = 0;
      return sorted;
    }
    return sortedByRank(positions, count, rank);
  }

  /** The positions in the order of a stable sort by group text alone. */
  sortedByGroup(positions: Int32Array, field: GroupByValue): Int32Array {
    return sortedByRank(positions, positions.length, this.orders[field].groupRank);
  }

  /** Group id of each record for the field, and the texts the ids stand for. */
  groupsOf(field: GroupByValue): { group: Int32Array; texts: string[] } {
    return this.orders[field];
  }
}

/** The first `count` positions by ascending rank, ties keeping their order. */
function sortedByRank(positions: Int32Array, count: number, rank: Int32Array): Int32Array {
  const places = identity(count);
  places.sort((a, b) => (rank[positions[a] as number] as number) - (rank[positions[b] as number] as number) || a - b);
  return places.map((place) => positions[place] as number);
}

