/*
 * Drives the session provider through a small probe component, with the store and the service
 * replaced by in-memory fakes. Each test prepares both fakes before mounting, because the restore
 * starts from the provider's mount effect. From there it presses the probe's buttons and compares
 * three places that must agree: the text on screen, the token the API client carries and the token
 * in the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';

import { api, getToken } from './api';
import { registerForPush, setBadge } from './push';
import { useAuth } from './session';

/**
 * Shows the session as text and its actions as buttons. "nobody" appears only once loading has
 * ended, so waiting for it also waits for the restore. The refresh and sign-in buttons swallow
 * rejections, so a test of a failing call does not end in an unhandled rejection.
 */
function Probe() {
  const {
    loading,
    user: current,
    signIn,
    signOut,
    refresh,
    restoreFailed,
    retryRestore,
  } = useAuth();
  return (
    <>
      <Text>{loading ? 'loading' : current ? `user ${current.id}` : 'nobody'}</Text>
      {restoreFailed ? <Text>{`restore failed: ${restoreFailed.message}`}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => refresh().catch(() => 0)}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void retryRestore()}>
        <Text>retry</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => signIn(' a@b.c ', ' pw ').catch(() => 0)}
      >
        <Text>in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => signOut()}>
        <Text>out</Text>
      </Pressable>
    </>
  );
}

/**
 * Hands back the query client, so that a test can seed the cache and check that signing out
 * emptied it.
 */
function start() {
  const queryClient = testQueryClient();
  render(
    <AppProviders queryClient={queryClient}>
      <Probe />
    </AppProviders>,
  );
  return queryClient;
}

// The mock is shared by the tests here, and several of them count its calls exactly.
beforeEach(() => (registerForPush as jest.Mock).mockClear());

test('without a stored token no call is made and the session is ready signed out', async () => {
  const service = fakeService();
  start();
  await screen.findByText('nobody');
  expect(service.calls).toHaveLength(0);
});

test('a stored token is confirmed with /me and registers for pushes', async () => {
  memoryStorage.reset({ token: 'tok' });
  fakeService({ 'GET /me': { body: { data: user({ id: 3 }) } } });
  start();
  await screen.findByText('user 3');
  expect(getToken()).toBe('tok');
  // A restored user counts as a new one: registration follows the user's id, not the sign-in call.
  expect(registerForPush).toHaveBeenCalledTimes(1);
});

test('the restore asks for /me in the stored language, not the first one', async () => {
  memoryStorage.reset({ token: 'tok', language: 'de' });
  const service = fakeService({ 'GET /me': { body: { data: user({ id: 3 }) } } });
  start();
  await screen.findByText('user 3');
  // The word boundary accepts "de" alone or with more after it, such as "de-DE", but not a longer
  // word.
  expect(service.callsTo('GET /me')[0].headers['Accept-Language']).toMatch(/^de\b/u);
});

test('a stored token that the service refuses ends signed out with the token removed', async () => {
  memoryStorage.reset({ token: 'tok' });
  fakeService({ 'GET /me': { status: 401, body: { message: 'Expired' } } });
  start();
  // Loading ends only after the restore has awaited the local sign-out, so the token's removal is
  // complete here and needs no further waiting.
  await screen.findByText('nobody');
  expect(memoryStorage.values.has('token')).toBe(false);
  expect(getToken()).toBeUndefined();
  expect(screen.queryByText(/^restore failed/u)).toBeNull();
});

// Neither answer is a 401, the one status on which a restore gives up the stored token.
test.each([
  ['no connection', 'offline' as const, 'No connection. Please try again.'],
  [
    'a service failure',
    { status: 503, body: { message: 'Down for a minute.' } },
    'Down for a minute.',
  ],
])(
  'a restore that meets %s keeps the token, and trying again restores',
  async (_, answer, message) => {
    memoryStorage.reset({ token: 'tok', language: 'en' });
    const service = fakeService({ 'GET /me': answer });
    start();
    expect(await screen.findByText(`restore failed: ${message}`)).toBeTruthy();
    expect(memoryStorage.values.get('token')).toBe('tok');
    // Retrying depends on this: it takes the token from the client, and without one it would only
    // clear the error.
    expect(getToken()).toBe('tok');

    service.on({ 'GET /me': { body: { data: user({ id: 3 }) } } });
    await act(async () => fireEvent.press(screen.getByText('retry')));
    expect(await screen.findByText('user 3')).toBeTruthy();
    expect(screen.queryByText(/^restore failed/u)).toBeNull();
    // Index 0 is the failed call at start, index 1 the retry.
    expect(service.callsTo('GET /me')[1].headers.Authorization).toBe('Bearer tok');
  },
);

// Refresh remembers the token it was sent with and compares it when the answer arrives. Here "tok"
// was sent and the client holds none by then, so the user is not set again.
test('a user answer that arrives after signing out is dropped', async () => {
  memoryStorage.reset({ token: 'tok' });
  let answerLate: () => void = () => undefined;
  const service = fakeService({ 'GET /me': { body: { data: user({ id: 3 }) } } });
  start();
  await screen.findByText('user 3');
  // Replaced only after the restore is done, so just the pressed refresh is held back.
  service.on({
    'GET /me': () =>
      new Promise((resolve) => {
        answerLate = () => resolve({ body: { data: user({ id: 3 }) } });
      }),
    'POST /auth/logout': { status: 204 },
  });
  await act(async () => {
    // Not awaited: the answer is held back until after the sign-out.
    fireEvent.press(screen.getByText('refresh'));
  });
  await act(async () => fireEvent.press(screen.getByText('out')));
  await screen.findByText('nobody');
  await act(async () => answerLate());
  // One more empty turn lets the refresh finish handling the late answer; without it the check
  // below could pass too early.
  await act(async () => undefined);
  expect(screen.getByText('nobody')).toBeTruthy();
});

test('the client carries a new token only once the store has written it', async () => {
  fakeService({ 'POST /auth/login': { body: { token: 'new', user: user({ id: 9 }) } } });
  start();
  await screen.findByText('nobody');
  // Failing from here on makes the token's write reject, and sign-in awaits that write before it
  // touches the client or the user.
  memoryStorage.fail();
  await act(async () => fireEvent.press(screen.getByText('in')));
  expect(screen.getByText('nobody')).toBeTruthy();
  expect(getToken()).toBeUndefined();
});

// The rejected read is caught inside the mount effect, whose finally block still ends loading.
test('an unreadable store still ends loading', async () => {
  memoryStorage.fail();
  fakeService();
  start();
  await screen.findByText('nobody');
});

test('sign-in stores the token; sign-out tells the service and forgets everything', async () => {
  const service = fakeService({
    'POST /auth/login': { body: { token: 'new', user: user({ id: 9 }) } },
    'POST /auth/logout': { status: 500, body: {} },
  });
  const queryClient = start();
  await screen.findByText('nobody');
  await act(async () => fireEvent.press(screen.getByText('in')));
  await screen.findByText('user 9');
  // The spaces around both values must survive: sign-in passes on what was typed, untrimmed.
  expect(service.callsTo('POST /auth/login')[0].body).toEqual({
    email: ' a@b.c ',
    password: ' pw ',
  });
  expect(memoryStorage.values.get('token')).toBe('new');
  // Stands for data cached on the user's behalf, to be gone after the sign-out.
  queryClient.setQueryData(['home'], { x: 1 });

  await act(async () => fireEvent.press(screen.getByText('out')));
  await screen.findByText('nobody');
  const logout = service.callsTo('POST /auth/logout')[0];
  expect(logout.body).toEqual({ push_token: null });
  // The logout call has to go out before the local sign-out clears the token, or it would carry no
  // authorization.
  expect(logout.headers.Authorization).toBe('Bearer new');
  expect(memoryStorage.values.has('token')).toBe(false);
  expect(queryClient.getQueryData(['home'])).toBeUndefined();
  // The app icon's count goes with the user, although the service refused the sign-out.
  expect(setBadge).toHaveBeenCalledWith(0);
});

test('each user who signs in registers for pushes; a refreshed record of the same user does not', async () => {
  // Each login takes the next id: 9 registers, the first 10 registers, the second 10 does not.
  const ids = [9, 10, 10];
  const service = fakeService({
    'POST /auth/login': () => ({ body: { token: 'new', user: user({ id: ids.shift() }) } }),
    'POST /auth/logout': { status: 204 },
  });
  start();
  await screen.findByText('nobody');
  await act(async () => fireEvent.press(screen.getByText('in')));
  await screen.findByText('user 9');
  expect(registerForPush).toHaveBeenCalledTimes(1);

  // Another user on the same phone, without a sign-out in between.
  await act(async () => fireEvent.press(screen.getByText('in')));
  await screen.findByText('user 10');
  expect(registerForPush).toHaveBeenCalledTimes(2);
  await act(async () => fireEvent.press(screen.getByText('in')));
  // The screen already reads "user 10", so only the number of login calls shows that the third
  // sign-in got through.
  await waitFor(() => expect(service.callsTo('POST /auth/login')).toHaveLength(3));
  expect(registerForPush).toHaveBeenCalledTimes(2);

  // The same user again after a sign-out is a new sign-in.
  await act(async () => fireEvent.press(screen.getByText('out')));
  await screen.findByText('nobody');
  // The three logins above used up the list, so the fourth needs an id of its own. Signing out
  // made the provider forget the last registered id, which is why the same 10 counts again.
  ids.push(10);
  await act(async () => fireEvent.press(screen.getByText('in')));
  await screen.findByText('user 10');
  expect(registerForPush).toHaveBeenCalledTimes(3);
});

test('a 401 from any later call signs out and empties the cache', async () => {
  memoryStorage.reset({ token: 'tok' });
  fakeService({
    'GET /me': { body: { data: user() } },
    'GET /home': { status: 401, body: { message: 'Signed out' } },
  });
  const queryClient = start();
  await screen.findByText('user 7');
  queryClient.setQueryData(['meta'], { claim_hours: 3 });
  await act(async () => {
    // The caller still gets the error; the sign-out happens beside it, through the handler the
    // provider registered with the client.
    await expect(api('/home')).rejects.toMatchObject({ status: 401 });
  });
  await screen.findByText('nobody');
  // Unlike in a refused restore, nothing awaits this sign-out: the user disappears from the screen
  // first and the stored token may go slightly later.
  await waitFor(() => expect(memoryStorage.values.has('token')).toBe(false));
  expect(queryClient.getQueryData(['meta'])).toBeUndefined();
});

test('a failed sign-in keeps the previous state', async () => {
  // The login call itself rejects, so no answer is unpacked and neither the store nor the user is
  // touched.
  fakeService({ 'POST /auth/login': { status: 422, body: { errors: { email: ['Wrong'] } } } });
  start();
  await screen.findByText('nobody');
  await act(async () => fireEvent.press(screen.getByText('in')));
  expect(screen.getByText('nobody')).toBeTruthy();
  expect(memoryStorage.values.has('token')).toBe(false);
});
