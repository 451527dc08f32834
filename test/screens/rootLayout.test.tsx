/*
 * Runs the root layout with its real start route and simple screens around it, to test where the
 * app goes on start, on an incoming link and on a tapped notification. Stored values and the fake
 * answer to GET /me decide whether the session ends on sign-in, on home or on a retry message. The
 * two listener modules are mocked, and `start` returns `link` and `tap`, which feed events to the
 * callbacks the layout registered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { listenForLinks } from '@/core/incomingLinks';
import { listenForNotificationTaps } from '@/core/notificationTaps';
import { Directed } from '@/routes/_layout';
import Index from '@/routes/index';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';

// Each mocked listener returns a function, standing for the unsubscribe function a caller would
// run on cleanup.
jest.mock('@/core/incomingLinks', () => ({ listenForLinks: jest.fn(() => () => 0) }));
jest.mock('@/core/notificationTaps', () => ({ listenForNotificationTaps: jest.fn(() => () => 0) }));

/**
 * Prints the route's parameters as JSON, so a test can compare names, values and order as one
 * text.
 */
function Payment() {
  const params = useLocalSearchParams();
  return <Text>{`payment ${JSON.stringify(params)}`}</Text>;
}

function start() {
  const queryClient = testQueryClient();
  renderRouter(
    {
      _layout: Directed,
      index: Index,
      'sign-in': () => <Text>sign-in screen</Text>,
      home: () => <Text>home screen</Text>,
      payment: Payment,
      'support/[code]': () => <Text>ticket screen</Text>,
    },
    {
      initialUrl: '/',
      wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
    },
  );
  return {
    // `calls[0][0]` is the callback passed in the first recorded registration, so the layout must
    // have registered before an event is sent.
    link: (url: string) => act(() => (listenForLinks as jest.Mock).mock.calls[0][0](url)),
    tap: (data: unknown) =>
      act(() => (listenForNotificationTaps as jest.Mock).mock.calls[0][0](data)),
  };
}

test('signed out, the start route opens sign-in', async () => {
  fakeService();
  start();
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
});

test('a stored token that the service rejects ends on sign-in', async () => {
  memoryStorage.reset({ token: 'old' });
  fakeService({ 'GET /me': { status: 401, body: {} } });
  start();
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
});

// Being offline says nothing about the token, unlike a 401. It is kept, and one successful retry
// leads to home without signing in again.
test('an unreachable service at start keeps the sign-in and offers to try again', async () => {
  memoryStorage.reset({ token: 'ok', language: 'en' });
  const service = fakeService({ 'GET /me': 'offline' });
  start();
  expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
  expect(screen.queryByText('sign-in screen')).toBeNull();
  service.on({ 'GET /me': { body: { data: user() } } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('home screen')).toBeTruthy();
});

test('the payment return link opens the payment result with its parameters; others are ignored', async () => {
  memoryStorage.reset({ token: 'ok' });
  fakeService({ 'GET /me': { body: { data: user() } } });
  const events = start();
  expect(await screen.findByText('home screen')).toBeTruthy();
  // A link with the app's own scheme but another target must leave the current screen alone.
  await events.link('morvani://request/R-1');
  expect(screen.getByText('home screen')).toBeTruthy();
  await events.link('morvani://payment?status=paid&request=R-77');
  expect(await screen.findByText('payment {"status":"paid","request":"R-77"}')).toBeTruthy();
});

test('a tapped notification opens its path only when it is an app path', async () => {
  fakeService();
  const events = start();
  await screen.findByText('sign-in screen');
  // Neither path counts as an app path: this one has no leading slash, and the next starts with
  // two, which in a URL introduces a host name.
  await events.tap({ path: 'support/T-4' });
  await events.tap({ path: '//evil.example' });
  expect(screen.getByText('sign-in screen')).toBeTruthy();
  await events.tap({ path: '/support/T-4' });
  expect(await screen.findByText('ticket screen')).toBeTruthy();
});

test('the tap that opened the app waits for the restored session, then opens over home', async () => {
  memoryStorage.reset({ token: 'ok' });
  let answer!: () => void;
  // The Promise constructor runs its callback at once, so `answer` is assigned before anything can
  // call it.
  const restored = new Promise<void>((resolve) => (answer = resolve));
  fakeService({
    'GET /me': async () => {
      await restored;
      return { body: { data: user() } };
    },
  });
  const events = start();
  // The tap can be delivered only once the layout has registered its callback, which happens while
  // GET /me is still pending.
  await waitFor(() => expect(listenForNotificationTaps).toHaveBeenCalled());
  await events.tap({ path: '/support/T-4' });
  // The path is held back, not lost: it opens after the session has been restored.
  expect(screen.queryByText('ticket screen')).toBeNull();
  await act(async () => answer());
  expect(await screen.findByText('ticket screen')).toBeTruthy();
});

test.each([
  ['fa', 'rtl'],
  ['ar', 'rtl'],
  ['en', 'ltr'],
])(
  'in %s the stack header is laid out %s, so its back arrow points the way back',
  async (language, direction) => {
    memoryStorage.reset({ token: 'ok', language });
    fakeService({ 'GET /me': { body: { data: user() } } });
    const events = start();
    await screen.findByText('home screen');
    // Opening the ticket over home gives the stack a screen to go back to, which is when the
    // direction of the arrow matters.
    await events.tap({ path: '/support/T-4' });
    await screen.findByText('ticket screen');
    const headers = screen.UNSAFE_queryAllByProps({ direction });
    expect(headers.length).toBeGreaterThan(0);
    // Finding the right direction is not enough; no element may carry the opposite one, or parts
    // of the header could disagree.
    expect(
      screen.UNSAFE_queryAllByProps({ direction: direction === 'rtl' ? 'ltr' : 'rtl' }),
    ).toHaveLength(0);
  },
);
