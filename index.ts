// Expo's own module must load first: it sets up the runtime the web video element needs.
import 'expo';
import { registerRoot } from './app/registerRoot';

registerRoot();
