/*
 * Renders the task screen on a fake service and checks which cards it draws and in what order.
 * Each test builds one record and hands it to `show`, which registers the answers, opens the route
 * and waits until the escrow line is on screen. The checks that follow read the tree once without
 * waiting, so they depend on that wait.
 */
import { screen } from '@testing-library/react-native';

import type { Task } from '@/core/queries';
import { TaskScreen } from '@/routes/task/[code]';
import { cardsInOrder, shown } from '@/test/cardOrder';
import { fakeService } from '@/test/fakeService';
import { datePair, meta, task, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const DEADLINE = 'Time left to send the proof';
/**
 * Anchored at both ends, so it matches a text that is nothing but a running clock, such as
 * "02:59:59".
 */
const COUNTDOWN = /^\d\d:\d\d:\d\d$/u;
const WAITING = 'Sent. Once we check it, the amount is added to your wallet.';
const NOTE = /^Sent back by our team:/u;
/**
 * Three hours ahead of the real clock (3 * 3600e3 = 10,800,000 ms). The calls inside the
 * `test.each` table run while the file is being collected, before its tests start, so the margin
 * must outlast the whole run.
 */
const until = () => datePair({ iso: new Date(Date.now() + 3 * 3600e3).toISOString() });

async function show(record: Task) {
  fakeService({
    'GET /me': { body: { data: user({ claim_guide_seen: true }) } },
    'GET /meta': { body: meta({ claim_hours: 24 }) },
    'GET /tasks/R1001': { body: { data: record } },
  });
  await renderRoutes(
    { 'task/[code]': TaskScreen },
    { token: 'tok', language: 'en', initialUrl: '/task/R1001' },
  );
  // The line is matched as part of a longer text. A record whose screen lacks it fails here,
  // before the test's own checks.
  await screen.findByText('Paid and held by Morvani.', { exact: false });
}

test('every card in its place: header, amount, claim, deadline, login, escrow, customer, chat, note, proof, extra, release, rating, problem', async () => {
  // The order of this list is the expected order on screen; moving a card on the screen means
  // moving its marker here.
  const markers = [
    'R1001',
    'Netflix subscription',
    'To pay abroad',
    'Before you take it',
    DEADLINE,
    'Account login',
    /Paid and held by Morvani\./u,
    'Customer #4821',
    'Open the conversation',
    NOTE,
    'Send the proof',
    'Waiting for the customer',
    'The price is higher than the request? (taxes, the site’s fees)',
    'Give it back',
    'How was working with this customer?',
    'Report a problem',
  ];
  // The screen draws what the flags and data say, so one record can carry every card at once.
  await show(
    task({
      status: { value: 'claimed', label: 'In progress' },
      claim_expires_at: until(),
      access: { username: 'sara@mail.ir', password: 'pw', telegram: '', whatsapp: '' },
      review_note: 'The receipt is cut off.',
      extra: { amount_eur: '4.50', expires_at: datePair() },
      can: {
        claim: true,
        submit: true,
        request_extra: true,
        release: true,
        rate_customer: true,
        report: true,
        chat_read: true,
        chat_write: true,
      },
    }),
  );
  // `String` turns a pattern into its source text, so both sides compare as plain strings. A
  // missing marker fails just as a misplaced one does.
  expect(cardsInOrder(markers)).toEqual(markers.map(String));
});

// Data that is there while the status says the card does not belong: the card stays away.
test.each<[string, Partial<Task>, (string | RegExp)[], string | RegExp]>([
  [
    'a submitted task still carrying its deadline',
    { status: { value: 'submitted', label: 'Sent' }, claim_expires_at: until() },
    [DEADLINE, COUNTDOWN],
    WAITING,
  ],
  [
    'an open task carrying a deadline',
    { status: { value: 'open', label: 'Open' }, claim_expires_at: until() },
    [DEADLINE, COUNTDOWN],
    'Before you take it',
  ],
  [
    'a completed task carrying a deadline',
    {
      status: { value: 'completed', label: 'Done' },
      claim_expires_at: until(),
      can: { rate_customer: true },
    },
    [DEADLINE, COUNTDOWN, WAITING],
    'How was working with this customer?',
  ],
  [
    'a submitted task with a review note',
    { status: { value: 'submitted', label: 'Sent' }, review_note: 'The receipt is cut off.' },
    [NOTE],
    WAITING,
  ],
  [
    'a claimed task whose flags are all off',
    {
      status: { value: 'claimed', label: 'In progress' },
      can: { claim: false, submit: false, release: false, chat_read: false, report: false },
    },
    [
      'Before you take it',
      'Send the proof',
      'Give it back',
      'Conversation',
      'Report a problem',
      WAITING,
    ],
    /Paid and held by Morvani\./u,
  ],
])('%s: hidden cards stay hidden', async (_case, over, hidden, visible) => {
  await show(task(over));
  // Something that must be there is checked first; on an empty screen the check for hidden cards
  // would pass without proving anything.
  expect(shown(visible)).toBe(true);
  // Keeps the markers that did appear, so a failure names the cards that should have stayed away.
  expect(hidden.filter(shown)).toEqual([]);
});
