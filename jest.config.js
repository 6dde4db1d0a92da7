const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-native/'];

// Two runs of the suite: the phones' variants under the iOS preset, and the web variants
// (`name.test.web.tsx` tests of `.web` modules) in jsdom with react-native-web.
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: ignored,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.web.ts'],
      testMatch: ['**/__tests__/**/*.test.web.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
