import type { KeyValueStore } from '../data/KeyValueStore';
import { load, type Loaded } from '../data/persisted';

/** The stored settings the list's grouping waits for. */
export type StoredFilters = {
  categories: Loaded<'categories'>;
  types: Loaded<'types'>;
  groupBy: Loaded<'groupBy'>;
  countries: Loaded<'countries'>;
};

type Early = { store: KeyValueStore; filters: StoredFilters | undefined; taken: boolean };

let early: Early | undefined;

/**
 * Starts reading the filters while the catalogue is still on its way, so that the list's
 * model finds them at hand and the first list draws with the screen that holds it, rather
 * than a few tasks (and a frame) later.
 */
export function readFiltersEarly(store: KeyValueStore): void {
  if (early) return;
  const reading: Early = { store, filters: undefined, taken: false };
  early = reading;
  void Promise.all([load(store, 'categories'), load(store, 'types'), load(store, 'groupBy'), load(store, 'countries')]).then(
    ([categories, types, groupBy, countries]) => {
      reading.filters = { categories, types, groupBy, countries };
    },
  );
}

/**
 * The filters read early from this store, if they are in: given once, to the first model
 * that asks. Any later model reads them afresh, after the saves made since.
 */
export function takeEarlyFilters(store: KeyValueStore): StoredFilters | undefined {
  if (!early || early.store !== store || early.taken) return undefined;
  early.taken = true;
  return early.filters;
}
