const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const textRule = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Import Text from src/components/Text: it carries the default font.',
};

const platformOnly = [
  { name: 'react-native', importNames: ['Text', 'BackHandler', 'ToastAndroid', 'Linking', 'StatusBar'], message: 'Use src/components/Text and the modules of src/platform.' },
  { name: 'react-native-webview', message: 'Use src/platform/webView.' },
  { name: '@preeternal/react-native-cookie-manager', message: 'Use src/platform/cookies.' },
  { name: '@react-native-firebase/messaging', message: 'Use src/platform/messaging.' },
  { name: '@react-native-firebase/app', message: 'Use src/platform/messaging.' },
  { name: 'expo-document-picker', message: 'Use src/platform/documentPicker.' },
  { name: 'expo-status-bar', message: 'Use src/platform/statusBar.' },
  { name: '@react-native-community/netinfo', message: 'Use src/platform/network.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', '.expo/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'sandbox/.data/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformOnly }],
      // The platform log is the app's only output; it keeps personal data out by using fixed labels.
      'no-console': 'error',
    },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.{js,ts,mjs}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [textRule] }],
      'no-console': 'off',
    },
  },
]);
