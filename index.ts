import './src/platform/bundleLoader';
import './src/platform/gestureRoot';

import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { APP_NAME } from './src/app/appName';
import { setCustomText } from './src/components/Text';
import { startTheme } from './src/components/themeChoice';
import { serviceWorker } from './src/platform/serviceWorker';

/* eslint-disable @typescript-eslint/no-require-imports */
// Phones need the handler of background messages before anything else runs. In a browser it does
// nothing, and its module (with the services and the navigation it reaches) waits for the app's
// first step below, out of the task that runs the start-up script.
function installPush(): void {
  (require('./src/session/push') as typeof import('./src/session/push')).installBackgroundMessageHandler();
}
if (Platform.OS !== 'web') installPush();
serviceWorker.register();

// A task of its own for what follows: the browser draws and handles input in between.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The screens' StyleSheets are made when their modules load, so the app's modules load once the
// theme is settled (on phones the colours are the theme's values, not the page's variables). They
// load in steps, each a task of its own (the query cache and the services, the model store, the
// goods card with the views it draws, the navigation with Home, the root), and the first render
// is a transition, which React renders in short slices: on a slow phone all of it in one go held
// the main thread for several hundred ms.
const APP_STEPS: (() => unknown)[] = [
  () => (Platform.OS === 'web' ? installPush() : undefined),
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
/* eslint-enable @typescript-eslint/no-require-imports */

function Root() {
  setCustomText();
  const [app, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void startTheme()
      .catch(() => 'standard')
      .then(loadApp)
      .then(async (App) => {
        await nextTask();
        startTransition(() => setApp(() => App));
      });
  }, []);
  return app ? createElement(app) : null;
}

AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
