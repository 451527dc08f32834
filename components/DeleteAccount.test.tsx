/*
 * Drives the account deletion section through its buttons and fields against a fake service,
 * checking what is sent, when the button is enabled and where a refusal shows. `open` renders and
 * unfolds the section, `type` fills a field, and `confirm` presses the button and answers the
 * alert. They run in that order, because the fields appear only once the section is unfolded and
 * the button stays disabled until proof is typed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { DeleteAccount } from '@/components/DeleteAccount';
import { fakeService } from '@/test/fakeService';
import type { Handler } from '@/test/fakeService';
import { user } from '@/test/records';
import { renderWithApp } from '@/test/renderWithApp';

const alertSpy = jest.spyOn(Alert, 'alert');
const onDeleted = jest.fn();

beforeEach(() => {
  // `confirm` expects exactly one alert and reads the first recorded call, so calls left by an
  // earlier test would break it.
  alertSpy.mockReset();
  onDeleted.mockReset();
});

/**
 * `hasPassword` goes into both the user record and the prop, so the two agree. The default answer
 * is a successful deletion; the failure tests pass their own.
 */
async function open(hasPassword: boolean, answer: Handler = { status: 204 }) {
  const service = fakeService({
    'GET /me': { body: { data: user({ has_password: hasPassword }) } },
    'DELETE /me': answer,
  });
  await renderWithApp(<DeleteAccount hasPassword={hasPassword} onDeleted={onDeleted} />, {
    token: 'tok',
    language: 'en',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  return service;
}

/**
 * The button that unfolds the section and the one that deletes share this name. Only one is on
 * screen at a time, so the query finds whichever is shown.
 */
const deleteButton = () => screen.getByRole('button', { name: 'Delete my account' });

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Presses the delete button and answers the confirmation with the button of the given style. */
async function confirm(style: 'destructive' | 'cancel' = 'destructive') {
  fireEvent.press(deleteButton());
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertSpy.mock.calls[0];
  expect(title).toBe('Delete my account');
  expect(message).toBe('This cannot be undone. Your details are erased for good.');
  // Runs the handler that a tap in the alert would run. Awaiting `act` applies the updates it sets
  // off before the test goes on.
  await act(async () => (buttons as AlertButton[]).find((b) => b.style === style)?.onPress?.());
}

describe('the deletion body', () => {
  test.each([
    {
      name: 'with a password: sent as typed, the email proof null',
      hasPassword: true,
      // The password keeps its outer spaces, since they may belong to it, while the note is
      // trimmed.
      steps: () => {
        fireEvent.press(screen.getByRole('radio', { name: 'Privacy concerns' }));
        type('Details (optional)', '  Too many mails.  ');
        type('Your password', ' my pass ');
      },
      body: {
        reason: 'privacy',
        note: 'Too many mails.',
        password: ' my pass ',
        confirm_email: null,
      },
    },
    {
      name: 'without a password: the email trimmed, the password null, no note',
      hasPassword: false,
      // No reason is picked here, so the body shows the preselected one, and a note of nothing but
      // spaces is sent as null.
      steps: () => {
        type('Details (optional)', '   ');
        type('Type your email to confirm', '  Sara@Example.com ');
      },
      body: { reason: 'not_using', note: null, password: null, confirm_email: 'Sara@Example.com' },
    },
  ])('$name', async ({ hasPassword, steps, body }) => {
    const service = await open(hasPassword);
    steps();
    await confirm();
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    // Compares the list of all deletion bodies, so a second request would fail the test too.
    expect(service.callsTo('DELETE /me').map((c) => c.body)).toEqual([body]);
  });
});

// Three spaces count as a password but not as an email, in line with how each is sent: one as
// typed, the other trimmed. The single letter "a" shows that the button does not wait for a
// well-formed address.
test.each([
  [true, 'Your password', '', false],
  [true, 'Your password', '   ', true],
  [false, 'Type your email to confirm', '   ', false],
  [false, 'Type your email to confirm', 'a', true],
])('hasPassword %s: %s holding %j enables the button: %s', async (hasPassword, label, text, on) => {
  await open(hasPassword);
  expect(deleteButton()).toBeDisabled();
  type(label, text);
  if (on) expect(deleteButton()).toBeEnabled();
  else expect(deleteButton()).toBeDisabled();
});

test('the email field offers the own address as its placeholder', async () => {
  await open(false);
  expect(screen.getByPlaceholderText('sara@example.com')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Your password')).toBeNull();
});

test('"Cancel" in the alert sends nothing and leaves the section open', async () => {
  const service = await open(true);
  type('Your password', 'secret-pw');
  await confirm('cancel');
  expect(service.callsTo('DELETE /me')).toHaveLength(0);
  expect(screen.getByText('Why are you leaving?')).toBeOnTheScreen();
  expect(onDeleted).not.toHaveBeenCalled();
});

// Folding hides the form without discarding it: both the reason and the password must survive.
test('"Cancel" folds the section; what was typed is there when it opens again', async () => {
  await open(true);
  fireEvent.press(screen.getByRole('radio', { name: 'Another reason' }));
  type('Your password', 'secret-pw');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Why are you leaving?')).toBeNull();
  // With the section folded, this press unfolds it again and raises no alert.
  fireEvent.press(deleteButton());
  expect(screen.getByLabelText('Your password')).toHaveDisplayValue('secret-pw');
  expect(screen.getByRole('radio', { name: 'Another reason' })).toBeChecked();
});

describe('where a failure shows', () => {
  // The general message differs from the field messages, so a test can tell which of them was
  // drawn.
  const refused = (errors: Record<string, string[]>, message = 'Please check the form.') => ({
    status: 422,
    body: { message, errors },
  });

  // Field messages take the place of the general one, which shows only when there are none. A key
  // without a field of its own, such as `reason`, goes to the box so that its message is not lost.
  test.each([
    {
      name: 'a password message under the field, an account message in the box',
      hasPassword: true,
      answer: refused({ password: ['Wrong password.'], account: ['Empty your wallet first.'] }),
      shown: ['Wrong password.', 'Empty your wallet first.'],
      hidden: ['Please check the form.'],
    },
    {
      name: 'an email message under its field, nothing in the box',
      hasPassword: false,
      answer: refused({ confirm_email: ['That is not your email.'] }),
      shown: ['That is not your email.'],
      hidden: ['Please check the form.'],
    },
    {
      name: 'a message for a name without a place shows in the box',
      hasPassword: true,
      answer: refused({ reason: ['Pick a reason.'] }),
      shown: ['Pick a reason.'],
      hidden: ['Please check the form.'],
    },
    {
      name: 'without field messages, the message in the box',
      hasPassword: false,
      answer: { status: 500, body: { message: 'Deletion is paused.' } },
      shown: ['Deletion is paused.'],
      hidden: [],
    },
    {
      name: 'no connection',
      hasPassword: true,
      answer: 'offline' as const,
      shown: ['No connection. Please try again.'],
      hidden: [],
    },
  ])('$name', async ({ hasPassword, answer, shown, hidden }) => {
    await open(hasPassword, answer);
    type(hasPassword ? 'Your password' : 'Type your email to confirm', 'x');
    await confirm();
    // The answer arrives later, so `findByText` waits for it. The absence checks have to come
    // afterwards, since before the answer they would pass whatever happened.
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(onDeleted).not.toHaveBeenCalled();
    // After a failure the typed proof still counts, so the user can try again at once.
    expect(deleteButton()).toBeEnabled();
  });
});
