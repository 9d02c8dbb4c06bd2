// The app's tests run twice over, as each build ships: as the phone (Android's platform
// resolution and `Platform.OS`) and, for the browser twins (`*.web.test.*`), as the browser.
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  // Screens under test read every section of the texts, as in the app once the shell is there.
  setupFilesAfterEnv: ['<rootDir>/src/l10n/fullCatalogue.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-safe-area-context|react-native-screens|fast-png|iobuffer)',
  ],
};

module.exports = {
  // Screen tests talk to a real loopback server; a loaded machine must not turn them red.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['**/__tests__/**/*.web.test.ts?(x)'],
    },
  ],
};
