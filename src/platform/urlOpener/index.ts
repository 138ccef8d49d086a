import { log } from '../log';
import { schemeOf, webAddress, type UrlOpener } from './types';

export const urlOpener = {
  async open(url: string) {
    const address = webAddress(url);
    if (!address) {
      log.warn('urlOpener refused scheme', schemeOf(url));
      return false;
    }
    // With noopener window.open returns null even when the tab opened, so its result says nothing.
    window.open(address, '_blank', 'noopener');
    return true;
  },
} satisfies UrlOpener;
