/*
 * Pins digit grouping: the sign and the fraction stay outside the comma groups.
 */
import { groupDigits } from './format';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [1234567, '1,234,567'],
  [-1250000, '-1,250,000'],
  [1234.5, '1,234.5'],
])('groupDigits(%p) = %p', (n, text) => {
  expect(groupDigits(n)).toBe(text);
});
