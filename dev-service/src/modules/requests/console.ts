/*
 * Gives the team a section listing requests, unconfirmed card payments and reports, with two
 * actions that change them. Both actions run `expireOverdueClaims` before they act and return a
 * sentence saying what happened. `moveRequest` allows only what `MOVES` lists for the current
 * status and picks the step for the target, so paying and ending a request go through their own
 * functions instead of a bare status write. For a card payment the money is credited to the wallet
 * first and the price is taken from there.
 */
import type { Ctx } from '../../lib/context';
import { HttpError } from '../../lib/errors';
import { actionForm, html, raw, table } from '../../lib/html';
import { formatMoney } from '../../lib/money';
import { getUser, type UserRow } from '../../lib/users';
import { credit } from '../../lib/wallet';
import { tomanToWallet, type PaymentRow } from './bank';
import {
  recordEvent,
  findRequest,
  requestById,
  type RequestRow,
  staffMessage,
  type Status,
  STATUSES,
  updateRequest,
} from './rows';
import { deadline, MOVES, priceInWallet } from './rules';
import { tellCustomer, tellDoer } from './notices';
import { cancelRequest, markPaid, reopen, expireOverdueClaims } from './steps';
import { eurText, requestedText } from './display';

// The team's part: moving requests between statuses and confirming card payments.

/**
 * The team confirms that the bank did take the money although its page said "not confirmed"
 * (or that the customer paid by card some other way). The card paid the amount of the latest
 * page that was not completed, else what the wallet lacked: that is booked as a top-up, and the
 * price is then taken, so the wallet ends where a confirmed payment would have left it. When the
 * wallet was spent in the meantime, the money stays in it and the request still waits.
 */
export function confirmCardPayment(
  ctx: Ctx,
  request: RequestRow,
  paymentId?: number,
): { request: RequestRow; paid: boolean; short: number; card: number } {
  // One transaction holds the payment status, the wallet credit and the payment of the request, so
  // a throw at any point undoes all three.
  return ctx.db.transaction(() => {
    // Read again because the caller's row may be old: a request paid in the meantime is refused
    // here, before anything is credited.
    const fresh = requestById(ctx, request.id);
    if (fresh.status !== 'unpaid')
      throw new HttpError(422, `${fresh.code} is not waiting for payment.`);
    const customer = getUser(ctx, fresh.customer_id);
    if (!customer) throw new HttpError(422, 'The customer is gone.');
    // With an id, only that payment of this very request will do. Without one, an unconfirmed
    // payment comes before a pending one, and the newest wins within each group: unconfirmed
    // number 5 is chosen over pending number 9.
    const p = (
      paymentId !== undefined
        ? ctx.db
            .prepare(
              "SELECT * FROM request_payments WHERE id = ? AND request_id = ? AND status IN ('unconfirmed', 'pending')",
            )
            .get(paymentId, fresh.id)
        : ctx.db
            .prepare(
              "SELECT * FROM request_payments WHERE request_id = ? AND status IN ('unconfirmed', 'pending') ORDER BY status = 'unconfirmed' DESC, id DESC LIMIT 1",
            )
            .get(fresh.id)
    ) as PaymentRow | undefined;
    // Only a payment asked for by id has to exist. Without an id a missing row is fine, and the
    // wallet's shortfall is used as the card amount.
    if (paymentId !== undefined && !p) throw new HttpError(404, 'No such payment waiting.');
    // In the wallet's own unit, with a negative balance counted as zero: a price of 5000 against a
    // balance of 1200 gives 3800, and against -300 gives 5000.
    const short = Math.max(
      0,
      priceInWallet(fresh, customer) - Math.max(0, customer.wallet_balance),
    );
    // The payment row is in toman and has to be converted; `short` is already in the wallet's
    // unit.
    const card = p ? tomanToWallet(ctx, fresh, p.amount_toman) : short;
    // Marked paid even when the price turns out not to be covered, because the card money is
    // booked either way. It also keeps the same row from being picked for a second credit.
    if (p)
      ctx.db
        .prepare("UPDATE request_payments SET status = 'paid', finished_at = ? WHERE id = ?")
        .run(ctx.now(), p.id);
    // A card that paid nothing (the wallet covered it all) is not a card payment.
    if (card > 0) credit(ctx, customer.id, card, 'deposit', { ref: fresh.code, note: 'bank card' });
    // `customer` was read before the credit, so its balance can no longer be used for the check
    // below.
    const now = getUser(ctx, customer.id) as UserRow;
    const missing = priceInWallet(fresh, now) - now.wallet_balance;
    // Returns instead of throwing so that the transaction commits: the card money stays in the
    // wallet while the request remains unpaid.
    if (missing > 0) return { request: fresh, paid: false, short: missing, card };
    // The card amount was credited above, so `markPaid` gets null for it and does not receive the
    // same money twice. The note 'bank card' has to keep this wording, because `customerStats`
    // looks for it in 'paid' events to tell whether a card was used.
    return {
      request: markPaid(ctx, fresh, null, 'en', card > 0 ? 'bank card' : undefined),
      paid: true,
      short: 0,
      card,
    };
  })();
}

function confirmedText(
  ctx: Ctx,
  request: RequestRow,
  result: { paid: boolean; short: number; card: number },
) {
  // `card` is zero when the wallet covered the whole price, so the text must not speak of a card
  // payment then.
  if (result.paid)
    return result.card > 0
      ? `${request.code} confirmed as paid by card.`
      : `${request.code} paid from the wallet, which covered it.`;
  const u = getUser(ctx, request.customer_id);
  // `short` is in the wallet's unit, so it is formatted in the wallet's currency; anything other
  // than EUR, a missing customer included, is shown as IRT.
  const lacks = formatMoney(result.short, u?.wallet_currency === 'EUR' ? 'EUR' : 'IRT', 'en');
  return `${request.code}: the card payment went to the wallet, which still lacks ${lacks}; the request waits for payment.`;
}

/** One move made by the team; the reason goes to the conversation when one is given. */
export function moveRequest(ctx: Ctx, request: RequestRow, to: Status, reason: string): string {
  // Overdue claims are expired first and the row is read afterwards, because that may have changed
  // this very request. The check against `MOVES` would otherwise judge an old status.
  expireOverdueClaims(ctx);
  request = requestById(ctx, request.id);
  // A status without an entry in `MOVES` allows no move at all.
  const allowed = MOVES[request.status] ?? [];
  if (!allowed.includes(to))
    throw new HttpError(422, `${request.code} cannot go from ${request.status} to ${to}.`);
  if (reason) staffMessage(ctx, request, reason);
  // Both targets go to the same step, which settles the final status itself. The answer therefore
  // reads the row again instead of repeating `to`.
  if (to === 'refunded' || to === 'cancelled') {
    cancelRequest(ctx, request, null, reason || 'by the team');
    return `${request.code} ended (${requestById(ctx, request.id).status}).`;
  }
  // Opening an unpaid request means confirming its payment. No payment id is known here, so
  // `confirmCardPayment` chooses the row, and the request may still be unpaid afterwards.
  if (request.status === 'unpaid' && to === 'open')
    return confirmedText(ctx, request, confirmCardPayment(ctx, request));
  if (to === 'open' && request.status === 'claimed') {
    ctx.db.transaction(() => {
      reopen(ctx, request, 'taken_back');
      tellCustomer(ctx, request, {
        title: 'Back on the list',
        body: 'Request :code is back on the list for our people abroad.',
      });
      // The doer is taken from the row as it was read before `reopen`; a fresh row without a doer
      // would send nothing. The null `requestCode` overrides the default, so this notice is not
      // tied to the request's conversation.
      tellDoer(ctx, request, {
        title: 'Taken back by our team',
        body: 'Our team took :code back and put it on the list again. You owe nothing.',
        requestCode: null,
      });
    })();
    return `${request.code} is back on the list.`;
  }
  // An empty reason keeps the earlier team note instead of wiping it.
  updateRequest(ctx, request.id, { status: to, team_note: reason || request.team_note });
  recordEvent(ctx, request, null, `moved_${to}`, reason || undefined);
  if (to === 'open')
    tellCustomer(ctx, request, {
      title: 'Listed',
      body: 'Your request :code is now on the list for our people abroad.',
    });
  // The notice opens the conversation instead of the request, because that is where the reason was
  // posted.
  if (to === 'changes')
    tellCustomer(ctx, request, {
      title: 'Changes needed',
      body: 'Our team asks you to change something in :code. See the conversation.',
      path: `/chat/${request.code}`,
    });
  return `${request.code} is now ${to}.`;
}

export function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'requests',
    title: 'Requests',
    order: 20,
    render: (c) => {
      // Run before the queries so that the table and the moves it offers reflect claims that have
      // just run out.
      expireOverdueClaims(ctx);
      const status = c.req.query('status') ?? '';
      // Only a known status filters the list. No choice or an unknown word shows all statuses, and
      // either way the newest 200 rows are the limit.
      const rows = (
        STATUSES.includes(status as Status)
          ? ctx.db
              .prepare('SELECT * FROM requests WHERE status = ? ORDER BY id DESC LIMIT 200')
              .all(status)
          : ctx.db.prepare('SELECT * FROM requests ORDER BY id DESC LIMIT 200').all()
      ) as RequestRow[];
      // Shows a dash when there is no user, and the number, such as #12, when the user can no
      // longer be found.
      const name = (id: number | null) => (id ? (getUser(ctx, id)?.name ?? `#${id}`) : '—');
      // Payments of requests that are no longer unpaid are left out, since `confirmCardPayment`
      // would refuse them. It also accepts pending payments, but those are not listed here.
      const pending = ctx.db
        .prepare(
          `SELECT p.*, r.code FROM request_payments p JOIN requests r ON r.id = p.request_id
           WHERE p.status = 'unconfirmed' AND r.status = 'unpaid' ORDER BY p.id DESC`,
        )
        .all() as (PaymentRow & { code: string })[];
      const reports = ctx.db
        .prepare(
          `SELECT x.*, r.code FROM reports x JOIN requests r ON r.id = x.request_id ORDER BY x.id DESC LIMIT 50`,
        )
        .all() as {
        id: number;
        code: string;
        kind: string;
        reason: string;
        details: string | null;
        reporter_id: number;
        reported_user_id: number | null;
        message_id: number | null;
        created_at: string;
      }[];
      // A row gets a Move form only when `MOVES` has a target for its status, and the form offers
      // just those targets. `moveRequest` checks again, as the status may change while the page is
      // open.
      return html` <form method="get" class="inline">
          Status
          <select name="status">
            <option value="">all</option>
            ${STATUSES.map(
              (s) => html`<option${s === status ? raw(' selected') : ''}>${s}</option>`,
            )}</select
          ><button>Show</button>
        </form>
        ${table(
          ['Code', 'Status', 'Title', 'Customer', 'Doer', 'Amount', 'Paid', 'Deadline', 'Move'],
          rows.map((r) => [
            r.code,
            r.status,
            r.title,
            name(r.customer_id),
            name(r.doer_id),
            `${requestedText(r)} (${eurText(r.total_cents)} EUR, ${new Intl.NumberFormat('en-US').format(r.total_toman)} toman)`,
            r.paid_at ?? '—',
            deadline(ctx, r)?.toISOString() ?? '—',
            (MOVES[r.status] ?? []).length
              ? actionForm('requests', 'move', 'Move', {
                  hidden: { code: r.code },
                  fields: html`<select name="to">
                      ${(MOVES[r.status] ?? []).map((s) => html`<option>${s}</option>`)}
                    </select>
                    <input name="reason" placeholder="Note to the conversation (optional)" />`,
                })
              : '',
          ]),
        )}
        <h2>Bank payments not confirmed</h2>
        ${table(
          ['Request', 'Amount', 'When', ''],
          pending.map((p) => [
            p.code,
            `${new Intl.NumberFormat('en-US').format(p.amount_toman)} toman`,
            p.expires_at,
            actionForm('requests', 'confirm-payment', 'Confirm as paid', {
              hidden: { code: p.code, payment: p.id },
            }),
          ]),
        )}
        <h2>Reports</h2>
        ${table(
          ['Request', 'Kind', 'Reason', 'Details', 'By', 'About', 'Message', 'When'],
          reports.map((x) => [
            x.code,
            x.kind,
            x.reason,
            x.details ?? '',
            name(x.reporter_id),
            name(x.reported_user_id),
            x.message_id ?? '',
            x.created_at,
          ]),
        )}`;
    },
    actions: {
      move: (_c, form) => {
        const r = findRequest(ctx, form.code ?? '');
        if (!r) throw new HttpError(404, 'No such request.');
        // The cast proves nothing about the submitted text; the next line is the real check.
        const to = form.to as Status;
        if (!STATUSES.includes(to)) throw new HttpError(422, 'Choose a status.');
        // The note is trimmed and cut to 2000 characters. If nothing is left, no message is posted
        // to the conversation.
        return moveRequest(ctx, r, to, (form.reason ?? '').trim().slice(0, 2000));
      },
      'confirm-payment': (_c, form) => {
        expireOverdueClaims(ctx);
        const r = findRequest(ctx, form.code ?? '');
        // A missing or non-numeric payment field becomes NaN and is refused below, so
        // `confirmCardPayment` never falls back to choosing a payment itself when called from this
        // button.
        const id = Number(form.payment);
        if (!r || !Number.isInteger(id)) throw new HttpError(404, 'No such payment waiting.');
        return confirmedText(ctx, r, confirmCardPayment(ctx, r, id));
      },
    },
  });
}
