/*
 * Gives the team two console sections, one for proofs waiting for a decision and one for extra
 * amounts waiting for an answer. A button press goes through mustFind, which first runs the expiry
 * sweep and then looks up the code, and on to one of four decision functions. Those read the row
 * again and refuse with a 422 when its status no longer fits, so a stale page or a double click
 * cannot repeat a decision. Approving and accepting move money inside a transaction; declining
 * leaves the refund to cancelRequest. The returned string reports the result to the team.
 */
import fs from 'node:fs';
import path from 'node:path';
import { HOUR } from '../../lib/clock';
import type { Ctx } from '../../lib/context';
import { formatMoney } from '../../lib/money';
import { HttpError } from '../../lib/errors';
import { actionForm, html, table } from '../../lib/html';
import { getUser } from '../../lib/users';
import { credit, debit } from '../../lib/wallet';
import {
  claimHoursOf,
  recordEvent,
  eurText,
  findRequest,
  requestById,
  requestedText,
  expireOverdueClaims,
  tomanOf,
  updateRequest,
  cancelRequest,
  type RequestRow,
  tellCustomer,
  tellDoer,
} from '../requests';
import { MB } from './rules';

// The team's part: proofs approved or sent back, and the customer's answer about an extra amount.

export function approveProof(ctx: Ctx, request: RequestRow): string {
  // The payout, the new status and both notices stand or fall together, so a doer is not paid for
  // a request that stays submitted.
  return ctx.db.transaction(() => {
    const fresh = requestById(ctx, request.id);
    // Approving sets completed, so a second approval stops here before any money moves.
    if (fresh.status !== 'submitted' || !fresh.doer_id)
      throw new HttpError(422, `${fresh.code} has no proof waiting.`);
    const doer = getUser(ctx, fresh.doer_id);
    if (!doer) throw new HttpError(422, 'The doer is gone.');
    // The platform's fee is not part of this: a payout of 9,200 cents with an accepted extra of
    // 500 pays 9,700.
    const cents = fresh.payout_cents + fresh.extra_cents;
    // Toman are worked out at today's configured rate, not the one stored with the request, and
    // rounded up to a whole thousand. At 60,000 toman per euro, 1,234 cents is 740,400 and pays
    // 741,000.
    const amount = doer.wallet_currency === 'EUR' ? cents : tomanOf(ctx, cents);
    const entry = credit(ctx, doer.id, amount, 'task_payout', { ref: fresh.code });
    updateRequest(ctx, fresh.id, {
      status: 'completed',
      finished_at: ctx.now(),
      review_note: null,
      // The customer's login is not kept once the work is done.
      access_sealed: null,
    });
    recordEvent(ctx, fresh, null, 'approved', entry.code);
    tellDoer(ctx, fresh, {
      title: 'Approved and paid',
      body: 'Your proof for :code was approved: :amount went to your wallet.',
      // A function, because the amount is formatted for the language the notice is shown in.
      params: (l) => ({ code: fresh.code, amount: formatMoney(amount, doer.wallet_currency, l) }),
    });
    tellCustomer(ctx, fresh, {
      title: 'Request completed',
      body: 'Request :code is done. See the report and receipts, and rate the member who did it.',
    });
    return `${fresh.code} approved; ${entry.code} paid ${eurText(cents)} EUR to ${doer.name}.`;
  })();
}

/**
 * The doer keeps the task and goes back to claimed, so the expiry sweep applies to it again if no
 * new proof comes in time.
 */
export function sendBackProof(ctx: Ctx, request: RequestRow, reason: string): string {
  if (!reason) throw new HttpError(422, 'Give a reason for sending it back.');
  const fresh = requestById(ctx, request.id);
  if (fresh.status !== 'submitted' || !fresh.doer_id)
    throw new HttpError(422, `${fresh.code} has no proof waiting.`);
  // A whole new period from now, not what was left of the old one: with a setting of 48 hours, a
  // proof sent back on Monday noon is due on Wednesday noon.
  const until = new Date(ctx.clock.now().getTime() + claimHoursOf(ctx) * HOUR).toISOString();
  updateRequest(ctx, fresh.id, {
    status: 'claimed',
    review_note: reason,
    claim_expires_at: until,
    paused_ms: null,
  });
  recordEvent(ctx, fresh, null, 'sent_back', reason);
  tellDoer(ctx, fresh, {
    title: 'Proof sent back',
    body: 'Our team sent back the proof for :code: :reason',
    params: { code: fresh.code, reason },
  });
  return `${fresh.code} sent back to the doer.`;
}

/** The customer agreed (told the team): they pay the difference and the deadline runs again. */
export function acceptExtra(ctx: Ctx, request: RequestRow): string {
  return ctx.db.transaction(() => {
    const fresh = requestById(ctx, request.id);
    // An ask that lapsed or was already answered has been cleared to null, so it can no longer be
    // charged.
    if (fresh.status !== 'claimed' || fresh.extra_ask_cents === null)
      throw new HttpError(422, `${fresh.code} has no extra amount waiting.`);
    const customer = getUser(ctx, fresh.customer_id);
    if (!customer) throw new HttpError(422, 'The customer is gone.');
    const ask = fresh.extra_ask_cents;
    const toman = tomanOf(ctx, ask);
    // The ask is stored in euro cents; an IRT wallet pays its rounded toman value. The toman
    // figure is also needed below for total_toman, whatever the wallet.
    const price = customer.wallet_currency === 'IRT' ? toman : ask;
    // Paid from the wallet when it covers the difference, else taken as paid by card.
    if (customer.wallet_balance < price)
      credit(ctx, customer.id, price - Math.max(0, customer.wallet_balance), 'deposit', {
        ref: fresh.code,
        note: 'bank card',
      });
    // After the top-up the wallet covers the price: with 200 in it and 500 due, 300 is credited
    // and 500 taken, leaving 0. A negative balance counts as 0 for the top-up, so the old debt
    // remains and is not settled by this card payment.
    debit(ctx, customer.id, price, 'request_payment', { ref: fresh.code, note: 'extra amount' });
    // Extras add up over several asks: 500 and later 300 make 800. The whole ask goes to the doer,
    // as fee_cents does not change. The deadline is rebuilt from the frozen time, so five hours
    // left at the pause are five hours from now; paused_ms must then be null or the task would
    // still count as frozen.
    updateRequest(ctx, fresh.id, {
      extra_cents: fresh.extra_cents + ask,
      extra_paid_amount: fresh.extra_paid_amount + price,
      total_cents: fresh.total_cents + ask,
      total_toman: fresh.total_toman + toman,
      claim_expires_at: new Date(ctx.clock.now().getTime() + (fresh.paused_ms ?? 0)).toISOString(),
      paused_ms: null,
      extra_ask_cents: null,
      extra_reason: null,
      extra_expires_at: null,
    });
    recordEvent(ctx, fresh, null, 'extra_accepted', eurText(ask));
    const params = { code: fresh.code, amount: eurText(ask) };
    tellDoer(ctx, fresh, {
      title: 'Extra amount accepted',
      body: 'The customer agreed to the extra :amount EUR for :code. Your deadline runs again.',
      params,
    });
    tellCustomer(ctx, fresh, {
      title: 'Extra amount accepted',
      body: 'You agreed to the extra :amount EUR for :code.',
      params,
    });
    return `${fresh.code}: extra ${eurText(ask)} EUR accepted.`;
  })();
}

/** The customer declined: the request ends and the customer gets the money back. */
export function declineExtra(ctx: Ctx, request: RequestRow): string {
  const fresh = requestById(ctx, request.id);
  if (fresh.status !== 'claimed' || fresh.extra_ask_cents === null)
    throw new HttpError(422, `${fresh.code} has no extra amount waiting.`);
  // Written before cancelling so that the request's history shows the refusal first and the refund
  // after it.
  recordEvent(ctx, fresh, null, 'extra_declined', eurText(fresh.extra_ask_cents));
  // Gives back the original price and any extras accepted earlier. The declined ask was never
  // charged, so it is not part of the refund.
  cancelRequest(ctx, fresh, null, 'extra amount declined');
  return `${fresh.code}: extra declined, request refunded.`;
}

function fileCell(
  ctx: Ctx,
  upload: { name: string; stored_name: string; mime: string; size: number },
) {
  const file = path.join(ctx.config.uploadsDir, 'proofs', upload.stored_name);
  // Small receipts are shown inline; the console has no file route of its own.
  if (upload.size <= 2 * MB && fs.existsSync(file)) {
    // The whole file is put into the page as base64, about a third larger than on disk, which is
    // why the size is limited above.
    const data = `data:${upload.mime};base64,${fs.readFileSync(file).toString('base64')}`;
    // HEIC images get a plain download link, since many browsers cannot draw them.
    return upload.mime.startsWith('image/') && upload.mime !== 'image/heic'
      ? html`<a href="${data}" download="${upload.name}"
            ><img
              src="${data}"
              alt="${upload.name}"
              style="max-width:160px;max-height:160px;display:block" /></a
          >${upload.name}`
      : html`<a href="${data}" download="${upload.name}">${upload.name}</a>`;
  }
  // Reached when the file is too large or not on disk. The stored name lets the team find it by
  // hand, and the size is rounded up, so 1,025 bytes shows as 2 KB.
  return html`${upload.name}
    <span class="muted">(${upload.stored_name}, ${Math.ceil(upload.size / 1024)} KB)</span>`;
}

export function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'proofs',
    title: 'Proofs',
    order: 21,
    render: () => {
      expireOverdueClaims(ctx);
      // The proof that has waited longest comes first.
      const rows = ctx.db
        .prepare("SELECT * FROM requests WHERE status = 'submitted' ORDER BY submitted_at")
        .all() as RequestRow[];
      return table(
        ['Request', 'Doer', 'Pays out', 'Report', 'Receipts', 'Decide'],
        rows.map((r) => {
          // A request can have several rounds of proof files. Taking the highest submission shows
          // the latest round, so files from a proof that was sent back do not mix with the new
          // ones. With no files MAX gives NULL, nothing equals it, and the cell stays empty.
          const files = ctx.db
            .prepare(
              'SELECT * FROM proof_files WHERE request_id = ? AND submission = (SELECT MAX(submission) FROM proof_files WHERE request_id = ?) ORDER BY id',
            )
            .all(r.id, r.id) as { name: string; stored_name: string; mime: string; size: number }[];
          return [
            html`<b>${r.code}</b><br />${r.title}<br /><span class="muted"
                >${requestedText(r)}</span
              >`,
            r.doer_id ? (getUser(ctx, r.doer_id)?.name ?? '') : '',
            `${eurText(r.payout_cents + r.extra_cents)} EUR`,
            html`<pre>${r.report ?? ''}</pre>`,
            files.map((f) => html`<div>${fileCell(ctx, f)}</div>`),
            html`${actionForm('proofs', 'approve', 'Approve and pay', { hidden: { code: r.code } })}
            ${actionForm('proofs', 'send-back', 'Send back', {
              hidden: { code: r.code },
              fields: html`<input name="reason" required placeholder="Why (shown to the doer)" />`,
              danger: true,
            })}`,
          ];
        }),
      );
    },
    actions: {
      approve: (_c, form) => approveProof(ctx, mustFind(ctx, form.code)),
      'send-back': (_c, form) =>
        sendBackProof(ctx, mustFind(ctx, form.code), (form.reason ?? '').trim().slice(0, 2000)),
    },
  });

  ctx.console.section({
    id: 'extras',
    title: 'Extra amounts',
    order: 22,
    render: () => {
      // Lapses overdue asks before the query, so the list does not offer buttons for an answer
      // that comes too late.
      expireOverdueClaims(ctx);
      // The ask whose time runs out soonest is at the top.
      const rows = ctx.db
        .prepare(
          "SELECT * FROM requests WHERE status = 'claimed' AND extra_ask_cents IS NOT NULL ORDER BY extra_expires_at",
        )
        .all() as RequestRow[];
      return html`<p class="muted">
          The customer answers in the conversation; record the answer here on their behalf.
        </p>
        ${table(
          ['Request', 'Customer', 'Extra', 'Why', 'Answer by', 'Customer said'],
          rows.map((r) => [
            html`<b>${r.code}</b><br />${r.title}`,
            getUser(ctx, r.customer_id)?.name ?? '',
            `${eurText(r.extra_ask_cents ?? 0)} EUR (${new Intl.NumberFormat('en-US').format(tomanOf(ctx, r.extra_ask_cents ?? 0))} toman)`,
            r.extra_reason ?? '',
            r.extra_expires_at ?? '',
            html`${actionForm('extras', 'accept', 'Yes, pay it', { hidden: { code: r.code } })}
            ${actionForm('extras', 'decline', 'No, cancel the request', { hidden: { code: r.code }, danger: true })}`,
          ]),
        )}`;
    },
    actions: {
      accept: (_c, form) => acceptExtra(ctx, mustFind(ctx, form.code)),
      decline: (_c, form) => declineExtra(ctx, mustFind(ctx, form.code)),
    },
  });
}

/**
 * The sweep comes before the lookup, so a decision is made on current state. If an ask runs out
 * between opening the page and pressing "Yes, pay it", it is cleared here and acceptExtra then
 * refuses. A form without a code is looked up as an empty one, and a code that matches no row ends
 * in a 404.
 */
function mustFind(ctx: Ctx, code: string | undefined): RequestRow {
  expireOverdueClaims(ctx);
  const r = findRequest(ctx, code ?? '');
  if (!r) throw new HttpError(404, 'No such request.');
  return r;
}
