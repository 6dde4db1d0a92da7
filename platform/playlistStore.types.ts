import type { PlaylistChannel } from '../data/parsePlaylist';

/**
 * Parsed playlist records on the device, in a store made for large values (a playlist of
 * 100,000 entries is far more than the key-value store takes). Each value is written whole
 * or not at all; no operation throws.
 */
export type PlaylistStore = {
  /** Stores the records under the name, replacing any earlier value; whether they were stored. */
  write(name: string, records: readonly PlaylistChannel[]): Promise<boolean>;
  /** The records stored under the name; undefined when there are none or they cannot be read. */
  read(name: string): Promise<PlaylistChannel[] | undefined>;
  remove(name: string): Promise<void>;
  /** The names of every stored value. */
  names(): Promise<string[]>;
};

/** Names are ours (made from a source's id), but a path is built from them on a phone. */
export function isStoreName(name: string): boolean {
  return /^[A-Za-z0-9_-]{1,100}$/.test(name);
}
