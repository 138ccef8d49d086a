import { Linking } from 'react-native';

import { log } from '../log';
import { reasonOf } from '../log/types';
import { schemeOf, webAddress, type UrlOpener } from './types';

export const urlOpener = {
  async open(url: string) {
    const address = webAddress(url);
    if (!address) {
      // Only the scheme: the rest of an address may carry something personal.
      log.warn('urlOpener refused scheme', schemeOf(url));
      return false;
    }
    try {
      await Linking.openURL(address);
      return true;
    } catch (error) {
      log.warn('urlOpener failed', reasonOf(error));
      return false;
    }
  },
} satisfies UrlOpener;
