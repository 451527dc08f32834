/*
 * Runs support tickets from both sides: customers open, read, answer and close their own over
 * HTTP, and the team answers and closes from a console section. Both sides go through the same few
 * functions, which store a message, set the status and hand back the row as the database then
 * holds it. Message and status are written in one transaction, and notices go out only after it
 * has returned. Closing is final: replying, answering and closing all refuse a ticket that is
 * already closed.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { requireUser } from '../lib/auth';
import { conditional } from '../lib/conditional';
import { parseBody } from '../lib/body';
import { isBlank, writtenText } from '../lib/blank';
import type { AppEnv, Ctx, UserRow, Api } from '../lib/context';
import { datePair, zoneOf } from '../lib/dates';
import { fieldError, HttpError, notFound } from '../lib/errors';
import { actionForm, html, table } from '../lib/html';
import { idempotent } from '../lib/idempotency';
import { labels, lang, type Lang, type TextKey } from '../lib/i18n';
import { notify } from '../lib/notify';

/**
 * A customer's message puts a ticket at 'open', a team answer at 'answered'. A reply to an
 * answered ticket makes it 'open' again.
 */
export type TicketStatus = 'open' | 'answered' | 'closed';

export type TicketRow = {
  id: number;
  code: string;
  user_id: number;
  category: string;
  subject: string;
  status: TicketStatus;
  created_at: string;
  /**
   * Starts as the creation time and moves with each message from either side; both the customer's
   * list and the console sort by it.
   */
  last_reply_at: string;
  /**
   * Written together with the status by setStatus: a time for 'closed', null for the other two.
   */
  closed_at: string | null;
};

type MessageRow = {
  id: number;
  ticket_id: number;
  /**
   * 1 for the team, 0 for the customer; ticketRecord turns it into a boolean for the app.
   */
  from_staff: number;
  body: string;
  created_at: string;
};

/**
 * One list feeds the validation, the labels and the choices sent to the app, in this order. Keep
 * 'other': NewTicket falls back to it, and since the values are typed as plain strings the
 * compiler would not notice its removal.
 */
export const CATEGORIES: { value: string; label: TextKey }[] = [
  { value: 'order', label: 'An order' },
  { value: 'request', label: 'A request' },
  { value: 'wallet', label: 'Wallet and payments' },
  { value: 'account', label: 'My account' },
  { value: 'technical', label: 'A problem with the app' },
  { value: 'other', label: 'Something else' },
];
const category = labels(Object.fromEntries(CATEGORIES.map((c) => [c.value, c.label])));

const ticketStatus = labels<TicketStatus>({ open: 'Open', answered: 'Answered', closed: 'Closed' });

/**
 * `satisfies` checks the texts but keeps the three key names, which is where `tell` gets its
 * allowed kinds. The placeholders match the params passed there.
 */
const NOTICES = {
  received: {
    title: 'We received your ticket',
    body: '“:subject”: our support team replies here soon.',
  },
  answered: { title: 'Support answered your ticket', body: '“:subject”: :excerpt' },
  closed: {
    title: 'Your ticket was closed',
    body: '“:subject” is closed. Open a new ticket whenever you need us.',
  },
} satisfies Record<string, { title: TextKey; body: TextKey }>;

/**
 * Writes to the ticket's owner, whoever acted. Kinds without an excerpt in their text pass an
 * empty one.
 */
function tell(ctx: Ctx, tk: TicketRow, kind: keyof typeof NOTICES, excerpt = ''): void {
  notify(ctx, tk.user_id, {
    ...NOTICES[kind],
    params: { subject: tk.subject, excerpt },
    path: `/support/${tk.code}`,
  });
}

/**
 * Puts the text on one line and keeps it within 120 characters, ellipsis included: 120 stay whole,
 * 121 become the first 119 plus "…".
 */
function excerptOf(text: string): string {
  const flat = text.replace(/\s+/gu, ' ').trim();
  return flat.length > 120 ? `${flat.slice(0, 119)}…` : flat;
}

/**
 * z.enum wants a tuple type with at least one element, which map() cannot promise, so the first
 * value is split off. CATEGORIES must therefore not be empty.
 */
function categoryValues(): [string, ...string[]] {
  const values = CATEGORIES.map((c) => c.value);
  return [values[0], ...values.slice(1)];
}

/**
 * A category left out becomes 'other'; one that is not in the list is refused.
 */
const NewTicket = z.object({
  category: z.enum(categoryValues()).default('other'),
  subject: writtenText('Write a subject.').max(150),
  body: writtenText('Write your message.').max(5000),
});

const Reply = z.object({ body: writtenText('Write your reply.').max(5000) });

/**
 * Looks at the code alone and not at the owner. Customer routes must go through ownTicket instead.
 */
export function ticketByCode(ctx: Ctx, code: string): TicketRow | undefined {
  return ctx.db.prepare('SELECT * FROM tickets WHERE code = ?').get(code) as TicketRow | undefined;
}

/**
 * Leaves the status alone, so callers set it themselves. It makes two writes and is called inside
 * a transaction, so that a message cannot be stored without its ticket moving up the lists.
 */
function addMessage(ctx: Ctx, tk: TicketRow, fromStaff: boolean, body: string): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO ticket_messages (ticket_id, from_staff, body, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(tk.id, fromStaff ? 1 : 0, body, now);
  ctx.db.prepare('UPDATE tickets SET last_reply_at = ? WHERE id = ?').run(now, tk.id);
}

/**
 * Does not look at the previous status; callers refuse closed tickets first. The row passed in is
 * out of date afterwards, so carry on with the one returned.
 */
function setStatus(ctx: Ctx, tk: TicketRow, status: TicketStatus): TicketRow {
  ctx.db
    .prepare('UPDATE tickets SET status = ?, closed_at = ? WHERE id = ?')
    .run(status, status === 'closed' ? ctx.now() : null, tk.id);
  return ticketByCode(ctx, tk.code) as TicketRow;
}

/** Opens a ticket with its first message (already checked and trimmed). */
export function openTicket(
  ctx: Ctx,
  userId: number,
  t: { category: string; subject: string; body: string },
): TicketRow {
  const tk = ctx.db.transaction(() => {
    // The code comes from the highest id so far: an empty table gives 1 and TK1001, a highest id
    // of 41 gives TK1042. Reading it in the same transaction as the insert keeps the two together.
    const next = (
      ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM tickets').get() as {
        n: number;
      }
    ).n;
    const now = ctx.now();
    ctx.db
      .prepare(
        `INSERT INTO tickets (code, user_id, category, subject, status, created_at, last_reply_at)
         VALUES (?, ?, ?, ?, 'open', ?, ?)`,
      )
      .run(`TK${1000 + next}`, userId, t.category, t.subject, now, now);
    // Read back for the id the insert assigned, which the first message needs.
    const row = ticketByCode(ctx, `TK${1000 + next}`) as TicketRow;
    addMessage(ctx, row, false, t.body);
    return row;
  })();
  // Outside the transaction, so a ticket that could not be stored announces nothing.
  tell(ctx, tk, 'received');
  return tk;
}

/** The customer's reply: the ticket waits for the team again. */
export function replyToTicket(ctx: Ctx, l: Lang, tk: TicketRow, body: string): TicketRow {
  // The error is keyed to `body`, the field the reply was sent in.
  if (tk.status === 'closed')
    throw fieldError(l, { body: 'This ticket is closed. Please open a new one.' }, 'ticket_closed');
  return ctx.db.transaction(() => {
    addMessage(ctx, tk, false, body);
    return setStatus(ctx, tk, 'open');
  })();
}

/** The support team's answer; `close` ends the ticket with it. */
export function answerTicket(ctx: Ctx, code: string, body: string, close = false): TicketRow {
  // The console form passes its fields on as typed, so the code is trimmed here, and the text is
  // trimmed and checked for blanks below; the Reply schema is not involved.
  const tk = ticketByCode(ctx, code.trim());
  if (!tk) throw new HttpError(404, `There is no ticket ${code}.`);
  if (tk.status === 'closed') throw new HttpError(422, `Ticket ${tk.code} is closed.`);
  const text = body.trim();
  if (isBlank(text)) throw new HttpError(422, 'Write an answer first.');
  const done = ctx.db.transaction(() => {
    addMessage(ctx, tk, true, text);
    return setStatus(ctx, tk, close ? 'closed' : 'answered');
  })();
  // Also used when the answer closes the ticket: the customer gets one notice with the answer, not
  // a second one about closing.
  tell(ctx, done, 'answered', excerptOf(text));
  return done;
}

/**
 * `byStaff` only decides about the notice: customers who close their own ticket are not told so.
 */
export function closeTicket(ctx: Ctx, l: Lang, tk: TicketRow, byStaff = false): TicketRow {
  if (tk.status === 'closed')
    throw fieldError(l, { ticket: 'This ticket is already closed.' }, 'ticket_closed');
  const done = setStatus(ctx, tk, 'closed');
  if (byStaff) tell(ctx, done, 'closed');
  return done;
}

/**
 * The shape the app gets for one ticket, with messages in the order they were written and dates in
 * the reader's zone and language.
 */
function ticketRecord(ctx: Ctx, tk: TicketRow, user: UserRow, l: Lang) {
  const tz = zoneOf(user);
  const messages = ctx.db
    .prepare('SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY id')
    .all(tk.id) as MessageRow[];
  return {
    code: tk.code,
    subject: tk.subject,
    status: ticketStatus.pair(tk.status, l),
    messages: messages.map((m) => ({
      id: m.id,
      from_staff: Boolean(m.from_staff),
      body: m.body,
      at: datePair(m.created_at, tz, false, l),
    })),
    can_close: tk.status !== 'closed',
  };
}

/**
 * Someone else's ticket gives the same "not found" as a code that does not exist, so the answer
 * does not reveal which codes are in use.
 */
function ownTicket(c: Context<AppEnv>): TicketRow {
  const tk = ticketByCode(c.var.ctx, c.req.param('code') ?? '');
  if (!tk || tk.user_id !== c.var.user.id) throw notFound(c);
  return tk;
}

export function register(app: Api, ctx: Ctx): void {
  app.get('/tickets', requireUser, (c) => {
    const l = lang(c);
    const tz = zoneOf(c.var.user);
    // The id settles the order of tickets with the same last reply time.
    const rows = ctx.db
      .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY last_reply_at DESC, id DESC')
      .all(c.var.user.id) as TicketRow[];
    return c.json({
      data: rows.map((tk) => ({
        code: tk.code,
        subject: tk.subject,
        status: ticketStatus.pair(tk.status, l),
        last_reply_at: datePair(tk.last_reply_at, tz, false, l),
      })),
      categories: CATEGORIES.map((cat) => category.pair(cat.value, l)),
    });
  });

  app.post('/tickets', requireUser, idempotent, async (c) => {
    const b = await parseBody(c, NewTicket);
    const tk = openTicket(ctx, c.var.user.id, b);
    return c.json({ data: ticketRecord(ctx, tk, c.var.user, lang(c)) }, 201);
  });

  app.get('/tickets/:code', requireUser, conditional, (c) => {
    // A stored copy may be kept but has to be checked with the server before it is used again, so
    // new answers show up.
    c.header('Cache-Control', 'no-cache');
    return c.json({ data: ticketRecord(ctx, ownTicket(c), c.var.user, lang(c)) });
  });

  app.post('/tickets/:code/reply', requireUser, idempotent, async (c) => {
    // Ownership comes before the body, so a stranger gets "not found" and no validation messages.
    const tk = ownTicket(c);
    const b = await parseBody(c, Reply);
    const done = replyToTicket(ctx, lang(c), tk, b.body);
    return c.json({ data: ticketRecord(ctx, done, c.var.user, lang(c)) });
  });

  app.post('/tickets/:code/close', requireUser, (c) => {
    const done = closeTicket(ctx, lang(c), ownTicket(c));
    return c.json({ data: ticketRecord(ctx, done, c.var.user, lang(c)) });
  });

  registerConsole(ctx);
}

function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'tickets',
    title: 'Tickets',
    order: 50,
    render: () => {
      // Sorted before the limit cuts: open, then answered, then closed, newest activity first in
      // each group. Past 200 tickets, the closed ones drop out first.
      const rows = ctx.db
        .prepare(
          `SELECT t.*, u.email AS email FROM tickets t JOIN users u ON u.id = t.user_id
           ORDER BY CASE t.status WHEN 'open' THEN 0 WHEN 'answered' THEN 1 ELSE 2 END, t.last_reply_at DESC
           LIMIT 200`,
        )
        .all() as (TicketRow & { email: string })[];
      // Prepared once and run for each ticket shown.
      const messagesOf = ctx.db.prepare(
        'SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY id',
      );
      return html`<p class="muted">Tickets waiting for an answer come first.</p>
        ${table(
          ['Ticket', 'Conversation', 'Answer'],
          rows.map((tk) => [
            html`<strong>${tk.code}</strong> ${tk.status}<br />${tk.subject}<br />
              <span class="muted">${tk.email} · ${tk.category}</span>`,
            html`${(messagesOf.all(tk.id) as MessageRow[]).map(
              (m) =>
                html`<div>
                  <strong>${m.from_staff ? 'Support' : 'Customer'}</strong>
                  <span class="muted">${m.created_at}</span>
                  <pre>${m.body}</pre>
                </div>`,
            )}`,
            tk.status === 'closed'
              ? html`<span class="muted">closed</span>`
              : html`${actionForm('tickets', 'answer', 'Answer', {
                  hidden: { code: tk.code },
                  fields: html`<textarea name="body" rows="3" cols="40" required></textarea>
                    <label><input type="checkbox" name="close" value="1" /> and close</label>`,
                })}
                ${actionForm('tickets', 'close', 'Close', { hidden: { code: tk.code }, danger: true })}`,
          ]),
        )}`;
    },
    actions: {
      answer: (_c, form) => {
        // An unticked checkbox is not sent at all, so anything but '1' leaves the ticket open for
        // a reply.
        const tk = answerTicket(ctx, form.code ?? '', form.body ?? '', form.close === '1');
        return `Answered ${tk.code}${tk.status === 'closed' ? ' and closed it' : ''}.`;
      },
      close: (_c, form) => {
        const tk = ticketByCode(ctx, (form.code ?? '').trim());
        if (!tk) throw new HttpError(404, `There is no ticket ${form.code ?? ''}.`);
        // Errors here are in English like the rest of the console; `true` sends the customer the
        // closing notice.
        closeTicket(ctx, 'en', tk, true);
        return `Closed ${tk.code}.`;
      },
    },
  });
}
