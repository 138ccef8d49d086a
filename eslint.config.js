const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const textRule = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Import Text from src/components/Text: it carries the default font.',
};

const platformOnly = [
  { name: 'react-native', importNames: ['Text', 'BackHandler', 'ToastAndroid', 'Linking', 'StatusBar', 'Share'], message: 'Use src/components/Text and the modules of src/platform.' },
  { name: 'react-native-webview', message: 'Use src/platform/webView.' },
  { name: '@preeternal/react-native-cookie-manager', message: 'Use src/platform/cookies.' },
  { name: '@react-native-firebase/messaging', message: 'Use src/platform/messaging.' },
  { name: '@react-native-firebase/app', message: 'Use src/platform/messaging.' },
  { name: 'expo-document-picker', message: 'Use src/platform/documentPicker.' },
  { name: 'expo-status-bar', message: 'Use src/platform/statusBar.' },
  { name: '@react-native-community/netinfo', message: 'Use src/platform/network.' },
];

// A log call carries a fixed label with ids, counts and short reasons; a record (a reply, an
// address, a message, an event) holds names, phone numbers, addresses and tokens. The log's types
// refuse objects; this catches the forms that slip past them (a record in a template or as JSON)
// and names that say "record" outright.
const RECORD_NAME =
  /^(item|items|entry|entries|record|records|message|reply|result|response|res|body|data|event|address|addresses|addressList|distributor|distributors|crurrentDistrubutor|userInfo|user|manifest|cookies?|payload|checkoutInfo|cartDisplayList|list|lines?|goods|form|notification|navigation|request|params|query|state|action)$/i;
const LOG_LEVELS = new Set(['info', 'warn', 'error']);
const noRecordInLog = {
  meta: { type: 'problem', messages: { record: 'Log ids and counts, not a record ({{what}}): a record holds personal data.' } },
  create(context) {
    const lastName = (node) =>
      node.type === 'Identifier' ? node.name : node.type === 'MemberExpression' && !node.computed ? node.property.name : null;
    const check = (node, report) => {
      if (!node) return;
      if (['ObjectExpression', 'ArrayExpression', 'SpreadElement'].includes(node.type)) return report(node, 'an object or a list');
      if (node.type === 'TemplateLiteral') return node.expressions.forEach((part) => check(part, report));
      if (node.type === 'BinaryExpression') return [node.left, node.right].forEach((part) => check(part, report));
      if (node.type === 'ConditionalExpression') return [node.consequent, node.alternate].forEach((part) => check(part, report));
      if (node.type === 'CallExpression' && lastName(node.callee) === 'stringify') return report(node, 'JSON of a value');
      const name = lastName(node);
      // error.message is a text; a variable named message is a push message.
      if (name && RECORD_NAME.test(name) && !(node.type === 'MemberExpression' && name === 'message')) report(node, name);
    };
    return {
      CallExpression(node) {
        const { callee } = node;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'log') return;
        if (callee.computed || !LOG_LEVELS.has(callee.property.name)) return;
        for (const argument of node.arguments) {
          check(argument, (where, what) => context.report({ node: where, messageId: 'record', data: { what } }));
        }
      },
    };
  },
};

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
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/log/**'],
    plugins: { trelio: { rules: { 'no-record-in-log': noRecordInLog } } },
    rules: { 'trelio/no-record-in-log': 'error' },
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
