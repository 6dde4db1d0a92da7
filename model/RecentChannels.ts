import { type Channel } from '../data/Channel';
import { now } from '../data/clock';
import type { KeyValueStore } from '../data/KeyValueStore';
import { load, save, schema } from '../data/persisted';
import { emptyGroupedList, type GroupedList, type ListItem, tilesPerRow } from './GroupedList';
import { GroupBy } from './tables';

/** Storage key of the recent channels: their ids, newest first (declared in the schema). */
export const recentChannelsKey = schema.recent.key;
/** How many channels the list keeps. */
export const recentChannelsLimit = 20;
/** How long a channel must have played before it counts as watched. */
export const recentPlaybackMs = 10_000;

/** The title of the recent channels' one group. */
export const recentHeader = 'Recent';

/** Recent channels as the list shows them: one group, in the order given (newest first). */
export function recentGroupedList(channels: readonly Channel[]): GroupedList {
  if (channels.length === 0) return emptyGroupedList();
  // The group type only picks the header's picture; no category is called "Recent", so it has none.
  const items: ListItem[] = [{ header: recentHeader, key: 'recent', type: GroupBy.CATEGORY }];
  for (let at = 0; at < channels.length; at += tilesPerRow) {
    items.push({ key: `recent-${at}`, channels: channels.slice(at, at + tilesPerRow) });
  }
  return { channels: items, headers: [0] };
}

/** The channel being watched and how long it has played since it was chosen. */
type Watching = {
  channel: Channel;
  playedMs: number;
  /** When the current stretch of playback began; null while paused or loading. */
  playingSince: number | null;
  counted: boolean;
};

/**
 * The channels played last, newest first, one entry per `id`. A channel joins once it
 * has played for ten seconds in all since it was chosen (pauses and loading do not
 * count). The list lives under its own storage key as ids; the catalogue at hand decides
 * which of them show. An id it lacks (the built-in catalogue while the remote one is out
 * of reach, or the built-in channels switched off) stays stored, hidden until its channel
 * is back.
 */
export class RecentChannels {
  /** One array for the model's life, so a screen that holds it sees every change. */
  private readonly channels: Channel[] = [];
  /** What is stored: the ids, newest first, shown or not. */
  private ids: number[] = [];
  private catalogue: readonly Channel[] = [];
  /** Records of counted channels that no catalogue given so far holds (a playlist's, say). */
  private readonly counted = new Map<number, Channel>();
  /** Ids counted before the stored list arrived; put in front of it then. */
  private early: number[] | null = [];
  private watching: Watching | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: () => number = now,
  ) {}

  /** Reads the stored list; shows the ids that the catalogue holds. */
  load(catalogue: readonly Channel[]): Promise<void> {
    this.catalogue = catalogue;
    const arrived = (stored: number[]) => {
      const early = this.early ?? [];
      this.early = null;
      this.ids = firstOfEach([...early, ...stored]).slice(0, recentChannelsLimit);
      this.show();
      if (this.ids.length !== stored.length || this.ids.some((id, at) => id !== stored[at])) this.save();
    };
    return load(this.store, 'recent').then(arrived);
  }

  /** The shown channels changed: the ids they hold show, the others hide. Nothing is stored. */
  setCatalogue(catalogue: readonly Channel[]): void {
    this.catalogue = catalogue;
    this.show();
  }

  /** The list itself, newest first. */
  GetRecentChannels = (): Channel[] => this.channels;

  /**
   * Tells the model what the player is doing: which channel is chosen (null for none) and
   * whether its stream is playing now. Choosing another channel starts its count afresh.
   */
  playbackChanged(channel: Channel | null, playing: boolean): void {
    const at = this.clock();
    let watching = this.watching;
    if (watching !== null && (channel === null || watching.channel.id !== channel.id)) {
      this.stopTimer();
      watching = null;
    }
    if (watching === null && channel !== null) {
      watching = { channel, playedMs: 0, playingSince: null, counted: false };
    }
    this.watching = watching;
    if (watching === null || watching.counted) return;
    if (playing && watching.playingSince === null) {
      watching.playingSince = at;
      this.timer = setTimeout(this.countWatched, recentPlaybackMs - watching.playedMs);
    } else if (!playing && watching.playingSince !== null) {
      watching.playedMs += at - watching.playingSince;
      watching.playingSince = null;
      this.stopTimer();
    }
  }

  /** Stops the pending count; the owner calls it when it goes away. */
  dispose(): void {
    this.stopTimer();
    this.watching = null;
  }

  private countWatched = () => {
    this.timer = null;
    const watching = this.watching;
    if (watching === null) return;
    watching.counted = true;
    const { id } = watching.channel;
    if (!this.catalogue.some((channel) => channel.id === id)) this.counted.set(id, watching.channel);
    if (this.early !== null) {
      this.early = firstOfEach([id, ...this.early]);
      this.ids = this.early.slice(0, recentChannelsLimit);
      this.show();
      return;
    }
    this.ids = firstOfEach([id, ...this.ids]).slice(0, recentChannelsLimit);
    this.show();
    this.save();
  };

  /**
   * The stored ids that a catalogue record (the first of its id, or else a counted one)
   * stands for, in their order. The catalogue is searched for these few ids only: an index
   * of a large one's every id would cost the start more than this one pass.
   */
  private show(): void {
    const wanted = new Set(this.ids);
    const found = new Map<number, Channel>();
    for (const channel of this.catalogue) {
      if (found.size === wanted.size) break;
      if (wanted.has(channel.id) && !found.has(channel.id)) found.set(channel.id, channel);
    }
    this.channels.length = 0;
    for (const id of this.ids) {
      const channel = found.get(id) ?? this.counted.get(id);
      if (channel !== undefined) this.channels.push(channel);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private save(): void {
    void save(this.store, 'recent', this.ids);
  }
}

/** The first of each id, in the given order. */
function firstOfEach(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}
