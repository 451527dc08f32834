/*
 * Keeps each user's balance with the entries that explain it, and words both for display. `credit`
 * and `debit` accept positive amounts and pass a signed one to `move`, which changes the balance
 * and writes the entry in one transaction. Amounts are whole minor units of the wallet's currency:
 * cents for EUR, toman for IRT. The kind labels are shared by the whole process.
 */
import type { Ctx, UserRow } from './context';
import { datePair, zoneOf, type DatePair } from './dates';
import { failure } from './errors';
import { t, type Lang, type TextKey } from './i18n';
import { centsToEur, formatMoney, formatSigned, type Currency } from './money';
import { tomanInWords } from './words';

export type WalletRecord = {
  display: string;
  words: string | null;
  worth_toman: number | null;
  worth_eur: number | null;
};

export type WalletEntryRow = {
  id: number;
  user_id: number;
  code: string;
  kind: string;
  currency: Currency;
  amount: number;
  balance_after: number;
  ref: string | null;
  note: string | null;
  created_at: string;
};

// Labels of the kinds of wallet movement; modules may add their own with `addWalletKind`.
const KINDS = new Map<string, TextKey>([
  ['deposit', 'Top-up'],
  ['request_payment', 'Request payment'],
  ['request_refund', 'Request refund'],
  ['task_payout', 'Task payout'],
  ['order_payment', 'Order payment'],
  ['order_refund', 'Order refund'],
  ['referral_bonus', 'Referral bonus'],
  ['adjustment', 'Adjustment'],
]);

/**
 * A kind that is already listed gets the new label in place of the old one.
 */
export function addWalletKind(kind: string, label: TextKey): void {
  KINDS.set(kind, label);
}

/**
 * A kind without a label is shown as its bare code, so an entry can still be listed.
 */
export function walletKindLabel(kind: string, l: Lang): string {
  const label = KINDS.get(kind);
  return label ? t(l, label) : kind;
}

/** People in Iran keep toman, everybody else euros; fixed when the account is made. */
export function currencyFor(inIran: boolean): Currency {
  return inIran ? 'IRT' : 'EUR';
}

export function walletRecord(ctx: Ctx, user: UserRow, l: Lang): WalletRecord {
  const balance = user.wallet_balance;
  const rate = ctx.config.eurToman;
  if (user.wallet_currency === 'IRT') {
    // The rate is toman per euro, and the result is rounded to cents: 1,250,000 toman at a rate of
    // 100,000 is worth 12.5. An empty wallet has no words and no worth, so both are null instead
    // of zero.
    return {
      display: formatMoney(balance, 'IRT', l),
      words: balance ? tomanInWords(balance, l) : null,
      worth_toman: null,
      worth_eur: balance ? Math.round((balance / rate) * 100) / 100 : null,
    };
  }
  // The other way round, cents become euros before the rate applies: 1250 cents at 100,000 is 12.5
  // * 100,000 = 1,250,000 toman.
  return {
    display: formatMoney(balance, 'EUR', l),
    words: null,
    worth_toman: balance ? Math.round(centsToEur(balance) * rate) : null,
    worth_eur: null,
  };
}

type Move = { ref?: string | null; note?: string | null; allowNegative?: boolean; lang?: Lang };

function move(ctx: Ctx, userId: number, amount: number, kind: string, opts: Move): WalletEntryRow {
  // Also stops NaN, which passes the `amount <= 0` checks of `credit` and `debit`.
  if (!Number.isInteger(amount)) throw new Error('wallet amounts are whole minor units');
  // Balance, entry and code are written together or not at all; a throw in here leaves the wallet
  // as it was.
  return ctx.db.transaction(() => {
    const u = ctx.db
      .prepare('SELECT wallet_balance, wallet_currency FROM users WHERE id = ?')
      .get(userId) as Pick<UserRow, 'wallet_balance' | 'wallet_currency'> | undefined;
    if (!u) throw new Error(`no user ${userId}`);
    const after = u.wallet_balance + amount;
    // Spending the whole balance is allowed: 500 - 500 leaves 0. Going below zero takes
    // `allowNegative`.
    if (after < 0 && !opts.allowNegative)
      throw failure(
        opts.lang ?? 'en',
        422,
        'Your wallet does not hold enough.',
        'insufficient_funds',
      );
    ctx.db.prepare('UPDATE users SET wallet_balance = ? WHERE id = ?').run(after, userId);
    const info = ctx.db
      .prepare(
        `INSERT INTO wallet_entries (user_id, code, kind, currency, amount, balance_after, ref, note, created_at)
         VALUES (?, '', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        kind,
        u.wallet_currency,
        amount,
        after,
        opts.ref ?? null,
        opts.note ?? null,
        ctx.now(),
      );
    const id = Number(info.lastInsertRowid);
    // The code is built from the row id, which exists only after the insert; hence the empty code
    // there and the update here. Id 42 gives "TX0000042", and an id of more than seven digits
    // simply makes a longer code.
    const code = `TX${String(id).padStart(7, '0')}`;
    ctx.db.prepare('UPDATE wallet_entries SET code = ? WHERE id = ?').run(code, id);
    return ctx.db.prepare('SELECT * FROM wallet_entries WHERE id = ?').get(id) as WalletEntryRow;
  })();
}

/** Adds money (minor units of the user's wallet currency) and returns the entry with its code. */
export function credit(
  ctx: Ctx,
  userId: number,
  amount: number,
  kind: string,
  opts: Move = {},
): WalletEntryRow {
  if (amount <= 0) throw new Error('credit amount must be positive');
  return move(ctx, userId, amount, kind, opts);
}

/** Takes money out; a 422 `insufficient_funds` when the balance does not cover it. */
export function debit(
  ctx: Ctx,
  userId: number,
  amount: number,
  kind: string,
  opts: Move = {},
): WalletEntryRow {
  // The caller gives the size and the method gives the sign, so a negative amount cannot turn a
  // debit into a credit.
  if (amount <= 0) throw new Error('debit amount must be positive');
  return move(ctx, userId, -amount, kind, opts);
}

export type WalletEntry = {
  code: string;
  type: string;
  incoming: boolean;
  amount_display: string;
  balance_after_display: string;
  at: DatePair;
};

/**
 * Amounts are written in the currency kept with the entry; the user only supplies the time zone.
 */
export function walletEntry(e: WalletEntryRow, user: UserRow, l: Lang): WalletEntry {
  return {
    code: e.code,
    type: walletKindLabel(e.kind, l),
    incoming: e.amount > 0,
    amount_display: formatSigned(e.amount, e.currency, l),
    balance_after_display: formatMoney(e.balance_after, e.currency, l),
    at: datePair(e.created_at, zoneOf(user), true, l),
  };
}
