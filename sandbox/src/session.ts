/*
 * Turns a user id into a random session id for the browser and a row in the sessions table keyed
 * by the SHA-256 hash of that id, so the database holds no usable cookie value. createSession
 * returns the raw id for setSessionCookie to send; later requestSessionId reads it back from the
 * request and sessionUser resolves it to the user. Creation and lookup take the time as nowMs, so
 * both must use the same clock.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'trelio_session';
export const SESSION_DAYS = 7;

export interface SessionUser {
  id: number;
  login: string;
  name: string;
  zev_id: string;
  ad_code: string;
  mobile: string;
  email: string;
  current_distributor: number;
}

const hashOf = (sessionId: string) => createHash('sha256').update(sessionId).digest('hex');

export function createSession(db: Database, userId: number, nowMs: number): string {
  const sessionId = randomBytes(32).toString('base64url');
  // The values are positional, so their order must match the columns of the sessions table.
  db.prepare('INSERT INTO sessions VALUES (?, ?, ?, ?)').run(
    hashOf(sessionId),
    userId,
    nowMs,
    nowMs + SESSION_DAYS * 86_400_000,
  );
  return sessionId;
}

export function sessionUser(db: Database, sessionId: string | undefined, nowMs: number): SessionUser | undefined {
  // Ids made here have 43 characters; a far longer cookie is dropped before any hashing or query.
  if (!sessionId || sessionId.length > 200) return undefined;
  return db
    .prepare(
      `SELECT u.id, u.login, u.name, u.zev_id, u.ad_code, u.mobile, u.email, u.current_distributor
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.id_hash = ? AND s.expires_at > ?`,
    )
    .get(hashOf(sessionId), nowMs) as SessionUser | undefined;
}

export function deleteSession(db: Database, sessionId: string | undefined): void {
  if (sessionId) db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(hashOf(sessionId));
}

export const requestSessionId = (request: FastifyRequest): string | undefined => request.cookies[SESSION_COOKIE];

// Strict: no page of another site makes the browser send the session, not even a link to the API.
// The app, the sign-in site and the other pages are all on the sandbox's own origin.
function cookieOptions(request: FastifyRequest) {
  return { path: '/', httpOnly: true, sameSite: 'strict' as const, secure: request.protocol === 'https' };
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, sessionId: string): void {
  // Cookie ages are in seconds, table times in milliseconds: 604,800 here is the same seven days.
  reply.setCookie(SESSION_COOKIE, sessionId, { ...cookieOptions(request), maxAge: SESSION_DAYS * 86_400 });
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
}
