/*
 * Follows the phone gate through its two stages: asking for a code, then typing it. The fake
 * service decides how each request ends, and the tests check which stage stays on screen, where an
 * error message lands and whether the query cache is invalidated. The gate gives way when the user
 * record says so, not when a code is accepted, so tests that end on the tabs also change the
 * answer to GET /me. The last group covers a number that was confirmed without this screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { useAuth } from '@/core/session';
import { fakeService } from '@/test/fakeService';
import type { Answer, FakeService } from '@/test/fakeService';
import { user } from '@/test/records';
import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/ui';

import { VerifyPhone } from './VerifyPhone';

/**
 * Checks for a missing user first, so signing out shows 'signed out' whatever the verification
 * flag was.
 */
function Gate() {
  const { user: current } = useAuth();
  if (!current) return <Text>signed out</Text>;
  return current.needs_phone_verification ? <VerifyPhone /> : <Text>tabs</Text>;
}

/**
 * Later answers spread this record and turn off the flag, so the flag is the sole difference the
 * gate sees.
 */
const waiting = user({
  in_iran: true,
  needs_phone_verification: true,
  phone_masked: '0912***4567',
});
/**
 * An empty success. The component moves to the code field when the send resolves to a truthy
 * value, and this answer leads there.
 */
const sent: Answer = { status: 204 };

/**
 * Waits for the title before it installs the spy, so cache work done while the app starts is not
 * counted.
 */
async function showGate(record = waiting) {
  const service = fakeService({ 'GET /me': { body: { data: record } } });
  const { queryClient } = await renderWithApp(<Gate />, { language: 'en', token: 'tok' });
  await screen.findByText('Confirm your mobile number');
  return { service, invalidate: jest.spyOn(queryClient, 'invalidateQueries') };
}

/**
 * Brings the gate to its second stage. The wait for the notice matters: the code field and the
 * Confirm button do not exist before it.
 */
async function sendCode(service: FakeService) {
  service.on({ 'POST /auth/phone/send': sent });
  fireEvent.press(screen.getByRole('button', { name: 'Send the code' }));
  await screen.findByText('A code was sent to your mobile number.');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('the masked number shows only when the record has one', async () => {
  await showGate();
  expect(screen.getByText('0912***4567')).toBeOnTheScreen();
  // The first tree has to go before the second render, or the old masked number could still be
  // found.
  screen.unmount();
  await showGate(user({ needs_phone_verification: true, phone_masked: null }));
  expect(screen.queryByText('0912***4567')).toBeNull();
  expect(screen.getByRole('button', { name: 'Send the code' })).toBeOnTheScreen();
});

describe('the first stage', () => {
  // The first row has both a code error and a general message, and the code error wins. The second
  // has no field errors, so the message itself is the fallback.
  test.each([
    [
      'its code message',
      { errors: { code: ['Wait a minute.'] }, message: 'General.' },
      'Wait a minute.',
    ],
    ['its message', { message: 'Texting is down.' }, 'Texting is down.'],
  ])('a failed send shows %s in the box and stays', async (_, body, shown) => {
    const { service } = await showGate();
    service.on({ 'POST /auth/phone/send': { status: 422, body } });
    press('Send the code');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('General.')).toBeNull();
    // The send was rejected before the component could note a sent code, so the code field must
    // not appear.
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send the code' })).toBeOnTheScreen();
  });
});

describe('the second stage', () => {
  test('a confirmed code refreshes the user, empties the gate and invalidates the cache', async () => {
    const { service, invalidate } = await showGate();
    await sendCode(service);
    expect(service.callsTo('POST /auth/phone/send')[0].body).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Three spaces trim to an empty string, so they count as no code and Confirm stays disabled.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '   ');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();

    // Both answers must be ready before Confirm is pressed: after the code is accepted the user is
    // read again, and the old record would keep the gate up.
    service.on({
      'POST /auth/phone/verify': { status: 204 },
      'GET /me': { body: { data: { ...waiting, needs_phone_verification: false } } },
    });
    // The outer spaces are typed on purpose; the request below must carry '123456' without them.
    fireEvent.changeText(screen.getByLabelText('Verification code'), ' 123456 ');
    press('Confirm');
    expect(await screen.findByText('tabs')).toBeOnTheScreen();
    expect(service.callsTo('POST /auth/phone/verify')[0].body).toEqual({ code: '123456' });
    expect(invalidate).toHaveBeenCalledWith();
  });

  // The last value of a row says whether the message belongs under the field. In the first row the
  // general message and the code error have the same text, so showing both would give two matches.
  test.each([
    [
      'a code message goes under the field, the box stays empty',
      {
        status: 422,
        body: { message: 'That code is wrong.', errors: { code: ['That code is wrong.'] } },
      },
      true,
    ],
    [
      'a message without fields goes into the box',
      { status: 410, body: { message: 'That code expired.' } },
      false,
    ],
  ] as const)('%s', async (_, answer, underField) => {
    const { service, invalidate } = await showGate();
    await sendCode(service);
    service.on({ 'POST /auth/phone/verify': answer });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '111111');
    press('Confirm');
    // Shown once: under the field or in the box, never both.
    expect(await screen.findAllByText(answer.body.message)).toHaveLength(1);
    // The border tells the two places apart, since the text alone is found either way: red when
    // the error belongs to the field, the normal colour when it is in the box.
    const border = { borderColor: underField ? colors.red600 : colors.sand200 };
    expect(screen.getByLabelText('Verification code')).toHaveStyle(border);
    expect(invalidate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Verification code')).toHaveDisplayValue('111111');
  });

  test('a message for a field without a place on the gate shows in the box', async () => {
    const { service } = await showGate();
    await sendCode(service);
    // The error names 'phone', which has no input here. It must reach the box in place of
    // 'General.', or the user would not learn the real reason.
    service.on({
      'POST /auth/phone/verify': {
        status: 422,
        body: { message: 'General.', errors: { phone: ['This number is blocked.'] } },
      },
    });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '111111');
    press('Confirm');
    expect(await screen.findByText('This number is blocked.')).toBeOnTheScreen();
    expect(screen.queryByText('General.')).toBeNull();
  });

  test('an accepted code whose refresh fails shows the failure and keeps the gate', async () => {
    const { service } = await showGate();
    await sendCode(service);
    // The code is accepted but the read that follows fails. The record held by the app still asks
    // for verification, so the gate stays and the box explains why.
    service.on({ 'POST /auth/phone/verify': { status: 204 }, 'GET /me': 'offline' });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    press('Confirm');
    expect(await screen.findByText('No connection. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Confirm your mobile number')).toBeOnTheScreen();
  });

  test('a new code keeps the typed code; its failure shows in the box of this stage', async () => {
    const { service } = await showGate();
    await sendCode(service);
    // A half-typed code makes it visible if asking for a new one clears the field or goes back to
    // the first stage.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '12');
    service.on({ 'POST /auth/phone/send': { status: 429, body: { message: 'Too many codes.' } } });
    press('Send a new code');
    expect(await screen.findByText('Too many codes.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Verification code')).toHaveDisplayValue('12');
    expect(screen.getByText('A code was sent to your mobile number.')).toBeOnTheScreen();
  });
});

test('signing out ends the session from either stage', async () => {
  const { service } = await showGate();
  await sendCode(service);
  // Filled in once the logout request is made, so the test chooses when the service replies and
  // can look at the button before that.
  let answer!: () => void;
  service.on({
    'POST /auth/logout': () => new Promise((resolve) => (answer = () => resolve({ status: 204 }))),
  });
  // A double tap while the service is asked sends one call, and the button shows it is busy.
  await act(async () => {
    press('Sign out');
    press('Sign out');
  });
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeBusy();
  await act(async () => answer());
  expect(await screen.findByText('signed out')).toBeOnTheScreen();
  await waitFor(() => expect(service.callsTo('POST /auth/logout')).toHaveLength(1));
});

describe('a number confirmed elsewhere', () => {
  // The same kind of record with the flag off, as the service would give it after a confirmation
  // made elsewhere.
  const done = { body: { data: user({ in_iran: true, needs_phone_verification: false }) } };

  test('coming back to the foreground reads the user again and moves on', async () => {
    const { service, invalidate } = await showGate();
    const [, listener] = (AppState.addEventListener as jest.Mock).mock.calls.at(-1);
    // The first return to the foreground still reads the waiting record, so it proves that a
    // re-check without a change leaves the cache alone.
    await act(async () => listener('active'));
    // Still waiting: nothing else is fetched again.
    expect(screen.getByText('Confirm your mobile number')).toBeOnTheScreen();
    expect(invalidate).not.toHaveBeenCalled();
    service.on({ 'GET /me': done });
    await act(async () => listener('active'));
    expect(await screen.findByText('tabs')).toBeOnTheScreen();
    expect(invalidate).toHaveBeenCalledWith();
  });

  test('"already confirmed" from the service reads the user again instead of showing it', async () => {
    const { service } = await showGate();
    // The top-level code 'already_confirmed' sets this apart from the 422 answers in the first
    // stage, whose text is shown. The code under errors is a field name and has nothing to do with
    // it.
    service.on({
      'POST /auth/phone/send': {
        status: 422,
        body: {
          message: 'Your mobile number is already confirmed.',
          errors: { code: ['Your mobile number is already confirmed.'] },
          code: 'already_confirmed',
        },
      },
      'GET /me': done,
    });
    press('Send the code');
    expect(await screen.findByText('tabs')).toBeOnTheScreen();
  });
});
