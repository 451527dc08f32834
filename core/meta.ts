import { CHAT_TRANSLATION, PRIVATE_BROWSER } from './variant';
import type { Meta } from './types';

// What each screen takes from the reference data, with the fallback it uses while there is none.
// The record comes from the service, so every member is checked before use.

type Named<K extends string, V> = { [key in K]: V } & { name: string };

function entries<K extends string, V>(list: unknown, key: K, isKey: (v: unknown) => v is V) {
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (item): item is Named<K, V> =>
      typeof item === 'object' &&
      item !== null &&
      isKey((item as Record<string, unknown>)[key]) &&
      typeof (item as Record<string, unknown>).name === 'string',
  );
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function countryChoices(meta?: Meta): { code: string; name: string }[] {
  return entries(meta?.countries, 'code', isText) ?? [];
}

/** Currency chips: the service's list; one "EUR" chip only when the list is absent. */
export function currencyChoices(meta?: Meta): { code: string; name: string }[] {
  return entries(meta?.currencies, 'code', isText) ?? [{ code: 'EUR', name: 'Euro' }];
}

export function requestCategories(meta?: Meta): { id: number; name: string }[] {
  return entries(meta?.request_categories, 'id', isNumber) ?? [];
}

export function claimHours(meta?: Meta): number | undefined {
  return isNumber(meta?.claim_hours) ? meta.claim_hours : undefined;
}

export function privateBrowserOffered(meta?: Meta): boolean {
  return PRIVATE_BROWSER && meta?.private_browser === true;
}

export function translationOffered(meta?: Meta): boolean {
  return CHAT_TRANSLATION && meta?.translation === true;
}
