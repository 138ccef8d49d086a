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

// The project's own conventions. Colours and font names are written once, in
// src/components/theme.ts, and named elsewhere; an exported hook lives in a file named after it.
const conventionsPlugin = {
  rules: {
    'hook-file-name': {
      meta: { type: 'suggestion', messages: { file: 'Move the hook {{name}} into a file of its own, {{name}}.ts(x).' } },
      create(context) {
        const base = context.filename.split(/[\\/]/).pop().replace(/(\.(web|native|android|ios))?\.[jt]sx?$/, '');
        const check = (id) => {
          if (id && id.type === 'Identifier' && /^use[A-Z]/.test(id.name) && id.name !== base) {
            context.report({ node: id, messageId: 'file', data: { name: id.name } });
          }
        };
        return {
          'ExportNamedDeclaration > FunctionDeclaration': (node) => check(node.id),
          'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator': (node) => check(node.id),
        };
      },
    },
    'names-from-theme': {
      meta: { type: 'problem', messages: { literal: 'Name this {{what}} in src/components/theme.ts and use the name.' } },
      create(context) {
        return {
          Literal(node) {
            if (typeof node.value !== 'string') return;
            const what = /^(#[0-9a-f]{3,8}|rgba?\()/i.test(node.value) ? 'colour' : /^ProximaNova-/.test(node.value) ? 'font' : null;
            if (what) context.report({ node, messageId: 'literal', data: { what } });
          },
        };
      },
    },
  },
};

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
    // A screen changes another model's state only through that model's named actions; the generic
    // merge stays inside the models (tests may still use it to set a scene).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/models/**', '**/__tests__/**', '**/__testutils__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='type'] > Literal[value=/\\/save$/]",
          message: 'Dispatch a named action of the model (e.g. global/setRequesting, home/clearGoodsCache), not its save.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__testutils__/**'],
    plugins: { conventions: conventionsPlugin },
    rules: { 'conventions/hook-file-name': 'error', 'conventions/names-from-theme': 'error' },
  },
  {
    files: ['src/components/theme.ts'],
    rules: { 'conventions/names-from-theme': 'off' },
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
