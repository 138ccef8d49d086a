import './src/platform/bundleLoader';
import './src/platform/gestureRoot';

import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { APP_NAME } from './src/app/appName';
import { setCustomText } from './src/components/Text';
import { startTheme } from './src/components/themeChoice';
import { serviceWorker } from './src/platform/serviceWorker';
import { installBackgroundMessageHandler } from './src/session/push';

installBackgroundMessageHandler();
serviceWorker.register();

// The screens' StyleSheets are made when their modules load, so the app's modules load once the
// theme is settled (on phones the colours are the theme's values, not the page's variables).
function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./src/app/App') as typeof import('./src/app/App')).App;
}

function Root() {
  setCustomText();
  const [app, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void startTheme()
      .catch(() => 'standard')
      .then(() => setApp(() => loadApp()));
  }, []);
  return app ? createElement(app) : null;
}

AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
