import * as WebBrowser from 'expo-web-browser';

import { isWebUrl, openInAppBrowser } from './links';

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
  [42, false],
])('isWebUrl(%p) = %p', (url, ok) => {
  expect(isWebUrl(url)).toBe(ok);
});

test('only web addresses reach the in-app browser', async () => {
  const open = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: 'opened' } as never);
  expect(await openInAppBrowser('javascript:alert(1)')).toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(await openInAppBrowser('https://t.me/morvani_bot')).toBe(true);
  expect(open).toHaveBeenCalledWith('https://t.me/morvani_bot');
});
