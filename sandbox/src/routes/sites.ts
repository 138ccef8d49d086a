/*
 * Renders two HTML sites next to the API: the account page and a ticket portal. Their paths lie
 * outside /api/, where the server's session hook does nothing, so the handlers look up the user
 * themselves through signedIn. One function, portal, draws the ticket page for the GET and for
 * each outcome of the POST once the user is known. The distributor comes from a Base64 parameter,
 * and its tickets are listed or added only if mayOrderFor agrees.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Sandbox } from '../context';
import { dateTimeText } from '../dates';
import { escapeHtml, HTML_HEADERS, page } from '../html';
import { mayOrderFor, userDistributors } from '../queries';
import { requestSessionId, sessionUser } from '../session';

const html = (reply: FastifyReply, content: string, status = 200) => reply.code(status).headers(HTML_HEADERS).send(content);

const NOT_SIGNED_IN = page(
  'Not signed in',
  '<h1>Not signed in</h1><p>Sign in to the Corvane partner site first.</p><p><a href="/login">Sign in</a></p>',
);

interface PortalQuery {
  zevId?: unknown;
  Id?: unknown;
}

interface TicketForm extends PortalQuery {
  subject?: unknown;
  message?: unknown;
}

/**
 * A repeated parameter arrives as an array and a missing one as undefined; both count as empty
 * text.
 */
const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');

/** The distributor id in the portal address: Base64 of its decimal text. */
export function decodeDistributorId(value: string): number | null {
  // A "+" of the Base64 text arrives as a blank when the address was not percent-encoded.
  const base64 = value.replace(/ /g, '+');
  // Buffer.from skips characters outside the Base64 alphabet instead of failing, so the text has
  // to be checked before it is decoded.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const decoded = Buffer.from(base64, 'base64').toString('utf8');
  // "MTI=" decodes to "12" and gives 12, while "abc" or "-5" in decoded form gives null. Twelve
  // digits at most keep the number within the range that Number holds exactly.
  return /^\d{1,12}$/.test(decoded) ? Number(decoded) : null;
}

export function siteRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const signedIn = (request: FastifyRequest) => sessionUser(db, requestSessionId(request), sandbox.now());

  app.get('/account/fe/service/account', (request, reply) => {
    const user = signedIn(request);
    if (!user) return html(reply, NOT_SIGNED_IN, 401);
    const rows = userDistributors(db, user.id)
      .map(
        (d) => `<tr${d.id === user.current_distributor ? ' class="current"' : ''}>
<td>${escapeHtml(d.sap_code)}</td><td>${escapeHtml(d.name)}</td><td>${d.id}</td></tr>`,
      )
      .join('\n');
    return html(
      reply,
      page(
        'My account',
        `<h1>${escapeHtml(user.name)}</h1>
<dl>
<dt>User name</dt><dd>${escapeHtml(user.login)}</dd>
<dt>ZEV ID</dt><dd>${escapeHtml(user.zev_id)}</dd>
<dt>Mobile</dt><dd>${escapeHtml(user.mobile)}</dd>
<dt>Email</dt><dd>${escapeHtml(user.email)}</dd>
</dl>
<h2>Distributors</h2>
<table><thead><tr><th>SAP code</th><th>Name</th><th>Id</th></tr></thead><tbody>
${rows}
</tbody></table>`,
        { wide: true },
      ),
    );
  });

  // The notice goes into the markup unescaped, so callers must pass finished HTML without raw
  // request text in it.
  const portal = (request: FastifyRequest, reply: FastifyReply, form: TicketForm, notice = '', status = 200) => {
    const zevId = text(form.zevId, 100);
    // Only displayed and carried along in the form. Rights and the author of a ticket come from
    // the session, not from this value.
    const userId = text(form.Id, 100);
    const distributorId = decodeDistributorId(zevId);
    const user = signedIn(request);
    // Without a session, a valid id or the right to order, the list is just empty and the form
    // still appears; it is the POST that refuses such a request.
    const tickets =
      user && distributorId !== null && mayOrderFor(db, user.id, distributorId)
        ? (db
            .prepare('SELECT id, subject, created_at FROM tickets WHERE distributor_id = ? ORDER BY id DESC LIMIT 20')
            .all(distributorId) as { id: number; subject: string; created_at: number }[])
        : [];
    const list = tickets.length
      ? `<table><thead><tr><th>Ticket</th><th>Subject</th><th>Raised</th></tr></thead><tbody>${tickets
          .map((t) => `<tr><td>#${t.id}</td><td>${escapeHtml(t.subject)}</td><td>${dateTimeText(t.created_at)}</td></tr>`)
          .join('')}</tbody></table>`
      : '';
    return html(
      reply,
      page(
        'Query tickets',
        `<h1>Query tickets</h1>
${notice}
<dl>
<dt>Distributor</dt><dd>${distributorId === null ? '<span class="error">Invalid distributor id</span>' : distributorId}</dd>
<dt>User</dt><dd>${escapeHtml(userId)}</dd>
</dl>
<h2>Raise a ticket</h2>
<form method="post" action="/portal/admin/d2r">
<input type="hidden" name="zevId" value="${escapeHtml(zevId)}">
<input type="hidden" name="Id" value="${escapeHtml(userId)}">
<label for="subject">Subject</label>
<input id="subject" name="subject" required maxlength="100">
<label for="message">Message</label>
<textarea id="message" name="message" rows="4" required maxlength="2000"></textarea>
<button type="submit">Raise ticket</button>
</form>
${list}`,
        { wide: true },
      ),
      status,
    );
  };

  app.get<{ Querystring: PortalQuery }>('/portal/admin/d2r', (request, reply) => portal(request, reply, request.query));

  app.post<{ Body: TicketForm }>('/portal/admin/d2r', (request, reply) => {
    const form = (request.body ?? {}) as TicketForm;
    const user = signedIn(request);
    if (!user) return html(reply, NOT_SIGNED_IN, 401);
    const distributorId = decodeDistributorId(text(form.zevId, 100));
    // Trimmed after the cut, so a text of blanks only ends up empty and is refused below.
    const subject = text(form.subject, 100).trim();
    const message = text(form.message, 2000).trim();
    // Tested before the texts, so a distributor the user may not order for gives 403 even when the
    // subject is empty too.
    if (distributorId === null || !mayOrderFor(db, user.id, distributorId)) {
      return portal(request, reply, form, '<p class="error" role="alert">You cannot raise tickets for this distributor.</p>', 403);
    }
    if (!subject || !message) {
      return portal(request, reply, form, '<p class="error" role="alert">Please enter a subject and a message.</p>', 400);
    }
    // Stored before the page is drawn, because portal reads the tickets afresh and then shows the
    // new one at the top of its list.
    const id = db
      .prepare('INSERT INTO tickets (distributor_id, user_id, subject, message, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(distributorId, user.id, subject, message, sandbox.now()).lastInsertRowid;
    return portal(request, reply, form, `<p class="notice" role="status">Ticket #${id} raised.</p>`);
  });
}
