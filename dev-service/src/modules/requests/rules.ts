import type { Ctx, UserRow } from '../../lib/context';
import { getSetting } from '../../lib/db';
import type { Message } from '../../lib/i18n';
import { STATUSES, type Level, type RequestRow, type Status } from './rows';
import { eurText } from './display';
import { COMMAS_MESSAGE, commasGrouped } from '../../lib/money';

// The rules of requests in one place (README "Requests and tasks" lists them): prices and fees,
// what each status allows, deadlines, and where a shop is. The steps that move money are in
// steps.ts.

/** Euros per unit of each currency a request may be priced in. */
export const REQUEST_CURRENCIES: { code: string; name: string; eur: number }[] = [
  { code: 'EUR', name: 'Euro', eur: 1 },
  { code: 'USD', name: 'US dollar', eur: 0.92 },
  { code: 'GBP', name: 'Pound sterling', eur: 1.17 },
  { code: 'CHF', name: 'Swiss franc', eur: 1.05 },
  { code: 'CAD', name: 'Canadian dollar', eur: 0.68 },
  { code: 'AUD', name: 'Australian dollar', eur: 0.61 },
  { code: 'TRY', name: 'Turkish lira', eur: 0.028 },
  { code: 'AED', name: 'UAE dirham', eur: 0.25 },
  { code: 'SEK', name: 'Swedish krona', eur: 0.088 },
  { code: 'NOK', name: 'Norwegian krone', eur: 0.086 },
  { code: 'DKK', name: 'Danish krone', eur: 0.134 },
];

/** The platform's fee: a share of the euro value (hundredths of a percent), at least FEE_MIN_CENTS. */
export const FEE_BP = 1000;
export const FEE_BP_BY_CATEGORY: Record<string, number> = { education: 700 };
export const FEE_MIN_CENTS = 150;
export const MIN_CENTS = 100;
export const MAX_CENTS = 200_000;
/** Paid requests worth more than this are checked by the team before they are listed. */
export const REVIEW_ABOVE_CENTS = 50_000;
/** How long the customer has to answer an extra amount. */
export const EXTRA_ANSWER_HOURS = 24;
/** How many tasks a doer may hold at once. */
export const MAX_ACTIVE_TASKS = 3;
export const PAYMENT_PAGE_MINUTES = 30;

/** Hours a doer has to send the proof: the console's setting, else the service's config. */
export function claimHoursOf(ctx: Ctx): number {
  const v = Number(getSetting(ctx.db, 'claim_hours'));
  return Number.isInteger(v) && v > 0 ? v : ctx.config.claimHours;
}

export const FINAL: readonly Status[] = ['completed', 'cancelled', 'refunded'];
/** Not ended yet. */
export const UNFINISHED: readonly Status[] = STATUSES.filter((s) => !FINAL.includes(s));
/** A doer holds the request: doing it, or waiting for the team to check the proof. */
export const HELD: readonly Status[] = ['claimed', 'submitted'];
/** No doer has taken it yet, so the customer may still cancel (paid money goes back). */
export const BEFORE_CLAIM: readonly Status[] = ['unpaid', 'review', 'changes', 'open'];
/** A customer's requests under way besides those listed for doers (Home's second list). */
export const UNDER_WAY: readonly Status[] = UNFINISHED.filter((s) => s !== 'open');

/** `status IN (…)` for one of the sets above; pass the set's values as the statement's parameters. */
export const statusIn = (set: readonly Status[], column = 'status') =>
  `${column} IN (${set.map(() => '?').join(', ')})`;

/** Completed requests a customer needs for each level. */
export function levelOf(completed: number): Level {
  return completed >= 5 ? 'trusted' : completed >= 1 ? 'active' : 'new';
}

/** The time left to send the proof: frozen while an extra amount waits for the customer. */
export function deadline(ctx: Ctx, request: RequestRow): Date | null {
  if (request.status !== 'claimed') return null;
  if (request.paused_ms !== null) return new Date(ctx.clock.now().getTime() + request.paused_ms);
  return request.claim_expires_at ? new Date(request.claim_expires_at) : null;
}

export function isBlockedBetween(ctx: Ctx, a: number, b: number): boolean {
  return Boolean(
    ctx.db
      .prepare(
        'SELECT 1 FROM blocks WHERE (user_id = ? AND blocked_user_id = ?) OR (user_id = ? AND blocked_user_id = ?)',
      )
      .get(a, b, b, a),
  );
}

export function requestCan(request: RequestRow) {
  return {
    chat_read: true,
    chat_write: !FINAL.includes(request.status),
    pay: request.status === 'unpaid',
    rate:
      request.status === 'completed' &&
      request.customer_rating === null &&
      request.doer_id !== null,
    cancel: BEFORE_CLAIM.includes(request.status),
  };
}

/** Who may read and write a request's conversation: its customer, and the doer while it is theirs. */
export function chatAccess(
  request: RequestRow,
  viewerId: number,
): { read: boolean; write: boolean } {
  if (request.customer_id === viewerId)
    return { read: true, write: !FINAL.includes(request.status) };
  if (request.doer_id === viewerId && request.status !== 'open')
    return { read: true, write: HELD.includes(request.status) };
  return { read: false, write: false };
}

export type Quote = {
  currency: string;
  amountMinor: number;
  payoutCents: number;
  feeCents: number;
  totalCents: number;
  totalToman: number;
  rate: number;
};

export function categorySlug(ctx: Ctx, id: number | null): string | null {
  if (id === null) return null;
  const row = ctx.db.prepare('SELECT slug FROM request_categories WHERE id = ?').get(id) as
    { slug: string } | undefined;
  return row?.slug ?? null;
}

/** Toman from euro cents, rounded up to whole thousands as Iranian prices are. */
export function tomanOf(ctx: Ctx, cents: number): number {
  return Math.ceil(((cents / 100) * ctx.config.eurToman) / 1000) * 1000;
}

export function quoteFor(
  ctx: Ctx,
  currency: string,
  amountMinor: number,
  categoryId: number | null,
): Quote {
  const cur = REQUEST_CURRENCIES.find((x) => x.code === currency);
  if (!cur) throw new Error(`unknown currency ${currency}`);
  const payoutCents = Math.round(amountMinor * cur.eur);
  const bp = FEE_BP_BY_CATEGORY[categorySlug(ctx, categoryId) ?? ''] ?? FEE_BP;
  const feeCents = Math.max(FEE_MIN_CENTS, Math.round((payoutCents * bp) / 10_000));
  const totalCents = payoutCents + feeCents;
  return {
    currency,
    amountMinor,
    payoutCents,
    feeCents,
    totalCents,
    totalToman: tomanOf(ctx, totalCents),
    rate: Math.round(cur.eur * ctx.config.eurToman),
  };
}

/** "1,500" or "19.99" (already read by the app) into hundredths; null when it is no amount. */
export function parseAmount(text: string): number | null {
  if (!commasGrouped(text)) return null;
  const clean = text.trim().replace(/,/gu, '');
  if (!/^\d+(\.\d{1,2})?$/u.test(clean) && !/^\.\d{1,2}$/u.test(clean)) return null;
  const [whole, frac = ''] = clean.split('.');
  const n = Number(whole || '0') * 100 + Number(frac.padEnd(2, '0'));
  return Number.isSafeInteger(n) ? n : null;
}

type AmountCheck = { minor: number } | { error: Message };

export function checkAmount(currency: string, raw: string): AmountCheck {
  if (raw.trim() === '') return { error: 'Enter an amount.' };
  if (!commasGrouped(raw)) return { error: COMMAS_MESSAGE };
  const minor = parseAmount(raw);
  if (minor === null) return { error: 'Enter the amount as a number, like 20 or 19.99.' };
  const cur = REQUEST_CURRENCIES.find((x) => x.code === currency);
  const cents = Math.round(minor * (cur?.eur ?? 1));
  if (minor === 0 || cents < MIN_CENTS)
    return {
      error: { text: 'The amount must be at least :min EUR.', params: { min: eurText(MIN_CENTS) } },
    };
  if (cents > MAX_CENTS)
    return {
      error: { text: 'The amount can be at most :max EUR.', params: { max: eurText(MAX_CENTS) } },
    };
  return { minor };
}

export function categoryExists(ctx: Ctx, id: number): boolean {
  return Boolean(ctx.db.prepare('SELECT 1 FROM request_categories WHERE id = ?').get(id));
}

/** What the customer owes in their wallet's units (toman, or cents for a euro wallet). */
export function priceInWallet(request: RequestRow, user: UserRow): number {
  return user.wallet_currency === 'IRT' ? request.total_toman : request.total_cents;
}

/** The moves the team may make by hand, from each status. */
export const MOVES: Partial<Record<Status, Status[]>> = {
  unpaid: ['open', 'cancelled'],
  review: ['open', 'changes', 'refunded'],
  changes: ['open', 'review', 'refunded'],
  open: ['review', 'changes', 'refunded'],
  claimed: ['open', 'refunded'],
  // approving and sending back are the Proofs section's
  submitted: ['refunded'],
};

/** Requests that keep an account from being deleted: the customer's unfinished ones, the doer's held ones. */
export function requestInProgress(ctx: Ctx, userId: number): boolean {
  return Boolean(
    ctx.db
      .prepare(
        `SELECT 1 FROM requests WHERE (customer_id = ? AND ${statusIn(UNFINISHED)})
         OR (doer_id = ? AND ${statusIn(HELD)}) LIMIT 1`,
      )
      .get(userId, ...UNFINISHED, userId, ...HELD),
  );
}

const TLD_COUNTRY: Record<string, string> = {
  de: 'DE',
  fr: 'FR',
  it: 'IT',
  es: 'ES',
  nl: 'NL',
  at: 'AT',
  ch: 'CH',
  be: 'BE',
  se: 'SE',
  no: 'NO',
  dk: 'DK',
  fi: 'FI',
  pl: 'PL',
  pt: 'PT',
  ie: 'IE',
  uk: 'GB',
  ca: 'CA',
  au: 'AU',
  tr: 'TR',
  ae: 'AE',
  jp: 'JP',
  us: 'US',
};

/** Where a shop is, judged by its address (country domains only). */
export function countryFromLink(link: string | null): string | null {
  if (!link) return null;
  try {
    const tld = new URL(link).hostname.split('.').pop() ?? '';
    return TLD_COUNTRY[tld.toLowerCase()] ?? null;
  } catch {
    return null;
  }
}
