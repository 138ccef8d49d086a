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

/** The app's web build at /, its index.html for every other page address the app may route to. */
export async function webRoutes(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const built = webRoot !== null && existsSync(join(webRoot, 'index.html'));
  const pageHeaders = appPageHeaders(built ? serverOrigins(buildSettings(webRoot)) : []);
  if (built) {
    await app.register(fastifyStatic, {
      root: webRoot,
      index: ['index.html'],
      setHeaders: (reply, path) => {
        if (path.endsWith('.html')) reply.header('cache-control', 'no-cache').headers(pageHeaders);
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
