import { CHAT_TRANSLATION, PRIVATE_BROWSER } from './variant';
import type { Meta } from './queries/meta';

// What each screen takes from the reference data, with the fallback it uses while there is none.
// The record arrives decoded (core/queries/meta.ts): an unusable list is absent, a bad entry gone.

export function countryChoices(meta?: Meta): { code: string; name: string }[] {
  return meta?.countries ?? [];
}

/**
 * Currency chips: the service's list; one "EUR" chip when the list is absent or empty, since the
 * request form starts on EUR and must show the currency it sends.
 */
export function currencyChoices(meta?: Meta): { code: string; name: string }[] {
  const offered = meta?.currencies;
  return offered && offered.length > 0 ? offered : [{ code: 'EUR', name: 'Euro' }];
}

export function requestCategories(meta?: Meta): { id: number; name: string }[] {
  return meta?.request_categories ?? [];
}

export function claimHours(meta?: Meta): number | undefined {
  return meta?.claim_hours;
}

export function privateBrowserOffered(meta?: Meta): boolean {
  return PRIVATE_BROWSER && meta?.private_browser === true;
}

export function translationOffered(meta?: Meta): boolean {
  return CHAT_TRANSLATION && meta?.translation === true;
}
