// Expo's own module must load before the rest of the framework: it sets up the runtime the
// web video element needs.
import '../platform/expoRuntime';
import { keepLargeCataloguesIn } from '../data/ChannelListLoader';
import { userData } from '../data/UserDataStore';
import { readFiltersEarly } from '../model/earlySettings';
import { catalogueStore } from '../platform/catalogueStore';
import { readInWorker } from '../platform/catalogueWorker';
import { pendingUserData } from '../platform/pendingUserData';
import { registerRoot } from './registerRoot';

/** Evaluates the framework and the app, and hands the app its root screen. */
export function startApp(): void {
  // Before any screen reads storage: what the key-value store has no room for is kept where
  // the platform has room, so that it outlives the run.
  userData.keepUnwrittenIn(pendingUserData);
  readFiltersEarly(userData);
  // Before the root screen's catalogue load (the web entry has given it already).
  keepLargeCataloguesIn(readInWorker(catalogueStore));
  registerRoot();
}
