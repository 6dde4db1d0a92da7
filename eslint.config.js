const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'coverage/*', 'e2e/.builds/*', 'e2e/.results/*', 'e2e/fixtures/*', 'bench/.out/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Type-only imports are erased at build time; saying so keeps a module from pulling
      // in another for a type. `typeof import(...)` stays allowed for jest's hoisted mock
      // factories, which cannot use the file's imports.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Imports run down the floors: screens (app over browser, player and settings) over the
    // models, over the platform shims and the data. Shared names and tables live low.
    files: ['{app,browser,data,model,platform,player,settings}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['./data', './platform'], from: ['./model', './app', './browser', './player', './settings'] },
            { target: './model', from: ['./app', './browser', './player', './settings'] },
            { target: './browser', from: ['./app', './player', './settings'] },
            { target: './player', from: ['./app', './browser', './settings'] },
            { target: './settings', from: ['./app', './browser', './player'] },
          ],
        },
      ],
    },
  },
  {
    // The app writes its log through data/log.ts, which hides the credentials in links.
    files: ['{app,browser,data,model,platform,player,settings}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'data/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is read after the label on every focus; ours would only repeat the label.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Every text a person reads or hears comes from the translation tables: the text between
    // tags, and the props that name a control or say something. Style values, test ids and
    // log lines are not read by anyone, and are not checked.
    files: ['{app,browser,player,settings}/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: ['accessibilityLabel', 'accessibilityHint', 'aria-label', 'aria-valuetext', 'placeholder', 'title', 'text', 'label', 'message', 'alt'],
          },
          // Punctuation and marks, an example address, and the theme's text roles (style values).
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s]+', '[✓♪]+', 'https?://\\S+', '(large)?[oO]nAccent(Dark|Clear)'] },
        },
      ],
    },
  },
]);
