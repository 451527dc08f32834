import type { Lang } from './i18n';

export type DatePair = { jalali: string; gregorian: string; iso?: string };

// Both calendars are written in the caller's language, as every display text is: Persian in
// Persian words and digits, Arabic in Arabic words with Latin digits, the others in their own.
const GREGORIAN_LOCALE: Record<Lang, string> = {
  en: 'en-GB',
  fa: 'fa-IR-u-ca-gregory',
  de: 'de-DE',
  es: 'es-ES',
  ar: 'ar-u-ca-gregory-nu-latn',
};
const JALALI_LOCALE: Record<Lang, string> = {
  en: 'en-GB-u-ca-persian',
  fa: 'fa-IR-u-ca-persian',
  de: 'de-DE-u-ca-persian',
  es: 'es-ES-u-ca-persian',
  ar: 'ar-u-ca-persian-nu-latn',
};

// The Persian months as German and Spanish texts usually spell them; the engine's own names for
// them ("Déi", "Āsar") are transliterations few readers know.
const PERSIAN_MONTHS: Partial<Record<Lang, readonly string[]>> = {
  de: [
    'Farwardin',
    'Ordibehescht',
    'Chordad',
    'Tir',
    'Mordad',
    'Schahriwar',
    'Mehr',
    'Aban',
    'Azar',
    'Dey',
    'Bahman',
    'Esfand',
  ],
  es: [
    'farvardín',
    'ordibehesht',
    'jordad',
    'tir',
    'mordad',
    'shahrivar',
    'mehr',
    'abán',
    'azar',
    'dey',
    'bahmán',
    'esfand',
  ],
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(
  locale: string,
  timeZone: string,
  month: 'long' | 'numeric' = 'long',
): Intl.DateTimeFormat {
  const key = `${locale}|${timeZone}|${month}`;
  let f = formatters.get(key);
  if (!f) {
    f =
      month === 'numeric'
        ? new Intl.DateTimeFormat(locale, { timeZone, month: 'numeric' })
        : new Intl.DateTimeFormat(locale, {
            timeZone,
            year: 'numeric',
            month: 'long',
            day: 'numeric',
            hour: '2-digit',
            minute: '2-digit',
            hourCycle: 'h23',
          });
    formatters.set(key, f);
  }
  return f;
}

/** The Jalali text, with the month named as the language usually names it. */
function jalali(d: Date, zone: string, l: Lang): string {
  const f = formatter(JALALI_LOCALE[l], zone);
  const names = PERSIAN_MONTHS[l];
  if (!names) return f.format(d);
  const month = Number(formatter('en-u-ca-persian-nu-latn', zone, 'numeric').format(d));
  const name = names[month - 1];
  if (name === undefined) return f.format(d);
  return f
    .formatToParts(d)
    .map((part) => (part.type === 'month' ? name : part.value))
    .join('');
}

export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The zone dates are shown in: the user's own, else Tehran for people in Iran, else UTC. */
export function zoneOf(
  user: { timezone: string | null; in_iran: number | boolean } | null,
): string {
  if (user?.timezone && isTimeZone(user.timezone)) return user.timezone;
  return user?.in_iran ? 'Asia/Tehran' : 'UTC';
}

/** One instant in both calendars, in the given zone and the caller's language. */
export function datePair(
  date: Date | string,
  tz: string,
  withIso = false,
  l: Lang = 'en',
): DatePair {
  const d = typeof date === 'string' ? new Date(date) : date;
  const zone = isTimeZone(tz) ? tz : 'UTC';
  const pair: DatePair = {
    jalali: jalali(d, zone, l),
    gregorian: formatter(GREGORIAN_LOCALE[l], zone).format(d),
  };
  if (withIso) pair.iso = d.toISOString();
  return pair;
}
