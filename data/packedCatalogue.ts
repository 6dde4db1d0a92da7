// A checked catalogue as the catalogue's worker hands it to the page: a few flat arrays and
// a long text, moved in one message, instead of an object per channel, with the index of the
// records the list shows; their search's preparation, also worked out off the page, follows.
import { type Channel } from './Channel';
import { finish, indexSteps, type IndexParts } from './catalogueOrder';
import { buildPostings, type Postings, postingsFrom } from './namePostings';

/** Fields whose values most records share: each distinct text travels once. */
const sharedFields = ['status', 'liveliness', 'quality', 'country', 'type', 'category', 'logo'] as const;
type SharedField = (typeof sharedFields)[number];
/** Fields of a record's own, cut from the one text: name, link, guide id. */
const ownFields = 3;

/** The index of the shown records, less the records themselves (the page has its own objects). */
export type PackedIndex = Omit<IndexParts, 'records'>;

export type PackedCatalogue = {
  count: number;
  /** Every record's name, link and guide id (empty when it names none), one after the other. */
  text: string;
  /** Where each record's name, link and guide id start in `text`; the text's length at the end. */
  cuts: Int32Array;
  ids: Float64Array;
  /** For each shared field, its distinct texts. */
  tables: string[][];
  /** Each record's number in each shared field's table, a record's fields side by side. */
  codes: Int32Array;
  /** The positions of the records the list shows (those not offline), ascending. */
  shown: Int32Array;
  index: PackedIndex;
};

/**
 * The search's preparation of a packed catalogue's shown records, which follows the list in
 * a message of its own: the first list does not wait for it.
 */
export type SearchPreparation = {
  /** The shown records' upper-case names, one after the other, and where each starts. */
  upperText: string;
  upperCuts: Int32Array;
  postings: Postings | null;
};

/** What the page keeps of a catalogue's preparation, for the index and the search to take. */
export type PreparedCatalogue = {
  /** The shown records, as the page's list of them holds them. */
  records: readonly Channel[];
  index: IndexParts;
  /** Null until the worker's search preparation has come. */
  search: SearchPreparation | null;
};

/** Whether the list shows the record: all but those exactly "offline", as the root screen filters them. */
export const isShown = (channel: Channel) => channel.status !== 'offline';

function cutsOf(texts: readonly string[]): { text: string; cuts: Int32Array } {
  const cuts = new Int32Array(texts.length + 1);
  let length = 0;
  for (let at = 0; at < texts.length; at++) {
    cuts[at] = length;
    length += (texts[at] as string).length;
  }
  cuts[texts.length] = length;
  return { text: texts.join(''), cuts };
}

/** Packs checked records (the worker's side). */
export function packCatalogue(records: readonly Channel[]): PackedCatalogue {
  const count = records.length;
  const ids = new Float64Array(count);
  const codes = new Int32Array(count * sharedFields.length);
  const numbering = sharedFields.map(() => new Map<string, number>());
  const tables: string[][] = sharedFields.map(() => []);
  const own: string[] = new Array<string>(count * ownFields);
  const shownPositions: number[] = [];
  for (let at = 0; at < count; at++) {
    const record = records[at] as Channel;
    ids[at] = record.id;
    own[ownFields * at] = record.name;
    own[ownFields * at + 1] = record.link;
    own[ownFields * at + 2] = record.guide ?? '';
    // A plain loop: a callback per field and record is most of the packing's time.
    for (let f = 0; f < sharedFields.length; f++) {
      const value = record[sharedFields[f] as SharedField];
      const numbers = numbering[f] as Map<string, number>;
      let code = numbers.get(value);
      if (code === undefined) {
        code = numbers.size;
        numbers.set(value, code);
        (tables[f] as string[]).push(value);
      }
      codes[at * sharedFields.length + f] = code;
    }
    if (isShown(record)) shownPositions.push(at);
  }
  const shownRecords = shownPositions.map((at) => records[at] as Channel);
  const { records: indexed, ...index } = finish(indexSteps(shownRecords));
  // Checked records all have text in the indexed fields: none is left out of the index.
  if (indexed.length !== shownRecords.length) throw new Error('a checked record cannot be indexed');
  const { text, cuts } = cutsOf(own);
  return { count, text, cuts, ids, tables, codes, shown: Int32Array.from(shownPositions), index };
}

/** The search's preparation of checked records (the worker's side), for those that `packCatalogue` counts as shown. */
export function prepareSearch(records: readonly Channel[]): SearchPreparation {
  const upperNames: string[] = [];
  for (const record of records) if (isShown(record)) upperNames.push(record.name.toUpperCase());
  const { text: upperText, cuts: upperCuts } = cutsOf(upperNames);
  return { upperText, upperCuts, postings: upperNames.length >= postingsFrom ? buildPostings(upperNames) : null };
}

const uniqueBuffers = (arrays: readonly ArrayBufferView[]) => [...new Set(arrays.map((array) => array.buffer as ArrayBuffer))];

/** The buffers that move with a packed catalogue (it is unusable on the sending side after). */
export function buffersOf(packed: PackedCatalogue): ArrayBuffer[] {
  const { index } = packed;
  const arrays: ArrayBufferView[] = [packed.cuts, packed.ids, packed.codes, packed.shown, index.filterClass];
  for (const order of Object.values(index.orders)) arrays.push(order.group, order.groupRank, order.rank, order.order);
  // An order's group ids may share a buffer with another's: each buffer moves once.
  return uniqueBuffers(arrays);
}

/** The buffers that move with a search preparation. */
export function searchBuffersOf({ upperCuts, postings }: SearchPreparation): ArrayBuffer[] {
  return uniqueBuffers(postings ? [upperCuts, postings.starts, postings.positions] : [upperCuts]);
}

/** Records made between two pauses of the unpacking: a few milliseconds' work. */
const madePerSlice = 25_000;

const checked = new WeakSet<readonly Channel[]>();
const prepared = new WeakMap<Channel, PreparedCatalogue>();
/** The preparation of each unpacked list's shown records, by the list as unpacked. */
const preparedOfList = new WeakMap<readonly Channel[], PreparedCatalogue>();

/**
 * The records of a packed catalogue, in their order, with `nextSlice` awaited between slices
 * of them and once after the last; the list is known as checked, and its preparation kept for the index and the search.
 */
export async function unpackCatalogue(packed: PackedCatalogue, nextSlice: () => Promise<void>): Promise<Channel[]> {
  const { count, text, cuts, ids, tables, codes } = packed;
  const records: Channel[] = new Array<Channel>(count);
  const [status, liveliness, quality, country, type, category, logo] = tables as [string[], string[], string[], string[], string[], string[], string[]];
  const width = sharedFields.length;
  for (let at = 0; at < count; at++) {
    if (at > 0 && at % madePerSlice === 0) await nextSlice();
    const code = at * width;
    const cut = ownFields * at;
    // Fields in the catalogue file's order.
    const record: Channel = {
      name: text.slice(cuts[cut], cuts[cut + 1]),
      link: text.slice(cuts[cut + 1], cuts[cut + 2]),
      status: status[codes[code] as number] as string,
      liveliness: liveliness[codes[code + 1] as number] as string,
      quality: quality[codes[code + 2] as number] as string,
      country: country[codes[code + 3] as number] as string,
      id: ids[at] as number,
      type: type[codes[code + 4] as number] as string,
      category: category[codes[code + 5] as number] as string,
      logo: logo[codes[code + 6] as number] as string,
    };
    const guideEnd = cuts[cut + 3] as number;
    if (guideEnd > (cuts[cut + 2] as number)) record.guide = text.slice(cuts[cut + 2], guideEnd);
    records[at] = record;
  }
  checked.add(records);
  const shown = Array.from(packed.shown, (at) => records[at] as Channel);
  const first = shown[0];
  if (first !== undefined) {
    const preparation: PreparedCatalogue = { records: shown, index: { ...packed.index, records: shown }, search: null };
    prepared.set(first, preparation);
    preparedOfList.set(records, preparation);
  }
  // Whoever takes the records (the loader, then the root) starts a task of its own, not at
  // the end of the last slice's.
  await nextSlice();
  return records;
}

/** Whether the list is one that `unpackCatalogue` made: its records have been checked. */
export function isCheckedCatalogue(list: unknown): boolean {
  return Array.isArray(list) && checked.has(list);
}

/**
 * The preparation of a catalogue's shown records when `list` holds exactly those, in their
 * order (the root's filtered catalogue, or a copy of it).
 */
export function preparedFor(list: readonly Channel[]): PreparedCatalogue | undefined {
  const first = list[0];
  const known = first === undefined ? undefined : prepared.get(first);
  if (known === undefined || known.records.length !== list.length) return undefined;
  for (let at = 0; at < list.length; at++) if (known.records[at] !== list[at]) return undefined;
  return known;
}

/** Gives an unpacked list's preparation the search's part, which came after it; nothing for any other list. */
export function takeSearchPreparation(list: readonly Channel[], search: SearchPreparation): void {
  const preparation = preparedOfList.get(list);
  if (preparation) preparation.search = search;
}
