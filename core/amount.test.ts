/*
 * Runs each typed sample through both readers: the point survives cleaning but not whole reading,
 * so "€ 12.50" cleans to 12.50 and reads as 1250.
 */
import { cleanAmount, wholeAmount } from './amount';

describe('typed amounts', () => {
  it.each([
    ['1,500', '1500', 1500],
    [' 1 500 ', '1500', 1500],
    ['€ 12.50', '12.50', 1250],
    ['.', '.', 0],
    ['1.2.3', '1.2.3', 123],
    ['', '', 0],
    ['۱٬۵۰۰', '1500', 1500],
    ['٢٣٫٥', '235', 235],
    ['abc', '', 0],
  ])('%j cleans to %j and reads whole as %d', (typed, clean, whole) => {
    expect(cleanAmount(typed)).toBe(clean);
    expect(wholeAmount(typed)).toBe(whole);
  });
});
