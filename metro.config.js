const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHints } = require('./scripts/compileHints');

// Every script the start evaluates before the first list: the entry (with the framework; its
// full path, as other modules' paths end in "/index.ts" too), the part it shares with the
// screens (the kit's components) and the two screens' parts. Their code is compiled as it
// streams in, not function by function on the page's thread.
module.exports = withCompileHints(getDefaultConfig(__dirname), [
  join(__dirname, 'index.ts'),
  '/react-native-web/dist/exports/View/index.js',
  '/app/RootScreen.tsx',
  '/app/MainScreen.tsx',
]);
