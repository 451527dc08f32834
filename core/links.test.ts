/*
 * Runs the address checks over accepted and refused values, then confirms that the in-app opener
 * applies the same check before it calls the browser.
 */
import * as WebBrowser from 'expo-web-browser';

import { isStoreUrl, isWebUrl, openInAppBrowser } from './links';

test.each([
  ['https://bank.example/pay?x=1', true],
  ['HTTP://host', true],
  [' https://host/path ', true],
  ['javascript:alert(1)', false],
  ['JavaScript://host/%0aalert(1)', false],
  ['intent://scan/#Intent;scheme=x;end', false],
  ['https:///nohost', false],
  ['https://ho st/', false],
  ['data:text/html,hi', false],
  ['http://\u0000evil.com', false],
  ['https://host/\u007fx', false],
  ['https://host/\u0085x', false],
  [42, false],
])('isWebUrl(%p) = %p', (url, ok) => {
  expect(isWebUrl(url)).toBe(ok);
});

test.each([
  ['market://details?id=app.morvani', true],
  ['https://morvani.example/download', true],
  ['market://details?id=x\u0000', false],
  ['market:', false],
  ['intent://details#Intent;end', false],
  ['javascript:alert(1)', false],
])('isStoreUrl(%p) = %p', (url, ok) => {
  expect(isStoreUrl(url)).toBe(ok);
});

test('only web addresses reach the in-app browser', async () => {
  const open = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: 'opened' } as never);
  expect(await openInAppBrowser('javascript:alert(1)')).toBe(false);
  // This has to come before the accepted address, whose call the spy would also have recorded.
  expect(open).not.toHaveBeenCalled();
  expect(await openInAppBrowser('https://t.me/morvani_bot')).toBe(true);
  expect(open).toHaveBeenCalledWith('https://t.me/morvani_bot');
});
