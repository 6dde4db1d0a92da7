/** A JSON value as it comes back from storage; undefined when the read failed. */
export type Stored = unknown;

/**
 * JSON values under text keys, as the app's models and loader use them: `StorageManager`
 * in the app, an in-memory fake in tests. Neither operation fails towards its caller.
 */
export type KeyValueStore = {
  /** The stored value; null when nothing is stored; undefined when the read or parse failed. */
  Load(key: string): Promise<Stored>;
  Save(key: string, value: unknown): Promise<void>;
};
