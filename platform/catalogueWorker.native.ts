import { getJson } from '../data/http';
import type { FetchCatalogue, KeepFetched, ReadInWorker } from './catalogueWorker.types';

// The phones' script engine has no workers: the reply is read and parsed a piece at a time
// on the script thread, and the loader checks and stores it itself.
export const fetchCatalogue: FetchCatalogue = getJson;

export const keepFetched: KeepFetched = () => null;

export const readInWorker: ReadInWorker = (store) => store;
