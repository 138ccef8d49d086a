import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { SeedAccounts } from '../db/seed';
import { accountsFromEnv, DEFAULT_ACCOUNTS, sameAccounts } from './accounts';
import type { Sandbox } from './context';
import { applyAccounts, isSeeded, openDatabase, resetDatabase } from './database';
import { ApiError, envelope } from './envelope';
import { Faults, installFaults } from './faults';
import { canonicalUrl, requestGuards } from './guards';
import { PushHub } from './push';
import { accountRoutes } from './routes/account';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { fileRoutes } from './routes/files';
import { loginRoutes } from './routes/login';
import { orderRoutes } from './routes/orders';
import { siteRoutes } from './routes/sites';
import { uploadedName, uploadRoutes } from './routes/upload';
import { webRoutes } from './routes/web';
import { requestSessionId, sessionUser } from './session';

export const APP_VERSION = '1.0.4';
/**
 * Counted from the folder of this module, so moving the file to another depth changes the root and
 * the default paths built on it.
 */
export const REPO_ROOT = resolve(__dirname, '..', '..');
export const DEFAULT_DB_FILE = join(REPO_ROOT, 'sandbox', '.data', 'sandbox.db');

export interface BuildOptions {
  /** The database file; created and seeded when new. */
  dbFile?: string;
  /** An in-memory database, seeded afresh (tests). */
  memory?: boolean;
  /** Start from the seed even when the database file holds data. */
  reset?: boolean;
  /** The app's web build; null serves none. Default: <repo>/dist. */
  webRoot?: string | null;
  /** The version the manifest announces; default the app's own. */
  manifestVersion?: string | null;
  /** Where uploads go; default beside the database file, or a temporary folder. */
  uploadsDir?: string;
  accounts?: SeedAccounts;
  /**
   * The clock in milliseconds, Date.now by default. Seeding, session expiry and the sign-in
   * throttle all use it, so a test can move time for them together.
   */
  now?: () => number;
  heartbeatMs?: number;
  /** One line per request: method, path without its query, status, time. */
  log?: (line: string) => void;
  /** Take the client's scheme and address from X-Forwarded-* (behind a TLS proxy only); off by default. */
  trustProxy?: boolean;
}

export interface SandboxServer {
  app: FastifyInstance;
  sandbox: Sandbox;
}

export async function buildServer(options: BuildOptions = {}): Promise<SandboxServer> {
  const now = options.now ?? Date.now;
  const accounts = options.accounts ?? accountsFromEnv();
  const memory = options.memory ?? !options.dbFile;
  const dbFile = memory ? null : resolve(options.dbFile ?? DEFAULT_DB_FILE);
  const db = openDatabase(dbFile);
  if (options.reset || !isSeeded(db)) resetDatabase(db, accounts, now());
  else applyAccounts(db, accounts);

  const temporaryUploads = !options.uploadsDir && !dbFile;
  const uploadsDir = options.uploadsDir ?? (dbFile ? join(dirname(dbFile), 'uploads') : mkdtempSync(join(tmpdir(), 'trelio-uploads-')));
  mkdirSync(uploadsDir, { recursive: true });

  const push = new PushHub(options.heartbeatMs);
  const faults = new Faults();
  const sandbox: Sandbox = {
    db,
    now,
    uploadsDir,
    push,
    faults,
    manifest: { appVersion: APP_VERSION, announced: options.manifestVersion ?? null, override: null },
    accounts,
    defaultAccounts: sameAccounts(accounts, DEFAULT_ACCOUNTS),
    reset: () => {
      resetDatabase(db, accounts, now());
      push.reset();
      faults.lift();
      sandbox.manifest.override = null;
      for (const name of readdirSync(uploadsDir)) if (uploadedName(name)) rmSync(join(uploadsDir, name), { force: true });
    },
  };

  const app = Fastify({
    logger: false,
    // Only the proxy in front is trusted: the client's address is the last hop it added to X-Forwarded-For.
    trustProxy: options.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    bodyLimit: 256 * 1024,
    // Every hook, guard and route sees the path in its one form.
    rewriteUrl: (request) => canonicalUrl(request.url ?? '/'),
  });

  // An empty JSON body is an empty record: the web build posts some dev requests without one.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '' || (typeof text === 'string' && text.trim() === '')) return done(null, {});
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(new ApiError(400, 'Invalid parameter: body (not JSON)'), undefined);
    }
  });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { bodyLimit: 16 * 1024 });
  // The default file limit is 1 MiB; the upload route asks for 2 MiB itself, and this keeps the two equal.
  await app.register(fastifyMultipart, { limits: { fileSize: 2 * 1024 * 1024, files: 1 } });

  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  requestGuards(app);
  installFaults(app, faults);

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    request.user = sessionUser(db, requestSessionId(request), now());
    if (!request.user) {
      return reply.code(401).header('cache-control', 'no-store').send(envelope(401, 'Please sign in'));
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const api = request.url.startsWith('/api/');
    if (error instanceof ApiError) {
      return api ? reply.code(200).send(envelope(error.code, error.desc)) : reply.code(error.code).send({ error: error.desc });
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) process.stderr.write(`sandbox error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}\n`);
    const desc = status >= 500 ? 'Internal error' : error.message;
    if (api) return reply.code(status >= 500 ? 500 : 200).send(envelope(status, desc));
    return reply.code(status).send({ error: desc });
  });

  catalogueRoutes(app, sandbox);
  cartRoutes(app, sandbox);
  orderRoutes(app, sandbox);
  accountRoutes(app, sandbox);
  uploadRoutes(app, sandbox);
  loginRoutes(app, sandbox);
  siteRoutes(app, sandbox);
  fileRoutes(app, sandbox);
  devRoutes(app, sandbox);
  await webRoutes(app, options.webRoot === undefined ? join(REPO_ROOT, 'dist') : options.webRoot);

  app.addHook('preClose', async () => {
    push.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
    if (temporaryUploads) rmSync(uploadsDir, { recursive: true, force: true });
  });

  return { app, sandbox };
}
