import { AppRegistry } from 'react-native';

import type { BackButton, BackHandlerFn } from './types';

// A browser has no hardware back button: the Escape key stands in for it and runs the same
// chain as on Android, the handler registered last being asked first.
const handlers: BackHandlerFn[] = [];

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat) return;
    if (press()) event.preventDefault();
  });
}

export const backButton = {
  add(handler: BackHandlerFn) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  exitApp() {
    // Leaving the app in a browser: unmount it and leave the blank page behind.
    const root = typeof document !== 'undefined' ? document.getElementById('root') : null;
    // react-native-web takes the root element where phones take a numeric tag.
    if (root) AppRegistry.unmountApplicationComponentAtRootTag(root as unknown as number);
  },
} satisfies BackButton;
