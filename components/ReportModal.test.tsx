/*
 * Drives the report dialog through `ReportIcon`, which keeps the modal mounted between openings,
 * so what a close must clear and what must survive it can both be seen. Each test calls
 * `openReport` to set the answer for `POST /reports`, render the icon and open the dialog. It then
 * presses buttons and checks the texts on screen or the calls the fake service recorded. The
 * returned `service` also lets a test swap the answer between two sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService } from '@/test/fakeService';
import type { Answer, Handler } from '@/test/fakeService';
import { renderWithApp, settle } from '@/test/renderWithApp';

import { ReportIcon } from './ReportIcon';

/**
 * The answer is in place before the first render, and the dialog is already open on return. The
 * language is fixed to English because the tests find everything by its English text.
 */
async function openReport(props: { messageId?: number } = {}, answer: Handler = { status: 204 }) {
  const service = fakeService({ 'POST /reports': answer });
  await renderWithApp(<ReportIcon code="R1001" {...props} />, { language: 'en' });
  fireEvent.press(screen.getByRole('button', { name: 'Report' }));
  return service;
}

/**
 * A function rather than a stored element: the button leaves the screen with the thank-you and
 * with a close, so each use looks it up afresh.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send report' });

test.each([
  {
    name: 'sent at once: scam, no message, no details',
    props: {},
    // Nothing is touched, so the body comes from the dialog's initial state: reason `scam` and
    // empty details, sent as null.
    steps: () => undefined,
    body: { code: 'R1001', message_id: null, reason: 'scam', details: null },
  },
  {
    name: 'details of blanks only go as null',
    props: {},
    steps: () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Advertising or spam' }));
      fireEvent.changeText(screen.getByLabelText('Details (optional)'), '   ');
    },
    body: { code: 'R1001', message_id: null, reason: 'spam', details: null },
  },
  {
    name: 'a message: its id with the request code, details trimmed',
    props: { messageId: 42 },
    steps: () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Insults or harassment' }));
      fireEvent.changeText(screen.getByLabelText('Details (optional)'), '  He insulted me. ');
    },
    body: { code: 'R1001', message_id: 42, reason: 'abuse', details: 'He insulted me.' },
  },
])('$name', async ({ props, steps, body }) => {
  const service = await openReport(props);
  steps();
  fireEvent.press(sendButton());
  expect(
    await screen.findByText('Thank you. Our team will look into your report.'),
  ).toBeOnTheScreen();
  // Comparing the whole list also proves that one press made exactly one request.
  expect(service.callsTo('POST /reports').map((c) => c.body)).toEqual([body]);
});

test('after a sent report, closing and opening again shows the form with the last reason', async () => {
  await openReport();
  fireEvent.press(screen.getByRole('radio', { name: 'Illegal content' }));
  fireEvent.changeText(screen.getByLabelText('Details (optional)'), 'Stolen goods');
  fireEvent.press(sendButton());
  fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
  // This button belongs to the thank-you view, so its absence shows that the dialog closed.
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Report' }));
  expect(screen.queryByText('Thank you. Our team will look into your report.')).toBeNull();
  // Closing empties the details but leaves the reason alone, so "Illegal content" is still checked
  // below, not the initial "Scam or deception".
  expect(screen.getByLabelText('Details (optional)')).toHaveDisplayValue('');
  expect(screen.getByRole('radio', { name: 'Illegal content' })).toBeChecked();
});

test('a refused report shows the message, not a field message, and can be sent again', async () => {
  const service = await openReport(
    {},
    { status: 422, body: { message: 'Please check the form.', errors: { code: ['Unknown.'] } } },
  );
  fireEvent.press(sendButton());
  expect(await screen.findByText('Please check the form.')).toBeOnTheScreen();
  // The dialog hands only the error's `message` to its error box, so the entry under `errors.code`
  // must not turn up.
  expect(screen.queryByText('Unknown.')).toBeNull();

  // Replaces the 422 for the second press; the dialog stays open in between and needs no
  // reopening.
  service.on({ 'POST /reports': { status: 204 } });
  fireEvent.press(sendButton());
  await waitFor(() => expect(screen.queryByText('Please check the form.')).toBeNull());
  expect(
    await screen.findByText('Thank you. Our team will look into your report.'),
  ).toBeOnTheScreen();
});

// Being offline gives an error while the form is still filled in, so one close has both to clear.
// Reopening is needed to see that neither came back.
test('"Cancel" clears the error and the details', async () => {
  await openReport({}, 'offline');
  fireEvent.changeText(screen.getByLabelText('Details (optional)'), 'Fake shop');
  fireEvent.press(sendButton());
  expect(await screen.findByText('No connection. Please try again.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(screen.getByRole('button', { name: 'Report' }));
  expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  expect(screen.getByLabelText('Details (optional)')).toHaveDisplayValue('');
});

// Both outcomes matter: a late success could bring up the thank-you, and a late failure its error
// message, in an opening that never sent anything.
test.each<[string, Answer]>([
  ['accepted', { status: 204 }],
  ['refused', { status: 500, body: { message: 'The team is away.' } }],
])(
  'a send %s after the dialog was closed and opened again leaves the new opening empty',
  async (_case, answer) => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The handler waits on `held`, which keeps the send under way while the dialog is closed and
    // opened again.
    await openReport({}, async () => {
      await held;
      return answer;
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Advertising or spam' }));
    fireEvent.changeText(screen.getByLabelText('Details (optional)'), 'Spam links');
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // The new opening is not busy with the earlier send.
    expect(sendButton()).not.toBeDisabled();

    // Only now does the first send get its answer, with the second opening already on screen.
    await act(async () => release());
    await settle();
    expect(screen.queryByText('Thank you. Our team will look into your report.')).toBeNull();
    expect(screen.queryByText('The team is away.')).toBeNull();
    expect(screen.getByLabelText('Details (optional)')).toHaveDisplayValue('');
    // The reason was chosen before the close and is meant to outlive it, unlike the details.
    expect(screen.getByRole('radio', { name: 'Advertising or spam' })).toBeChecked();
  },
);

// A lost answer leaves open whether the report arrived, so the retry repeats the key. A refusal is
// a definite answer, so the next send counts as a new one.
test('a report retried after a lost answer keeps its key; after a refusal the next send has a new one', async () => {
  const service = await openReport({}, 'offline');
  const sent = () => service.callsTo('POST /reports').map((c) => c.headers['Idempotency-Key']);
  // Each `answer` is for the next press, while `shown` belongs to the current one: press 1 is
  // offline, press 2 gets the 422 and press 3 the 204.
  for (const [count, answer, shown] of [
    [1, { status: 422, body: { message: 'Later.' } }, 'No connection. Please try again.'],
    [2, { status: 204 }, 'Later.'],
    [3, undefined, 'Thank you. Our team will look into your report.'],
  ] as const) {
    fireEvent.press(sendButton());
    await waitFor(() => expect(sent()).toHaveLength(count));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Set only after the current result is on screen, so it cannot change the answer to the send
    // just checked.
    if (answer) service.on({ 'POST /reports': answer });
  }
  expect(sent()[0]).toMatch(/^[0-9a-f]{32}$/u);
  expect(sent()[1]).toBe(sent()[0]);
  expect(sent()[2]).not.toBe(sent()[0]);
});
