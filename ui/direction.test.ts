/*
 * Pins down two different rules for a text's direction, the first letter in letterDirection and
 * the whole text against the screen in readingDirection, and which characters neutralBidi strips.
 */
import { letterDirection, neutralBidi, readingDirection } from './direction';

test.each([
  ['بله، منطقهٔ آلمان. ممنون!', 'rtl'],
  ['مرحبا', 'rtl'],
  ['Hi! Is the account in the German region?', 'ltr'],
  ['12:30 — Netflix بله', 'ltr'],
  ['«۱۲» سلام Netflix', 'rtl'],
  ['Grüße', 'ltr'],
  ['12345 ?!', undefined],
  ['', undefined],
])('%j runs %s', (text, direction) => {
  // In the mixed case 12:30 and the dash are passed over, and the N of Netflix decides before the
  // Persian word is reached.
  expect(letterDirection(text)).toBe(direction);
});

describe('neutralBidi', () => {
  test.each([
    ['abc \u202Etxt.exe\u202C def', 'abc txt.exe def'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['\u2066x\u2067y\u2068z\u2069', 'xyz'],
    // The marks only settle a neutral's side; a Persian word keeps its non-joiner.
    ['\u200Fسلام!\u200E', '\u200Fسلام!\u200E'],
    ['می\u200Cخواهم', 'می\u200Cخواهم'],
    ['plain text', 'plain text'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(neutralBidi(text)).toBe(shown);
  });

  test('the direction of a text with an override is its first letter’s', () => {
    // The override lies outside both letter ranges, so the search goes on to the "a".
    expect(letterDirection('\u202Eabc')).toBe('ltr');
    expect(letterDirection('\u202Dسلام')).toBe('rtl');
  });
});

// Which way a text the service or a person wrote is written on a screen of each direction.
test.each([
  [true, 'Spotify Premium, one month', 'ltr'],
  [
    true,
    '«The app asks me to sign in every day»: تیم پشتیبانی به‌زودی همین‌جا پاسخ می‌دهد.',
    undefined,
  ],
  [true, 'درخواست R1011 لغو شد.', undefined],
  [true, 'R1011 ۱۲', undefined],
  [false, 'درخواست R1011 لغو شد.', 'rtl'],
  [false, '„Auszahlung“: سلام', undefined],
  [false, 'Order OR1008: pay 10.33 EUR', undefined],
  [false, '12:30', undefined],
] as const)('on a screen right to left %p, %j is written %p', (rtl, text, direction) => {
  // R1011 is taken out first: the rest of the Persian notice has no Latin letter, so it is rtl on
  // a left-to-right screen, while R1011 beside Persian digits leaves no letter at all and gives
  // undefined.
  expect(readingDirection(text, rtl)).toBe(direction);
});
