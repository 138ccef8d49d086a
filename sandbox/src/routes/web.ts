import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from '../envelope';
import { appPageHeaders, serverOrigins } from '../guards';
import { HTML_HEADERS, page } from '../html';

const MISSING_BUILD = page(
  'Trelio',
  `<h1>The web app is not built</h1>
<p>The sandbox runs, but there is no web build of the app to serve. Run <code>npm start</code>, or
<code>npx expo export -p web --output-dir dist</code> and start the sandbox again.</p>`,
);

const wantsPage = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') && (request.headers.accept ?? '').includes('text/html');

/** The settings a build was made with (scripts/lib/webBuild.mjs writes them beside it), else the environment's. */
function buildSettings(webRoot: string): Record<string, string | undefined> {
  try {
    return JSON.parse(readFileSync(join(webRoot, '.trelio-build.json'), 'utf8')) as Record<string, string>;
  } catch {
    return process.env;
  }
}

// A file whose name carries its content's hash (the bundler's scripts and pictures, the build's
// fonts) never changes under that name: browsers keep it a year without asking again.
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{20,}(@\d+x)?\.\w+$/;
// The page and the service worker name the hashed files of one deployment: asked for anew at
// each start, so that a new deployment is seen at once.
const ALWAYS_FRESH = /(\.html|(^|\/)sw\.js)$/;

/** How long a browser keeps a file of the build (its path, compressed form or not). */
export function cacheControlFor(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  if (ALWAYS_FRESH.test(file)) return 'no-cache';
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

/**
 * The app's web build at /, its index.html for every other page address the app may route to.
 * Text files are sent in the form compressed at build time (brotli, else gzip) that the browser
 * accepts, plain when it accepts neither or the build has none.
 */
export async function webRoutes(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const built = webRoot !== null && existsSync(join(webRoot, 'index.html'));
  const pageHeaders = appPageHeaders(built ? serverOrigins(buildSettings(webRoot)) : []);
  if (built) {
    await app.register(fastifyStatic, {
      root: webRoot,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(path));
        if (/\.html(\.(br|gz))?$/.test(path)) reply.headers(pageHeaders);
      },
    });
  } else {
    app.get('/', (_request, reply) => reply.headers(HTML_HEADERS).send(MISSING_BUILD));
  }

  // Sent, not returned: a returned reply is awaited as a thenable, which piles up listeners here.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) {
      reply.code(404).send(envelope(404, `Unknown operation: ${request.method} ${path}`));
    } else if (wantsPage(request) && !path.startsWith('/dev/')) {
      if (built) reply.header('cache-control', 'no-cache').headers(pageHeaders).sendFile('index.html');
      else reply.headers(HTML_HEADERS).send(MISSING_BUILD);
    } else {
      reply.code(404).send({ error: 'Not found' });
    }
  });
}
