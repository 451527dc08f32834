import { bundled, loadCatalog } from './catalogs';
import type { Catalog, CatalogLanguage } from './catalogs';

export type LanguageCode = 'en' | CatalogLanguage;
export type Params = Record<string, string | number>;

export const LANGUAGES: readonly { code: LanguageCode; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'fa', name: 'فارسی' },
  { code: 'de', name: 'Deutsch' },
  { code: 'es', name: 'Español' },
  { code: 'ar', name: 'العربية' },
];

const catalogs: Partial<Record<CatalogLanguage, Catalog>> = { ...bundled };

export function isLanguage(value: unknown): value is LanguageCode {
  return LANGUAGES.some((l) => l.code === value);
}

export function isRtl(code: LanguageCode): boolean {
  return code === 'fa' || code === 'ar';
}

/** Whether the language's texts can be looked up now (English needs no catalog). */
export function hasCatalog(code: LanguageCode): boolean {
  return code === 'en' || catalogs[code] !== undefined;
}

/**
 * Makes the language's catalog available. A failed load (the browser lost its connection) leaves
 * that language's texts in English and is tried again the next time the language is chosen.
 */
export async function ensureCatalog(code: LanguageCode): Promise<boolean> {
  if (code === 'en' || catalogs[code]) return true;
  try {
    catalogs[code] = await loadCatalog(code);
    return true;
  } catch {
    // shown in English until a later load succeeds
    return false;
  }
}

/** Looks a key up in the language's catalog and fills ":name" placeholders in the caller's order. */
export function translate(code: LanguageCode, key: string, params?: Params): string {
  let text = code === 'en' ? key : (catalogs[code]?.[key] ?? key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`:${name}`).join(String(value));
    }
  }
  return text;
}

/** Marks a text as a catalog key where it is written down to be translated later (label tables). */
export const tk = <K extends string>(key: K): K => key;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

// Pieces of a text whose digits a reader must see as written, because they are typed, searched or
// compared elsewhere in Latin digits:
// - an email address or a link, whole;
// - a number with a Latin currency code on either side ("11.89 EUR", "EUR 74.19", "-20.36 USD"),
//   with its sign, point and grouping commas;
// - a run of letters and digits holding a Latin letter (R1010, OR1008, TX0000007, 2FA, 4K), and
//   runs of them joined by hyphens, slashes or underscores (IE-2026-55102).
// Letters and digits of the scripts the app meets, spelled as ranges (the phone's engine is not
// relied on for Unicode property classes): Latin, Greek, Cyrillic, Arabic and Persian (with their
// marks, digits and the non-joiner inside Persian words), but not Arabic punctuation.
const LATIN = String.raw`A-Za-z\u00C0-\u024F`;
const WORD = String.raw`[0-9${LATIN}\u0370-\u04FF\u0610-\u061A\u0620-\u0669\u066E-\u06D3\u06D5-\u06FF\u200C\uFB50-\uFDFF\uFE70-\uFEFC]`;
const NUMBER = String.raw`[-+\u2212]?\d+(?:[.,]\d+)*`;
const KEPT = new RegExp(
  [
    String.raw`[\w.%+-]+@[\w-]+(?:\.[\w-]+)+`,
    String.raw`(?:https?:\/\/|www\.)\S+`,
    String.raw`(?:EUR|USD)\s?${NUMBER}`,
    String.raw`${NUMBER}\s?(?:EUR|USD)(?!${WORD})`,
    String.raw`(?:${WORD}+[-/_])*${WORD}*[${LATIN}]${WORD}*(?:[-/_]${WORD}+)*`,
  ].join('|'),
  'gu',
);

// A comma is a thousands separator only between two digits; between words it stays a comma.
const GROUPING_COMMA = /([0-9\u06F0-\u06F9]),(?=[0-9\u06F0-\u06F9])/gu;

function convert(piece: string): string {
  return piece
    .replace(GROUPING_COMMA, '$1\u066C')
    .replace(/[0-9]/gu, (digit) => PERSIAN_DIGITS[Number(digit)]);
}

/**
 * A text as Persian readers read it: free-standing numbers and toman amounts in Persian digits with
 * the Arabic thousands separator, while codes, Latin words, euro and dollar amounts, emails and
 * links keep what they were written with.
 */
export function toPersianDigits(text: string): string {
  let shown = '';
  let from = 0;
  for (const kept of text.matchAll(KEPT)) {
    const at = kept.index ?? 0;
    shown += convert(text.slice(from, at)) + kept[0];
    from = at + kept[0].length;
  }
  return shown + convert(text.slice(from));
}
