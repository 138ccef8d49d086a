import 'i18next';

import type { en } from './en';

// Keys are checked when the app is type-checked: a text asked for under a key English lacks fails there.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof en;
    returnNull: false;
  }
}
