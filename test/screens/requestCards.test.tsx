/*
 * Checks which cards the request screen draws and in what order, from the request record alone.
 * show() serves one record, opens its screen and waits for the title, so a card missing after that
 * is hidden and not merely late. One test turns on the flags together to see the full order; the
 * table then supplies data for cards that the status or a flag must keep away.
 */
import { screen } from '@testing-library/react-native';

import type { RequestRecord } from '@/core/queries';
import { RequestScreen } from '@/routes/request/[code]';
import { cardsInOrder, shown } from '@/test/cardOrder';
import { fakeService } from '@/test/fakeService';
import { requestRecord, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: () => undefined,
  setBadge: jest.fn(async () => undefined),
}));

const DOER = { first_name: 'Lena', level: 'Active member', completed: 3, rating: { count: 0 } };
const RECEIPTS = 'Report and receipts';
/**
 * Spread into records whose status may or may not allow the receipts card, so the data is present
 * in both cases.
 */
const PROOF = {
  report: 'Paid, order 42.',
  proof_files: [{ id: 1, name: 'receipt.png' }],
  fulfiller: DOER,
};

/**
 * The overrides go on top of the default record, so each case names only what matters to it.
 */
async function show(over: Partial<RequestRecord>) {
  fakeService({
    'GET /me': { body: { data: user({ in_iran: true }) } },
    'GET /requests/R1001': { body: { data: requestRecord(over) } },
  });
  await renderRoutes(
    { 'request/[code]': RequestScreen },
    { token: 'tok', language: 'en', initialUrl: '/request/R1001' },
  );
  await screen.findByText('Netflix subscription');
}

test('every card in its place: header, amounts, payment, doer, chat, receipts, rating, cancel', async () => {
  const markers = [
    'R1001',
    'Netflix subscription',
    'Amount',
    'Total',
    'Pay with bank card',
    'Who is doing it',
    'Open the conversation',
    RECEIPTS,
    'How did Lena do?',
    'Cancel request',
  ];
  // The screen draws what the flags and data say, so one record can carry every card at once.
  await show({
    ...PROOF,
    status: { value: 'completed', label: 'Done' },
    can: { pay: true, chat_read: true, chat_write: true, rate: true, cancel: true },
  });
  // Comparing the full list checks presence and order together: a card that is missing or has
  // moved makes the two lists differ.
  expect(cardsInOrder(markers)).toEqual(markers);
});

// Data that is there while the status or a flag says the card does not belong: the card stays away.
test.each<[string, Partial<RequestRecord>, string[], string]>([
  [
    'a submitted request with its report and receipts',
    { ...PROOF, status: { value: 'submitted', label: 'Sent' }, can: { chat_read: true } },
    [RECEIPTS, 'receipt.png'],
    'Who is doing it',
  ],
  [
    'a refunded request with its report and receipts',
    { ...PROOF, status: { value: 'refunded', label: 'Refunded' }, can: {} },
    [RECEIPTS, 'Paid, order 42.'],
    'Who is doing it',
  ],
  [
    'an unpaid request with a payment but no pay flag',
    { can: { pay: false, cancel: true } },
    ['Pay with bank card', 'To pay', 'Pay from wallet'],
    'Cancel request',
  ],
  [
    'a rating given while the rating card is offered',
    {
      ...PROOF,
      status: { value: 'completed', label: 'Done' },
      rating: { stars: 4 },
      can: { rate: true },
    },
    ['Your rating'],
    'How did Lena do?',
  ],
  [
    'a request whose chat and cancel flags are off',
    { can: { chat_read: false, chat_write: true, pay: true, cancel: false } },
    ['Conversation', 'Open the conversation', 'Cancel request'],
    'Pay with bank card',
  ],
])('%s: hidden cards stay hidden', async (_case, over, hidden, visible) => {
  await show(over);
  // One card that must be visible is checked first; otherwise an empty screen would pass as hiding
  // everything.
  expect(shown(visible)).toBe(true);
  // Filtering instead of testing one by one makes a failure name the texts that should not be
  // there.
  expect(hidden.filter(shown)).toEqual([]);
});
