import { type Channel } from '../data/Channel';
import { buildPostings, type Postings, postingsFrom, upperCaseName } from '../data/namePostings';
import { preparedFor, type SearchPreparation } from '../data/packedCatalogue';
import { noteFound } from './foundPositions';

/** Where in the scope the channels found for one upper-case text stand, ascending. */
type Narrowing = { needle: string; found: Int32Array };

/** Enough for any text a person types; older results are dropped first. */
const maxNarrowings = 64;

// Names upper-cased in one slice of a search's preparation.
const prepareSliceNames = 25_000;

/** A letter, then the same text typed further: both ways a keystroke's search can take. */
const warmUpTexts = ['E', 'EN'];

/** What a search keeps of one scope: its records then, their upper-case names, earlier results. */
type Snapshot = {
  records: Channel[];
  /** Null for a record whose name is not text: it matches no text. */
  names: (string | null)[];
  postings: Postings | null;
  /** Results of earlier texts, each text containing the one below it. */
  narrowings: Narrowing[];
};

/**
 * The name search of the channel list, run on every keystroke: keeps the channels whose
 * `name` contains the text, both compared in upper case. Upper-case names are worked out
 * once per scope (the whole catalogue, the favourites). Only names that hold every code
 * unit of the text can contain it, so the search looks only among the names holding its
 * rarest code unit, or among the results of the text typed before when the new text
 * extends it; a text deleted back to an earlier one takes that one's results as they were.
 */
export class ChannelSearch {
  private readonly snapshots = new WeakMap<readonly Channel[], Snapshot>();

  /** The kept channels in scope order (the records themselves); the empty text keeps all. */
  filter(scope: readonly Channel[], text: string): Channel[] {
    if (text === '') return scope.slice();
    const needle = text.toUpperCase();
    const { records, names, postings, narrowings } = this.snapshotOf(scope);
    while (narrowings.length > 0 && !needle.includes((narrowings[narrowings.length - 1] as Narrowing).needle)) {
      narrowings.pop();
    }
    const wider = narrowings[narrowings.length - 1];
    const kept: Channel[] = [];
    if (wider?.needle === needle) {
      for (const at of wider.found) kept.push(records[at] as Channel);
      noteFound(kept, wider.found);
      return kept;
    }
    let candidates = wider?.found ?? null;
    const rarest = postings && namesWithRarestCodeUnit(postings, needle);
    if (rarest && (candidates === null || rarest.length < candidates.length)) candidates = rarest;
    const found = new Int32Array(candidates ? candidates.length : names.length);
    let count = 0;
    if (rarest && candidates === rarest && needle.length === 1) {
      // A name that holds the text's one code unit contains the text: no name to look into.
      found.set(rarest);
      count = rarest.length;
      for (const at of rarest) kept.push(records[at] as Channel);
    } else if (candidates) {
      for (const at of candidates) {
        if ((names[at] as string).includes(needle)) {
          kept.push(records[at] as Channel);
          found[count++] = at;
        }
      }
    } else {
      for (let at = 0; at < names.length; at++) {
        const name = names[at];
        if (name != null && name.includes(needle)) {
          kept.push(records[at] as Channel);
          found[count++] = at;
        }
      }
    }
    if (narrowings.length === maxNarrowings) narrowings.shift();
    const narrowed = found.slice(0, count);
    narrowings.push({ needle, found: narrowed });
    // The grouping takes the places from here rather than looking every record up.
    noteFound(kept, narrowed);
    return kept;
  }

  /**
   * Works out a scope's upper-case names ahead of its first search, e.g. while the user looks
   * at the list, a slice of names at a time with `nextSlice` between: at 100,000 channels the
   * whole of it holds the page for some 50 ms. A search meanwhile works them out itself.
   * The preparation leaves no result of its own behind.
   */
  async prepare(scope: readonly Channel[], nextSlice: () => Promise<void>): Promise<void> {
    if (this.currentSnapshot(scope)) return;
    // A search made meanwhile leaves a snapshot of its own, which this one must not replace.
    const stale = this.snapshots.get(scope);
    const records = scope.slice();
    const ready = preparedFor(records)?.search ?? null;
    const names: (string | null)[] = new Array<string | null>(records.length);
    for (let at = 0; at < records.length; at++) {
      if (at > 0 && at % prepareSliceNames === 0) {
        await nextSlice();
        if (this.snapshots.get(scope) !== stale) return;
      }
      names[at] = ready ? preparedName(ready, at) : upperCaseName(records[at] as Channel);
    }
    await nextSlice();
    if (this.snapshots.get(scope) !== stale) return;
    const snapshot = snapshotFrom(records, names, ready);
    this.snapshots.set(scope, snapshot);
    // The first search would otherwise also be the first run of this code, and the first
    // look-up in the postings: done here on throw-away texts, in a slice of its own.
    await nextSlice();
    if (this.snapshots.get(scope) !== snapshot || snapshot.narrowings.length > 0) return;
    for (const text of warmUpTexts) this.filter(scope, text);
    snapshot.narrowings.length = 0;
  }

  /** The favourites scope is changed in place, so a snapshot holds only while the array holds the same records. */
  private snapshotOf(scope: readonly Channel[]): Snapshot {
    const known = this.currentSnapshot(scope);
    if (known) return known;
    const records = scope.slice();
    const ready = preparedFor(records)?.search ?? null;
    const names = ready ? records.map((_, at) => preparedName(ready, at)) : records.map(upperCaseName);
    const snapshot = snapshotFrom(records, names, ready);
    this.snapshots.set(scope, snapshot);
    return snapshot;
  }

  private currentSnapshot(scope: readonly Channel[]): Snapshot | undefined {
    const known = this.snapshots.get(scope);
    return known && sameRecords(known.records, scope) ? known : undefined;
  }
}

/** The upper-case name the catalogue's worker worked out for the shown record at `at`. */
const preparedName = ({ upperText, upperCuts }: SearchPreparation, at: number) => upperText.slice(upperCuts[at], upperCuts[at + 1]);

/** The postings come from the worker's preparation of the same records, when it has come. */
function snapshotFrom(records: Channel[], names: (string | null)[], ready: SearchPreparation | null): Snapshot {
  const postings = ready ? ready.postings : records.length >= postingsFrom ? buildPostings(names) : null;
  return { records, names, postings, narrowings: [] };
}

function sameRecords(records: readonly Channel[], scope: readonly Channel[]): boolean {
  if (records.length !== scope.length) return false;
  for (let at = 0; at < records.length; at++) if (records[at] !== scope[at]) return false;
  return true;
}

function namesWithRarestCodeUnit({ starts, positions }: Postings, needle: string): Int32Array {
  const countOf = (unit: number) => (starts[unit + 1] as number) - (starts[unit] as number);
  let rarest = needle.charCodeAt(0);
  for (let at = 1; at < needle.length; at++) {
    const unit = needle.charCodeAt(at);
    if (countOf(unit) < countOf(rarest)) rarest = unit;
  }
  return positions.subarray(starts[rarest] as number, starts[rarest + 1] as number);
}

