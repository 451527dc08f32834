/*
 * Covers the two steps for a screen whose code is missing: recognising the error, then loading the
 * page again, which is done only while online.
 */
import { onlineManager } from '@tanstack/react-query';

import { reloadForCode } from './reloadForCode.web';
import { codeNotDownloaded } from './screenCode';

test('a screen whose code did not download is told apart from one that failed to draw', () => {
  const missing = Object.assign(new Error('Loading module /x.js failed.'), {
    name: 'AsyncRequireError',
  });
  expect(codeNotDownloaded(missing)).toBe(true);
  expect(codeNotDownloaded(new Error('a record the screen could not draw'))).toBe(false);
  expect(codeNotDownloaded('AsyncRequireError')).toBe(false);
});

test.each([
  [true, 1],
  [false, 0],
])('online %s: the page is fetched afresh %i time(s)', (online, reloads) => {
  onlineManager.setOnline(online);
  // Stands in for the default `window.location.reload`, so the calls can be counted without
  // leaving the page.
  const reload = jest.fn();
  expect(reloadForCode(reload)).toBe(online);
  expect(reload).toHaveBeenCalledTimes(reloads);
  onlineManager.setOnline(true);
});
