/*
 * Serves the HTML sign-in form and turns a correct user name and password into a session cookie. A
 * POST first asks the throttle whether the account or the address has to wait, then checks the
 * password, and only after that replaces the session and redirects to a confirmation page. A
 * refusal draws the same form again with a message and the name already typed. Sign-out deletes
 * the session row as well as the cookie.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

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
}

function waitText(ms: number): string {
  // Both steps round up, so the text never names too short a wait: 119,001 ms becomes 120 seconds
  // and reads "2 minutes", 121,000 ms reads "3 minutes".
  const seconds = Math.ceil(ms / 1000);
  return seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
}

function signInPage(sandbox: Sandbox, { error = '', username = '' } = {}): string {
  const hint = sandbox.defaultAccounts
    ? `<p class="hint">Demo accounts: <b>${escapeHtml(sandbox.accounts.demo.login)}</b> / ${escapeHtml(sandbox.accounts.demo.password)}
       (three distributors), <b>${escapeHtml(sandbox.accounts.demo2.login)}</b> / ${escapeHtml(sandbox.accounts.demo2.password)}.</p>`
    : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/login">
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
  // Code that runs a reset has to read sandbox.reset when it needs it; a copy taken before this
  // line would leave the throttle uncleared.
  sandbox.reset = () => {
    reset();
    throttle.clear();
  };

  app.get('/login', (_request, reply) => html(reply, signInPage(sandbox)));

  app.post<{ Body: LoginForm }>('/login', (request, reply) => {
    const form = (request.body ?? {}) as LoginForm;
    const username = typeof form.username === 'string' ? form.username.trim().slice(0, 100) : '';
    const password = typeof form.password === 'string' ? form.password.slice(0, 200) : '';
    // The name is lower-cased so that Demo and demo share one count.
    const keys = [`account:${username.toLowerCase()}`, `address:${request.ip}`];
    const wait = throttle.waitMs(keys);
    if (wait > 0) {
      const error = `Too many failed sign-ins. Please wait ${waitText(wait)} before you try again.`;
      return html(reply.header('retry-after', String(Math.ceil(wait / 1000))), signInPage(sandbox, { error, username }), 429);
    }
    const user = db.prepare('SELECT id, password_hash FROM users WHERE login = ?').get(username) as
      | { id: number; password_hash: string }
      | undefined;
    // The check also runs for an unknown name, with an undefined hash, and both failures give the
    // same message.
    if (!verifyPassword(password, user?.password_hash) || !user) {
      throttle.fail(keys);
      return html(reply, signInPage(sandbox, { error: 'Wrong user name or password.', username }));
    }
    // Only the account is reported as successful; the address key is left out.
    throttle.succeed(keys[0]);
    // A sign-in replaces the session this browser had.
    deleteSession(db, requestSessionId(request));
    setSessionCookie(request, reply, createSession(db, user.id, sandbox.now()));
    // Status 303 makes the browser fetch the next page with GET, so reloading it does not post the
    // password again.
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
