import type { Channel } from '../data/Channel';
import { CatalogueIndex } from './CatalogueIndex';
import { earlyIndexOf, readyIndexOf } from './earlyIndex';
import { foundIn, noteFound } from './foundPositions';
import { copyOfList, emptyGroupedList, type GroupedList, type ListItem, tilesPerRow } from './GroupedList';
import type { SettingsFilter } from './SettingsFilter';
import type { GroupByValue } from './tables';
import { currentLanguage } from '../data/i18n';
import { whenIdle } from '../data/idle';
import { groupName } from './placeNames';

/** An index of one list that is not made of catalogue records, valid while it holds them. */
type ListIndex = { records: Channel[]; index: CatalogueIndex };

/** A grouping kept with what it was made of: the index, the field and the positions shown. */
type RecentGrouping = { index: CatalogueIndex; field: GroupByValue; language: string; shown: Int32Array; list: GroupedList };

/** The whole catalogue as grouped last, with what it was grouped by: the filter too, since no positions are compared. */
type WholeGrouping = { index: CatalogueIndex; field: GroupByValue; language: string; filter: SettingsFilter; list: GroupedList };

/** Every how many records of the catalogue the warm-up's throw-away search result takes one. */
const warmUpStep = 3;

const recentGroupings = 2;

/** Where a list's records stand in an index, ready for filtering and sorting. */
type Located = { index: CatalogueIndex; positions: Int32Array; ascending: boolean };

/**
 * Filters and groups channel lists under headers. The catalogue's index is built on the
 * first call and serves every list made of its records (the catalogue, a search of it);
 * any other list (favourites kept from an older catalogue, say) gets an index of its own,
 * kept while the list holds the same records, so there is one way of grouping for all.
 */
export class ChannelGrouping {
  private readonly catalogue: readonly Channel[];
  private catalogueIndex: CatalogueIndex | undefined;
  private readonly listIndexes = new WeakMap<readonly Channel[], ListIndex>();
  /**
   * The last groupings, newest first. A text typed again (a letter, deleted and typed once
   * more) shows the same records: the sorting and the rows are not worked out again.
   */
  private readonly recent: RecentGrouping[] = [];
  /**
   * The whole catalogue as last grouped, apart from the searches' groupings, which would push
   * it out: a cleared search shows it again having only compared the list with the catalogue.
   */
  private whole: WholeGrouping | null = null;
  /** Which filter classes of an index the last filter let through: every keystroke's search asks again. */
  private passing: { index: CatalogueIndex; key: string; passes: Uint8Array } | null = null;

  /**
   * `whenQuiet` resolves when the screen has been drawn and nothing waits: the time to run the
   * keystroke's code once ahead of the first keystroke.
   */
  constructor(
    catalogue: readonly Channel[],
    private readonly whenQuiet: () => Promise<void> = whenIdle,
  ) {
    this.catalogue = catalogue;
  }

  /**
   * The channels that pass the filter, grouped by the field, each group in name order with
   * ties in list order. The given list is left as it is.
   */
  group(channels: readonly Channel[], field: GroupByValue, filter: SettingsFilter): GroupedList {
    if (channels.length === 0) return emptyGroupedList();
    const language = currentLanguage();
    const catalogueIndex = this.indexNow();
    const isWhole = sameRecords(catalogueIndex.records, channels);
    const whole = this.whole;
    if (
      isWhole &&
      whole !== null &&
      whole.index === catalogueIndex &&
      whole.field === field &&
      whole.language === language &&
      whole.filter.key === filter.key
    ) {
      return copyOfList(whole.list);
    }
    const list = this.groupLocated(this.locate(channels), field, filter, language);
    if (isWhole) this.whole = { index: catalogueIndex, field, language, filter, list: copyOfList(list) };
    return list;
  }

  private groupLocated({ index, positions, ascending }: Located, field: GroupByValue, filter: SettingsFilter, language: string): GroupedList {
    const passes = this.passesOf(index, filter);
    const filterClass = index.filterClass;
    let kept = 0;
    for (let i = 0; i < positions.length; i++) {
      const position = positions[i] as number;
      if (passes[filterClass[position] as number]) positions[kept++] = position;
    }
    const shown = positions.subarray(0, kept);
    // The same records shown, in the same order, group the same way whatever let them through.
    const known = this.recent.find(
      (grouped) => grouped.index === index && grouped.field === field && grouped.language === language && sameNumbers(grouped.shown, shown),
    );
    if (known) return copyOfList(known.list);
    const list = groupIndexed(index, index.sortedByGroupAndName(positions, kept, ascending, field), field);
    this.recent.unshift({ index, field, language, shown: shown.slice(), list: copyOfList(list) });
    this.recent.length = Math.min(this.recent.length, recentGroupings);
    return list;
  }

  private passesOf(index: CatalogueIndex, filter: SettingsFilter): Uint8Array {
    const known = this.passing;
    if (known && known.index === index && known.key === filter.key) return known.passes;
    const passes = Uint8Array.from(index.filterClasses, ({ country, category, type }) =>
      Number(filter.countryActive(country) && filter.categoryActive(category) && filter.typeActive(type)),
    );
    this.passing = { index, key: filter.key, passes };
    return passes;
  }

  /**
   * All the channels grouped by the field; sorts the given list in place by the field
   * (stable), with the records that cannot be shown (no text to group by) at its end.
   */
  sortAndGroup(channels: Channel[], field: GroupByValue): GroupedList {
    if (channels.length === 0) return emptyGroupedList();
    const { index, positions, ascending } = this.locate(channels);
    const unshowable = positions.length < channels.length ? channels.filter((channel) => !isShowable(channel)) : [];
    index.sortedByGroup(positions, field).forEach((position, at) => {
      channels[at] = index.records[position] as Channel;
    });
    unshowable.forEach((channel, at) => {
      channels[positions.length + at] = channel;
    });
    return groupIndexed(index, index.sortedByGroupAndName(positions, positions.length, ascending, field), field);
  }

  /** Whether the catalogue's index is at hand now, so that a grouping costs no indexing. */
  indexed(): boolean {
    if (this.catalogueIndex === undefined) {
      const ready = readyIndexOf(this.catalogue);
      if (ready) this.takeIndex(ready);
    }
    return this.catalogueIndex !== undefined;
  }

  /** Works out the catalogue's index ahead of the first grouping, a step at a time. */
  async prepare(nextSlice: () => Promise<void>): Promise<void> {
    if (this.catalogueIndex) return;
    const build = () => CatalogueIndex.build(this.catalogue, nextSlice);
    const index = await (earlyIndexOf(this.catalogue)?.catch(build) ?? build());
    if (!this.catalogueIndex) this.takeIndex(index);
  }

  private takeIndex(index: CatalogueIndex) {
    this.catalogueIndex = index;
    void this.whenQuiet().then(this.warmUp);
  }

  /**
   * Groups a throw-away part of the catalogue as a search hands it over, and the whole of it
   * as a cleared search does, under the filter the list was last grouped by: the first
   * keystroke would otherwise also be the first run of this code on such lists, a few
   * times slower. Every kept result stays as it was.
   */
  private warmUp = (): void => {
    const whole = this.whole;
    const index = this.catalogueIndex;
    if (whole === null || index === undefined || whole.index !== index || whole.language !== currentLanguage()) return;
    const { records } = index;
    const part: Channel[] = [];
    const positions = new Int32Array(Math.ceil(records.length / warmUpStep));
    for (let at = 0; at < records.length; at += warmUpStep) {
      positions[part.length] = at;
      part.push(records[at] as Channel);
    }
    noteFound(part, positions);
    const recent = this.recent.slice();
    const passing = this.passing;
    this.group(part, whole.field, whole.filter);
    this.group(records, whole.field, whole.filter);
    this.recent.splice(0, this.recent.length, ...recent);
    this.passing = passing;
  };

  /** The catalogue's index: the worker's, if it is at hand and none is taken yet, else worked out now. */
  private indexNow(): CatalogueIndex {
    if (!this.indexed()) this.catalogueIndex = new CatalogueIndex(this.catalogue);
    return this.catalogueIndex as CatalogueIndex;
  }

  private locate(list: readonly Channel[]): Located {
    const catalogueIndex = this.indexNow();
    // A search of the catalogue knows its records' places; a copy, which the filter then cuts down.
    const searched = foundIn(list, catalogueIndex.records);
    if (searched !== null) return { index: catalogueIndex, positions: searched.slice(), ascending: true };
    const found = catalogueIndex.positionsOf(list);
    if (found !== null) return { index: catalogueIndex, ...found };
    const { index } = this.listIndexOf(list);
    const positions = new Int32Array(index.records.length);
    for (let at = 0; at < positions.length; at++) positions[at] = at;
    return { index, positions, ascending: true };
  }

  /** Favourites are changed in place, so a list's index holds only while it holds the same records. */
  private listIndexOf(list: readonly Channel[]): ListIndex {
    const known = this.listIndexes.get(list);
    if (known && sameRecords(known.records, list)) return known;
    const made = { records: list.slice(), index: new CatalogueIndex(list) };
    this.listIndexes.set(list, made);
    return made;
  }
}

/** A record without text in these fields is never shown: it cannot be grouped nor sorted. */
function isShowable(channel: Channel): boolean {
  const { name, country, category, type } = channel as Partial<Record<keyof Channel, unknown>>;
  return typeof name === 'string' && typeof country === 'string' && typeof category === 'string' && typeof type === 'string';
}

function sameNumbers(a: Int32Array, b: Int32Array): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
}

function sameRecords(records: readonly Channel[], list: readonly Channel[]): boolean {
  if (records.length !== list.length) return false;
  for (let at = 0; at < records.length; at++) if (records[at] !== list[at]) return false;
  return true;
}

const collators = new Map<string, Intl.Collator>();

function collatorOf(language: string): Intl.Collator {
  let collator = collators.get(language);
  if (!collator) collators.set(language, (collator = new Intl.Collator(language)));
  return collator;
}

/**
 * Where each group starts and ends in the sorted records. In English the index's order
 * stands; in another language the groups follow their shown names in its alphabet.
 */
function groupSpans(sorted: Int32Array, group: Int32Array, texts: readonly string[], field: GroupByValue): [number, number][] {
  const spans: [number, number][] = [];
  let start = 0;
  while (start < sorted.length) {
    const id = group[sorted[start] as number] as number;
    let end = start + 1;
    while (end < sorted.length && group[sorted[end] as number] === id) end++;
    spans.push([start, end]);
    start = end;
  }
  const language = currentLanguage();
  if (language === 'en') return spans;
  const compare = collatorOf(language).compare;
  const named = spans.map((span) => ({ span, name: groupName(field, texts[group[sorted[span[0]] as number] as number] as string) }));
  return named.sort((a, b) => compare(a.name, b.name)).map(({ span }) => span);
}

/** The grouped list of indexed records already in (group, name) order. */
function groupIndexed(index: CatalogueIndex, sorted: Int32Array, field: GroupByValue): GroupedList {
  const { group, texts } = index.groupsOf(field);
  const records = index.records;
  const items: ListItem[] = [];
  const headers: number[] = [];
  let key = 0;
  for (const [start, end] of groupSpans(sorted, group, texts, field)) {
    const id = group[sorted[start] as number] as number;
    headers.push(items.length);
    items.push({ header: texts[id] as string, key: String(++key), type: field });
    let row = start;
    // Full rows of four as literals: several times faster than slicing a mapped copy.
    for (; row + tilesPerRow <= end; row += tilesPerRow) {
      items.push({
        key: String(++key),
        channels: [
          records[sorted[row] as number] as Channel,
          records[sorted[row + 1] as number] as Channel,
          records[sorted[row + 2] as number] as Channel,
          records[sorted[row + 3] as number] as Channel,
        ],
      });
    }
    if (row < end) {
      const channels: Channel[] = [];
      for (; row < end; row++) channels.push(records[sorted[row] as number] as Channel);
      items.push({ key: String(++key), channels });
    }
  }
  return { channels: items, headers };
}
