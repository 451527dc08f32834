/*
 * Turns the build's `variant` setting into one set of on/off constants. The setting passes through
 * `variantOf` and `switchesFor` once, when the module loads, so the exported values stay fixed
 * while the app runs.
 */
import { buildSettings } from './config';

export type Variant = 'full' | 'store';

/** Decides the variant from the build's `variant` setting: only the exact text "full" selects it. */
export function variantOf(setting: unknown): Variant {
  // No normalising is done: "Full", 1 and a missing setting all end as "store".
  return setting === 'full' ? 'full' : 'store';
}

/**
 * A pure function of the variant, apart from the constants below, so both variants can be tested
 * in one build.
 */
export function switchesFor(variant: Variant) {
  const full = variant === 'full';
  return {
    IRAN_CUSTOMERS: full,
    NEW_ORDERS: full,
    PRIVATE_BROWSER: full,
    CHAT_TRANSLATION: full,
    JALALI_DATES: full,
    FOLLOW_PHONE_LANGUAGE: full,
    ENGLISH_ONLY_REQUESTS: !full,
  } as const;
}

export const VARIANT: Variant = variantOf(buildSettings.variant);

const switches = switchesFor(VARIANT);

export const IRAN_CUSTOMERS: boolean = switches.IRAN_CUSTOMERS;
export const NEW_ORDERS: boolean = switches.NEW_ORDERS;
export const PRIVATE_BROWSER: boolean = switches.PRIVATE_BROWSER;
export const CHAT_TRANSLATION: boolean = switches.CHAT_TRANSLATION;
export const JALALI_DATES: boolean = switches.JALALI_DATES;
export const FOLLOW_PHONE_LANGUAGE: boolean = switches.FOLLOW_PHONE_LANGUAGE;
export const ENGLISH_ONLY_REQUESTS: boolean = switches.ENGLISH_ONLY_REQUESTS;
