/*
 * Prices orders, checks what the customer typed and carries out the customer's steps. createOrder
 * starts an order as awaiting_payment with a locked price; from there payOrder, resubmitOrder and
 * cancelOrder move it on through updateOrder, which throws if the stored status no longer matches
 * the row passed in. Where money moves, the wallet call and the status change share one
 * transaction, and the notice goes out after it. payOrder tests the status and not the lock time,
 * so expireLocks has to run before the order is read.
 */
import { isBlank } from '../../lib/blank';
import type { Ctx, UserRow } from '../../lib/context';
import { failure, HttpError, type FieldErrors } from '../../lib/errors';
import { say, t, type Lang, type Message, type Params, type TextKey } from '../../lib/i18n';
import { COMMAS_MESSAGE, commasGrouped, eur, groupDigits } from '../../lib/money';
import { notify } from '../../lib/notify';
import { credit, debit } from '../../lib/wallet';
import {
  eraseSensitive,
  serviceById,
  serviceFields,
  updateOrder,
  fieldMax,
  type FieldDef,
  type OrderRow,
  type ServiceRow,
  type OrderStatus,
} from './rows';
import { NOTICES } from './display';

// The rules of orders: prices and their lock, the checks of an order's details, and the
// customer's steps with the money that moves with them.

/** How long a price holds once it is given; after that the team prices the order again. */
export const PRICE_LOCK_MINUTES = 60;

/** Statuses in which the order still needs something from the customer or the team. */
export const OPEN_STATUSES: OrderStatus[] = [
  'pending_price',
  'awaiting_payment',
  'needs_correction',
  'processing',
];

export function tell(
  ctx: Ctx,
  order: OrderRow,
  kind: keyof typeof NOTICES,
  params: Params = {},
): void {
  // Once paid_cents is set, it is the amount the notice names. The caller's params are spread
  // last, so they can add :note or replace the code and total.
  notify(ctx, order.user_id, {
    ...NOTICES[kind],
    params: { code: order.code, total: eur(order.paid_cents ?? order.total_cents), ...params },
    path: `/order/${order.code}`,
  });
}

/** "2.50", "2,5" or "3" -> cents; null for anything else. */
export function parseEur(text: string): number | null {
  // Allows one to seven digits and at most two decimals. padEnd reads a single decimal as tenths:
  // "2,5" gives 200 + 50 = 250, "2.05" gives 205. "1,000" has three digits after the comma and
  // gives null.
  const m = /^\s*(\d{1,7})(?:[.,](\d{1,2}))?\s*$/u.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

/**
 * The names match the columns of orders, so createOrder can spread a Price straight into its
 * INSERT parameters.
 */
export type Price = {
  amount_cents: number;
  fee_cents: number;
  discount_cents: number;
  total_cents: number;
  rate: number;
};

/** The euro price of an amount in toman at today's rate; the fee rounds up to the cent. */
export function priceFor(
  ctx: Ctx,
  service: ServiceRow,
  amountToman: number,
  opts: { feeCents?: number; discountCents?: number } = {},
): Price {
  // The rate is toman per euro. At a rate of 60000, 1000000 toman come to 1666.67 and round up to
  // 1667 cents; a fee_bp of 500 gives 83.35, so 84, which a fee_min_cents of 100 raises to 100,
  // for a total of 1767.
  const rate = ctx.config.eurToman;
  const amount = Math.ceil((amountToman * 100) / rate);
  const fee =
    opts.feeCents ?? Math.max(service.fee_min_cents, Math.ceil((amount * service.fee_bp) / 10000));
  // Capping the discount at amount plus fee keeps the total from going below zero.
  const discount = Math.min(opts.discountCents ?? 0, amount + fee);
  return {
    amount_cents: amount,
    fee_cents: fee,
    discount_cents: discount,
    total_cents: amount + fee - discount,
    rate,
  };
}

/**
 * expireLocks compares this string with ctx.now() as text in SQL, so both have to keep the same
 * format.
 */
export function lockUntil(ctx: Ctx): string {
  return new Date(ctx.clock.now().getTime() + PRICE_LOCK_MINUTES * 60_000).toISOString();
}

const DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/gu;

/** Persian and Arabic digits become Latin ones. */
export function latinDigits(text: string): string {
  return text.replace(DIGITS, (d) => {
    const code = d.charCodeAt(0);
    // The Persian block lies above the Arabic one, so the comparison tells them apart: U+06F5 and
    // U+0665 both become "5".
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * The value returned is the tidied one, and that is what gets stored. Length is measured after
 * trimming but before separators are removed, so commas and inner spaces count towards the limit.
 */
export function checkValue(field: FieldDef, raw: string): { value: string } | { error: Message } {
  let value = raw.trim();
  const max = fieldMax(field);
  if (value.length > max)
    return { error: { text: 'Use at most :max characters.', params: { max } } };
  // A blank optional field ends here with an empty string, so the checks by type below see only
  // filled values.
  if (isBlank(value)) return field.required ? { error: 'This field is required.' } : { value: '' };
  switch (field.type) {
    case 'number':
      value = latinDigits(value).replace(/\s/gu, '');
      // A comma that is not a thousands separator may be a decimal one: refused, not dropped.
      if (!commasGrouped(value)) return { error: COMMAS_MESSAGE };
      // Commas may go only after the grouping check above: "1,250,000" becomes "1250000", whereas
      // removing the comma of "12,5" unchecked would make it 125.
      value = value.replace(/,/gu, '');
      if (!/^\d+$/u.test(value)) return { error: 'Use digits only.' };
      break;
    case 'tel':
      value = latinDigits(value);
      // After an optional plus this takes a digit and 4 to 19 more characters. Spaces, brackets
      // and hyphens are allowed and stay in the stored value.
      if (!/^\+?\d[\d\s()-]{4,19}$/u.test(value)) return { error: 'Enter a valid phone number.' };
      break;
    case 'url': {
      const withScheme = /^[a-z][a-z0-9+.-]*:/iu.test(value) ? value : `https://${value}`;
      try {
        const u = new URL(withScheme);
        // Other schemes, such as ftp:, are refused, and so is a host without a dot, such as
        // localhost.
        if ((u.protocol !== 'https:' && u.protocol !== 'http:') || !u.hostname.includes('.'))
          return { error: 'Enter a valid web address.' };
        value = withScheme;
      } catch {
        return { error: 'Enter a valid web address.' };
      }
      break;
    }
    case 'email':
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/u.test(value))
        return { error: 'Enter a valid email address.' };
      break;
  }
  return { value };
}

/** Checks the details against the service's fields; errors go under "details.<name>". */
export function checkDetails(
  l: Lang,
  defs: FieldDef[],
  input: Record<string, unknown>,
  errors: FieldErrors,
): Record<string, string> {
  const out: Record<string, string> = {};
  const known = new Set(defs.map((f) => f.name));
  for (const name of Object.keys(input)) {
    if (!known.has(name)) errors[`details.${name}`] = [t(l, 'This field is not part of the form.')];
  }
  for (const f of defs) {
    const raw = input[f.name];
    // null and undefined pass on as an empty string, so a missing required field gets the
    // "required" message and not this one.
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      errors[`details.${f.name}`] = [t(l, 'This value is not valid.')];
      continue;
    }
    const r = checkValue(f, raw ?? '');
    if ('error' in r) {
      errors[`details.${f.name}`] = [say(l, r.error)];
    } else if (r.value !== '') out[f.name] = r.value;
  }
  return out;
}

/**
 * The first entry added becomes the main message and the whole map goes along with it. createOrder
 * checks the details before the amount, so an error in the details leads there.
 */
export function throwIfErrors(errors: FieldErrors): void {
  const first = Object.values(errors)[0]?.[0];
  if (first) throw new HttpError(422, first, errors, 'validation');
}

/** A price lock that ran out sends the order back to the team for a new price. */
export function expireLocks(ctx: Ctx): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `UPDATE orders SET status = 'pending_price', quote_expires_at = NULL, updated_at = ?
       WHERE status = 'awaiting_payment' AND quote_expires_at IS NOT NULL AND quote_expires_at <= ?`,
    )
    .run(now, now);
}

/** Creates a priced order waiting for payment. Throws 422 with field errors on bad input. */
export function createOrder(
  ctx: Ctx,
  l: Lang,
  user: UserRow,
  service: ServiceRow,
  input: { amount_toman?: unknown; details?: Record<string, unknown> },
): OrderRow {
  const errors: FieldErrors = {};
  const details = checkDetails(l, serviceFields(service), input.details ?? {}, errors);
  const amount = input.amount_toman;
  // Zero counts as not filled in and gets the prompt, not the message about the minimum.
  if (amount === undefined || amount === null || amount === 0) {
    errors.amount_toman = [t(l, 'Enter the amount in toman.')];
  } else if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) {
    errors.amount_toman = [t(l, 'This value is not valid.')];
  } else if (amount < service.min_toman) {
    errors.amount_toman = [
      t(l, 'Enter at least :min toman.', { min: groupDigits(service.min_toman) }),
    ];
  } else if (amount > service.max_toman) {
    errors.amount_toman = [
      t(l, 'Enter at most :max toman.', { max: groupDigits(service.max_toman) }),
    ];
  }
  throwIfErrors(errors);
  const price = priceFor(ctx, service, amount as number);
  const now = ctx.now();
  return ctx.db.transaction(() => {
    // Read in the same transaction as the insert that uses it. With a highest id of 41 the code
    // becomes OR1042; an empty table starts at OR1001.
    const next = (
      ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as {
        n: number;
      }
    ).n;
    const info = ctx.db
      .prepare(
        `INSERT INTO orders (code, user_id, service_id, status, amount_toman, amount_cents, fee_cents,
           discount_cents, total_cents, rate, quote_expires_at, details, created_at, updated_at)
         VALUES (@code, @user_id, @service_id, 'awaiting_payment', @amount_toman, @amount_cents, @fee_cents,
           @discount_cents, @total_cents, @rate, @quote_expires_at, @details, @now, @now)`,
      )
      .run({
        code: `OR${1000 + next}`,
        user_id: user.id,
        service_id: service.id,
        amount_toman: amount as number,
        ...price,
        quote_expires_at: lockUntil(ctx),
        details: JSON.stringify(details),
        now,
      });
    return ctx.db
      .prepare('SELECT * FROM orders WHERE id = ?')
      .get(info.lastInsertRowid) as OrderRow;
  })();
}

export function refuse(l: Lang, english: TextKey, code: string): HttpError {
  return failure(l, 422, english, code);
}

/** Pays the locked price from the customer's wallet (`o` read after `expireLocks`). */
export function payOrder(ctx: Ctx, l: Lang, order: OrderRow): OrderRow {
  // expireLocks puts an order whose lock ran out into this status, so it gets its own message and
  // code instead of the general refusal below.
  if (order.status === 'pending_price')
    throw refuse(
      l,
      'The price is no longer locked. Our team will send you a new price.',
      'price_expired',
    );
  if (order.status !== 'awaiting_payment')
    throw refuse(l, 'This order cannot be paid now.', 'not_payable');
  // If updateOrder finds that the status changed meanwhile, its throw also undoes the debit, so
  // the customer is not charged for an order that did not move.
  const paid = ctx.db.transaction(() => {
    const entry = debit(ctx, order.user_id, order.total_cents, 'order_payment', {
      ref: order.code,
      lang: l,
    });
    return updateOrder(
      ctx,
      order,
      {
        status: 'processing',
        paid_cents: order.total_cents,
        payment_entry: entry.code,
        paid_at: ctx.now(),
        quote_expires_at: null,
      },
      l,
    );
  })();
  // Sent after the transaction, so a payment that was rolled back produces no notice.
  tell(ctx, paid, 'paid');
  return paid;
}

/** The customer's corrected details; a paid order goes back to the team, an unpaid one is priced again. */
export function resubmitOrder(
  ctx: Ctx,
  l: Lang,
  order: OrderRow,
  input: Record<string, unknown>,
): OrderRow {
  if (order.status !== 'needs_correction')
    throw refuse(l, 'This order is not waiting for a correction.', 'not_correctable');
  const s = serviceById(ctx, order.service_id);
  const errors: FieldErrors = {};
  const details = checkDetails(l, s ? serviceFields(s) : [], input, errors);
  throwIfErrors(errors);
  // The new details replace the stored ones as a whole; nothing is merged from the earlier
  // version.
  return updateOrder(
    ctx,
    order,
    {
      status: order.paid_at ? 'processing' : 'pending_price',
      details: JSON.stringify(details),
      review_note: null,
    },
    l,
  );
}

export function canCancel(order: OrderRow): boolean {
  // A correction can be asked on a paid order too, so this status comes before the paid_at test. A
  // paid order in processing cannot be cancelled.
  if (order.status === 'needs_correction') return true;
  return (
    !order.paid_at && (order.status === 'awaiting_payment' || order.status === 'pending_price')
  );
}

/** Cancels an order; money already paid (only while a correction is asked) goes back to the wallet. */
export function cancelOrder(ctx: Ctx, l: Lang, order: OrderRow): OrderRow {
  if (!canCancel(order)) throw refuse(l, 'This order cannot be cancelled now.', 'not_cancellable');
  const done = ctx.db.transaction(() => {
    let refund: string | null = null;
    // Refunds what was actually paid, not the current total. For an unpaid order refund stays
    // null, which decides on the notice below.
    if (order.paid_at && order.paid_cents) {
      refund = credit(ctx, order.user_id, order.paid_cents, 'order_refund', {
        ref: order.code,
      }).code;
    }
    return updateOrder(
      ctx,
      order,
      {
        status: 'cancelled',
        refund_entry: refund,
        quote_expires_at: null,
        finished_at: ctx.now(),
        details: eraseSensitive(ctx, order),
      },
      l,
    );
  })();
  // The notice says that money is back in the wallet, so it is skipped when nothing was refunded.
  if (done.refund_entry) tell(ctx, done, 'cancelled');
  return done;
}

export function orderCan(
  order: OrderRow,
  user: UserRow,
): { pay: boolean; resubmit: boolean; cancel: boolean } {
  // pay is also false when the wallet is short; orderRecord then reports the missing amount as the
  // shortfall.
  return {
    pay: order.status === 'awaiting_payment' && user.wallet_balance >= order.total_cents,
    resubmit: order.status === 'needs_correction',
    cancel: canCancel(order),
  };
}
