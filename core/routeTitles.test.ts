/*
 * Checks that pageTitleKey drops groups such as "(tabs)", finds "support" under "support/index"
 * and gives undefined for no segments.
 */
import { pageTitleKey } from './routeTitles';

test.each([
  [['(tabs)', 'wallet'], 'Wallet'],
  [['(tabs)', 'tasks'], 'Requests'],
  [['request', '[code]'], 'Request'],
  [['support'], 'Support'],
  [['support', '[code]'], 'Ticket'],
  [['sign-in'], 'Sign in'],
  [['+not-found'], 'Page not found'],
  [[], undefined],
])('the page at %j is titled %j', (segments, key) => {
  expect(pageTitleKey(segments)).toBe(key);
});
