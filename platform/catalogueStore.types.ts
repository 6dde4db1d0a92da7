import type { Channel } from '../data/Channel';

/**
 * A place for one catalogue too large for the key-value storage (IndexedDB on the web, a
 * file on a phone). The value is written whole or not at all; no operation throws.
 */
export type CatalogueStore = {
  /** Whether the list was stored, replacing the one before. */
  write(list: readonly Channel[]): Promise<boolean>;
  /** What is stored, unchecked; null when nothing is, undefined when it cannot be read. */
  read(): Promise<unknown>;
  remove(): Promise<void>;
};
