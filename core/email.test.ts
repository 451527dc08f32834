/*
 * Checks that normalising an email trims it and lower-cases only A–Z.
 */
import { normalEmail } from './email';

// Full lower-casing would turn U+0130 into "i" plus U+0307, a different address.
test.each([
  [' Sara@Morvani.TEST ', 'sara@morvani.test'],
  ['\u212Aim@example.com', '\u212Aim@example.com'],
  ['\u0130nfo@example.com', '\u0130nfo@example.com'],
  ['ÄNNE@example.com', 'Änne@example.com'],
])('%j is written %j', (typed, written) => {
  expect(normalEmail(typed)).toBe(written);
});
