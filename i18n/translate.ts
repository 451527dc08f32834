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

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9,]/gu, (ch) => (ch === ',' ? '٬' : PERSIAN_DIGITS[Number(ch)]));
}
