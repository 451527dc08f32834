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

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, timeZone: string): Intl.DateTimeFormat {
  const key = `${locale}|${timeZone}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, {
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
    jalali: formatter(JALALI_LOCALE[l], zone).format(d),
    gregorian: formatter(GREGORIAN_LOCALE[l], zone).format(d),
  };
  if (withIso) pair.iso = d.toISOString();
  return pair;
}
