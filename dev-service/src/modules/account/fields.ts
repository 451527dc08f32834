import { isTimeZone } from '../../lib/dates';

/** Persian and Arabic digits as Latin ones, so "۰۹۱۲..." typed on a Persian keyboard is accepted. */
export function latinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/gu, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/gu, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** An Iranian mobile number in the form 09xxxxxxxxx, or null when it is not one. */
export function iranianMobile(input: string): string | null {
  const digits = latinDigits(input).replace(/[\s\-()]/gu, '');
  const m = /^(?:\+98|0098|98|0)?(9\d{9})$/u.exec(digits);
  return m ? `0${m[1]}` : null;
}

/** A phone number from anywhere: digits with an optional leading +, 6 to 15 digits. */
export function anyPhone(input: string): string | null {
  const compact = latinDigits(input).replace(/[\s\-().]/gu, '');
  return /^\+?\d{6,15}$/u.test(compact) ? compact : null;
}

/** "@name" for a Telegram username (5-32 letters, digits, underscores), or null. */
export function telegramHandle(input: string): string | null {
  const m = /^@?([A-Za-z][A-Za-z0-9_]{4,31})$/u.exec(input.trim());
  return m ? `@${m[1]}` : null;
}

/** Any zone name the JavaScript engine knows, short ones such as "GMT" included (phones send them). */
export function validZone(zone: string): boolean {
  return isTimeZone(zone);
}
