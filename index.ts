import './src/platform/bundleLoader';

import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
// Known when the bundle is built: a phone's entry runs all at once, as React Native wants it (the
// root must be registered before the entry's evaluation ends), a browser's in steps.
const ON_WEB = process.env.EXPO_OS === 'web';

// A task of its own for what follows: the browser draws and handles input in between.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Phones need the handler of background messages before anything else runs. In a browser it does
// nothing, and its module (with the services and the navigation it reaches) waits for the app's
// first step below.
function installPush(): void {
  (require('./src/session/push') as typeof import('./src/session/push')).installBackgroundMessageHandler();
}

// The screens' StyleSheets are made when their modules load, so the app's modules load once the
// theme is settled (on phones the colours are the theme's values, not the page's variables). They
// load in steps, each a task of its own (the query cache and the services, the model store, the
// goods card with the views it draws, the navigation with Home, the root), and the first render
// is a transition, which React renders in short slices: on a slow phone all of it in one go held
// the main thread for several hundred ms.
const APP_STEPS: (() => unknown)[] = [
  () => (ON_WEB ? installPush() : undefined),
  () => require('./src/services/cache'),
  () => require('./src/app/appStore'),
  () => require('./src/components/ProductCard'),
  () => require('./src/app/navigation/AppNavigator'),
];

async function loadApp(): Promise<ComponentType> {
  for (const step of APP_STEPS) {
    step();
    await nextTask();
  }
  return (require('./src/app/App') as typeof import('./src/app/App')).App;
}

// What the root needs comes in steps too in a browser: the start-up script's own task only
// defines the modules; React DOM, react-native-web (its style sheet, Animated and the lists apart
// from the rest), then the root's own modules, then the root's first drawing each run in a task of
// their own. (Loaded in one go, they were the start's longest task but one.)
const WEB_STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
];

async function start(): Promise<void> {
  if (ON_WEB) {
    for (const step of WEB_STEPS) {
      await nextTask();
      step();
    }
    await nextTask();
  }
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  // Imported first on phones: the gesture handler sets itself up before any screen is drawn.
  require('./src/platform/gestureRoot');
  if (!ON_WEB) installPush();
  if (ON_WEB) await nextTask();
  const { createElement, startTransition, useEffect, useState } = require('react') as typeof import('react');
  const { APP_NAME } = require('./src/app/appName') as typeof import('./src/app/appName');
  const { setCustomText } = require('./src/components/Text') as typeof import('./src/components/Text');
  const { startTheme } = require('./src/components/themeChoice') as typeof import('./src/components/themeChoice');
  const { startLanguage } = require('./src/i18n/languageChoice') as typeof import('./src/i18n/languageChoice');
  const { serviceWorker } = require('./src/platform/serviceWorker') as typeof import('./src/platform/serviceWorker');
  serviceWorker.register();

  function Root() {
    setCustomText();
    const [app, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      void Promise.all([startTheme().catch(() => 'standard'), startLanguage().catch(() => undefined)])
        .then(loadApp)
        .then(async (App) => {
          await nextTask();
          startTransition(() => setApp(() => App));
        });
    }, []);
    return app ? createElement(app) : null;
  }

  AppRegistry.registerComponent(APP_NAME, () => Root);
  if (ON_WEB) {
    await nextTask();
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */

void start();
