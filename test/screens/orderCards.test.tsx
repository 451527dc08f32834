/*
 * Checks which cards the order screen draws and in what order, by overriding single members of a
 * default order. One test turns on every card at once and compares the sequence; the table takes
 * records whose data would fill a card while the status or a flag rules it out. show returns only
 * once the support text is there, so what is missing afterwards is really left out and not just
 * late.
 */
import { screen } from '@testing-library/react-native';

import type { Order } from '@/core/queries';
import { OrderScreen } from '@/routes/order/[code]';
import { cardsInOrder, shown } from '@/test/cardOrder';
import { fakeService } from '@/test/fakeService';
import { formField, order } from '@/test/orderRecords';
import { datePair, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

const LOCK = 'This price is locked until';
const REFUND = 'This order could not be completed and the full amount was returned to your wallet.';
const CORRECTION = 'Our team asked for a correction';
/**
 * The correction card needs these fields and the resubmit flag together; the table below gives the
 * fields without the flag.
 */
const FIELDS = [formField({ name: 'operator', label: 'Operator', type: 'text' })];

async function show(over: Partial<Order>) {
  fakeService({
    'GET /me': { body: { data: user() } },
    'GET /orders/OR1001': { body: { data: order(over) } },
  });
  await renderRoutes(
    { 'order/[code]': OrderScreen },
    { token: 'tok', language: 'en', initialUrl: '/order/OR1001' },
  );
  await screen.findByText('Contact support');
}

test('every card in its place: header, price, lock, shortfall, pay, funds, correction, cancel, result, refund, support', async () => {
  // Listed in the order expected on the screen, so one comparison covers both presence and
  // position.
  const markers = [
    'OR1001',
    'Mobile top-up',
    'Total',
    LOCK,
    'Pay from wallet',
    'Add funds',
    CORRECTION,
    'Cancel order',
    'Your payment was made.',
    REFUND,
    'Contact support',
  ];
  // The screen draws what the flags and data say, so one record can carry every card at once.
  await show({
    status: { value: 'refunded', label: 'Refunded' },
    shortfall_eur: '9.00',
    can: { pay: true, resubmit: true, cancel: true },
    fields: FIELDS,
    review_note: 'The number has a digit too many.',
    result: { reference: 'REF-1', note: 'Done' },
    failure_reason: 'The operator refused it.',
  });
  expect(cardsInOrder(markers)).toEqual(markers);
  // The shortfall text contains an amount, so it is found by a pattern, and the result names that
  // pattern by its text form. It gets its own check because the list above marks that place only
  // by its button.
  expect(cardsInOrder([LOCK, /more in your wallet/u, 'Pay from wallet'])).toEqual([
    LOCK,
    String(/more in your wallet/u),
    'Pay from wallet',
  ]);
});

// Data that is there while the status or a flag says the card does not belong: the card stays away.
test.each<[string, Partial<Order>, string[], string]>([
  [
    'a completed order still carrying a failure reason',
    {
      status: { value: 'completed', label: 'Done' },
      can: { pay: false, resubmit: false, cancel: false },
      quote_expires_at: null,
      failure_reason: 'The operator refused it.',
      result: { reference: 'REF-1', note: null },
    },
    [REFUND, 'The operator refused it.'],
    'Your payment was made.',
  ],
  [
    'an order being done with its correction fields but no resubmit flag',
    {
      status: { value: 'processing', label: 'Being done' },
      can: { pay: false, resubmit: false, cancel: false },
      quote_expires_at: null,
      fields: FIELDS,
      review_note: 'The number has a digit too many.',
    },
    [CORRECTION, 'The number has a digit too many.', 'Correct and send again'],
    'Contact support',
  ],
  [
    'an order whose pay and cancel flags are off',
    { can: { pay: false, resubmit: false, cancel: false }, quote_expires_at: datePair() },
    ['Pay from wallet', 'Cancel order'],
    LOCK,
  ],
])('%s: hidden cards stay hidden', async (_case, over, hidden, visible) => {
  await show(over);
  // A positive check first: the card that does belong is drawn from the same record.
  expect(shown(visible)).toBe(true);
  // Collects the texts that wrongly appear, so a failure names them.
  expect(hidden.filter(shown)).toEqual([]);
});
