import { tr, type Lang } from './i18n';

export type Currency = 'EUR' | 'IRT';

/** 1234567 -> "1,234,567" (Latin digits; the app converts them for Persian). */
export function groupDigits(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const TOMAN = { en: 'toman', fa: 'تومان', de: 'Toman', es: 'tomanes', ar: 'تومان' };

/** Whole toman with the currency word: "1,250,000 toman". */
export function formatToman(toman: number, l: Lang = 'en'): string {
  return `${groupDigits(toman)} ${tr(l, TOMAN)}`;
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

const ONES_EN = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS_EN = [
  '',
  '',
  'twenty',
  'thirty',
  'forty',
  'fifty',
  'sixty',
  'seventy',
  'eighty',
  'ninety',
];
const ONES_FA = [
  '',
  'یک',
  'دو',
  'سه',
  'چهار',
  'پنج',
  'شش',
  'هفت',
  'هشت',
  'نه',
  'ده',
  'یازده',
  'دوازده',
  'سیزده',
  'چهارده',
  'پانزده',
  'شانزده',
  'هفده',
  'هجده',
  'نوزده',
];
const TENS_FA = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS_FA = [
  '',
  'صد',
  'دویست',
  'سیصد',
  'چهارصد',
  'پانصد',
  'ششصد',
  'هفتصد',
  'هشتصد',
  'نهصد',
];
const SCALES_EN = ['', 'thousand', 'million', 'billion', 'trillion'];
const SCALES_FA = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون'];

function triple(n: number, fa: boolean): string {
  const h = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (fa) {
    if (h) parts.push(HUNDREDS_FA[h]);
    if (rest < 20) {
      if (rest) parts.push(ONES_FA[rest]);
    } else {
      parts.push(TENS_FA[Math.floor(rest / 10)]);
      if (rest % 10) parts.push(ONES_FA[rest % 10]);
    }
    return parts.join(' و ');
  }
  if (h) parts.push(`${ONES_EN[h]} hundred`);
  if (rest < 20) {
    if (rest) parts.push(ONES_EN[rest]);
  } else parts.push(TENS_EN[Math.floor(rest / 10)] + (rest % 10 ? `-${ONES_EN[rest % 10]}` : ''));
  return parts.join(' ');
}

/** A whole number in words, in Persian or English (other languages get English). */
export function numberInWords(n: number, l: Lang = 'en'): string {
  const fa = l === 'fa';
  let value = Math.trunc(Math.abs(n));
  if (value === 0) return fa ? 'صفر' : 'zero';
  const groups: string[] = [];
  for (let i = 0; value > 0 && i < SCALES_EN.length; i++, value = Math.floor(value / 1000)) {
    const g = value % 1000;
    if (!g) continue;
    const scale = fa ? SCALES_FA[i] : SCALES_EN[i];
    groups.unshift(scale ? `${triple(g, fa)} ${scale}` : triple(g, fa));
  }
  const words = groups.join(fa ? ' و ' : ' ');
  return n < 0 ? (fa ? `منفی ${words}` : `minus ${words}`) : words;
}
