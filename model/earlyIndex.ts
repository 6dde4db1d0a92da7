import { type Channel, slicedCatalogueFrom } from '../data/Channel';
import { nextSlice } from '../data/nextSlice';
import { preparedFor } from '../data/packedCatalogue';
import { CatalogueIndex } from './CatalogueIndex';

const started = new WeakMap<readonly Channel[], Promise<CatalogueIndex>>();
/** The indexes made from the worker's work, at hand at once. */
const ready = new WeakMap<readonly Channel[], CatalogueIndex>();

/**
 * Takes the index the catalogue's worker made, or starts indexing a large catalogue in
 * slices as soon as it is at hand, while the screens' code is still loading and the stored
 * settings are being read: the list that groups it then finds the work done, or under way.
 * Smaller catalogues are indexed at their first grouping, in one go.
 */
export function indexEarly(catalogue: readonly Channel[]): void {
  if (started.has(catalogue)) return;
  // Worked out by the catalogue's worker: the index is at hand.
  const prepared = preparedFor(catalogue);
  if (prepared) {
    const index = new CatalogueIndex(catalogue, { ...prepared.index, records: catalogue });
    ready.set(catalogue, index);
    started.set(catalogue, Promise.resolve(index));
    return;
  }
  if (catalogue.length < slicedCatalogueFrom) return;
  const index = CatalogueIndex.build(catalogue, nextSlice);
  // A failure shows when the list asks for the index, which then builds it itself.
  index.catch(() => undefined);
  started.set(catalogue, index);
}

/** The index started early for this very array, if any. */
export function earlyIndexOf(catalogue: readonly Channel[]): Promise<CatalogueIndex> | undefined {
  return started.get(catalogue);
}

/** The index of this very array if it is at hand now (the worker made it), without waiting. */
export function readyIndexOf(catalogue: readonly Channel[]): CatalogueIndex | undefined {
  return ready.get(catalogue);
}
