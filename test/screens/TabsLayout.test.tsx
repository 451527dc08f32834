/*
 * Mounts the real tab layout in an in-memory router with placeholder screens and a fake service,
 * and checks what a signed-in or signed-out person gets to see. `start()` is the way in for each
 * test: it stores the language and token, sets the service's answers, renders and waits for the
 * session. Build switches and the phone's zone are set before it, as the layout must find them on
 * its first render. Tests then press real controls, or call the buttons of the spied native alert,
 * and read the result from the screen, the recorded calls and the badge mock.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { getCalendars } from 'expo-localization';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { setBadge } from '@/core/push';
import { tabsShown } from '@/core/shown';
import TabsLayout from '@/routes/(tabs)/_layout';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, settle, testQueryClient } from '@/test/renderWithApp';
import { setSwitches } from '@/test/variantMock';
import type { User } from '@/core/queries';
import { colors } from '@/ui';

// `getCalendars` is a mock function so that `phoneIn()` can move the phone to another zone for a
// single test.
jest.mock('expo-localization', () => ({
  getCalendars: jest.fn(() => [{ timeZone: 'Europe/Berlin' }]),
  getLocales: jest.fn(() => [{ languageCode: 'en' }]),
}));
// The gates become plain lines of text, so a test sees which one is up without running its form.
// Jest lifts these factories above the imports and refuses outer names that do not start with
// "mock", hence the require inside and the alias `MockText`.
jest.mock('@/components/VerifyEmail', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { VerifyEmail: () => <MockText>email gate</MockText> };
});
jest.mock('@/components/VerifyPhone', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { VerifyPhone: () => <MockText>phone gate</MockText> };
});

/**
 * One spy serves the whole file. It is cleared before each test, so call counts and `lastAlert()`
 * refer to the current test alone.
 */
const alertSpy = jest.spyOn(Alert, 'alert');

/**
 * The return value stays until the next call, because `mockClear` wipes calls and not return
 * values. That is why `beforeEach` sets Berlin again.
 */
function phoneIn(zone: string) {
  (getCalendars as jest.Mock).mockReturnValue([{ timeZone: zone }]);
}

/**
 * Returns a component, not an element, since the router's file map wants one per route.
 * `screenOf('home')` draws 'home screen', the text the tests wait for.
 */
function screenOf(name: string) {
  return function Placeholder() {
    return <Text>{name} screen</Text>;
  };
}

/**
 * A null `account` means nobody is signed in; leaving it out means the default user. The two
 * status fields let a test refuse the home read or the profile update.
 */
type Start = {
  account?: Partial<User> | null;
  unread?: unknown;
  homeStatus?: number;
  patchStatus?: number;
  url?: string;
};

async function start({
  account = {},
  unread = 0,
  homeStatus = 200,
  patchStatus = 200,
  url = '/home',
}: Start = {}) {
  // `{}` is truthy and gets a token, null does not, so without an account there is no session to
  // restore.
  memoryStorage.reset({ language: 'en', ...(account ? { token: 'tok' } : {}) });
  // Bodies carry both the data and a message, so one handler fits a success and a refusal. `GET
  // /me` keeps answering with the starting account even after a `PATCH /me`.
  const service = fakeService({
    'GET /me': { body: { data: user(account ?? {}) } },
    'GET /home': { status: homeStatus, body: { unread_notifications: unread, message: 'Refused' } },
    'PATCH /me': { status: patchStatus, body: { data: user(account ?? {}), message: 'Refused' } },
  });
  // A new client for each start keeps a cached count or user from leaking into the next test.
  const queryClient = testQueryClient();
  // 'sign-in' and 'support/index' sit outside the (tabs) group, so reaching them means leaving the
  // tab layout.
  renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': screenOf('home'),
      '(tabs)/wallet': screenOf('wallet'),
      '(tabs)/notifications': screenOf('notifications'),
      'sign-in': screenOf('sign-in'),
      'support/index': screenOf('support'),
    },
    {
      initialUrl: url,
      wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
    },
  );
  // The stored language and the session are read before the test looks at anything.
  await settle();
  // Handed back so a test can change answers midway with `on()` and count requests with
  // `callsTo()`.
  return service;
}

/**
 * Labels come back in tree order and the callers compare with `toEqual`, so the order of tabs and
 * entries is checked as well as their presence.
 */
function names(role: 'tab' | 'button', inside: Pick<typeof screen, 'queryAllByRole'> = screen) {
  return inside.queryAllByRole(role).map((el) => el.props.accessibilityLabel as string);
}

async function openMore() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
}

// Switches and zone are shared state that tests overwrite, so every test starts from the full
// build and a phone that agrees with the default user.
beforeEach(() => {
  setSwitches({ IRAN_CUSTOMERS: true, NEW_ORDERS: true });
  phoneIn('Europe/Berlin');
  alertSpy.mockClear();
  (setBadge as jest.Mock).mockClear();
});

// Each row names the one thing that may show. The second row needs both confirmations, which pins
// down the order: email before phone.
test.each([
  ['no user', null, 'sign-in screen'],
  [
    'both unconfirmed: the email gate first',
    { needs_email_verification: true, needs_phone_verification: true },
    'email gate',
  ],
  ['only the phone unconfirmed', { needs_phone_verification: true }, 'phone gate'],
  ['everything confirmed', {}, 'home screen'],
])('gates: %s', async (_, account, shown) => {
  await start({ account });
  // Hidden elements are included so the text is found even where the tree marks it as hidden from
  // accessibility.
  expect(await screen.findByText(shown, { includeHiddenElements: true })).toBeTruthy();
  for (const other of ['sign-in screen', 'email gate', 'phone gate', 'home screen']) {
    if (other !== shown) expect(screen.queryByText(other)).toBeNull();
  }
  if (shown !== 'home screen') expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  // The welcome tour opens only in the tabs, never over a gate.
  expect(tabsShown.current()).toBe(shown === 'home screen');
});

test('a 401 on the home record signs out and redirects to sign-in', async () => {
  // The token is good enough for `GET /me`; only the home read answers 401, and that alone has to
  // end the session.
  await start({ homeStatus: 401 });
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
});

// Columns are the build switches, `in_iran`, the tabs, the centre button and the sheet entries.
// The second row shows that `in_iran` alone does not bring the Iranian set: with IRAN_CUSTOMERS
// off the account gets 'Orders' and 'Requests'. The wallet is in the bar in the first two rows and
// moves to the sheet in the third.
test.each([
  [
    'customer in Iran',
    { IRAN_CUSTOMERS: true, NEW_ORDERS: true },
    true,
    ['Home', 'My requests', 'Wallet'],
    'New request',
    ['Notifications', 'Support', 'Profile'],
  ],
  [
    'store build, in_iran set',
    { IRAN_CUSTOMERS: false, NEW_ORDERS: false },
    true,
    ['Home', 'Orders', 'Wallet'],
    'Requests',
    ['Notifications', 'Support', 'Profile'],
  ],
  [
    'outside Iran with orders',
    { IRAN_CUSTOMERS: true, NEW_ORDERS: true },
    false,
    ['Home', 'Orders', 'Requests'],
    'New order',
    ['Wallet', 'Notifications', 'Support', 'Profile'],
  ],
])('tab set: %s', async (_, build, inIran, tabs, center, more) => {
  setSwitches(build);
  await start({ account: { in_iran: inIran } });
  await screen.findByText('home screen');
  expect(names('tab')).toEqual(tabs);
  expect(screen.getByRole('button', { name: center })).toBeTruthy();
  await openMore();
  // The search is limited to the sheet because the bar and the bell have buttons of their own.
  expect(names('button', within(screen.getByTestId('more-sheet')))).toEqual(more);
});

test('the home record is read again every minute; the last count stays when a read fails', async () => {
  // Fake timers go in before the render, so the one-minute timer starts on the clock the test
  // moves.
  jest.useFakeTimers();
  try {
    const service = await start({ unread: 3 });
    const bell = await screen.findByRole('button', { name: 'Notifications, 3 unread' });
    expect(await within(bell).findByText('3', { includeHiddenElements: true })).toBeTruthy();
    expect(service.callsTo('GET /home')).toHaveLength(1);

    service.on({ 'GET /home': { body: { unread_notifications: 5 } } });
    // 59 seconds bring no second read; the next 1000 ms complete the minute and do.
    await act(async () => jest.advanceTimersByTime(59000));
    expect(service.callsTo('GET /home')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(
      await screen.findByRole('button', { name: 'Notifications, 5 unread' }),
    ).toBeOnTheScreen();
    await waitFor(() => expect(setBadge).toHaveBeenLastCalledWith(5));

    // The third read fails: one at the start, one after the first minute, this one after the
    // second. The bell must still say 5.
    service.on({ 'GET /home': { status: 500, body: { message: 'Down' } } });
    await act(async () => jest.advanceTimersByTime(60000));
    await waitFor(() => expect(service.callsTo('GET /home')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Notifications, 5 unread' })).toBeOnTheScreen();
    // Covers the whole test, so the badge may not drop to 0 before the first count is known or
    // when a read fails.
    expect(setBadge).not.toHaveBeenCalledWith(0);
  } finally {
    // Runs even when an assertion throws; otherwise later tests would wait on a clock nobody
    // moves.
    jest.useRealTimers();
  }
});

// The default user is outside Iran and orders are on, so the wallet has no tab and "More" has to
// stand in as the current place.
test('with orders on, the wallet lives in the sheet and lights up "More" when current', async () => {
  await start({ url: '/wallet' });
  expect(await screen.findByText('wallet screen')).toBeTruthy();
  expect(screen.getByTestId('more-pill')).toHaveStyle({ backgroundColor: colors.mint100 });
  await openMore();
  const sheet = within(screen.getByTestId('more-sheet'));
  expect(sheet.getByRole('button', { name: 'Wallet' })).toHaveStyle({
    backgroundColor: colors.mint100,
  });
  // Going home from the bar closes the sheet and leaves "More" plain.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(screen.queryByTestId('more-sheet')).toBeNull();
  expect(screen.getByTestId('more-pill')).toHaveStyle({ backgroundColor: 'transparent' });
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
});

// Above the display limit the two counts part: 150 is drawn and spoken as '99+', while the badge
// is given the full 150.
test.each([
  [3, '3'],
  [150, '99+'],
])('%s unread show as %s on the bell, in the sheet and as the "More" dot', async (count, shown) => {
  await start({ unread: count });
  // The count is drawn for the eye and spoken as part of the bell's name.
  const bell = await screen.findByRole('button', { name: `Notifications, ${shown} unread` });
  expect(await within(bell).findByText(shown, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('more-dot')).toBeTruthy();
  await waitFor(() => expect(setBadge).toHaveBeenLastCalledWith(count));
  await openMore();
  const entry = within(screen.getByTestId('more-sheet')).getByRole('button', {
    name: `Notifications, ${shown} unread`,
  });
  expect(within(entry).getByText(shown, { includeHiddenElements: true })).toBeTruthy();
});

test('no unread: no count, no dot, and the badge goes to 0', async () => {
  await start({ unread: 0 });
  const bell = await screen.findByRole('button', { name: 'Notifications' });
  // The every-minute test shows that 0 is not set before a count is known, so this call also means
  // the home record has arrived and the absence checks below are meaningful.
  await waitFor(() => expect(setBadge).toHaveBeenCalledWith(0));
  expect(within(bell).queryByText('0', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('more-dot')).toBeNull();
});

test('the bell opens the notifications and the sheet pushes support', async () => {
  await start();
  const bell = await screen.findByRole('button', { name: 'Notifications' });
  await act(async () => fireEvent.press(bell));
  expect(await screen.findByText('notifications screen')).toBeTruthy();
  await openMore();
  await act(async () =>
    fireEvent.press(
      within(screen.getByTestId('more-sheet')).getByRole('button', { name: 'Support' }),
    ),
  );
  expect(await screen.findByText('support screen')).toBeTruthy();
});

/**
 * Reads the arguments of the newest `Alert.alert` call: title, message, buttons. With no call yet
 * it gives undefined texts and an empty button list instead of throwing.
 */
function lastAlert() {
  const call = alertSpy.mock.calls.at(-1);
  const buttons = (call?.[2] ?? []) as AlertButton[];
  return { title: call?.[0], message: call?.[1], buttons };
}

test.each([
  [
    'an account zone',
    { timezone: 'Europe/Berlin', in_iran: false },
    'Your time zone changed',
    'Your phone is now set to America/New_York. Show dates and times in this time zone?',
    ['No, keep Europe/Berlin', 'Yes, switch'],
  ],
  [
    // Nothing to keep: the phone's zone is offered to save.
    'a customer in Iran without a zone',
    { timezone: null, in_iran: true },
    'Your time zone',
    'Your phone is set to America/New_York. Show dates and times in this time zone?',
    ['Not now', 'Yes, use it'],
  ],
])(
  "time zone: %s is asked, and yes saves the phone's zone",
  async (_, account, title, message, [keep, yes]) => {
    phoneIn('America/New_York');
    const service = await start({ account });
    await screen.findByText('home screen');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const alert = lastAlert();
    expect(alert.title).toBe(title);
    expect(alert.message).toBe(message);
    // Keeping comes first with the cancel style, accepting second. The presses by index, 0 and 1,
    // rely on this order.
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      [keep, 'cancel'],
      [yes, undefined],
    ]);
    // The native alert draws nothing the test could press, so the button's handler is called
    // directly.
    await act(async () => alert.buttons[1].onPress?.());
    // The second read is the refresh after saving. It still returns the old zone, so a layout that
    // asked on every new record would raise a second alert here.
    await waitFor(() => expect(service.callsTo('GET /me')).toHaveLength(2));
    expect(service.callsTo('PATCH /me').map((c) => c.body)).toEqual([
      { timezone: 'America/New_York' },
    ]);
    // The refreshed record of the same user is not asked again.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  },
);

test('time zone: "No, keep" remembers the declined zone and sends nothing', async () => {
  phoneIn('America/New_York');
  const service = await start();
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
  await act(async () => lastAlert().buttons[0].onPress?.());
  // The declined zone itself is stored, not a mere yes or no.
  await waitFor(() =>
    expect(memoryStorage.values.get('timezone_declined')).toBe('America/New_York'),
  );
  expect(service.callsTo('PATCH /me')).toHaveLength(0);
});

// The last three columns are the `PATCH /me` status, the bodies expected and the number of `GET
// /me` reads. A saved zone is followed by a fresh read, making 2; a refused one is not, leaving 1.
test.each([
  ['same zone as the phone', { timezone: 'Europe/Berlin' }, 200, [], 1],
  [
    "no zone and not in Iran: the phone's zone, without asking",
    { timezone: null, in_iran: false },
    200,
    [{ timezone: 'Europe/Berlin' }],
    2,
  ],
  [
    'no zone and the update refused: no retry, no message',
    { timezone: null, in_iran: false },
    500,
    [{ timezone: 'Europe/Berlin' }],
    1,
  ],
])('time zone: %s', async (_, account, patchStatus, patches, reads) => {
  const service = await start({ account, patchStatus });
  await screen.findByText('home screen');
  await waitFor(() => expect(service.callsTo('PATCH /me').map((c) => c.body)).toEqual(patches));
  await waitFor(() => expect(service.callsTo('GET /me')).toHaveLength(reads));
  // With no update expected the first wait passes at once. One more round of promises gives a late
  // or repeated `PATCH /me` the chance to appear before the count below.
  await act(async () => undefined);
  expect(service.callsTo('PATCH /me')).toHaveLength(patches.length);
  expect(alertSpy).not.toHaveBeenCalled();
  expect(screen.getByText('home screen')).toBeTruthy();
});
