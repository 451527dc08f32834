/*
 * Checks catalog lookup, placeholder filling, text direction and digit conversion as plain
 * function calls. No catalog is loaded first, so the Persian lookup relies on the one bundled when
 * the module is imported.
 */
import { isRtl, toPersianDigits, translate } from './translate';

describe('translate', () => {
  test('English is its own key; placeholders are filled in the caller’s order', () => {
    expect(translate('en', 'No, keep :zone', { zone: 'Asia/Tehran' })).toBe('No, keep Asia/Tehran');
    expect(translate('en', ':a and :a', { a: 1 })).toBe('1 and 1');
    // Plain text matching: ":count" also matches inside ":counter" when given first.
    expect(translate('en', ':counter :count', { count: 5, counter: 9 })).toBe('5er 5');
    // Here ':counter' is already replaced by 9 when ':count' is searched for, so only the real
    // ':count' is left to become 5.
    expect(translate('en', ':counter :count', { counter: 9, count: 5 })).toBe('9 5');
  });

  test('a catalog entry is used; a missing key shows the English text', () => {
    expect(translate('fa', 'Morvani')).toBe('موروانی');
    expect(translate('de', 'A key nobody wrote')).toBe('A key nobody wrote');
  });

  test('numbers are written in plain Latin digits', () => {
    expect(translate('en', 'Within :count hours', { count: 12000 })).toBe('Within 12000 hours');
  });
});

test('right to left exactly for Persian and Arabic', () => {
  expect(['en', 'fa', 'de', 'es', 'ar'].filter((c) => isRtl(c as 'en'))).toEqual(['fa', 'ar']);
});

// The point in 2.5 stays a point; only a comma between two digits changes, to the Arabic thousands
// separator.
test.each([
  ['2.5', '۲.۵'],
  ['1,2', '۱٬۲'],
])('toPersianDigits(%s) = %s', (input, output) => {
  expect(toPersianDigits(input)).toBe(output);
});
