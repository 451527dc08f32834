/*
 * Covers both ends of the web payment: the window that opens the bank's page and the popup that
 * comes back from it. The first table feeds session results to `openPaymentSession` and records
 * which app links the listeners hear. The second checks that `handedBack` repeats the latest
 * outcome of `completePaymentSession`.
 */
import * as WebBrowser from 'expo-web-browser';

import { listenForLinks } from './incomingLinks';
import { completePaymentSession, handedBack, openPaymentSession } from './paymentSession.web';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));
jest.mock('expo-linking', () => ({ addEventListener: () => ({ remove: () => undefined }) }));

const open = WebBrowser.openAuthSessionAsync as jest.Mock;
const complete = WebBrowser.maybeCompleteAuthSession as jest.Mock;
const ORIGIN = 'http://127.0.0.1:18081';

// The return address is built from `window` at call time, so defining it after the imports is
// early enough.
beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: { location: { origin: ORIGIN } },
    configurable: true,
  });
});

// The return address must match exactly or be followed by `?`, which is why `/paymentx` hands on
// nothing although it starts the same way.
test.each([
  [
    { type: 'success', url: `${ORIGIN}/payment?status=paid&request=R1` },
    ['morvani://payment?status=paid&request=R1'],
  ],
  [{ type: 'success', url: `${ORIGIN}/payment` }, ['morvani://payment']],
  [{ type: 'success', url: `${ORIGIN}/paymentx?status=paid` }, []],
  [{ type: 'success', url: 'https://evil.example/payment?status=paid' }, []],
  [{ type: 'dismiss' }, []],
])('the session ending %j hands on %j', async (result, links) => {
  open.mockResolvedValueOnce(result);
  const heard: string[] = [];
  const stop = listenForLinks((url) => heard.push(url));
  await openPaymentSession('https://bank.example/pay/1');
  stop();
  expect(open).toHaveBeenLastCalledWith('https://bank.example/pay/1', `${ORIGIN}/payment`);
  expect(heard).toEqual(links);
});

// The outcome is kept in the module between cases, so the second row also shows that a failure
// overwrites the earlier success.
test.each([
  ['the popup handed its result back', () => ({ type: 'success' }), true],
  ['no session under way', () => ({ type: 'failed' }), false],
  [
    'the opener is gone',
    () => {
      throw new Error('no parent');
    },
    false,
  ],
])('%s', (_, answer, expected) => {
  complete.mockImplementationOnce(answer);
  expect(completePaymentSession()).toBe(expected);
  expect(handedBack()).toBe(expected);
});
