/** A JSON value as it comes back from storage; undefined when the read failed. */
export type Stored = unknown;

/**
 * JSON values under text keys, as the app's models and loader use them: `StorageManager`
 * in the app, an in-memory fake in tests. Neither operation fails towards its caller.
 */
export type KeyValueStore = {
  /** The stored value; null when nothing is stored; undefined when the read or parse failed. */
  Load(key: string): Promise<Stored>;
  /** Whether the value was written. Callers that only need it stored may ignore the result. */
  Save(key: string, value: unknown): Promise<boolean>;
};

/** How a write ended: written, refused for lack of room, or failed for another reason. */
export type SaveOutcome = 'written' | 'full' | 'failed';
