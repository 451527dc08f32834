/*
 * Drives the profile screen through saving, Telegram, signing out and deleting the account, with a
 * fake service behind it. start() sets the routes, opens the screen with a token and waits for the
 * email, so a test begins with the user loaded. Answers that should differ after loading are
 * swapped with service.on() before the next press. The recorded calls then show what was sent, and
 * the field values show which record the form follows. The alert, link and tour mocks are shared
 * by the tests and are put back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Pressable, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { openTour } from '@/components/WelcomeTour';
import { useAuth } from '@/core/session';
import type { User } from '@/core/queries';
import type { LanguageCode } from '@/i18n';
import { translate } from '@/i18n/translate';
import { ProfileScreen } from '@/routes/(tabs)/profile';
import { fakeService } from '@/test/fakeService';
import type { FakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { meta, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

// The tour is replaced so that its button can be checked by a call count, without drawing the tour
// over the screen.
jest.mock('@/components/WelcomeTour', () => ({ openTour: jest.fn() }));

const alertSpy = jest.spyOn(Alert, 'alert');
const openURL = jest.spyOn(Linking, 'openURL');

// A refresh of the user from elsewhere in the app (a wallet pull does one).
function ProfileWithRefresh() {
  // It takes refresh from the same session hook the app uses, so the profile below sees the new
  // user just as it would after a refresh elsewhere. A failed refresh is swallowed here, since the
  // tests look only at the form.
  const { refresh } = useAuth();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void refresh().catch(() => 0)}>
        <Text>refresh elsewhere</Text>
      </Pressable>
      <ProfileScreen />
    </>
  );
}

/**
 * The press starts refresh without waiting for it. The second, empty act gives the answer and the
 * state updates that follow it time to land before the form is read.
 */
async function refreshUser() {
  await act(async () => {
    fireEvent.press(screen.getByText('refresh elsewhere'));
  });
  await act(async () => undefined);
}

/**
 * The account changes both the user that is read and the one a save returns, so a plain save
 * brings back the same record. The routes are spread last and can replace any default.
 */
async function start(
  account: Partial<User> = {},
  routes: Parameters<FakeService['on']>[0] = {},
  language: LanguageCode = 'en',
) {
  const service = fakeService({
    'GET /me': { body: { data: user(account) } },
    'PATCH /me': { body: { data: user(account) } },
    'GET /meta': { body: meta() },
    'GET /blocks': { body: { data: [] } },
    ...routes,
  });
  await renderRoutes(
    { '(tabs)/profile': ProfileWithRefresh, 'sign-in': () => <Text>sign-in screen</Text> },
    { token: 'tok', language, initialUrl: '/profile' },
  );
  // Waiting for the email means the user has arrived and the form is filled; typing earlier could
  // be overwritten by the load.
  await screen.findByText(account.email ?? 'sara@example.com');
  return service;
}

/**
 * The async act also lets promises already settled by the press run on, so most answers have been
 * handled when it returns.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// The delete test reads the first alert call, and the tour test counts its calls, so leftovers
// from earlier tests must go. The opener also needs its success set again, because one test makes
// it reject.
beforeEach(() => {
  alertSpy.mockReset();
  openURL.mockReset().mockResolvedValue(true);
  (openTour as jest.Mock).mockClear();
});

describe('saving the details', () => {
  test.each<[LanguageCode, string]>([
    ['en', 'en'],
    ['fa', 'fa'],
    ['de', 'de'],
    ['es', 'es'],
    ['ar', 'ar'],
  ])('unchanged, in %s, sends the whole body with locale %s', async (language, locale) => {
    // The app language decides the locale in the body even though the test changes no field.
    const service = await start({}, {}, language);
    await press(translate(language, 'Save'));
    await waitFor(() => expect(service.callsTo('PATCH /me')).toHaveLength(1));
    // The whole body is compared, so a field left out fails as well as a wrong one. An unset phone
    // and Telegram ID must be null, not empty strings.
    expect(service.callsTo('PATCH /me')[0].body).toEqual({
      name: 'Sara Ahmadi',
      phone: null,
      telegram: null,
      timezone: 'Europe/Berlin',
      country: 'DE',
      city: 'Berlin',
      email_on_chat: true,
      locale,
    });
  });

  test('empties go as null, only the city is trimmed, then the form follows the new record', async () => {
    const saved = user({ name: 'Sara A.', city: null, phone: null, email_on_chat: false });
    const service = await start(
      { phone: '+4915112345678', telegram: '@sara' },
      { 'PATCH /me': { body: { data: saved } } },
    );
    // The name keeps its outer spaces on the way out, while the city, typed as three blanks, is
    // trimmed to nothing and sent as null.
    type('Name', '  Sara A.  ');
    type('Phone', '');
    type('Telegram ID', '');
    type('City (optional)', '   ');
    fireEvent.press(
      screen.getByRole('switch', { name: 'Also email me when a new message arrives' }),
    );
    // A save reads the user again afterwards. Without the new answer that read would bring back
    // the old record and the form would follow it.
    service.on({ 'GET /me': { body: { data: saved } } });
    await press('Save');

    expect(await screen.findByText('Your profile has been saved.')).toBeTruthy();
    expect(service.callsTo('PATCH /me')[0].body).toEqual({
      name: '  Sara A.  ',
      phone: null,
      telegram: null,
      timezone: 'Europe/Berlin',
      country: 'DE',
      city: null,
      email_on_chat: false,
      locale: 'en',
    });
    // One read comes from opening the screen and one from the save.
    expect(service.callsTo('GET /me')).toHaveLength(2);
    // The field now holds the service's 'Sara A.', not the padded text that was typed: after a
    // save, the stored record wins over an unchanged form.
    expect(screen.getByLabelText('Name').props.value).toBe('Sara A.');
  });

  test.each([
    [
      'field messages go under their fields; the first without a place goes to the box',
      {
        'PATCH /me': {
          status: 422,
          body: {
            message: 'Check the form',
            errors: {
              name: ['Enter your name.'],
              phone: ['Bad phone'],
              telegram: ['Bad handle'],
              timezone: ['Bad zone'],
              country: ['Bad country'],
              city: ['Too long'],
            },
          },
        },
      },
      ['Enter your name.', 'Bad phone', 'Bad handle', 'Bad zone', 'Bad country'],
      ['Check the form', 'Too long'],
    ],
    [
      'only a locale message: it shows in the box',
      {
        'PATCH /me': {
          status: 422,
          body: { message: 'Check the form', errors: { locale: ['Bad locale'] } },
        },
      },
      ['Bad locale'],
      ['Check the form'],
    ],
    [
      'no field messages: the box',
      { 'PATCH /me': { status: 500, body: { message: 'Try later' } } },
      ['Try later'],
      [],
    ],
    [
      'no connection',
      { 'PATCH /me': 'offline' as const },
      ['No connection. Please try again.'],
      [],
    ],
  ])('%s', async (_, routes, shown, hidden) => {
    await start({}, routes);
    await press('Save');
    // The failure texts are awaited before the absent ones are checked, so the answer has surely
    // been drawn by then.
    for (const message of shown) expect(await screen.findByText(message)).toBeTruthy();
    for (const message of hidden) expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText('Your profile has been saved.')).toBeNull();
  });

  test('what is typed while a save is under way stays; an untouched form follows the saved record', async () => {
    const saved = user({ name: 'Sara A.', city: 'Hamburg' });
    // Set only when the PATCH handler runs, so it may be called only after the save has been
    // pressed. The `!` tells TypeScript that this order is kept.
    let answer!: () => void;
    const service = await start(
      {},
      {
        'PATCH /me': () =>
          new Promise((resolve) => (answer = () => resolve({ body: { data: saved } }))),
      },
    );
    // Changed only after start(), so the form first loads Berlin and the saved Hamburg can arrive
    // only through the save.
    service.on({ 'GET /me': { body: { data: saved } } });
    type('Name', 'Sara A.');
    // The press alone: the save's promise stays open until the answer is let through.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    // Typed after the body has gone out and before its answer. The service returns Hamburg, yet
    // Bremen must remain, while the name, untouched since the press, takes the saved value.
    type('City (optional)', 'Bremen');
    await act(async () => answer());

    expect(await screen.findByText('Your profile has been saved.')).toBeTruthy();
    expect(screen.getByLabelText('City (optional)').props.value).toBe('Bremen');
    expect(screen.getByLabelText('Name').props.value).toBe('Sara A.');

    // Saved again and left alone, the form shows the record the service brought back.
    const again = user({ name: 'Sara A.', city: 'Bremen', telegram: '@sara' });
    service.on({ 'PATCH /me': { body: { data: again } }, 'GET /me': { body: { data: again } } });
    await press('Save');
    await waitFor(() => expect(screen.getByLabelText('Telegram ID').props.value).toBe('@sara'));
  });

  test('a refresh of the same user elsewhere keeps what is typed; another user resets it', async () => {
    const service = await start();
    type('City (optional)', 'Hamburg');
    type('Name', 'Sara B.');
    // The record differs in its wallet but is still the same user, so the form must not treat it
    // as a reason to start over.
    service.on({ 'GET /me': { body: { data: user({ name: 'Sara Ahmadi', wallet: undefined }) } } });
    await refreshUser();
    expect(screen.getByLabelText('City (optional)').props.value).toBe('Hamburg');
    expect(screen.getByLabelText('Name').props.value).toBe('Sara B.');

    // The new id marks a different person. Keeping Hamburg and 'Sara B.' now would put one user's
    // edits into another's profile.
    service.on({ 'GET /me': { body: { data: user({ id: 8, name: 'Lena', city: 'Wien' }) } } });
    await refreshUser();
    expect(screen.getByLabelText('Name').props.value).toBe('Lena');
    expect(screen.getByLabelText('City (optional)').props.value).toBe('Wien');
  });

  test('a failed refresh after a good save shows as an error, not as saved', async () => {
    const service = await start();
    // The read fails only from here on; failing earlier would have kept start() from loading the
    // user at all.
    service.on({ 'GET /me': { status: 500, body: { message: 'Could not read you' } } });
    await press('Save');
    expect(await screen.findByText('Could not read you')).toBeTruthy();
    // The save itself went through once. The error comes from the read after it and must not set
    // off a second save.
    expect(service.callsTo('PATCH /me')).toHaveLength(1);
    expect(screen.queryByText('Your profile has been saved.')).toBeNull();
  });
});

describe('Telegram', () => {
  test.each([
    ['a web address is opened', { body: { url: 'https://t.me/morvani_bot?start=abc' } }, null],
    [
      'any other address is refused with a message',
      { body: { url: 'javascript:alert(1)' } },
      'Something went wrong. Please try again.',
    ],
    [
      'a failed fetch shows in the box',
      { status: 500, body: { message: 'Bot is away' } },
      'Bot is away',
    ],
  ])('%s', async (_, answer, message) => {
    await start({}, { 'GET /me/telegram-link': answer });
    await press('Connect Telegram');
    // A null message stands for the case that opens the address; the others expect a text and no
    // call to the opener.
    if (message === null) {
      await waitFor(() =>
        expect(openURL).toHaveBeenCalledWith('https://t.me/morvani_bot?start=abc'),
      );
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  test('a failing opener shows the general message', async () => {
    // Here the address is fine and the phone has nothing to open it with, so the rejection itself
    // must end in a message rather than go unhandled.
    openURL.mockRejectedValue(new Error('no app'));
    await start({}, { 'GET /me/telegram-link': { body: { url: 'https://t.me/x' } } });
    await press('Connect Telegram');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  test('turning off refreshes the user and shows the other face; a failure is silent', async () => {
    // The first attempt is refused: no text appears, and the button stays because the user is
    // still connected.
    const service = await start(
      { telegram_connected: true },
      { 'DELETE /me/telegram': { status: 500, body: { message: 'Nope' } } },
    );
    expect(
      screen.getByText('✓ Connected. New messages about your requests also reach you on Telegram.'),
    ).toBeTruthy();
    await press('Turn off');
    await waitFor(() => expect(service.callsTo('DELETE /me/telegram')).toHaveLength(1));
    expect(screen.queryByText('Nope')).toBeNull();
    expect(screen.getByRole('button', { name: 'Turn off' })).toBeTruthy();

    // The other face depends on the user record, so the read must say disconnected too; a
    // successful DELETE alone would leave the old button.
    service.on({
      'DELETE /me/telegram': { status: 204 },
      'GET /me': { body: { data: user({ telegram_connected: false }) } },
    });
    await press('Turn off');
    expect(await screen.findByRole('button', { name: 'Connect Telegram' })).toBeTruthy();
    // Index 1 is the second attempt, as the refused one was recorded too. Neither needs a body.
    expect(service.callsTo('DELETE /me/telegram')[1].body).toBeUndefined();
  });
});

test('the tour and support buttons lead on', async () => {
  await start();
  await press('Show the tour');
  expect(openTour).toHaveBeenCalledTimes(1);
  await press('My tickets');
  expect(await screen.findByText('support screen')).toBeTruthy();
});

test('sign out ends on sign-in even when the service cannot be reached', async () => {
  // The logout call is made and fails, but the local part must still finish: the stored token is
  // gone and the sign-in screen opens.
  const service = await start({}, { 'POST /auth/logout': 'offline' });
  await press('Sign out');
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(service.callsTo('POST /auth/logout')).toHaveLength(1);
  expect(memoryStorage.values.has('token')).toBe(false);
});

test('a deleted account signs out and ends on sign-in', async () => {
  // Without a password the account is confirmed by typing its email, which is why the body below
  // carries a null password.
  const service = await start({ has_password: false }, { 'DELETE /me': { status: 204 } });
  await press('Delete my account');
  // The first press reveals this field and the second one asks for the final confirmation. The
  // blanks around the email are trimmed before it is sent.
  type('Type your email to confirm', ' sara@example.com ');
  await press('Delete my account');
  // The third argument of Alert.alert is the list of buttons. The spy shows no dialog, so the test
  // has to press the button by calling its handler.
  const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
  // Finding the button by its destructive style keeps the test free of its label. If there were no
  // such button, nothing would run and the wait for sign-in would fail.
  await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(service.callsTo('DELETE /me')[0].body).toEqual({
    reason: 'not_using',
    note: null,
    password: null,
    confirm_email: 'sara@example.com',
  });
  // Deleting also goes through the normal sign-out, so the session is closed like any other.
  expect(service.callsTo('POST /auth/logout')).toHaveLength(1);
});
