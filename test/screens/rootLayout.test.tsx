import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { api } from '@/core/api';
import { useAuth } from '@/core/session';

import { listenForLinks } from '@/core/incomingLinks';
import { listenForNotificationTaps } from '@/core/notificationTaps';
import { Directed } from '@/routes/_layout';
import Index from '@/routes/index';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';
import { stackOf } from '@/test/screens/routeHarness';

// The mock only records the callback it is given and returns a do-nothing function in place of an
// unsubscribe, so cleanup code has something to call.
jest.mock('@/core/incomingLinks', () => ({ listenForLinks: jest.fn(() => () => 0) }));
jest.mock('@/core/notificationTaps', () => ({ listenForNotificationTaps: jest.fn(() => () => 0) }));

/**
 * Prints the parameters as JSON, so a test can compare names, values and their order in one
 * string.
 */
function Payment() {
  const params = useLocalSearchParams();
  return <Text>{`payment ${JSON.stringify(params)}`}</Text>;
}

// Signs in as the address typed into its one button's name, then moves on as the real screen does.
function SignInStandIn() {
  const { signIn } = useAuth();
  const router = useRouter();
  const go = (email: string) => async () => {
    await signIn(email, 'pw');
    router.replace('/home');
  };
  return (
    <>
      <Text>sign-in screen</Text>
      <Pressable accessibilityRole="button" onPress={go('lena@x.test')}>
        <Text>as Lena</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={go('diego@x.test')}>
        <Text>as Diego</Text>
      </Pressable>
    </>
  );
}

function start() {
  const queryClient = testQueryClient();
  const view = renderRouter(
    {
      _layout: Directed,
      index: Index,
      'sign-in': SignInStandIn,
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
    view,
    // `calls[0][0]` is the callback from the first registration recorded, so this throws if the
    // layout has not registered yet, and calls left from an earlier test would be picked up
    // instead.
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

test('the screen of an unreachable service offers to sign out, which removes the stored token', async () => {
  memoryStorage.reset({ token: 'ok', language: 'en' });
  // Logging out is offline as well, so the token has to go even though the service cannot be told.
  fakeService({ 'GET /me': 'offline', 'POST /auth/logout': 'offline' });
  start();
  await screen.findByText('No connection. Please try again.');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(memoryStorage.values.has('token')).toBe(false);
});

test('the payment return link opens the payment result with its parameters; others are ignored', async () => {
  memoryStorage.reset({ token: 'ok' });
  fakeService({ 'GET /me': { body: { data: user() } } });
  const events = start();
  expect(await screen.findByText('home screen')).toBeTruthy();
  // A link that does not point at the payment result must leave home in view; awaiting the `act`
  // lets any navigation it caused finish first.
  await events.link('morvani://request/R-1');
  expect(screen.getByText('home screen')).toBeTruthy();
  await events.link('morvani://payment?status=paid&request=R-77');
  expect(await screen.findByText('payment {"status":"paid","request":"R-77"}')).toBeTruthy();
});

test('a tapped notification opens its path only when it is an app path', async () => {
  memoryStorage.reset({ token: 'ok' });
  fakeService({ 'GET /me': { body: { data: user() } } });
  const events = start();
  await screen.findByText('home screen');
  // Neither path counts as an app path: the first lacks the leading slash, the second starts with
  // two. Only the single-slash path below opens a screen.
  await events.tap({ path: 'support/T-4' });
  await events.tap({ path: '//evil.example' });
  expect(screen.getByText('home screen')).toBeTruthy();
  await events.tap({ path: '/support/T-4' });
  expect(await screen.findByText('ticket screen')).toBeTruthy();
});

describe('a session that ends, and taps while signed out', () => {
  const LENA = user({ id: 1, name: 'Lena' });
  const DIEGO = user({ id: 2, name: 'Diego' });
  // Sets the stored token too, so it must run before `start`. The session begins as Lena; a later
  // login answers with Diego's token and user when the email starts with `diego`, otherwise with
  // Lena's.
  function service() {
    memoryStorage.reset({ token: 'lena-token' });
    return fakeService({
      'GET /me': { body: { data: LENA } },
      'GET /ended': { status: 401, body: { message: 'Unauthenticated.' } },
      'POST /auth/login': ({ body }) => {
        const diego = (body as { email: string }).email.startsWith('diego');
        return {
          body: { token: diego ? 'diego-token' : 'lena-token', user: diego ? DIEGO : LENA },
        };
      },
    });
  }
  // The 401 is what ends the session; the rejected call itself is swallowed so that it does not
  // fail the test.
  const endSession = () => act(async () => void (await api('/ended').catch(() => undefined)));

  test('ending on a stacked screen leads to sign-in, with nothing stacked under it', async () => {
    service();
    const events = start();
    await screen.findByText('home screen');
    await events.tap({ path: '/support/T-4' });
    await screen.findByText('ticket screen');
    await endSession();
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // Home and the ticket screen were stacked before, so a lone entry shows that going back cannot
    // reach either.
    expect(stackOf(events.view)).toEqual(['sign-in']);
    expect(memoryStorage.values.has('token')).toBe(false);
  });

  // Each row gives the wording, the button that signs in and the screen expected afterwards. A tap
  // made while signed out is held, and opens only if the same user returns: Lena gets the ticket
  // screen, Diego stays on home.
  test.each([
    ['the same account opens the tapped screen', 'as Lena', 'ticket screen'],
    ['another account does not', 'as Diego', 'home screen'],
  ])('a tap while signed out opens sign-in; %s after signing in', async (_, who, shown) => {
    service();
    const events = start();
    await screen.findByText('home screen');
    await endSession();
    await screen.findByText('sign-in screen');
    await events.tap({ path: '/support/T-4' });
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('ticket screen')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: who })));
    expect(await screen.findByText(shown)).toBeTruthy();
    if (shown === 'home screen') expect(screen.queryByText('ticket screen')).toBeNull();
  });
});

test('the tap that opened the app waits for the restored session, then opens over home', async () => {
  memoryStorage.reset({ token: 'ok' });
  let answer!: () => void;
  const restored = new Promise<void>((resolve) => (answer = resolve));
  fakeService({
    'GET /me': async () => {
      await restored;
      return { body: { data: user() } };
    },
  });
  const events = start();
  // `tap` reads the registered callback, so the layout must have registered before the tap is
  // sent, even though the session is still being restored.
  await waitFor(() => expect(listenForNotificationTaps).toHaveBeenCalled());
  await events.tap({ path: '/support/T-4' });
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
    await events.tap({ path: '/support/T-4' });
    await screen.findByText('ticket screen');
    // Matches every element carrying this `direction` prop, whatever its type. At least one must
    // have the expected value and none the opposite one, so a `fa` run fails on a single `ltr`.
    const headers = screen.UNSAFE_queryAllByProps({ direction });
    expect(headers.length).toBeGreaterThan(0);
    expect(
      screen.UNSAFE_queryAllByProps({ direction: direction === 'rtl' ? 'ltr' : 'rtl' }),
    ).toHaveLength(0);
  },
);
