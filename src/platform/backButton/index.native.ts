import { BackHandler } from 'react-native';

import type { BackButton, BackHandlerFn } from './types';

// BackHandler asks the listener registered last first, which is the order the app relies on;
// React Navigation's own listener pops the stack when no screen takes the press.
export const backButton = {
  add(handler: BackHandlerFn) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  // While a Modal shows, Android gives the press to the Modal and not to these handlers.
  modalRequestClose(close: () => void) {
    return close;
  },
} satisfies BackButton;
