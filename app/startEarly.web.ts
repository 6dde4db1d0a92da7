import { keepLargeCataloguesIn } from '../data/ChannelListLoader';
import { startCatalogueLoad } from '../data/earlyCatalogue';
import { catalogueStore } from '../platform/catalogueStore';
import { readInWorker } from '../platform/catalogueWorker';
import { nextSlice } from '../data/nextSlice';
import type { StartEarly } from './startEarly.types';

// The catalogue's request goes out from the page's first task, which then ends: evaluating
// the framework is a task of its own, and the answer is on its way meanwhile.
export const startEarly: StartEarly = (rest) => {
  keepLargeCataloguesIn(readInWorker(catalogueStore));
  startCatalogueLoad();
  void nextSlice().then(rest);
};
