const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'coverage/*', 'e2e/.builds/*', 'e2e/.results/*', 'e2e/fixtures/*', 'android/*', 'ios/*'],
  },
]);
