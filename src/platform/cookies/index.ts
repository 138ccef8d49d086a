import { LOGOIN_URL } from '../../app/settings';
import type { CookieStore, Cookies } from './types';

// A page sees only the cookies that are not HttpOnly, and only those of its own origin: the
// session cookie is neither readable nor deletable here, but the browser sends it by itself.
function visibleCookies(): Cookies {
  const result: Cookies = {};
  if (typeof document === 'undefined' || !document.cookie) return result;
  for (const part of document.cookie.split(';')) {
    const separator = part.indexOf('=');
    const name = (separator < 0 ? part : part.slice(0, separator)).trim();
    if (!name) continue;
    result[name] = { name, value: separator < 0 ? '' : part.slice(separator + 1).trim() };
  }
  return result;
}

function expireVisibleCookies(): void {
  for (const name of Object.keys(visibleCookies())) {
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

function logoutAddress(): string {
  return `${LOGOIN_URL.replace(/\/+$/, '')}/logout`;
}

export const cookieStore = {
  async get(_domain: string) {
    // The page sees its own origin's cookies whatever domain is asked for.
    return visibleCookies();
  },
  async getAll() {
    return visibleCookies();
  },
  async clearAll() {
    // The sign-in site's logout expires the session cookie the page cannot touch.
    try {
      const reply = await fetch(logoutAddress(), { method: 'POST', credentials: 'include' });
      if (typeof document !== 'undefined') expireVisibleCookies();
      return reply.ok;
    } catch {
      return false;
    }
  },
} satisfies CookieStore;
