import { type Channel, slicedCatalogueFrom } from '../data/Channel';
import { nextSlice } from '../data/nextSlice';
import { CatalogueIndex } from './CatalogueIndex';

const started = new WeakMap<readonly Channel[], Promise<CatalogueIndex>>();

/**
 * Starts indexing a large catalogue in slices as soon as it is at hand, while the screens'
 * code is still loading and the stored settings are being read: the list that groups it
 * then finds the work done, or under way. Smaller catalogues are indexed at their first
 * grouping, in one go.
 */
export function indexEarly(catalogue: readonly Channel[]): void {
  if (catalogue.length < slicedCatalogueFrom || started.has(catalogue)) return;
  const index = CatalogueIndex.build(catalogue, nextSlice);
  // A failure shows when the list asks for the index, which then builds it itself.
  index.catch(() => undefined);
  started.set(catalogue, index);
}

/** The index started early for this very array, if any. */
export function earlyIndexOf(catalogue: readonly Channel[]): Promise<CatalogueIndex> | undefined {
  return started.get(catalogue);
}
