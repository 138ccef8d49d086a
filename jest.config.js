// Two projects: the phone forms under jest-expo's Android preset (every test but the web ones),
// and the browser forms under its web preset (react-native-web in jsdom). A test of a web form is
// named `*.web.test.ts(x)`; it resolves `index.ts`/`*.web.tsx` where the phone project resolves
// `*.native.ts(x)`. See docs/TESTING.md.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@preeternal/.*|@react-native-firebase/.*|react-redux))',
];
const ignored = ['/node_modules/', '/sandbox/', '/e2e/', '/bench/'];
const webTest = '\\.web\\.test\\.[jt]sx?$';

module.exports = {
  // The first test of a file also pays for loading the app's modules, which on a busy machine can
  // pass jest's 5 s default; a real hang still fails.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: [...ignored, webTest],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.web.ts'],
      testMatch: ['**/?(*.)web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
    },
  ],
};
