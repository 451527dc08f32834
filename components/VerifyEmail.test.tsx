import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { useAuth } from '@/core/session';
import { fakeService } from '@/test/fakeService';
import type { FakeService } from '@/test/fakeService';
import { user } from '@/test/records';
import { renderWithApp, settle } from '@/test/renderWithApp';

import { VerifyEmail } from './VerifyEmail';

// What the tab layout does with the gate.
function Gate() {
  const { user: current } = useAuth();
  if (!current) return <Text>signed out</Text>;
  return current.needs_email_verification ? <VerifyEmail /> : <Text>tabs</Text>;
}

/**
 * The two records differ in the flag that Gate reads, so replacing one answer with the other is
 * enough to move the gate on.
 */
const unconfirmed = { body: { data: user({ needs_email_verification: true }) } };
const confirmed = { body: { data: user({ needs_email_verification: false }) } };

/**
 * The service has to be in place before the render, because the stored token makes the app read
 * GET /me as it starts. The spy goes on after the gate is showing, so invalidations during
 * start-up do not count in the tests.
 */
async function showGate(): Promise<{ service: FakeService; invalidate: jest.SpyInstance }> {
  const service = fakeService({ 'GET /me': unconfirmed });
  const { queryClient } = await renderWithApp(<Gate />, { language: 'en', token: 'tok' });
  await screen.findByText('Check your email');
  return { service, invalidate: jest.spyOn(queryClient, 'invalidateQueries') };
}

/**
 * The async act lets the requests and state updates started by the timers settle before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Drops recorded registrations but keeps the mock's behaviour, so the foreground test finds the
// listener of its own render.
beforeEach(() => {
  (AppState.addEventListener as jest.Mock).mockClear();
});

describe('re-checking', () => {
  // Fake timers must be installed before the gate mounts, or its interval would run on the real
  // clock and advance would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('every 4000 ms it refreshes the user and moves on once the address is confirmed', async () => {
    const { service, invalidate } = await showGate();
    expect(screen.getByText('sara@example.com')).toBeOnTheScreen();
    const restoreCalls = service.callsTo('GET /me').length;

    // One millisecond short of the interval there is no request; the next millisecond reaches 4000
    // and brings the first, and 4000 more the second.
    await advance(3999);
    expect(service.callsTo('GET /me')).toHaveLength(restoreCalls);
    await advance(1);
    expect(service.callsTo('GET /me')).toHaveLength(restoreCalls + 1);
    await advance(4000);
    expect(service.callsTo('GET /me')).toHaveLength(restoreCalls + 2);
    // Nothing changed, so nothing else is fetched again.
    expect(invalidate).not.toHaveBeenCalled();
    expect(screen.getByText('Check your email')).toBeOnTheScreen();

    service.on({ 'GET /me': confirmed });
    await advance(4000);
    expect(await screen.findByText('tabs')).toBeOnTheScreen();
    // The whole cache, once, when the address is confirmed.
    expect(invalidate.mock.calls).toEqual([[]]);
    // The timer went with the gate.
    const after = service.callsTo('GET /me').length;
    // Three full intervals: a timer left running after the unmount would add three requests here.
    await advance(12000);
    expect(service.callsTo('GET /me')).toHaveLength(after);
  });

  test('failed checks are silent and the pace stays the same', async () => {
    const { service, invalidate } = await showGate();
    service.on({ 'GET /me': 'offline' });
    const before = service.callsTo('GET /me').length;
    await advance(8000);
    // 8000 ms holds two intervals of 4000, so two failed requests show that an error neither stops
    // nor slows the timer.
    expect(service.callsTo('GET /me')).toHaveLength(before + 2);
    expect(invalidate).not.toHaveBeenCalled();
    expect(screen.getByText('Check your email')).toBeOnTheScreen();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  // No time passes here: only the foreground listener can be what moves the gate on.
  test('coming back to the foreground checks at once, and the listener goes with the gate', async () => {
    const { service } = await showGate();
    // The call and the result are read from the same last registration, so the listener fired
    // below and the subscription checked at the end belong together.
    const [event, listener] = (AppState.addEventListener as jest.Mock).mock.calls.at(-1);
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)?.value;
    expect(event).toBe('change');
    service.on({ 'GET /me': confirmed });
    const before = service.callsTo('GET /me').length;
    // Leaving the app also fires a change event, but the gate reacts to 'active' alone, so the
    // count must not move yet.
    await act(async () => listener('background'));
    await settle();
    expect(service.callsTo('GET /me')).toHaveLength(before);
    await act(async () => listener('active'));
    await settle();
    expect(service.callsTo('GET /me')).toHaveLength(before + 1);
    expect(screen.getByText('tabs')).toBeOnTheScreen();
    expect(subscription.remove).toHaveBeenCalled();
  });
});

test('a new link: the notice after a success stays when a later attempt fails', async () => {
  const { service } = await showGate();
  service.on({ 'POST /auth/email/resend': { status: 204 } });
  fireEvent.press(screen.getByRole('button', { name: 'Send the link again' }));
  expect(
    await screen.findByText('A new link has been sent. Check your spam folder too.'),
  ).toBeOnTheScreen();
  expect(service.callsTo('POST /auth/email/resend')[0].body).toBeUndefined();

  // The refusal carries a field error as well. This screen has no input to put it under, so the
  // general message is what the box shows.
  service.on({
    'POST /auth/email/resend': {
      status: 429,
      body: { message: 'Too many attempts.', errors: { email: ['Not this one.'] } },
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Send the link again' }));
  expect(await screen.findByText('Too many attempts.')).toBeOnTheScreen();
  expect(screen.queryByText('Not this one.')).toBeNull();
  expect(
    screen.getByText('A new link has been sent. Check your spam folder too.'),
  ).toBeOnTheScreen();
});

test('signing out leaves the gate to the sign-in redirect; a double tap asks once', async () => {
  const { service } = await showGate();
  // Set when the logout request arrives. Until the test calls it the request stays open, which
  // gives time to see the busy button.
  let answer!: () => void;
  service.on({
    'POST /auth/logout': () => new Promise((resolve) => (answer = () => resolve({ status: 204 }))),
  });
  const button = screen.getByRole('button', { name: 'Sign out' });
  // Both presses share one act, so the second can come before the busy state has been drawn.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeBusy();
  await act(async () => answer());
  expect(await screen.findByText('signed out')).toBeOnTheScreen();
  expect(service.callsTo('POST /auth/logout')).toHaveLength(1);
});
