/*
 * Answers the task lists and carries a task through being taken, having its login opened and being
 * given back. A claim moves an open row to this doer; reveal and release then go through `doing`,
 * which demands that claim. Single tasks are reached through visibleTask, so one the viewer may
 * not see answers as not found. Repeated claims and reveals are harmless: they end in 204 without
 * a second event or message.
 */
import type { Api, ApiContext, Ctx } from '../../lib/context';
import { requireUser } from '../../lib/auth';
import { HOUR } from '../../lib/clock';
import { failure, fieldError } from '../../lib/errors';
import { lang } from '../../lib/i18n';
import {
  claimHoursOf,
  HELD,
  statusIn,
  recordEvent,
  MAX_ACTIVE_TASKS,
  openAccess,
  parseAmount,
  reopen,
  requestSummary,
  expireOverdueClaims,
  updateRequest,
  type Level,
  type RequestRow,
  tellCustomer,
} from '../requests';
import { openFor, SORTS, taskRecord, type Filters } from './records';
import { LIST_LIMIT } from './rules';

import { doing, visibleTask } from './guards';

// The task browser and a doer's hold on a task: the lists, a task, taking it, opening the login,
// giving it back and blocking its customer. The forms a doer sends are in forms.ts.

function readFilters(c: ApiContext): Filters {
  const qs = c.req.query();
  // A missing parameter and a blank one both become an empty string, which the checks below treat
  // as not given.
  const text = (k: string) => (typeof qs[k] === 'string' ? qs[k] : '').trim();
  const errors: Parameters<typeof fieldError>[1] = {};
  // Null means either no amount or an unreadable one. The second case also records an error, so
  // readFilters throws before that null could pass as "no limit". "12,50" is read as "12.50".
  const money = (k: 'min' | 'max') => {
    const v = text(k).replace(',', '.');
    if (!v) return null;
    const n = parseAmount(v);
    if (n === null) errors[k] = 'Enter an amount in EUR, like 20.';
    return n;
  };
  const min = money('min');
  const max = money('max');
  const level = text('level');
  if (level && !['trusted', 'active', 'new'].includes(level))
    errors.level = 'Choose a customer level.';
  const since = text('since');
  // One to three digits, so the window runs from 0 to 999 days and Number below cannot give NaN.
  if (since && !/^\d{1,3}$/u.test(since)) errors.since = 'Choose how recent.';
  const sort = text('sort') || 'newest';
  if (!(sort in SORTS)) errors.sort = 'Choose an order.';
  // Raised to upper case before the test, so "de" is accepted and compared as "DE".
  const country = text('country').toUpperCase();
  if (country && !/^[A-Z]{2}$/u.test(country)) errors.country = 'Choose a country.';
  if (Object.keys(errors).length) throw fieldError(c, errors, 'validation');
  return {
    q: (typeof qs.q === 'string' ? qs.q : '').trim().toLowerCase(),
    min,
    max,
    level: (level || null) as Level | null,
    since: since ? Number(since) : null,
    sort: sort as keyof typeof SORTS,
    country: country || null,
  };
}

export function registerRoutes(app: Api, ctx: Ctx): void {
  app.get('/tasks', requireUser, (c) => {
    // Runs before the queries, so the lists are read after overdue claims have been dealt with.
    expireOverdueClaims(ctx);
    const l = lang(c);
    const viewer = c.var.user;
    const f = readFilters(c);
    const summary = (request: RequestRow) => requestSummary(ctx, request, viewer, l);
    // The bound values must follow the order of the placeholders: the doer's id comes before the
    // HELD values here, but after them in the next query.
    const mine = ctx.db
      .prepare(
        `SELECT * FROM requests WHERE doer_id = ? AND ${statusIn(HELD)} ORDER BY claimed_at DESC`,
      )
      .all(viewer.id, ...HELD) as RequestRow[];
    // Tasks held by other doers, leaving out those the viewer asked for as a customer.
    const taken = ctx.db
      .prepare(
        `SELECT * FROM requests WHERE ${statusIn(HELD)} AND doer_id != ? AND customer_id != ?
         ORDER BY claimed_at DESC LIMIT ?`,
      )
      .all(...HELD, viewer.id, viewer.id, LIST_LIMIT) as RequestRow[];
    const done = ctx.db
      .prepare(
        `SELECT * FROM requests WHERE doer_id = ? AND status = 'completed' ORDER BY finished_at DESC LIMIT ?`,
      )
      .all(viewer.id, LIST_LIMIT) as RequestRow[];
    // The filters narrow only the open list; the other three ignore them. A bad filter still fails
    // the whole request, since readFilters has thrown by then.
    return c.json({
      mine: mine.map(summary),
      open: openFor(ctx, viewer, f).map(summary),
      taken: taken.map(summary),
      done: done.map(summary),
    });
  });

  app.get('/tasks/:code', requireUser, (c) => {
    const r = visibleTask(c);
    return c.json({ data: taskRecord(ctx, r, c.var.user, lang(c)) });
  });

  app.post('/tasks/:code/claim', requireUser, (c) => {
    const r = visibleTask(c);
    const viewer = c.var.user;
    if (viewer.in_iran)
      throw failure(c, 403, 'Requests are done by members living outside Iran.', 'abroad_only');
    // A repeated claim (its first answer lost) finds the task already the doer's: nothing to do.
    if (r.doer_id === viewer.id && r.status === 'claimed') return c.body(null, 204);
    if (r.status !== 'open' || r.doer_id !== null)
      throw failure(c, 409, 'Someone else has taken this request.', 'taken');
    // All HELD statuses count towards the limit, not just tasks in the claimed status.
    const active = (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM requests WHERE doer_id = ? AND ${statusIn(HELD)}`)
        .get(viewer.id, ...HELD) as { n: number }
    ).n;
    if (active >= MAX_ACTIVE_TASKS)
      throw failure(
        c,
        409,
        'You already have :count requests in progress. Finish one first.',
        'too_many',
        {
          count: active,
        },
      );
    // One clock reading serves both the start and the deadline, so they differ by exactly the
    // claim hours: with 24 hours, a task taken on Monday at 10:00 runs until Tuesday at 10:00.
    const now = ctx.clock.now();
    const until = new Date(now.getTime() + claimHoursOf(ctx) * HOUR).toISOString();
    ctx.db.transaction(() => {
      // The status is tested again in the UPDATE itself. Of two claims on the same row, the first
      // changes one row and the second changes none, which leads to the 409 below and leaves no
      // event or message behind.
      const changed = ctx.db
        .prepare(
          "UPDATE requests SET status = 'claimed', doer_id = ?, claimed_at = ?, claim_expires_at = ?, updated_at = ? WHERE id = ? AND status = 'open'",
        )
        .run(viewer.id, now.toISOString(), until, now.toISOString(), r.id).changes;
      if (!changed) throw failure(c, 409, 'Someone else has taken this request.', 'taken');
      ctx.db.prepare('UPDATE users SET claim_guide_seen = 1 WHERE id = ?').run(viewer.id);
      recordEvent(ctx, r, viewer.id, 'claimed');
      tellCustomer(ctx, r, {
        title: 'Someone is doing your request',
        body: 'A member abroad took :code and is working on it.',
      });
    })();
    return c.body(null, 204);
  });

  app.post('/tasks/:code/reveal', requireUser, (c) => {
    const r = visibleTask(c);
    doing(c, r);
    // Tested before the mark is set, so a request without a login is not recorded as revealed.
    if (!openAccess(ctx, r.access_sealed))
      throw failure(c, 422, 'This request has no login details.', 'no_access');
    // Only the first opening is stored, logged and told to the customer. The login is not in this
    // answer: taskRecord includes it the next time the task is fetched.
    if (!r.revealed_at) {
      updateRequest(ctx, r.id, { revealed_at: ctx.now() });
      recordEvent(ctx, r, c.var.user.id, 'revealed');
      tellCustomer(ctx, r, {
        title: 'Your login details were opened',
        body: 'The member doing :code opened the login details you gave.',
      });
    }
    return c.body(null, 204);
  });

  app.post('/tasks/:code/release', requireUser, (c) => {
    const r = visibleTask(c);
    doing(c, r);
    // Reopening and the message share a transaction, so a throw in either undoes the database
    // changes of both.
    ctx.db.transaction(() => {
      reopen(ctx, r, 'released', c.var.user.id);
      tellCustomer(ctx, r, {
        title: 'Back on the list',
        body: r.revealed_at
          ? 'Request :code was given back and is on the list again. They had seen your login details: you may want to change that password.'
          : 'Request :code is back on the list for our people abroad.',
      });
    })();
    return c.body(null, 204);
  });

  app.post('/tasks/:code/block', requireUser, (c) => {
    const r = visibleTask(c);
    // Anyone who can see the task may block its customer, not just its doer. A row that clashes
    // with an existing block is skipped without an error. The doer's hold on a task is not changed
    // here.
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO blocks (user_id, blocked_user_id, request_code, request_title, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(c.var.user.id, r.customer_id, r.code, r.title, ctx.now());
    return c.body(null, 204);
  });
}
