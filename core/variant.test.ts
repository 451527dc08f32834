/*
 * Checks that only the exact text "full" selects the full variant, and that each variant turns on
 * the right switches.
 */
import { switchesFor, variantOf } from './variant';

test.each([
  ['full', 'full'],
  ['Full', 'store'],
  [undefined, 'store'],
  ['store', 'store'],
  [1, 'store'],
])('variant setting %p gives %s', (setting, variant) => {
  expect(variantOf(setting)).toBe(variant);
});

test('the switches follow the variant', () => {
  expect(switchesFor('full')).toEqual({
    IRAN_CUSTOMERS: true,
    NEW_ORDERS: true,
    PRIVATE_BROWSER: true,
    CHAT_TRANSLATION: true,
    JALALI_DATES: true,
    FOLLOW_PHONE_LANGUAGE: true,
    ENGLISH_ONLY_REQUESTS: false,
  });
  const store = switchesFor('store');
  // Keeps only the switches that are on, so one that is wrongly on for the store variant fails
  // here too.
  expect(Object.entries(store).filter(([, on]) => on)).toEqual([['ENGLISH_ONLY_REQUESTS', true]]);
});
