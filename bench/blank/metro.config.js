const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The packages are the app's, two floors up.
const modules = join(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
