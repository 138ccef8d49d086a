import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The host name of a Host header or an origin, lower case, without port or brackets. */
function hostName(hostHeader: string | undefined): string | null {
  if (!hostHeader) return null;
  const match = /^\[([0-9a-f:.]+)\](?::\d+)?$/i.exec(hostHeader) ?? /^([^:[\]]+)(?::\d+)?$/.exec(hostHeader);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether the browser says the request comes from a page of another site. Requests without
 * Origin and Sec-Fetch-Site (the phone app's HTTP client, curl, the tests) are not cross-site:
 * a browser always sends one of them on the requests that matter here.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const fetchSite = request.headers['sec-fetch-site'];
  if (fetchSite === 'cross-site') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  // "null" is the origin of data: pages, sandboxed frames and the like: nobody we know.
  let originHost: string;
  try {
    const parsed = new URL(origin);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return true;
    originHost = parsed.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return true;
  }
  return originHost !== hostName(request.headers.host);
}

/**
 * Requests a cross-site page must not make: every request that is not a read, and every API call,
 * since several of the maker's GET operations change the cart or the current distributor.
 */
function changesState(request: FastifyRequest, path: string): boolean {
  return !SAFE_METHODS.has(request.method) || path.startsWith('/api/');
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

const isJson = (request: FastifyRequest) =>
  /^application\/json\s*(;|$)/i.test(String(request.headers['content-type'] ?? ''));

function refuse(reply: FastifyReply, path: string, status: number, text: string) {
  const body = path.startsWith('/api/') ? envelope(status, text) : { error: text };
  return reply.code(status).header('cache-control', 'no-store').send(body);
}

/**
 * The request guards that come before every route: cross-site requests that would change state,
 * and dev endpoints asked for under another host name (a DNS-rebinding page) or posted as a form.
 */
export function requestGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (changesState(request, path) && isCrossSite(request)) {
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
