// The dependency rules `npm run lint` enforces (through scripts/lint-deps.mjs). Each rule's
// comment is what the run prints; docs/ARCHITECTURE.md explains the layers.
const test = '(^|/)(__tests__|__testutils__)/|\\.test\\.[jt]sx?$';
// A phone or a web form of a module: the bundler picks it by its ending, nobody imports it by name.
const fork = '\\.(native|web|android|ios)\\.[jt]sx?$';
// Modules anyone may import, src/platform included, because they import nothing of the app.
const leaves = '^src/(app/settings\\.ts|components/theme\\.ts|components/Text\\.tsx)$';
const platformApis = [
  'react-native-webview',
  '@preeternal/react-native-cookie-manager',
  '@react-native-firebase/[^/]+',
  'expo-document-picker',
  'expo-status-bar',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  'expo-localization',
];

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'No module depends on itself through others, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-no-app-layer',
      comment:
        'src/platform may be imported by anyone but imports no layer of the app, only the leaves: the build-time settings, the theme and the app\'s Text.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|components|models|pages|services|session)/', pathNot: leaves },
    },
    {
      name: 'leaves-import-nothing',
      comment: 'The leaves (src/app/settings.ts, src/components/theme.ts, src/components/Text.tsx) import nothing of the app but each other, so that anyone may import them.',
      severity: 'error',
      from: { path: leaves },
      to: { path: '^src/', pathNot: leaves },
    },
    {
      name: 'services-import-no-models-or-screens',
      comment: 'src/services (the service table and the HTTP client) import no models, components, screens or session code.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(models|components|pages|session)/' },
    },
    {
      name: 'models-import-no-screens',
      comment: 'src/models import no screens, no components and no session code: screens read models, not the other way round.',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: '^src/(pages|components|session)/' },
    },
    {
      name: 'components-import-no-pages',
      comment: 'src/components (pieces shared by screens) import no screen.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(pages|session)/' },
    },
    {
      name: 'platform-apis-only-in-platform',
      comment: 'The system APIs (web view, cookies, push, document picker, status bar, network, storage, locale) are reached only through src/platform.',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: { path: `^node_modules/(${platformApis.join('|')})/` },
    },
    {
      name: 'no-orphans',
      comment: 'Every module is imported by another or imports one (phone and web forms, type declarations and config files aside).',
      severity: 'error',
      // test/nodeFetchEnvironment.js is named by a docblock (@jest-environment), not imported.
      from: { orphan: true, pathNot: [fork, '\\.d\\.ts$', '^test/nodeFetchEnvironment\\.js$'] },
      to: {},
    },
    {
      name: 'no-dead-modules',
      comment:
        'Every module of src is used by the app: reachable from index.ts or from a phone or web form (tests, their helpers and the forms themselves aside).',
      severity: 'error',
      // The bundler picks a form by its ending, so what a form imports is as alive as the form.
      from: { path: ['^index\\.ts$', `^src/.*${fork}`] },
      to: { path: '^src/', pathNot: [test, fork, '\\.d\\.ts$'], reachable: false },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-[^/]+|android|ios|coverage|test-results)/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'typings', 'main'],
    },
    skipAnalysisNotInRules: true,
  },
};
