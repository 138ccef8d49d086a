import CookieManager, { type Cookies as NativeCookies } from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import type { CookieStore, Cookies } from './types';

// The manager reads by address, not by cookie domain: ".corvane.example" becomes its host's URL.
// https, so that Secure cookies are included too.
function addressOf(domain: string): string {
  return `https://${domain.replace(/^\./, '')}`;
}

function plain(cookies: NativeCookies): Cookies {
  const result: Cookies = {};
  for (const [key, cookie] of Object.entries(cookies)) {
    result[key] = { name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path };
  }
  return result;
}

export const cookieStore = {
  async get(domain: string) {
    // On iOS the sign-in site writes into the web view's WebKit store.
    const options = Platform.OS === 'ios' ? ({ iosCookieStore: 'webKit' } as const) : undefined;
    return plain(await CookieManager.get(addressOf(domain), options));
  },
  async getAll() {
    if (Platform.OS !== 'ios') {
      throw new Error('Reading all cookies is possible on iOS only; read them by domain');
    }
    const webKit = await CookieManager.getAll({ iosCookieStore: 'webKit' });
    // fetch on iOS sends the Foundation store's cookies, not WebKit's: copy the site's session
    // over so that the HTTP client carries it.
    await Promise.all(
      Object.values(webKit).map((cookie) => {
        if (!cookie.domain) return Promise.resolve(false);
        const { name, value, domain, path, expires, secure, httpOnly } = cookie;
        return CookieManager.set(addressOf(domain), { name, value, domain, path, expires, secure, httpOnly });
      }),
    );
    return plain(webKit);
  },
  async clearAll() {
    // Android keeps one store for the web view and the HTTP client; iOS has two.
    return Platform.OS === 'ios' ? CookieManager.clearAllStores() : CookieManager.clearAll();
  },
} satisfies CookieStore;
