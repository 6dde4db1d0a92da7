import type { KeyValueStore } from '../data/KeyValueStore';

/**
 * An in-memory key-value store of JSON texts that records every operation. Loads answer
 * in the order issued; while `hold` is on they wait for `release`, so a test can decide
 * when each one arrives.
 */
export class FakeStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  readonly operations: string[] = [];
  hold = false;
  private waiting: { key: string; answer: () => void }[] = [];

  constructor(values: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(values)) this.texts.set(key, JSON.stringify(value));
  }

  Load = (key: string): Promise<unknown> => {
    this.operations.push(`load ${key}`);
    const read = () => {
      const text = this.texts.get(key);
      if (text === undefined) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    };
    if (!this.hold) return Promise.resolve(read());
    return new Promise((resolve) => this.waiting.push({ key, answer: () => resolve(read()) }));
  };

  Save = (key: string, value: unknown): Promise<boolean> => {
    const text = JSON.stringify(value);
    this.operations.push(`save ${key}`);
    this.texts.set(key, text);
    return Promise.resolve(true);
  };

  /** Answers the waiting loads of these keys (all of them when none are named), in the order given. */
  async release(...keys: string[]): Promise<void> {
    const order = keys.length > 0 ? keys : this.waiting.map((load) => load.key);
    for (const key of order) {
      const at = this.waiting.findIndex((load) => load.key === key);
      if (at === -1) throw new Error(`No load of "${key}" is waiting`);
      const [load] = this.waiting.splice(at, 1);
      load?.answer();
      await Promise.resolve();
    }
    await settle();
  }

  /** The stored value, parsed. */
  value(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await Promise.resolve();
}
