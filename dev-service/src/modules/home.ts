/*
 * Answers the Home screen in one response: the user, two lists of requests and the unread count.
 * Overdue claims are settled first, then the in_iran flag decides whether the lists are built from
 * the customer's side or the doer's. Both branches yield plain rows, which a shared summary
 * function shapes for the viewer and language.
 */
import type { Api, Ctx } from '../lib/context';
import { requireUser } from '../lib/auth';
import { lang } from '../lib/i18n';
import { unreadCount } from '../lib/notify';
import { userRecord } from '../lib/users';
import {
  HELD,
  requestSummary,
  statusIn,
  expireOverdueClaims,
  UNDER_WAY,
  type RequestRow,
} from './requests';
import { openFor } from './tasks';

/** How many waiting requests Home lists; the task browser has the rest. */
export const HOME_OPEN = 5;

export function register(app: Api, ctx: Ctx): void {
  app.get('/home', requireUser, (c) => {
    expireOverdueClaims(ctx);
    const l = lang(c);
    const user = c.var.user;
    const summary = (request: RequestRow) => requestSummary(ctx, request, user, l);
    let open: RequestRow[];
    let mine: RequestRow[];
    if (user.in_iran) {
      // A customer sees their own: those waiting for a doer, and the rest still under way.
      open = ctx.db
        .prepare(
          "SELECT * FROM requests WHERE customer_id = ? AND status = 'open' ORDER BY id DESC",
        )
        .all(user.id) as RequestRow[];
      // statusIn builds the condition and the spread supplies its values, so both must be given
      // the same list, after the user id.
      mine = ctx.db
        .prepare(
          `SELECT * FROM requests WHERE customer_id = ? AND ${statusIn(UNDER_WAY)} ORDER BY updated_at DESC, id DESC`,
        )
        .all(user.id, ...UNDER_WAY) as RequestRow[];
    } else {
      // The cut applies to the doer's side only; a customer's own open requests are listed in
      // full.
      open = openFor(ctx, user).slice(0, HOME_OPEN);
      mine = ctx.db
        .prepare(
          `SELECT * FROM requests WHERE doer_id = ? AND ${statusIn(HELD)} ORDER BY claimed_at DESC`,
        )
        .all(user.id, ...HELD) as RequestRow[];
    }
    return c.json({
      user: userRecord(ctx, l, user),
      open_requests: open.map(summary),
      requests: mine.map(summary),
      unread_notifications: unreadCount(ctx, user.id),
    });
  });
}
