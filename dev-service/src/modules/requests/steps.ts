/*
 * Carries a request from posting to payment, and from there to a refund or back onto the list.
 * insertRequest fixes the price, markPaid takes it from the wallet, cancelRequest returns what was
 * paid, and expireOverdueClaims hands late tasks to reopen. Payment and cancelling read the row
 * again inside a transaction and decide by that copy, so a repeated call finds the new status and
 * moves no price twice. The copy read before the update is kept on purpose: events and notices
 * still need the old doer and status.
 */
import { randomSecret } from '../../lib/auth';
import type { Ctx } from '../../lib/context';
import type { Lang } from '../../lib/i18n';
import { formatMoney } from '../../lib/money';
import { getUser } from '../../lib/users';
import { credit, debit } from '../../lib/wallet';
import { tellCustomer, tellDoer } from './notices';
import { sealAccess, type Access } from './access';
import { recordEvent, requestById, updateRequest, type RequestRow, type Status } from './rows';
import { countryFromLink, FINAL, priceInWallet, quoteFor, REVIEW_ABOVE_CENTS } from './rules';
import { standInTranslation } from './display';

// The steps of a request's life that write: posting, payment, cancelling and refunding, ending
// claims and extra asks whose time ran out, and putting a task back on the list; with the money
// they move and the notices they send.

const isLatin = (text: string) => /^[\p{Script=Latin}\p{N}\p{P}\p{S}\s]*$/u.test(text);

/**
 * For titleEn, descriptionEn and country, leaving the field out means "work it out from the rest",
 * while null is stored as null.
 */
export type NewRequest = {
  customerId: number;
  title: string;
  description: string;
  link: string | null;
  currency: string;
  amountMinor: number;
  categoryId: number | null;
  payWithCrypto: boolean;
  access?: Access | null;
  titleEn?: string | null;
  descriptionEn?: string | null;
  country?: string | null;
};

/**
 * Ids start the visible codes above a thousand: id 1 gives R1001, id 250 gives R1250.
 */
function nextCode(id: number): string {
  return `R${1000 + id}`;
}

/**
 * The quote is stored with the row, so later changes to rates or fees do not alter a posted
 * request. For 100 USD (10,000 minor units at 0.92) in a category with the default fee, the payout
 * is 9,200 cents, the fee 920 and the total 10,120. A title in Latin script also serves as its own
 * English title; any other title gets null unless titleEn is given.
 */
export function insertRequest(ctx: Ctx, n: NewRequest): RequestRow {
  const q = quoteFor(ctx, n.currency, n.amountMinor, n.categoryId);
  const now = ctx.now();
  const info = ctx.db
    .prepare(
      `INSERT INTO requests (code, customer_id, status, title, title_en, description, description_en, link,
         country, currency, amount_minor, category_id, pay_with_crypto, payout_cents, fee_cents, total_cents,
         total_toman, rate, access_sealed, created_at, updated_at)
       VALUES (?, ?, 'unpaid', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `TMP-${randomSecret()}`,
      n.customerId,
      n.title,
      n.titleEn !== undefined ? n.titleEn : isLatin(n.title) ? n.title : null,
      n.description,
      n.descriptionEn !== undefined
        ? n.descriptionEn
        : isLatin(n.description)
          ? n.description
          : standInTranslation(n.description),
      n.link,
      n.country !== undefined ? n.country : countryFromLink(n.link),
      n.currency,
      n.amountMinor,
      n.categoryId,
      n.payWithCrypto ? 1 : 0,
      q.payoutCents,
      q.feeCents,
      q.totalCents,
      q.totalToman,
      q.rate,
      n.access && Object.values(n.access).some((v) => v) ? sealAccess(ctx, n.access) : null,
      now,
      now,
    );
  const id = Number(info.lastInsertRowid);
  // The final code is built from the id, which exists only after the insert, so the row first goes
  // in under a random temporary code.
  ctx.db.prepare('UPDATE requests SET code = ? WHERE id = ?').run(nextCode(id), id);
  const r = requestById(ctx, id);
  recordEvent(ctx, r, n.customerId, 'posted');
  return r;
}

/**
 * Takes the payment: a bank card payment first lands in the wallet as a top-up, then the whole
 * price leaves it, so the wallet's history adds up.
 */
export function markPaid(
  ctx: Ctx,
  request: RequestRow,
  cardAmount: number | null,
  l: Lang = 'en',
  /** How the money came in, when the card payment was booked beforehand. */
  via?: 'bank card',
): RequestRow {
  // Top-up, charge, status, event and notice share one transaction, so an error thrown in any of
  // them undoes the others.
  return ctx.db.transaction(() => {
    const fresh = requestById(ctx, request.id);
    const customer = getUser(ctx, fresh.customer_id);
    if (!customer) throw new Error('customer is gone');
    // Credited before the status check: card money that arrives for a request already paid or
    // cancelled stays in the customer's wallet instead of being lost.
    if (cardAmount)
      credit(ctx, customer.id, cardAmount, 'deposit', { ref: fresh.code, note: 'bank card' });
    // Stops a second charge when the payment is reported twice.
    if (fresh.status !== 'unpaid') return fresh;
    const price = priceInWallet(fresh, customer);
    debit(ctx, customer.id, price, 'request_payment', { ref: fresh.code, lang: l });
    // Exactly 50,000 cents is listed at once; 50,001 waits for the team. The payout is compared,
    // not the total with the fee.
    const next: Status = fresh.payout_cents > REVIEW_ABOVE_CENTS ? 'review' : 'open';
    updateRequest(ctx, fresh.id, {
      status: next,
      paid_amount: price,
      paid_currency: customer.wallet_currency,
      paid_at: ctx.now(),
    });
    recordEvent(ctx, fresh, customer.id, 'paid', via ?? (cardAmount ? 'bank card' : 'wallet'));
    tellCustomer(ctx, fresh, {
      title: 'Payment received',
      body:
        next === 'open'
          ? 'Your request :code is paid and is now on the list for our people abroad.'
          : 'Your request :code is paid. Our team checks it before it is listed.',
    });
    return requestById(ctx, fresh.id);
  })();
}

/** Ends a request: money that was paid goes back to the customer's wallet. */
export function cancelRequest(
  ctx: Ctx,
  request: RequestRow,
  byUserId: number | null,
  note?: string,
): RequestRow {
  return ctx.db.transaction(() => {
    const fresh = requestById(ctx, request.id);
    // A request that has ended is returned as it is, so cancelling twice cannot refund twice.
    if (FINAL.includes(fresh.status)) return fresh;
    // Both parts are in wallet units and include the fee: 10,120 paid plus a 500 extra gives back
    // 10,620. An unpaid request adds up to 0 and ends as cancelled instead of refunded.
    const back = (fresh.paid_amount ?? 0) + fresh.extra_paid_amount;
    const customer = getUser(ctx, fresh.customer_id);
    let entry = '';
    if (back > 0 && customer) {
      entry = credit(ctx, customer.id, back, 'request_refund', { ref: fresh.code }).code;
    }
    const status: Status = back > 0 ? 'refunded' : 'cancelled';
    // Clears the stored login and the timers along with the status, since nobody works on the
    // request any more.
    updateRequest(ctx, fresh.id, {
      status,
      finished_at: ctx.now(),
      access_sealed: null,
      claim_expires_at: null,
      paused_ms: null,
      extra_ask_cents: null,
      extra_expires_at: null,
    });
    // The note holds the caller's reason and the refund's wallet code, whichever exist; with
    // neither, undefined is passed and the event's note is stored as null.
    recordEvent(ctx, fresh, byUserId, status, [note, entry].filter(Boolean).join(' ') || undefined);
    const currency = customer?.wallet_currency ?? 'EUR';
    if (status === 'refunded') {
      tellCustomer(ctx, fresh, {
        title: 'Request refunded',
        body: 'Request :code was cancelled and :amount went back to your wallet.',
        params: (l) => ({ code: fresh.code, amount: formatMoney(back, currency, l) }),
      });
    } else {
      tellCustomer(ctx, fresh, {
        title: 'Request cancelled',
        body: 'Request :code was cancelled.',
      });
    }
    // fresh still has the status from before the update, which tells whether a doer was on the
    // task.
    if (fresh.doer_id && fresh.status !== 'open')
      tellDoer(ctx, fresh, {
        title: 'Request cancelled',
        body: 'Request :code was cancelled. You owe nothing.',
      });
    return requestById(ctx, fresh.id);
  })();
}

/** Frees tasks whose deadline passed and lapses extra asks nobody answered. */
export function expireOverdueClaims(ctx: Ctx): void {
  // One moment serves both queries. The stored times are strings and SQL compares them as such, so
  // they must share one format for the order to hold.
  const now = ctx.now();
  const lapsed = ctx.db
    .prepare(
      "SELECT * FROM requests WHERE status = 'claimed' AND extra_ask_cents IS NOT NULL AND extra_expires_at <= ?",
    )
    .all(now) as RequestRow[];
  for (const r of lapsed) {
    // The deadline runs again from the moment the customer's time was up.
    const resume = new Date(new Date(r.extra_expires_at ?? now).getTime() + (r.paused_ms ?? 0));
    updateRequest(ctx, r.id, {
      extra_ask_cents: null,
      extra_reason: null,
      extra_expires_at: null,
      paused_ms: null,
      claim_expires_at: resume.toISOString(),
    });
    recordEvent(ctx, r, null, 'extra_lapsed');
    tellDoer(ctx, r, {
      title: 'No answer about the extra amount',
      body: 'The customer did not answer in time about the extra amount for :code. Your deadline runs again.',
    });
  }
  // Runs after the lapsed asks on purpose, because their clocks have just been restarted. If an
  // ask ended at 10:00 with two hours left on the task and this runs at 13:00, the deadline
  // becomes 12:00 and the task is freed in this same call.
  const expired = ctx.db
    .prepare(
      "SELECT * FROM requests WHERE status = 'claimed' AND paused_ms IS NULL AND claim_expires_at <= ?",
    )
    .all(now) as RequestRow[];
  for (const r of expired) {
    // A task's release and its two notices are written together. r is the row as it was before
    // reopen, so tellDoer still knows whom to tell.
    ctx.db.transaction(() => {
      reopen(ctx, r, 'expired');
      tellDoer(ctx, r, {
        title: 'Time ran out',
        body: 'The time to send the proof for :code ran out, so it is back on the list.',
        // The conversation is no longer theirs, so the list entry opens nothing.
        requestCode: null,
      });
      tellCustomer(ctx, r, {
        title: 'Back on the list',
        body: 'Request :code is back on the list for our people abroad.',
      });
    })();
  }
}

/** Puts a task back on the list, forgetting its doer. */
export function reopen(
  ctx: Ctx,
  request: RequestRow,
  kind: string,
  byUserId: number | null = null,
): void {
  // Payment fields and extra_cents are left alone: the customer has paid for an accepted extra,
  // and it goes to whoever finishes the task. The status is not checked here, so callers must make
  // sure the task may go back.
  updateRequest(ctx, request.id, {
    status: 'open',
    doer_id: null,
    claimed_at: null,
    claim_expires_at: null,
    paused_ms: null,
    revealed_at: null,
    review_note: null,
    extra_ask_cents: null,
    extra_reason: null,
    extra_expires_at: null,
    extra_asked_by: null,
  });
  // Needs the row from before the update, since doer_id and revealed_at are now null in the table.
  // With no byUserId the event goes under the doer who lost the task, and "after_reveal" marks
  // that the reveal time had been set.
  recordEvent(
    ctx,
    request,
    byUserId ?? request.doer_id,
    kind,
    request.revealed_at ? 'after_reveal' : undefined,
  );
}
