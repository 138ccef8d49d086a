import './src/platform/bundleLoader';
import './src/platform/gestureRoot';

import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { setCustomText } from './src/components/Text';
import { serviceWorker } from './src/platform/serviceWorker';
import { installBackgroundMessageHandler } from './src/session/push';

installBackgroundMessageHandler();
serviceWorker.register();

function Root() {
  setCustomText();
  return createElement(App);
}

AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
