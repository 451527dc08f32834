import { t, type Lang, type TextKey } from './i18n';

export type Currency = 'EUR' | 'IRT';

/** 1234567 -> "1,234,567" (Latin digits; the app converts them for Persian). */
export function groupDigits(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/gu, ',');
}

/** Whole toman with the currency word: "1,250,000 toman". */
export function formatToman(toman: number, l: Lang = 'en'): string {
  return `${groupDigits(toman)} ${t(l, 'toman')}`;
}

/** Euro cents as the amount alone: 1250 -> "12.50". */
export function eur(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Euro cents as "12.50 EUR". */
export function formatEur(cents: number): string {
  return `${eur(cents)} EUR`;
}

/** Euro cents as a plain number of euros (12.5), for members sent as numbers. */
export function centsToEur(cents: number): number {
  return Math.round(cents) / 100;
}

/** Minor units of a currency (cents or whole toman) as a display text. */
export function formatMoney(amount: number, currency: Currency, l: Lang = 'en'): string {
  return currency === 'EUR' ? formatEur(amount) : formatToman(amount, l);
}

/** The same with a sign in front: "+12.50 EUR", "-250,000 toman". */
export function formatSigned(amount: number, currency: Currency, l: Lang = 'en'): string {
  return (amount > 0 ? '+' : amount < 0 ? '-' : '') + formatMoney(Math.abs(amount), currency, l);
}

// Thousands written with a comma between groups of three digits ("1,500", "12,000.50"). A comma
// anywhere else ("10,5", "1,5,0") is not dropped: it may be someone's decimal comma, and reading
// it away would make the amount ten times larger.
const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/u;

/** Whether the commas of an amount text, if any, stand between groups of three digits. */
export function commasGrouped(text: string): boolean {
  const t = text.trim();
  return !t.includes(',') || GROUPED.test(t);
}

/** The refusal of an amount whose commas are not thousands separators. */
export const COMMAS_MESSAGE: TextKey =
  'Use a comma only between groups of three digits, like 1,500.50.';
