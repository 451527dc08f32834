// Amounts as people type them. Phones in Iran often type with a Persian or Arabic-Indic keypad, so
// those digits count as the digits they are before the amount is read. German and Spanish write a
// decimal comma, Persian and Arabic keyboards "٫" for the decimal point and "٬" between groups.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The text with Persian (۰–۹) and Arabic-Indic (٠–٩) digits written as 0–9. */
export function westernDigits(value: string): string {
  return value.replace(/[\u06f0-\u06f9\u0660-\u0669]/gu, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/**
 * What a typed amount says: nothing yet (empty, or a separator typed last while the rest is still
 * coming), a number (`text` as the service takes it: digits and at most one point), or something
 * that cannot be read as one number without guessing.
 */
export type AmountReading =
  { kind: 'none' } | { kind: 'number'; text: string; value: number } | { kind: 'refused' };

// A decimal separator followed by one or two digits at the end; the whole part before it.
const DECIMAL = /^(.*)([.,\u066B])(\d{1,2})$/u;
// A whole part: plain digits, or groups of three after a comma, or after "٬" (one kind throughout).
const PLAIN = /^\d+$/u;
const COMMA_GROUPS = /^\d{1,3}(?:,\d{3})+$/u;
const ARABIC_GROUPS = /^\d{1,3}(?:\u066C\d{3})+$/u;
// A separator typed last, as on the way to "12,5" or "1,500".
const TRAILING = /^(.*)[.,\u066B\u066C]$/u;

function readWhole(part: string): string | undefined {
  if (PLAIN.test(part) || COMMA_GROUPS.test(part) || ARABIC_GROUPS.test(part)) {
    return part.replace(/[,\u066C]/gu, '');
  }
  return undefined;
}

function numberOf(whole: string, fraction: string): AmountReading {
  const digits = whole.replace(/^0+(?=\d)/u, '') || '0';
  const text = fraction === '' ? digits : `${digits}.${fraction}`;
  return { kind: 'number', text, value: Number(text) };
}

/**
 * Reads a typed amount: "1,500" is fifteen hundred, "12,5", "12.5" and "۱۲٫۵" are twelve and a
 * half. Anything else ("1,5,0", "12,34,5", "1.500", "-5", "1e3", two decimal separators) is
 * refused rather than read as some other number.
 */
export function readAmount(typed: string): AmountReading {
  const text = westernDigits(typed).trim();
  if (text === '') return { kind: 'none' };
  const decimal = DECIMAL.exec(text);
  if (decimal) {
    const [, wholePart, separator, fraction] = decimal;
    // The decimal separator is not also the group separator ("1,500,5").
    if (wholePart.includes(separator)) return { kind: 'refused' };
    const whole = wholePart === '' ? '0' : readWhole(wholePart);
    return whole === undefined ? { kind: 'refused' } : numberOf(whole, fraction);
  }
  const whole = readWhole(text);
  if (whole !== undefined) return numberOf(whole, '');
  const trailing = TRAILING.exec(text);
  if (trailing && (trailing[1] === '' || readWhole(trailing[1]) !== undefined)) {
    return { kind: 'none' };
  }
  return { kind: 'refused' };
}

/**
 * The amount as the request sends it: the number read, else the text as typed (trimmed, in Latin
 * digits), which the service refuses with its own message.
 */
export function amountForService(typed: string): string {
  const reading = readAmount(typed);
  return reading.kind === 'number' ? reading.text : westernDigits(typed).trim();
}

/** A typed amount read as a whole number (toman); undefined when it is none or not whole. */
export function wholeAmount(typed: string): number | undefined {
  const reading = readAmount(typed);
  return reading.kind === 'number' && Number.isInteger(reading.value) ? reading.value : undefined;
}

/** Two decimals, as euro amounts are shown: "12.5" → "12.50". */
export function twoDecimals(text: string): string {
  const [whole, fraction = ''] = text.split('.');
  return `${whole}.${fraction.padEnd(2, '0')}`;
}
