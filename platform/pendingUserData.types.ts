/**
 * What the user changed but the key-value store had no room for, kept in a store that has
 * room of its own (IndexedDB on the web, a file on a phone) until it is written, so that it
 * outlives a reload or a restart. No operation throws.
 */
export type PendingUserData = {
  /** Keeps the value of the key, replacing any kept before; whether it was kept. */
  keep(key: string, value: unknown): Promise<boolean>;
  forget(key: string): Promise<void>;
  /** Every kept value by key; empty when none are kept or they cannot be read. */
  all(): Promise<Map<string, unknown>>;
};
