/*
 * Checks what screens receive when the reference data is absent, empty or malformed. The first
 * test passes plain records to the readers; the second sends a raw answer through `metaOf` first,
 * so decoding and fallback are tested together.
 */
import { claimHours, countryChoices, currencyChoices, requestCategories } from './meta';
import { metaOf } from './queries/meta';

test('absent lists fall back; present lists are used as sent, empty ones too but currencies', () => {
  expect(currencyChoices(undefined)).toEqual([{ code: 'EUR', name: 'Euro' }]);
  expect(currencyChoices({})).toEqual([{ code: 'EUR', name: 'Euro' }]);
  // The request form starts on EUR, so an empty list still shows the chip it sends.
  expect(currencyChoices({ currencies: [] })).toEqual([{ code: 'EUR', name: 'Euro' }]);
  expect(requestCategories({})).toEqual([]);
  expect(countryChoices(undefined)).toEqual([]);
  // Claim hours have no fallback: an absent value stays undefined.
  expect(claimHours({})).toBeUndefined();
  expect(claimHours({ claim_hours: 48 })).toBe(48);
});

test('malformed entries from the service are dropped one by one, not shown', () => {
  const meta = metaOf({
    countries: [{ code: 'DE', name: 'Germany' }, { code: 5, name: 'x' }, null, { code: 'IR' }],
    request_categories: [
      { id: 1, name: 'Shop' },
      { id: '2', name: 'x' },
      { id: 2.5, name: 'y' },
    ],
    currencies: 'EUR',
    claim_hours: '24',
  });
  expect(countryChoices(meta)).toEqual([{ code: 'DE', name: 'Germany' }]);
  expect(requestCategories(meta)).toEqual([{ id: 1, name: 'Shop' }]);
  // `currencies` came as a text rather than a list, so the reader falls back to its single EUR
  // chip.
  expect(currencyChoices(meta)).toEqual([{ code: 'EUR', name: 'Euro' }]);
  expect(claimHours(meta)).toBeUndefined();
});
