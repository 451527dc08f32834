// Amounts as people type them. Phones in Iran often type with a Persian or Arabic-Indic keypad, so
// those digits count as the digits they are before anything else is dropped.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The text with Persian (۰–۹) and Arabic-Indic (٠–٩) digits written as 0–9. */
export function westernDigits(value: string): string {
  return value.replace(/[\u06f0-\u06f9\u0660-\u0669]/gu, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** A typed amount with everything but the digits 0–9 and the point dropped ("۱٬۵۰۰" → "1500"). */
export function cleanAmount(typed: string): string {
  return westernDigits(typed).replace(/[^0-9.]/gu, '');
}

/** A typed amount read as a whole number from its digits alone; 0 when no digit remains. */
export function wholeAmount(typed: string): number {
  const digits = westernDigits(typed).replace(/[^0-9]/gu, '');
  return digits === '' ? 0 : Number(digits);
}
