import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useI18n } from '@/i18n';
import { SignUp } from '@/routes/sign-up';
import { fakeService } from '@/test/fakeService';
import type { Answer } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';
import { colors } from '@/ui';
import { setSwitches } from '@/test/variantMock';

// Jest hoists this mock above the imports, so the screen already gets the fixed zone when it
// loads. The other exports of the module stay real.
jest.mock('@/i18n/timezone', () => ({
  ...jest.requireActual('@/i18n/timezone'),
  // Without a fixed zone the expected `timezone` in the body would depend on the machine running
  // the tests.
  deviceTimeZone: () => 'Europe/Berlin',
}));

function Home() {
  // Reads the language from the app's own context, so the text proves the switch reached the
  // interface and not just storage.
  const { language } = useI18n();
  return <Text>home in {language}</Text>;
}

const registered: Answer = { body: { token: 'tok', user: user({ id: 9 }) } };

/**
 * Storage is reset before rendering because the providers read the language from it on mount; the
 * English labels used below depend on that.
 */
async function openSignUp(answer: Answer = registered) {
  memoryStorage.reset({ language: 'en' });
  const service = fakeService({ 'POST /auth/register': answer });
  const queryClient = testQueryClient();
  const router = renderRouter(
    { 'sign-up': SignUp, home: Home },
    {
      initialUrl: '/sign-up',
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppProviders queryClient={queryClient}>{children}</AppProviders>
      ),
    },
  );
  // The form appears after the stored language is read, so the queries that follow would fail
  // without this wait.
  await screen.findByText('Create an account', { exact: true });
  return { service, router };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fillCommon() {
  // The padding and capitals are deliberate input: name and email must arrive trimmed and the
  // email in lower case, while the password keeps its outer spaces.
  type('Name', '  Sara Ahmadi ');
  type('Email', '  Sara@Example.COM ');
  type('Password', ' secret pw ');
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
}

beforeEach(() => {
  setSwitches({ IRAN_CUSTOMERS: true });
});

describe('the registration body', () => {
  // `steps` runs after the common fields are filled, and `body` lists just the members that come
  // on top of name, email and password.
  test.each([
    {
      name: 'full build, abroad (the default)',
      iranCustomers: true,
      steps: () => undefined,
      body: { region: 'abroad', timezone: 'Europe/Berlin' },
      language: 'en',
    },
    {
      name: 'full build, in Iran, with a referral code',
      iranCustomers: true,
      steps: () => {
        fireEvent.press(screen.getByRole('radio', { name: 'In Iran' }));
        type('Mobile number', ' 09121234567 ');
        type('Referral code (optional)', ' AB12 ');
      },
      body: { region: 'iran', phone: '09121234567', referral_code: 'AB12' },
      language: 'fa',
    },
    {
      name: 'a number typed in Iran and then a switch abroad sends no phone',
      iranCustomers: true,
      // The region chosen at submit decides the body. The typed phone is dropped on the way
      // abroad, and a referral code of three spaces counts as empty and is left out.
      steps: () => {
        fireEvent.press(screen.getByRole('radio', { name: 'In Iran' }));
        type('Mobile number', '09121234567');
        fireEvent.press(screen.getByRole('radio', { name: 'Outside Iran' }));
        type('Referral code (optional)', '   ');
      },
      body: { region: 'abroad', timezone: 'Europe/Berlin' },
      language: 'en',
    },
    {
      name: 'store build',
      iranCustomers: false,
      // With `IRAN_CUSTOMERS` off the region question is not drawn, yet the body still carries
      // `region: 'abroad'` and the zone.
      steps: () => {
        expect(screen.queryByText('Where do you live?')).toBeNull();
        expect(screen.queryByRole('radio')).toBeNull();
      },
      body: { region: 'abroad', timezone: 'Europe/Berlin' },
      language: 'en',
    },
  ])('$name', async ({ iranCustomers, steps, body, language }) => {
    setSwitches({ IRAN_CUSTOMERS: iranCustomers });
    const { service, router } = await openSignUp();
    fillCommon();
    steps();
    submit();
    await screen.findByText(`home in ${language}`);
    expect(router.getPathname()).toBe('/home');
    // Absent members are left out entirely, so the exact object is the whole body.
    expect(service.callsTo('POST /auth/register')[0].body).toEqual({
      name: 'Sara Ahmadi',
      email: 'sara@example.com',
      password: ' secret pw ',
      ...body,
    });
    // The choice must also survive a restart: registering in Iran stores `fa`, the other cases
    // keep `en`.
    expect(memoryStorage.values.get('language')).toBe(language);
  });

  // Switching region unmounts the phone input, so its text has to live outside the input to come
  // back.
  test('the number typed in Iran is still there after switching away and back', async () => {
    await openSignUp();
    fireEvent.press(screen.getByRole('radio', { name: 'In Iran' }));
    expect(screen.getByRole('radio', { name: 'In Iran' })).toBeChecked();
    type('Mobile number', '09121234567');
    fireEvent.press(screen.getByRole('radio', { name: 'Outside Iran' }));
    expect(screen.queryByLabelText('Mobile number')).toBeNull();
    expect(screen.getByText('Your time zone')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'In Iran' }));
    expect(screen.getByLabelText('Mobile number')).toHaveDisplayValue('09121234567');
  });
});

describe('failures', () => {
  // Covers both regional fields at once, `timezone` and `phone`, although the form shows one of
  // them at a time.
  const fields = {
    name: ['Enter your name.'],
    timezone: ['Choose a time zone.'],
    phone: ['Enter an Iranian mobile number.'],
    email: ['That email is taken.'],
    password: ['Too short.'],
  };

  // Nothing is typed: the messages come from the 422 answer. Abroad is the default, so the phone
  // message has no visible field and must still be readable.
  test('field messages go under the shown fields; a hidden field goes to the box', async () => {
    await openSignUp({ status: 422, body: { message: 'Please check the form.', errors: fields } });
    submit();
    expect(await screen.findByText('Enter your name.')).toBeOnTheScreen();
    expect(screen.getByText('Choose a time zone.')).toBeOnTheScreen();
    expect(screen.getByText('That email is taken.')).toBeOnTheScreen();
    expect(screen.getByText('Too short.')).toBeOnTheScreen();
    // The hint gives way to the password's message.
    expect(screen.queryByText('At least 8 characters.')).toBeNull();
    expect(screen.getByText('Enter an Iranian mobile number.')).toBeOnTheScreen();
    expect(screen.queryByText('Please check the form.')).toBeNull();

    // The switch swaps which message lacks a field: the phone input now turns red, and the time
    // zone message must remain on screen although its field is gone.
    fireEvent.press(screen.getByRole('radio', { name: 'In Iran' }));
    expect(screen.getByLabelText('Mobile number')).toHaveStyle({ borderColor: colors.red600 });
    expect(screen.getByText('Choose a time zone.')).toBeOnTheScreen();
  });

  test('a message for the referral code, which has no place of its own, shows in the box', async () => {
    await openSignUp({
      status: 422,
      body: {
        message: 'Please check the form.',
        errors: { referral_code: ['Unknown referral code.'] },
      },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'In Iran' }));
    submit();
    // The checks below look once without waiting, so the request has to be over first.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create an account' })).not.toBeBusy(),
    );
    expect(screen.getByText('Unknown referral code.')).toBeOnTheScreen();
    expect(screen.queryByText('Please check the form.')).toBeNull();
    // A failed registration in Iran leaves the language alone.
    expect(memoryStorage.values.get('language')).toBe('en');
    expect(screen.getByText('Where do you live?')).toBeOnTheScreen();
  });

  // Neither answer carries field errors: the 500 shows the service's own message, and a lost
  // connection shows the app's text.
  test.each([
    [
      'a general failure',
      { status: 500, body: { message: 'Registration is closed.' } } as const,
      'Registration is closed.',
    ],
    ['no connection', 'offline' as const, 'No connection. Please try again.'],
  ])('%s shows in the box', async (_, answer, message) => {
    await openSignUp();
    // Set after the form is open, this answer takes the place of the successful one from
    // `openSignUp`.
    fakeService({ 'POST /auth/register': answer });
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });
});
