import type { Ctx } from './context';
import { datePair, zoneOf, type DatePair } from './dates';
import { failure } from './errors';
import { addTexts, tr, type Lang, type Texts } from './i18n';
import { centsToEur, formatMoney, formatSigned, numberInWords, type Currency } from './money';
import type { UserRow } from './users';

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

addTexts({ 'Your wallet does not hold enough.': { fa: 'موجودی کیف پول کافی نیست.' } });

// Labels of the kinds of wallet movement; modules may add their own with `addWalletKind`.
const KINDS = new Map<string, Texts>([
  [
    'deposit',
    { en: 'Top-up', fa: 'افزایش موجودی', de: 'Aufladung', es: 'Recarga', ar: 'شحن الرصيد' },
  ],
  [
    'request_payment',
    {
      en: 'Request payment',
      fa: 'پرداخت درخواست',
      de: 'Zahlung für Auftrag',
      es: 'Pago de solicitud',
      ar: 'دفع الطلب',
    },
  ],
  [
    'request_refund',
    {
      en: 'Request refund',
      fa: 'بازگشت وجه درخواست',
      de: 'Erstattung für Auftrag',
      es: 'Reembolso de solicitud',
      ar: 'استرداد الطلب',
    },
  ],
  [
    'task_payout',
    {
      en: 'Task payout',
      fa: 'دریافتی انجام درخواست',
      de: 'Auszahlung für Aufgabe',
      es: 'Pago por tarea',
      ar: 'مكافأة المهمة',
    },
  ],
  [
    'order_payment',
    {
      en: 'Order payment',
      fa: 'پرداخت سفارش',
      de: 'Zahlung für Bestellung',
      es: 'Pago de pedido',
      ar: 'دفع الطلبية',
    },
  ],
  [
    'order_refund',
    {
      en: 'Order refund',
      fa: 'بازگشت وجه سفارش',
      de: 'Erstattung für Bestellung',
      es: 'Reembolso de pedido',
      ar: 'استرداد الطلبية',
    },
  ],
  [
    'referral_bonus',
    {
      en: 'Referral bonus',
      fa: 'پاداش معرفی',
      de: 'Empfehlungsbonus',
      es: 'Bono por referido',
      ar: 'مكافأة الإحالة',
    },
  ],
  [
    'adjustment',
    { en: 'Adjustment', fa: 'اصلاح موجودی', de: 'Korrektur', es: 'Ajuste', ar: 'تسوية' },
  ],
]);

export function addWalletKind(kind: string, label: Texts): void {
  KINDS.set(kind, label);
}

export function walletKindLabel(kind: string, l: Lang): string {
  return tr(l, KINDS.get(kind) ?? { en: kind });
}

/** People in Iran keep toman, everybody else euros; fixed when the account is made. */
export function currencyFor(inIran: boolean): Currency {
  return inIran ? 'IRT' : 'EUR';
}

export function walletRecord(ctx: Ctx, u: UserRow, l: Lang): WalletRecord {
  const balance = u.wallet_balance;
  const rate = ctx.config.eurToman;
  if (u.wallet_currency === 'IRT') {
    return {
      display: formatMoney(balance, 'IRT', l),
      words: balance ? `${numberInWords(balance, l)} ${tr(l, { en: 'toman', fa: 'تومان' })}` : null,
      worth_toman: null,
      worth_eur: balance ? Math.round((balance / rate) * 100) / 100 : null,
    };
  }
  return {
    display: formatMoney(balance, 'EUR', l),
    words: null,
    worth_toman: balance ? Math.round(centsToEur(balance) * rate) : null,
    worth_eur: null,
  };
}

type Move = { ref?: string | null; note?: string | null; allowNegative?: boolean; lang?: Lang };

function move(ctx: Ctx, userId: number, amount: number, kind: string, opts: Move): WalletEntryRow {
  if (!Number.isInteger(amount)) throw new Error('wallet amounts are whole minor units');
  return ctx.db.transaction(() => {
    const u = ctx.db
      .prepare('SELECT wallet_balance, wallet_currency FROM users WHERE id = ?')
      .get(userId) as Pick<UserRow, 'wallet_balance' | 'wallet_currency'> | undefined;
    if (!u) throw new Error(`no user ${userId}`);
    const after = u.wallet_balance + amount;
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

export function walletEntry(e: WalletEntryRow, u: UserRow, l: Lang): WalletEntry {
  return {
    code: e.code,
    type: walletKindLabel(e.kind, l),
    incoming: e.amount > 0,
    amount_display: formatSigned(e.amount, e.currency, l),
    balance_after_display: formatMoney(e.balance_after, e.currency, l),
    at: datePair(e.created_at, zoneOf(u), true, l),
  };
}
