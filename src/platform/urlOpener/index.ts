import { log } from '../log';
import { isWebAddress, schemeOf, type UrlOpener } from './types';

export const urlOpener = {
  async open(url: string) {
    if (!isWebAddress(url)) {
      log.warn('urlOpener refused scheme', schemeOf(url));
      return false;
    }
    // With noopener window.open returns null even when the tab opened, so its result says nothing.
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies UrlOpener;
