const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHints } = require('./scripts/compileHints');

// The parts that the start evaluates while the welcome shows: their code is compiled as it
// streams in, not function by function on the page's thread.
module.exports = withCompileHints(getDefaultConfig(__dirname), ['/app/RootScreen.tsx', '/app/MainScreen.tsx']);
