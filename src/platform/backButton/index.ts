import { signalExit } from './exitSignal';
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

// Heard before the page's own handlers (capture): react-native-web's text fields stop every key
// from bubbling, and Escape is the back button there too.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.repeat) return;
      if (press()) event.preventDefault();
    },
    true,
  );
}

// react-native-web's Modal hears Escape as well, on key up: the chain above has answered it by then.
function ignoreModalEscape(): void {}

export const backButton = {
  add(handler: BackHandlerFn) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  exitApp() {
    // A page cannot end its process: the app unmounts every screen and leaves a blank page.
    signalExit();
  },
  modalRequestClose(_close: () => void) {
    return ignoreModalEscape;
  },
} satisfies BackButton;
