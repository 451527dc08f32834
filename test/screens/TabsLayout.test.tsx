import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { getCalendars } from 'expo-localization';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { setBadge } from '@/core/push';
import TabsLayout from '@/routes/(tabs)/_layout';
import { fakeService } from '@/test/fakeService';
import type { FakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';
import type { User } from '@/core/types';

const mockBuild = { IRAN_CUSTOMERS: true, NEW_ORDERS: true };
jest.mock('@/core/variant', () => {
  // Getters, so each test picks the build before it renders.
  const variant = { ...jest.requireActual('@/core/variant') };
  for (const name of ['IRAN_CUSTOMERS', 'NEW_ORDERS'] as const) {
    Object.defineProperty(variant, name, { get: () => mockBuild[name] });
  }
  return variant;
});
jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: jest.fn(() => undefined),
  setBadge: jest.fn(async () => undefined),
}));
jest.mock('expo-localization', () => ({
  getCalendars: jest.fn(() => [{ timeZone: 'Europe/Berlin' }]),
  getLocales: jest.fn(() => [{ languageCode: 'en' }]),
}));
jest.mock('@/components/VerifyEmail', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { VerifyEmail: () => <MockText>email gate</MockText> };
});
jest.mock('@/components/VerifyPhone', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { VerifyPhone: () => <MockText>phone gate</MockText> };
});

const alertSpy = jest.spyOn(Alert, 'alert');

function phoneIn(zone: string) {
  (getCalendars as jest.Mock).mockReturnValue([{ timeZone: zone }]);
}

function screenOf(name: string) {
  return function Placeholder() {
    return <Text>{name} screen</Text>;
  };
}

type Start = { account?: Partial<User> | null; unread?: unknown; homeStatus?: number; url?: string };

async function start({ account = {}, unread = 0, homeStatus = 200, url = '/home' }: Start = {}) {
  memoryStorage.reset({ language: 'en', ...(account ? { token: 'tok' } : {}) });
  const service = fakeService({
    'GET /me': { body: { data: user(account ?? {}) } },
    'GET /home': { status: homeStatus, body: homeStatus === 200 ? { unread_notifications: unread } : { message: 'Unauthenticated.' } },
    'PATCH /me': { body: { data: user(account ?? {}) } },
  });
  const queryClient = testQueryClient();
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
  await waitFor(() => expect(service.callsTo('GET /me').length + (account ? 0 : 1)).toBeGreaterThan(0));
  return service;
}

function names(role: 'tab' | 'button', within_: ReturnType<typeof within> | typeof screen = screen) {
  return within_.queryAllByRole(role).map((el) => el.props.accessibilityLabel as string);
}

async function openMore() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
}

beforeEach(() => {
  mockBuild.IRAN_CUSTOMERS = true;
  mockBuild.NEW_ORDERS = true;
  phoneIn('Europe/Berlin');
  alertSpy.mockClear();
  (setBadge as jest.Mock).mockClear();
});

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
  expect(await screen.findByText(shown)).toBeTruthy();
  for (const other of ['sign-in screen', 'email gate', 'phone gate', 'home screen']) {
    if (other !== shown) expect(screen.queryByText(other)).toBeNull();
  }
  if (shown !== 'home screen') expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
});

test('a 401 on the home record signs out and redirects to sign-in', async () => {
  await start({ homeStatus: 401 });
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
});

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
  Object.assign(mockBuild, build);
  await start({ account: { in_iran: inIran } });
  await screen.findByText('home screen');
  expect(names('tab')).toEqual(tabs);
  expect(screen.getByRole('button', { name: center })).toBeTruthy();
  await openMore();
  const sheet = within(screen.getByText('More', { exact: true }).parent?.parent ?? screen.root);
  void sheet;
  // The sheet's entries are buttons after the bar's centre and "More" buttons.
  for (const label of more) {
    expect(screen.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
  }
});
