import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

// What the page needs of Expo's runtime, without the module's exports (and the native-module
// kit they pull in): the loader of the build's parts, and the global that the web video
// element's player class extends, set before the player's code is evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- for its side effects only; the package's source is not checked as ours
require('expo/src/Expo.fx');
installExpoGlobalPolyfill();
