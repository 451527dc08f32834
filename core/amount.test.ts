/*
 * Checks typed amounts from the reading itself to the helpers built on it: fixture rows go through
 * readAmount and amountForService, then small tables cover whole and two-decimal amounts.
 */
import typed from '@/test/fixtures/typedAmounts.json';

import { amountForService, readAmount, twoDecimals, wholeAmount } from './amount';

type Row = [language: string, text: string, reads: string];
const ROWS = typed.rows as Row[];

describe('typed amounts, as each language types them', () => {
  it.each(ROWS)('%s: %j reads as %j', (_language, text, reads) => {
    const reading = readAmount(text);
    // The fixture uses these words where no number comes out; "nothing" corresponds to the kind
    // "none".
    if (reads === 'refused' || reads === 'nothing') {
      expect(reading.kind).toBe(reads === 'refused' ? 'refused' : 'none');
      return;
    }
    expect(reading).toEqual({ kind: 'number', text: reads, value: Number(reads) });
    expect(amountForService(text)).toBe(reads);
  });
});

test('an amount that cannot be read goes to the service as typed, in Latin digits', () => {
  // One-digit groups break the three-digit rule, so the text is refused and its "٬" marks stay.
  expect(amountForService(' ۱٬۵٬۰ ')).toBe('1٬5٬0');
  expect(amountForService('-5')).toBe('-5');
});

// "1500,00" counts as whole because its value is 1500; "12,5" reads as 12.5 and gives undefined.
test.each([
  ['1,250,000', 1250000],
  ['۱٬۲۵۰٬۰۰۰', 1250000],
  ['1500,00', 1500],
  ['12,5', undefined],
  ['1.250.000', undefined],
  ['toman', undefined],
  ['', undefined],
])('%j in whole toman is %p', (text, whole) => {
  expect(wholeAmount(text)).toBe(whole);
});

test.each([
  ['12', '12.00'],
  ['12.5', '12.50'],
  ['1500.05', '1500.05'],
])('%j is shown as %j', (text, shown) => {
  expect(twoDecimals(text)).toBe(shown);
});
