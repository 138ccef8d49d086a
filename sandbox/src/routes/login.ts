import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Sandbox } from '../context';
import { envelope } from '../envelope';
import { escapeHtml, HTML_HEADERS, page } from '../html';
import { verifyPassword } from '../passwords';
import { SignInThrottle } from '../throttle';
import {
  clearSessionCookie,
  createSession,
  deleteSession,
  requestSessionId,
  setSessionCookie,
} from '../session';

interface LoginForm {
  username?: unknown;
  password?: unknown;
  token?: unknown;
}

/**
 * The sign-in form's own cookie. The form carries a token made from it with a key only this
 * process knows, and a sign-in needs both: a page of another site can post the form, but it can
 * neither read a token nor make the browser send this SameSite=Strict cookie with its post. (A page
 * on another port of the same host could plant a cookie, since cookies know no ports; the Origin
 * check of the request guards refuses its post.)
 */
const FORM_COOKIE = 'trelio_signin';
const FORM_ID = /^[\w-]{43}$/;

class FormTokens {
  private readonly key = randomBytes(32);

  /** The form id this browser holds, or a new one that the reply then sets. */
  formId(request: FastifyRequest, reply: FastifyReply): string {
    const held = request.cookies[FORM_COOKIE];
    if (held && FORM_ID.test(held)) return held;
    const id = randomBytes(32).toString('base64url');
    reply.setCookie(FORM_COOKIE, id, { path: '/login', httpOnly: true, sameSite: 'strict', secure: request.protocol === 'https' });
    return id;
  }

  token(formId: string): string {
    return createHmac('sha256', this.key).update(`sign-in form ${formId}`).digest('base64url');
  }

  /** Whether the post carries the token of the form cookie it came with. */
  matches(request: FastifyRequest, token: unknown): boolean {
    const held = request.cookies[FORM_COOKIE];
    if (!held || !FORM_ID.test(held) || typeof token !== 'string') return false;
    const expected = Buffer.from(this.token(held));
    const given = Buffer.from(token);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

function waitText(ms: number): string {
  // Both steps round up, so the text never names too short a wait: 119,001 ms becomes 120 seconds
  // and reads "2 minutes", 121,000 ms reads "3 minutes".
  const seconds = Math.ceil(ms / 1000);
  return seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
}

function signInPage(sandbox: Sandbox, token: string, { error = '', username = '' } = {}): string {
  const hint = sandbox.defaultAccounts
    ? `<p class="hint">Demo accounts: <b>${escapeHtml(sandbox.accounts.demo.login)}</b> / ${escapeHtml(sandbox.accounts.demo.password)}
       (three distributors), <b>${escapeHtml(sandbox.accounts.demo2.login)}</b> / ${escapeHtml(sandbox.accounts.demo2.password)}.</p>`
    : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/login">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="username">User name</label>
<input id="username" name="username" autocomplete="username" autocapitalize="none" required maxlength="100" value="${escapeHtml(username)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="200">
<button type="submit">Sign in</button>
</form>
${hint}`,
  );
}

const html = (reply: FastifyReply, content: string, status = 200) => reply.code(status).headers(HTML_HEADERS).send(content);

export function loginRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const throttle = new SignInThrottle(sandbox.now);
  // A reset starts the sandbox afresh, counted failures included.
  const reset = sandbox.reset;
  sandbox.reset = () => {
    reset();
    throttle.clear();
  };

  const tokens = new FormTokens();
  const formPage = (request: FastifyRequest, reply: FastifyReply, options: { error?: string; username?: string } = {}) =>
    signInPage(sandbox, tokens.token(tokens.formId(request, reply)), options);

  app.get('/login', (request, reply) => html(reply, formPage(request, reply)));

  app.post<{ Body: LoginForm }>('/login', async (request, reply) => {
    const form = (request.body ?? {}) as LoginForm;
    const username = typeof form.username === 'string' ? form.username.trim().slice(0, 100) : '';
    const password = typeof form.password === 'string' ? form.password.slice(0, 200) : '';
    if (!tokens.matches(request, form.token)) {
      const error = 'This sign-in form has expired. Please sign in again.';
      return html(reply, formPage(request, reply, { error, username }), 403);
    }
    const account = username.toLowerCase();
    const wait = throttle.waitMs(account, request.ip);
    if (wait > 0) {
      const error = `Too many failed sign-ins. Please wait ${waitText(wait)} before you try again.`;
      return html(reply.header('retry-after', String(Math.ceil(wait / 1000))), formPage(request, reply, { error, username }), 429);
    }
    const hold = throttle.holdMs(account);
    if (hold > 0) await sleep(hold);
    const user = db.prepare('SELECT id, password_hash FROM users WHERE login = ?').get(username) as
      | { id: number; password_hash: string }
      | undefined;
    if (!verifyPassword(password, user?.password_hash) || !user) {
      throttle.fail(account, request.ip);
      return html(reply, formPage(request, reply, { error: 'Wrong user name or password.', username }));
    }
    throttle.succeed(account, request.ip);
    // A sign-in replaces the session this browser had.
    deleteSession(db, requestSessionId(request));
    setSessionCookie(request, reply, createSession(db, user.id, sandbox.now()));
    return reply.header('cache-control', 'no-store').redirect('/login/done', 303);
  });

  app.get('/login/done', (_request, reply) =>
    html(reply, page('Signed in', '<h1>Signed in</h1><p>You are signed in. The app continues by itself.</p>')),
  );

  const logout = (request: Parameters<typeof requestSessionId>[0], reply: FastifyReply) => {
    deleteSession(db, requestSessionId(request));
    clearSessionCookie(request, reply);
    return reply.header('cache-control', 'no-store').send(envelope(200, 'Signed out'));
  };
  // POST only: a link or a picture on any page could end the session with a GET.
  app.post('/login/logout', logout);
}
