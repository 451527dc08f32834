/*
 * Tests the sign-in and password reset forms with the real screens, a fake service and in-memory
 * storage. `start` opens one of the two routes, `type` fills a field found by its label, and
 * pressing a button sends the request. The assertions then cover what was sent, where the app went
 * and which messages show under a field or in the general box. Labels are matched in English,
 * because each test begins with that language stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ForgotPassword } from '@/routes/forgot-password';
import { SignIn } from '@/routes/sign-in';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';

function start(initialUrl = '/sign-in') {
  const queryClient = testQueryClient();
  renderRouter(
    {
      'sign-in': SignIn,
      'forgot-password': ForgotPassword,
      'sign-up': () => <Text>sign-up screen</Text>,
      home: () => <Text>home screen</Text>,
    },
    {
      initialUrl,
      wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
    },
  );
}

/**
 * Waits for the field to appear, so it can be the first step after `start`. It sets the whole text
 * at once, replacing what was there.
 */
async function type(label: string, text: string) {
  fireEvent.changeText(await screen.findByLabelText(label), text);
}

beforeEach(() => memoryStorage.reset({ language: 'en' }));

// The second column is a function because the screen does not exist yet when the table is built.
test.each([
  ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }))],
  ['the keyboard’s go key', () => fireEvent(screen.getByLabelText('Password'), 'submitEditing')],
])(
  'signing in with %s trims and lower-cases the email, keeps the password and opens home',
  async (_, send) => {
    const service = fakeService({
      'POST /auth/login': { body: { token: 't', user: user() } },
      'GET /me': { body: { data: user() } },
    });
    start();
    await type('Email', '  Lena@Example.com ');
    await type('Password', ' secret ');
    await act(async () => send());
    expect(await screen.findByText('home screen')).toBeTruthy();
    // Only the email is changed: its outer spaces and capitals go, while the password is sent with
    // the space on each side, since spaces can be part of a password.
    expect(service.callsTo('POST /auth/login')[0].body).toEqual({
      email: 'lena@example.com',
      password: ' secret ',
    });
  },
);

// Each row lists the answer's body, the texts that must show and those that must not. The general
// message gives way to an email error but stays beside a password error.
test.each([
  [
    'an email field message hides the box',
    { message: 'General', errors: { email: ['Unknown email'] } },
    ['Unknown email'],
    ['General'],
  ],
  [
    'a password message shows under the field and the general message in the box',
    { message: 'General', errors: { password: ['Wrong password'] } },
    ['Wrong password', 'General'],
    [],
  ],
  ['no field messages: the box', { message: 'Too many attempts' }, ['Too many attempts'], []],
])('%s', async (_, body, shown, hidden) => {
  fakeService({ 'POST /auth/login': { status: 422, body } });
  start();
  await screen.findByLabelText('Email');
  // Both fields are still empty here; the form is sent all the same, so the messages come from the
  // service's 422.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

test('a refusal for too many failed sign-ins shows the service’s message in the box', async () => {
  const message = 'Too many failed sign-ins. Wait a minute and try again.';
  fakeService({
    'POST /auth/login': { status: 429, body: { message, code: 'too_many_attempts' } },
  });
  start();
  await screen.findByLabelText('Email');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
});

test('without a network the service client’s message shows', async () => {
  fakeService({ 'POST /auth/login': 'offline' });
  start();
  await screen.findByLabelText('Email');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
});

test('choosing العربية turns the screen and keeps the choice', async () => {
  fakeService();
  start();
  await type('Email', 'kept@example.com');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'العربية' })));
  expect(memoryStorage.values.get('language')).toBe('ar');
  expect(screen.getByRole('radio', { name: 'العربية', checked: true })).toBeTruthy();
  // The typed email surviving shows that the switch redraws the form without losing its state.
  expect(screen.getByDisplayValue('kept@example.com')).toBeTruthy();
  // The logo is named in the language too.
  expect(screen.getByLabelText('مورواني')).toBeTruthy();
});

describe('password reset', () => {
  test('the button waits for an email; a later failure keeps the earlier notice', async () => {
    let first = true;
    fakeService({
      'POST /auth/password/forgot': () => {
        const answer = first
          ? { body: { message: 'We sent you a link.' } }
          : { status: 429, body: { message: 'Slow down.' } };
        first = false;
        return answer;
      },
    });
    start('/forgot-password');
    await type('Email', '   ');
    // Three spaces do not count as an email, so the button is off. The same handle is pressed
    // twice below, once the field holds real text.
    const send = screen.getByRole('button', { name: 'Send the link' });
    expect(send).toBeDisabled();
    await type('Email', ' a@b.c ');
    await act(async () => fireEvent.press(send));
    expect(await screen.findByText('We sent you a link.')).toBeTruthy();
    await act(async () => fireEvent.press(send));
    expect(await screen.findByText('Slow down.')).toBeTruthy();
    expect(screen.getByText('We sent you a link.')).toBeTruthy();
  });

  test('an answer without a message hides the notice; an email field error goes under it', async () => {
    const answers = [
      { body: { message: 'Sent.' } },
      { body: {} },
      { status: 422, body: { message: 'Fix it', errors: { email: ['Not an email'] } } },
    ];
    // Each request takes the next answer off the list, so the order above is the order of the
    // presses; a fourth would get an empty body.
    fakeService({ 'POST /auth/password/forgot': () => answers.shift() ?? { body: {} } });
    start('/forgot-password');
    await type('Email', 'x');
    const send = screen.getByRole('button', { name: 'Send the link' });
    await act(async () => fireEvent.press(send));
    expect(await screen.findByText('Sent.')).toBeTruthy();
    await act(async () => fireEvent.press(send));
    // The second answer succeeded but had no message, so the first notice must go instead of
    // seeming to belong to this request.
    expect(screen.queryByText('Sent.')).toBeNull();
    await act(async () => fireEvent.press(send));
    expect(await screen.findByText('Not an email')).toBeTruthy();
    expect(screen.queryByText('Fix it')).toBeNull();
  });
});
