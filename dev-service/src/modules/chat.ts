/*
 * Serves the conversation attached to a request: listing its messages, posting one, translating
 * one and reporting, plus a console section where the team reads along and writes. The user routes
 * settle overdue claims before they look up the request, so access is judged on its current state.
 * A posted message is stored first, and then tellOthers notifies the other side. The console's
 * send action uses the same tellOthers without a sender, so a team message reaches both sides. No
 * state is kept between calls apart from the database rows.
 */
import { z } from 'zod';
import type { Api, ApiContext, Ctx } from '../lib/context';
import { switchOn } from './account/meta';
import { requireUser } from '../lib/auth';
import { conditional } from '../lib/conditional';
import { parseBody } from '../lib/body';
import { isBlank, writtenOrNull } from '../lib/blank';
import { datePair, zoneOf } from '../lib/dates';
import { failure, fieldError, HttpError, notFound } from '../lib/errors';
import { actionForm, html, raw, table } from '../lib/html';
import { idempotent } from '../lib/idempotency';
import { lang, t, userLang, type Lang } from '../lib/i18n';
import { notify, sendMail } from '../lib/notify';
import { getUser, type UserRow } from '../lib/users';
import {
  aliasOf,
  chatAccess,
  recordEvent,
  findRequest,
  firstName,
  isBlockedBetween,
  staffMessage,
  standInTranslation,
  expireOverdueClaims,
  type RequestRow,
} from './requests';

export const MAX_MESSAGE = 2000;
export const REPORT_REASONS = ['scam', 'abuse', 'spam', 'illegal', 'other'] as const;

/**
 * A row of request_messages. A null user_id means no account is named as the author, and
 * from_staff is a numeric flag that posts from users set to 0.
 */
type MessageRow = {
  id: number;
  request_id: number;
  user_id: number | null;
  from_staff: number;
  body: string;
  created_at: string;
};

/**
 * Picks the name shown above a message by testing cases in order, so an earlier case wins. The
 * caller passes one names map for the whole list, which spares a user lookup for each further
 * message by the same person.
 */
function authorName(
  ctx: Ctx,
  request: RequestRow,
  m: MessageRow,
  viewer: UserRow,
  l: Lang,
  names: Map<number, string>,
) {
  // The staff test comes before the viewer test, so a staff row reads as support even if it
  // carries the viewer's own id. The own flag in the listing excludes staff rows for the same
  // reason.
  if (m.from_staff) return t(l, 'Morvani support');
  if (m.user_id === viewer.id) return t(l, 'You');
  // The customer appears under an alias, so the doer reading along does not get the customer's
  // name here. The doer, in contrast, is shown by first name below.
  if (m.user_id === request.customer_id)
    return t(l, 'Customer #:code', { code: aliasOf(request.customer_id) });
  if (m.user_id === null) return '';
  let name = names.get(m.user_id);
  // Compared with undefined rather than tested for truth, because a missing user is cached as an
  // empty name and should not be looked up again.
  if (name === undefined) {
    name = firstName(getUser(ctx, m.user_id)?.name ?? '');
    names.set(m.user_id, name);
  }
  return name;
}

/** The request whose conversation the viewer may read, or 404 (its existence is not told). */
function readable(c: ApiContext): RequestRow {
  const ctx = c.var.ctx;
  // Must run before the lookup: chatAccess judges the row it is given, and a claim that has run
  // out could otherwise still open the conversation.
  expireOverdueClaims(ctx);
  const r = findRequest(ctx, c.req.param('code') ?? '');
  if (!r || !chatAccess(r, c.var.user.id).read) throw notFound(c);
  return r;
}

function findMessage(
  ctx: Ctx,
  request: RequestRow,
  id: string | undefined,
): MessageRow | undefined {
  // Accepts 1 to 12 digits, so Number() below stays exact and input such as "1.5", "-3" or "1e5"
  // counts as not found instead of reaching the query.
  if (!id || !/^\d{1,12}$/u.test(id)) return undefined;
  // Matching request_id as well keeps a message id from another conversation from being reached
  // through a request the viewer may read.
  return ctx.db
    .prepare('SELECT * FROM request_messages WHERE id = ? AND request_id = ?')
    .get(Number(id), request.id) as MessageRow | undefined;
}

/** Tells the others in the conversation; mails those who asked for it. */
function tellOthers(ctx: Ctx, request: RequestRow, fromUserId: number | null, body: string): void {
  // The customer is a recipient in any status, the doer only once the request is no longer open.
  // The sender is then taken out; with a null sender nobody is removed.
  const to = new Set<number>([request.customer_id]);
  if (request.doer_id && request.status !== 'open') to.add(request.doer_id);
  if (fromUserId) to.delete(fromUserId);
  for (const id of to) {
    const u = getUser(ctx, id);
    if (!u) continue;
    // Keeps the excerpt within 140 UTF-16 units: a body of 140 goes out whole, one of 141 becomes
    // its first 139 plus the ellipsis.
    const excerpt = body.length > 140 ? `${body.slice(0, 139)}…` : body;
    notify(ctx, id, {
      title: 'New message about :code',
      params: { code: request.code },
      body: { said: excerpt },
      path: `/chat/${request.code}`,
      requestCode: request.code,
    });
    // Mail needs both the person's own setting and a verified address; the notification above is
    // made regardless. The subject is in the recipient's language, not the sender's.
    if (u.email_on_chat && u.email_verified_at)
      sendMail(ctx, u, t(userLang(u), 'New message about :code', { code: request.code }), excerpt);
  }
}

/**
 * Null and missing values pass the schema on purpose of the handlers, which turn them into a field
 * error or a default.
 */
const sendBody = z.object({ message: z.string().nullable().optional() });
const reportBody = z.object({
  code: z.string().nullable().optional(),
  message_id: z.union([z.number(), z.string()]).nullable().optional(),
  reason: z.string().nullable().optional(),
  details: z.string().max(2000).nullable().optional(),
});

export function register(app: Api, ctx: Ctx): void {
  app.get('/requests/:code/messages', requireUser, conditional, (c) => {
    const r = readable(c);
    // Asked again on every poll, never shown from a cache without asking.
    c.header('Cache-Control', 'no-cache');
    const l = lang(c);
    const viewer = c.var.user;
    const zone = zoneOf(viewer);
    const names = new Map<number, string>();
    // Returns the whole conversation without paging, in the order the rows were inserted.
    const rows = ctx.db
      .prepare('SELECT * FROM request_messages WHERE request_id = ? ORDER BY id')
      .all(r.id) as MessageRow[];
    return c.json({
      messages: rows.map((m) => ({
        id: m.id,
        own: m.user_id === viewer.id && !m.from_staff,
        from_staff: Boolean(m.from_staff),
        author: authorName(ctx, r, m, viewer, l, names),
        body: m.body,
        at: datePair(m.created_at, zone, false, l),
      })),
      can_write: chatAccess(r, viewer.id).write,
    });
  });

  app.post('/requests/:code/messages', requireUser, idempotent, async (c) => {
    const b = await parseBody(c, sendBody);
    const r = readable(c);
    // Reading and writing are separate rights. Someone who may read but not write gets a 403 with
    // a reason, since readable() has already let them know the request exists.
    if (!chatAccess(r, c.var.user.id).write)
      throw failure(c, 403, 'This conversation is closed.', 'chat_closed');
    // Trimming comes before both checks, so surrounding spaces do not count towards the limit:
    // 2000 characters pass, 2001 are refused.
    const message = (b.message ?? '').trim();
    if (isBlank(message)) throw fieldError(c, { message: 'Write a message.' }, 'validation');
    if (message.length > MAX_MESSAGE)
      throw fieldError(
        c,
        { message: { text: 'Use at most :max characters.', params: { max: MAX_MESSAGE } } },
        'validation',
      );
    ctx.db
      .prepare(
        'INSERT INTO request_messages (request_id, user_id, from_staff, body, created_at) VALUES (?, ?, 0, ?, ?)',
      )
      .run(r.id, c.var.user.id, message, ctx.now());
    tellOthers(ctx, r, c.var.user.id, message);
    return c.body(null, 204);
  });

  app.post('/requests/:code/messages/:id/translate', requireUser, (c) => {
    const r = readable(c);
    const m = findMessage(ctx, r, c.req.param('id'));
    if (!m) throw notFound(c);
    if (!switchOn(ctx.db, 'translation', true))
      throw failure(c, 409, 'Translation is not offered right now.', 'translation_off');
    return c.json({ text: standInTranslation(m.body) });
  });

  app.post('/reports', requireUser, idempotent, async (c) => {
    const b = await parseBody(c, reportBody);
    const viewer = c.var.user;
    const code = (b.code ?? '').trim();
    // Only a null or missing reason becomes 'scam'; an empty string is kept and fails the check
    // below.
    const reason = b.reason ?? 'scam';
    if (!code) throw fieldError(c, { code: 'Enter the code of a request.' }, 'validation');
    if (!(REPORT_REASONS as readonly string[]).includes(reason))
      throw fieldError(c, { reason: 'Choose a reason.' }, 'validation');
    expireOverdueClaims(ctx);
    const r = findRequest(ctx, code);
    // A report is open to the request's customer and doer, and also to someone merely browsing
    // while it is open and neither side has blocked the other. Others get the same 404 as for an
    // unknown code.
    const involved = r && (r.customer_id === viewer.id || r.doer_id === viewer.id);
    const browsing = r && r.status === 'open' && !isBlockedBetween(ctx, viewer.id, r.customer_id);
    if (!r || (!involved && !browsing)) throw notFound(c);
    // Without a message the report is aimed at the other party. For a customer whose request has
    // no doer this is null, so the report names the request alone.
    let reported: number | null = r.customer_id === viewer.id ? r.doer_id : r.customer_id;
    let messageId: number | null = null;
    // Naming a message needs read access to the conversation, which browsing the request does not
    // by itself give.
    if (b.message_id !== null && b.message_id !== undefined) {
      const m = chatAccess(r, viewer.id).read
        ? findMessage(ctx, r, String(b.message_id))
        : undefined;
      if (!m) throw notFound(c);
      if (m.from_staff || m.user_id === viewer.id)
        throw fieldError(c, { message_id: 'This message cannot be reported.' }, 'validation');
      // The message's author replaces the default chosen above, so the report points at whoever
      // wrote it.
      reported = m.user_id;
      messageId = m.id;
    }
    ctx.db
      .prepare(
        `INSERT INTO reports (kind, reporter_id, reported_user_id, request_id, message_id, reason, details, created_at)
         VALUES ('report', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(viewer.id, reported, r.id, messageId, reason, writtenOrNull(b.details), ctx.now());
    recordEvent(ctx, r, viewer.id, 'reported', reason);
    return c.body(null, 204);
  });

  registerConsole(ctx);
}

function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'conversations',
    title: 'Conversations',
    order: 23,
    render: (c) => {
      const code = (c.req.query('code') ?? '').trim();
      const r = code ? findRequest(ctx, code) : undefined;
      // The left join keeps requests without messages. They count 0, because COUNT(m.id) skips
      // nulls, and sort after those with messages, newest request first.
      const recent = ctx.db
        .prepare(
          `SELECT r.code, r.title, r.status, MAX(m.created_at) AS last, COUNT(m.id) AS n FROM requests r
           LEFT JOIN request_messages m ON m.request_id = r.id GROUP BY r.id ORDER BY last DESC NULLS LAST, r.id DESC LIMIT 100`,
        )
        .all() as { code: string; title: string; status: string; last: string | null; n: number }[];
      const who = (m: MessageRow) =>
        m.from_staff ? 'Team' : m.user_id ? (getUser(ctx, m.user_id)?.name ?? `#${m.user_id}`) : '';
      const thread = r
        ? (ctx.db
            .prepare('SELECT * FROM request_messages WHERE request_id = ? ORDER BY id')
            .all(r.id) as MessageRow[])
        : [];
      return html` <form method="get" class="inline">
          Request <input name="code" value="${code}" placeholder="R1001" /><button>Open</button>
        </form>
        ${
          r
            ? html`<h2>${r.code} · ${r.title} <span class="muted">(${r.status})</span></h2>
                ${table(
                  ['When', 'From', 'Message'],
                  thread.map((m) => [m.created_at, who(m), html`<pre>${m.body}</pre>`]),
                )}
                ${actionForm('conversations', 'send', 'Send as the team', {
                  hidden: { code: r.code },
                  fields: html`<textarea name="message" rows="3" cols="60" required></textarea>`,
                })}`
            : code
              ? html`<p class="flash error">No such request.</p>`
              : ''
        }
        <h2>Recent</h2>
        ${table(
          ['Request', 'Status', 'Messages', 'Last'],
          recent.map((x) => [
            html`<a href="/console/conversations?code=${x.code}">${x.code}</a> ${x.title}`,
            x.status,
            x.n,
            x.last ?? raw('<span class="muted">—</span>'),
          ]),
        )}`;
    },
    actions: {
      send: (_c, form) => {
        const r = findRequest(ctx, form.code ?? '');
        if (!r) throw new HttpError(404, 'No such request.');
        // Overlong text is cut here rather than refused as in the user route: 2100 characters are
        // stored as the first 2000.
        const body = (form.message ?? '').trim().slice(0, MAX_MESSAGE);
        if (isBlank(body)) throw new HttpError(422, 'Write a message.');
        staffMessage(ctx, r, body);
        // The null sender leaves the customer and any doer of a no longer open request in the
        // recipient set.
        tellOthers(ctx, r, null, body);
        return `Sent to the conversation of ${r.code}.`;
      },
    },
  });
}
