/*
 * Runs each link through `redirectSystemPath` twice, running and at start. Only the `morvani:`
 * payment link at start comes back, unchanged; the others give null, including an https link whose
 * host is `payment`.
 */
import { redirectSystemPath } from '@/routes/+native-intent';

test.each([
  // [link, while running, at start]
  ['morvani://payment?status=paid&request=R-1', null, 'morvani://payment?status=paid&request=R-1'],
  ['morvani://request/R-1', null, null],
  ['morvani://chat/R-1', null, null],
  ['morvani:///home', null, null],
  ['https://morvani.example/profile', null, null],
  ['https://payment?status=paid&request=R-1', null, null],
])('%s is followed only when it is the payment return', (path, running, atStart) => {
  expect(redirectSystemPath({ path, initial: false })).toBe(running);
  expect(redirectSystemPath({ path, initial: true })).toBe(atStart);
});
