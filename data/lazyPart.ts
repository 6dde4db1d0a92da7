/** A part of the web build that is brought on demand, and what of it has arrived. */
export type LazyPart<T> = {
  /** What the part exports, or null while it has not arrived. */
  loaded(): T | null;
  /** Brings the part; resolves with what it exports. */
  load(): Promise<T>;
};

/** A part brought once by `fetchPart`; a part that could not be fetched is asked for again at the next try. */
export function lazyPart<T>(fetchPart: () => Promise<T>): LazyPart<T> {
  let arrived: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => arrived,
    load: () => {
      loading ??= fetchPart().then(
        (part) => (arrived = part),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
