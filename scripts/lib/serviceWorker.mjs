// The web app's service worker: it precaches what one deployment of the app is made of, so that
// a start without a connection (a reload included) opens the app and every screen fetched on
// first use, on the data the app keeps itself. Replies of the servers are never cached here.
import { generateSW } from 'workbox-build';

// The servers' own paths, next to the app's files on one origin: answered by them or not at all.
export const SERVER_PATHS = /^\/(api|login|dev|account|portal|uploads|static|app)(\/|$)/;

// The bundler's and the build's file names carry their content's hash: the name is the version.
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.\w+$/;

/** Writes `<target>/sw.js` over the files of the build; returns how many files it precaches and their bytes. */
export async function writeServiceWorker(target) {
  const { count, size, warnings } = await generateSW({
    globDirectory: target,
    globPatterns: ['**/*.{html,js,woff2,png,jpg,ico}'],
    // The Devanagari faces only for the pages that draw them (every partner would fetch them on install); cached on first use.
    globIgnores: ['sw.js', '**/*.br', '**/*.gz', 'fonts/NotoSansDevanagari-*'],
    runtimeCaching: [{ urlPattern: /\/fonts\/NotoSansDevanagari-\d+\.[0-9a-f]+\.woff2$/, handler: 'CacheFirst', options: { cacheName: 'trelio-faces' } }],
    swDest: `${target}/sw.js`,
    // The start-up script is about a megabyte before compression.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Any page address of the app opens the app's page; the servers' addresses go to the servers.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    // A new deployment takes over at once; the page reloads itself onto it (src/platform/serviceWorker).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
