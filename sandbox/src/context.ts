import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SeedAccounts } from '../db/seed';
import { envelope } from './envelope';
import type { Faults } from './faults';
import type { Params } from './params';
import type { PushHub } from './push';
import type { ApiPath, Envelope, ReplyBodies } from './replies';
import type { SessionUser } from './session';

export interface Manifest {
  appVersion: string;
  /** From the command line or the environment; survives a reset. */
  announced: string | null;
  /** From POST /dev/manifest; cleared by a reset. */
  override: string | null;
}

export interface Sandbox {
  db: Database;
  now: () => number;
  uploadsDir: string;
  push: PushHub;
  faults: Faults;
  manifest: Manifest;
  accounts: SeedAccounts;
  defaultAccounts: boolean;
  reset: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: SessionUser;
  }
}

export interface ApiCall {
  user: SessionUser;
  query: Params;
  body: unknown;
  origin: string;
  request: FastifyRequest;
}

export type ApiMethod = 'GET' | 'POST';

export interface ApiRoute {
  method: ApiMethod;
  path: string;
}

/** Every operation of the API, for the 401 rule and for the tests that go over all of them. */
export const apiRoutes: ApiRoute[] = [];

const HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the request was sent to, so that absolute addresses work on any host and port. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  return `${request.protocol}://${host && HOST.test(host) ? host : 'localhost'}`;
}

export function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** A route of the API: its handler returns the body, which must be what the app reads from that path. */
export function api<P extends ApiPath>(
  app: FastifyInstance,
  method: ApiMethod,
  path: P,
  handler: (call: ApiCall) => ReplyBodies[P] | Promise<ReplyBodies[P]>,
): void {
  if (!apiRoutes.some((route) => route.method === method && route.path === path)) apiRoutes.push({ method, path });
  app.route({
    method,
    url: `/api/${path}`,
    handler: async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const user = request.user;
      // The onRequest hook has answered 401 already; this keeps the handlers' user certain.
      if (!user) return reply.code(401).send(envelope(401, 'Please sign in'));
      const body = await handler({
        user,
        query: (request.query ?? {}) as Params,
        body: request.body,
        origin: originOf(request),
        request,
      });
      const answer: Envelope<ReplyBodies[P] | null> = { header: { code: 200, desc: 'success' }, body: body ?? null };
      return answer;
    },
  });
}
