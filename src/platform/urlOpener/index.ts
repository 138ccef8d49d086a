import { log } from '../log';
import { isWebAddress, type UrlOpener } from './types';

function schemeOf(url: unknown): string {
  return typeof url === 'string' ? (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '(none)') : typeof url;
}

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
