import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const UNRESERVED_ESCAPE = /%(2[dDeE]|3[0-9]|[46][1-9a-fA-F]|[57][0-9aA]|5[fF]|7[eE])/g;

/**
 * The one form of a request path that every hook and the router see: escapes of letters, digits
 * and "-._~" decoded (the router decodes them too), repeated slashes made one, "." and ".."
 * segments resolved, the fragment dropped. Other escapes and the letter case stay as they came:
 * the router keeps them, so "/API/…" or "/api%2Fcart" are no API path for the router or the guards.
 */
export function canonicalUrl(url: string): string {
  if (!url.startsWith('/')) return url;
  const queryAt = url.indexOf('?');
  const rawPath = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = queryAt === -1 ? '' : url.slice(queryAt);
  const path = rawPath.split('#')[0].replace(UNRESERVED_ESCAPE, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
  const segments: string[] = [];
  const parts = path.split('/').slice(1);
  parts.forEach((segment, index) => {
    const last = index === parts.length - 1;
    if (segment === '..') segments.pop();
    if (segment === '.' || segment === '..') {
      if (last) segments.push('');
    } else if (segment !== '' || last) segments.push(segment);
  });
  return `/${segments.join('/')}${query}`;
}

/** Host name and port of a Host header, lower case; the port empty when the header names none. */
function hostAndPort(hostHeader: string | undefined): { name: string; port: string } | null {
  if (!hostHeader) return null;
  const match = /^\[([0-9a-f:.]+)\](?::(\d+))?$/i.exec(hostHeader) ?? /^([^:[\]]+)(?::(\d+))?$/.exec(hostHeader);
  return match ? { name: match[1].toLowerCase(), port: match[2] ?? '' } : null;
}

/** The host name of a Host header, lower case, without port or brackets. */
function hostName(hostHeader: string | undefined): string | null {
  return hostAndPort(hostHeader)?.name ?? null;
}

/** Whether an Origin header names the origin the request was sent to: same host name and port. */
function isOwnOrigin(origin: string, hostHeader: string | undefined): boolean {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const host = hostAndPort(hostHeader);
  if (!host || parsed.hostname.replace(/^\[|\]$/g, '').toLowerCase() !== host.name) return false;
  const originPort = parsed.port || (parsed.protocol === 'https:' ? '443' : '80');
  if (host.port !== '') return host.port === originPort;
  // A Host without a port: the default port of the page's scheme (a TLS proxy may sit between).
  return parsed.port === '';
}

/**
 * Whether the browser says the request comes from a page of another origin: another site, or
 * the same host on another port. Requests without Origin and Sec-Fetch-Site (the phone app's
 * HTTP client, curl, the tests) are not; a browser sends Origin with every POST, and what it
 * sends without one is judged by the page-load rule and the session cookie's SameSite=Strict.
 */
export function isFromAnotherOrigin(request: FastifyRequest): boolean {
  const fetchSite = request.headers['sec-fetch-site'];
  if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  // "null" is the origin of data: pages, sandboxed frames and the like: nobody we know.
  return !isOwnOrigin(origin, request.headers.host);
}

/**
 * API operations that change state although the maker's API has them as GETs: the cart's three,
 * and the address list (it makes its distributor the current one) and address selection.
 */
const CHANGING_GETS = new Set(['/api/cart/add', '/api/cart/modify', '/api/cart/delete', '/api/user_address/list', '/api/user_address/select']);

/**
 * Requests a cross-site page must not make: every request that is not a read, and every API call,
 * since several of the maker's GET operations change the cart or the current distributor.
 */
function changesState(request: FastifyRequest, path: string): boolean {
  return !SAFE_METHODS.has(request.method) || path.startsWith('/api/');
}

/**
 * Whether a page loads the request as itself, a frame or a picture (a link, a form, an <img>),
 * which is how another page makes the browser send one without script and, on plain http to a
 * name other than localhost, without any Fetch Metadata. The app's HTTP client asks for JSON.
 */
function isPageLoad(request: FastifyRequest): boolean {
  const accept = String(request.headers.accept ?? '').toLowerCase();
  if (/(^|[\s,])(text\/html|application\/xhtml\+xml|image\/)/.test(accept)) return true;
  if (request.headers['upgrade-insecure-requests'] !== undefined) return true;
  const mode = request.headers['sec-fetch-mode'];
  const dest = request.headers['sec-fetch-dest'];
  return mode === 'navigate' || (dest !== undefined && dest !== 'empty');
}

const changesStateInApi = (request: FastifyRequest, path: string) =>
  path.startsWith('/api/') && (!SAFE_METHODS.has(request.method) || CHANGING_GETS.has(path));

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

const isJson = (request: FastifyRequest) =>
  /^application\/json\s*(;|$)/i.test(String(request.headers['content-type'] ?? ''));

function refuse(reply: FastifyReply, path: string, status: number, text: string) {
  const body = path.startsWith('/api/') ? envelope(status, text) : { error: text };
  return reply.code(status).header('cache-control', 'no-store').send(body);
}

/**
 * The request guards that come before every route: requests from another origin that would change
 * state, API operations that change state loaded as a page or a picture, and dev endpoints asked
 * for under another host name (a DNS-rebinding page) or posted as a form.
 */
export function requestGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // request.url is already in its one form (canonicalUrl, run by the server before routing).
    const path = request.url.split('?')[0];
    if (changesState(request, path) && isFromAnotherOrigin(request)) {
      return refuse(reply, path, 403, 'Cross-site request refused');
    }
    if (changesStateInApi(request, path) && isPageLoad(request)) {
      return refuse(reply, path, 403, 'Cross-site request refused');
    }
    if (path === '/dev' || path.startsWith('/dev/')) {
      const host = hostName(request.headers.host);
      if (!host || !LOOPBACK.has(host)) return refuse(reply, path, 403, 'The dev endpoints answer on localhost only');
      // A page of any site can post a form or text/plain without asking; JSON needs the page's own origin.
      if (request.method === 'POST' && !isJson(request)) {
        return refuse(reply, path, 415, 'The dev endpoints take POSTs with content-type application/json only');
      }
    }
  });
}

const DEFAULT_SERVERS = ['http://localhost:8081'];

/** The origins of the servers an app build talks to, from its settings. */
export function serverOrigins(settings: Record<string, string | undefined>): string[] {
  const names = [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_LOGOIN_URL',
    'EXPO_PUBLIC_VERSION_URL',
    'EXPO_PUBLIC_ACCOUNT_SITE_URL',
    'EXPO_PUBLIC_QUERY_PORTAL_URL',
  ];
  const origins = new Set<string>();
  for (const name of names) {
    const value = settings[name];
    if (!value) {
      DEFAULT_SERVERS.forEach((origin) => origins.add(origin));
      continue;
    }
    try {
      const { protocol, origin } = new URL(value);
      if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
    } catch {
      // A setting the app cannot use either.
    }
  }
  return [...origins];
}

/**
 * The headers of the app's page: scripts only from its own origin, connections and frames only to
 * its servers, pictures and fonts from those and inline data, and no other site may frame it.
 * Styles stay inline-capable: react-native-web and the font loader write <style> elements.
 */
export function appPageHeaders(servers: string[]): Record<string, string> {
  const listed = ["'self'", ...servers].join(' ');
  return {
    'content-security-policy': [
      "default-src 'self'",
      "script-src 'self'",
      `connect-src ${listed}`,
      `frame-src ${listed}`,
      `img-src ${listed} data: blob:`,
      `font-src ${listed} data:`,
      `media-src ${listed}`,
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  };
}
