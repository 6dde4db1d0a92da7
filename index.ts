// Expo's own module must load first: it sets up the runtime the web video element needs.
import 'expo';
import { registerRoot } from './app/registerRoot';
import { userData } from './data/UserDataStore';
import { pendingUserData } from './platform/pendingUserData';

// Before any screen reads storage: what the key-value store has no room for is kept where
// the platform has room, so that it outlives the run.
userData.keepUnwrittenIn(pendingUserData);
registerRoot();
