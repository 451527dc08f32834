/*
 * Drives openPrivateBrowser against a fake service, with the alert and the system browser replaced
 * by mocks. Each test sets the service's answers, calls the function, and checks which alert was
 * shown and whether an address was opened. Where a charge is asked about, the test presses a
 * button taken from the recorded alert, which starts the second, confirmed call.
 */
import * as WebBrowser from 'expo-web-browser';

import { showAlert } from '@/ui';
import type { AlertButton } from '@/ui';
import { fakeService } from '@/test/fakeService';

import { openPrivateBrowser } from './openPrivateBrowser';

// Only showAlert is supplied, so the module under test loads without the real interface
// components.
jest.mock('@/ui', () => ({ showAlert: jest.fn() }));

const TITLE = 'Private browser for Iranian sites';
const LINK = 'GET /private-browser/link';
const CONFIRMED = 'GET /private-browser/link?confirm=1';
/**
 * A 422 with a browser error is the one answer that becomes a question rather than a plain alert.
 */
const ask = {
  status: 422,
  body: { message: 'This costs 2.00 EUR.', errors: { browser: ['This costs 2.00 EUR.'] } },
};
/**
 * Returns the key itself, so expected texts are the English keys.
 */
const t = (key: string) => key;
const alert = showAlert as jest.Mock;
let browser: jest.SpyInstance;

beforeEach(() => {
  // buttons() reads the first recorded alert, so calls left over from an earlier test would give
  // it the wrong one.
  alert.mockReset();
  browser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: 'opened' } as never);
});
afterEach(() => browser.mockRestore());

function buttons(): AlertButton[] {
  return alert.mock.calls[0][2];
}

/**
 * onPress returns nothing to wait for, so the timer lets the confirmed request and its follow-up
 * finish before the checks.
 */
async function press(text: string) {
  buttons()
    .find((b) => b.text === text)
    ?.onPress?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

test('a link given at once is opened without a question', async () => {
  fakeService({ [LINK]: { body: { url: 'https://browser.example/s/1' } } });
  await openPrivateBrowser(t);
  expect(browser).toHaveBeenCalledWith('https://browser.example/s/1');
  expect(alert).not.toHaveBeenCalled();
});

test('a charge is asked about first; "Cancel" sends nothing more', async () => {
  const service = fakeService({ [LINK]: ask });
  await openPrivateBrowser(t);
  expect(alert).toHaveBeenCalledWith(TITLE, 'This costs 2.00 EUR.', expect.any(Array));
  expect(buttons().map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Pay and open', undefined],
  ]);
  expect(browser).not.toHaveBeenCalled();
  await press('Cancel');
  // The one call is the first, unconfirmed request; Cancel has no handler.
  expect(service.calls).toHaveLength(1);
});

test('"Pay and open" asks again with ?confirm=1 and opens the address it returns', async () => {
  const service = fakeService({
    [LINK]: ask,
    [CONFIRMED]: { body: { url: 'https://browser.example/s/2' } },
  });
  await openPrivateBrowser(t);
  await press('Pay and open');
  expect(service.calls.map((c) => c.path)).toEqual([
    '/private-browser/link',
    '/private-browser/link?confirm=1',
  ]);
  expect(browser).toHaveBeenCalledWith('https://browser.example/s/2');
  // The question is the only alert, as a successful confirmed call adds none.
  expect(alert).toHaveBeenCalledTimes(1);
});

// The browser message wins over the general one, which is why the first row carries "x" as its
// message. A second refusal is a plain alert without buttons, so the user is not asked again.
test.each([
  [
    'its browser message',
    { errors: { browser: ['Your wallet does not hold 2.00 EUR.'] }, message: 'x' },
    'Your wallet does not hold 2.00 EUR.',
  ],
  [
    'the general message',
    { message: 'The private browser is resting.' },
    'The private browser is resting.',
  ],
])('a confirmed call that fails shows %s', async (_, body, shown) => {
  fakeService({ [LINK]: ask, [CONFIRMED]: { status: 422, body } });
  await openPrivateBrowser(t);
  await press('Pay and open');
  expect(alert).toHaveBeenLastCalledWith(TITLE, shown);
  expect(browser).not.toHaveBeenCalled();
});

// The first row has the right status but no browser field, so its message is shown as an error.
// The last two are successful answers that yield no web address and so get the generic text.
test.each([
  [
    'a 422 without a browser message',
    { status: 422, body: { message: 'Enter a city.', errors: { city: ['Enter a city.'] } } },
    'Enter a city.',
  ],
  [
    'another status',
    { status: 503, body: { message: 'Offline for maintenance.' } },
    'Offline for maintenance.',
  ],
  [
    'an address that is not a web address',
    { body: { url: 'javascript:alert(1)' } },
    'Something went wrong. Please try again.',
  ],
  ['an answer without an address', { body: {} }, 'Something went wrong. Please try again.'],
] as const)('%s is one alert with its message and no question', async (_, answer, shown) => {
  fakeService({ [LINK]: answer });
  await openPrivateBrowser(t);
  expect(alert).toHaveBeenCalledWith(TITLE, shown);
  expect(browser).not.toHaveBeenCalled();
});

test('no connection shows the no-connection text', async () => {
  fakeService({ [LINK]: 'offline' });
  await openPrivateBrowser(t);
  expect(alert).toHaveBeenCalledWith(TITLE, 'No connection. Please try again.');
});

test('a browser that fails to open is reported', async () => {
  fakeService({ [LINK]: { body: { url: 'https://browser.example/s/1' } } });
  browser.mockRejectedValue(new Error('no browser'));
  // The promise resolves even though the browser failed: callers need no catch, and the alert is
  // the only sign of the failure.
  await expect(openPrivateBrowser(t)).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledWith(TITLE, 'Something went wrong. Please try again.');
});
