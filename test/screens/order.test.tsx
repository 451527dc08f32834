/*
 * Checks the order screen for the order OR1001: what it draws from the record, and what paying,
 * cancelling, correcting and pulling send to the service. serve sets the answers and show opens
 * the screen at the order's path, with stub screens for the places its buttons lead to. Tests of
 * actions often count the reads of the order, because a second one shows that the screen fetched
 * the record again. Only the discount table works without the screen and calls priceLines
 * directly.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { priceLines } from '@/components/OrderPriceCard';
import { keys } from '@/core/queries';
import type { Order } from '@/core/queries';
import { OrderScreen } from '@/routes/order/[code]';
import type { Handler } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { order } from '@/test/orderRecords';
import { user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

const LOCK = 'This price is locked until';
const REFUND = 'This order could not be completed and the full amount was returned to your wallet.';

/**
 * The record is typed unknown so that malformed ones can be served. Routes in more are spread
 * last, so a test that passes an undefined record gives its own answer for the order there.
 */
function serve(record: unknown, more: Record<string, Handler> = {}) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /orders/OR1001': { body: { data: record } },
    ...more,
  });
}

async function show(language: 'en' | 'fa' = 'en') {
  const view = await renderRoutes(
    {
      'order/[code]': OrderScreen,
      // Stub screens let a test see that a press arrived, without the real screens and their
      // requests.
      wallet: () => <Text>wallet screen</Text>,
      'support/new': () => <Text>new ticket screen</Text>,
    },
    { token: 'tok', language, initialUrl: '/order/OR1001' },
  );
  return view;
}

/**
 * Stands where the translating function goes, so the labels come back as the English texts that
 * serve as keys.
 */
const identity = (key: string) => key;

// The number 0 and the empty text count as no discount, but the text '0.00' counts as one and gets
// its line.
test.each([
  ['absent', false, undefined],
  ['null', false, null],
  ['the number 0', false, 0],
  ['the empty text', false, ''],
  ['a text of zeros', true, '0.00'],
  ['an amount', true, '1.50'],
])('a discount that is %s: line shown %p', (_, shown, discount) => {
  const lines = priceLines(order({ discount_eur: discount as Order['discount_eur'] }), identity);
  // The discount stands between the fee and the total, which is why its line is at index 3 below.
  expect(lines.map((line) => line.label)).toEqual([
    'Amount (toman)',
    'Converted amount',
    'Service fee',
    ...(shown ? ['Discount code'] : []),
    'Total',
  ]);
  // The sign is the true minus character, not a hyphen, so '1.50' shows as a minus followed by
  // 1.50 EUR.
  if (shown) expect(lines[3].value).toBe(`\u2212${discount} EUR`);
});

test('the toman amount keeps Western digits and commas in Persian; euro numbers show as sent', async () => {
  // The number 19.9 is not padded to two decimals, and the text '20.90' keeps its last zero.
  serve(order({ amount_toman: 1234567, amount_eur: 19.9, total_eur: '20.90' }));
  await show('fa');
  expect(await screen.findByText('1,234,567')).toBeTruthy();
  expect(screen.getByText('19.9 EUR')).toBeTruthy();
  expect(screen.getByText('20.90 EUR')).toBeTruthy();
});

test('the notices follow their fields', async () => {
  // No expiry means no price lock, and a shortfall brings the notice with its button for adding
  // funds. The resubmit flag is on, but without fields there is nothing to correct.
  serve(
    order({
      quote_expires_at: null,
      shortfall_eur: '9.00',
      can: { pay: true, resubmit: true, cancel: false },
      fields: null,
    }),
  );
  const view = await show();
  expect(await screen.findByText('You need 9.00 EUR more in your wallet.')).toBeTruthy();
  expect(screen.queryByText(LOCK)).toBeNull();
  // The shortfall and "Pay" both show when the flags say so; no fields, no correction card.
  expect(screen.getByRole('button', { name: 'Pay from wallet' })).toBeTruthy();
  expect(screen.queryByText('Our team asked for a correction')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
  expect(await screen.findByText('wallet screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/wallet');
});

test('an affordable order: price lock, pay and cancel, no shortfall; support is always there', async () => {
  // Relies on the defaults of the record helper: a lock date, no shortfall, and pay and cancel
  // allowed.
  serve(order());
  const view = await show();
  expect(await screen.findByText(LOCK)).toBeTruthy();
  expect(screen.getByText('Irancell')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Add funds' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Cancel order' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
  expect(await screen.findByText('new ticket screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/support/new');
});

// The refund text depends on the status and on a reason that is not null: an empty reason still
// shows it, just without a second text. An empty list means that the refund text must be absent.
test.each([
  ['refunded with a reason', 'refunded', 'The shop closed.', [REFUND, 'The shop closed.']],
  ['refunded with an empty reason', 'refunded', '', [REFUND]],
  ['refunded without a reason', 'refunded', null, []],
  ['cancelled with a reason', 'cancelled', 'The shop closed.', []],
])('%s', async (_, value, reason, texts) => {
  serve(
    order({
      status: { value, label: `Status ${value}` },
      failure_reason: reason,
      can: { pay: false, resubmit: false, cancel: false },
      quote_expires_at: null,
    }),
  );
  await show();
  // The label comes from the record, so finding it proves the order is drawn before anything is
  // said to be absent.
  await screen.findByText(`Status ${value}`);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  if (texts.length === 0) expect(screen.queryByText(REFUND)).toBeNull();
});

test('the result shows its reference and note', async () => {
  serve(
    order({
      status: { value: 'completed', label: 'Done' },
      result: { reference: 'IRC-1', note: 'Charged to 0935.' },
      can: { pay: false, resubmit: false, cancel: false },
    }),
  );
  await show();
  expect(await screen.findByText('Your payment was made.')).toBeTruthy();
  expect(screen.getByText('IRC-1')).toBeTruthy();
  expect(screen.getByText('Charged to 0935.')).toBeTruthy();
});

test('paying posts, waits for the new record and shows it; the lists are marked stale, not awaited', async () => {
  // Shared by the two handlers below: paying sets it, and the next read of the order answers with
  // the new state.
  let paid = false;
  const service = serve(undefined, {
    'GET /orders/OR1001': () => ({
      body: {
        data: paid
          ? order({ status: { value: 'processing', label: 'Being done' }, can: {} })
          : order(),
      },
    }),
    'POST /orders/OR1001/pay': () => {
      paid = true;
      return { body: { data: {} } };
    },
  });
  const view = await show();
  await screen.findByRole('button', { name: 'Pay from wallet' });
  const stale = watchStale(view.queryClient, [keys.orders(), keys.home()]);
  fireEvent.press(screen.getByRole('button', { name: 'Pay from wallet' }));
  expect(await screen.findByText('Being done')).toBeTruthy();
  // The new record has an empty set of flags, and a missing flag counts as off.
  expect(screen.queryByRole('button', { name: 'Pay from wallet' })).toBeNull();
  // The payment goes out without a body; the order is named by the path alone.
  expect(service.callsTo('POST /orders/OR1001/pay')).toEqual([
    expect.objectContaining({ body: undefined }),
  ]);
  // One read for the first load and one after the payment.
  expect(service.callsTo('GET /orders/OR1001')).toHaveLength(2);
  stale.expectMarked();
});

test('a list that is slow to come back does not keep the button busy', async () => {
  const service = serve(order(), { 'POST /orders/OR1001/pay': { body: { data: {} } } });
  const view = await show();
  await screen.findByRole('button', { name: 'Pay from wallet' });
  // The order list is on another screen and its refetch never ends.
  view.queryClient.setQueryData(keys.orders(), []);
  // A subscribed observer makes the list an active query, so marking it stale starts a refetch.
  // With data already in the cache and an infinite stale time, subscribing alone fetches nothing,
  // so the fetch that hangs is the one caused by the payment.
  const list = new QueryObserver(view.queryClient, {
    queryKey: keys.orders(),
    queryFn: () => new Promise<never>(() => undefined),
    staleTime: Infinity,
  });
  const stop = list.subscribe(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Pay from wallet' }));
  await waitFor(() => expect(service.callsTo('GET /orders/OR1001')).toHaveLength(2));
  // The order has been read again, so the button must be free although the list is still loading.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Pay from wallet' })).not.toBeBusy(),
  );
  // Proves the case was really tested: the list refetch did start and is still open.
  expect(list.getCurrentResult().isFetching).toBe(true);
  // Ends the subscription, so the observer does not outlive the test.
  stop();
});

test("paying with the answer lost: the order is read again and shows the service's state", async () => {
  const service = serve(order(), { 'POST /orders/OR1001/pay': 'offline' });
  const view = await show();
  await screen.findByRole('button', { name: 'Pay from wallet' });
  const stale = watchStale(view.queryClient, [keys.orders(), keys.home()]);
  // Changed only after the first load, so the state shown later can come only from a second read.
  // It plays a payment that went through although its answer was lost.
  service.on({
    'GET /orders/OR1001': {
      body: { data: order({ status: { value: 'processing', label: 'Being done' }, can: {} }) },
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Pay from wallet' }));
  // Both must show: the message for the failed call, and the state that the service now reports.
  expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
  expect(await screen.findByText('Being done')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Pay from wallet' })).toBeNull();
  stale.expectMarked();
});

test('a refused action shows its first field message, else its message; the record stays', async () => {
  // The two refusals differ in kind: 422 turns down the payment and has a field message, while 409
  // says the order is no longer as shown and has only a general one.
  const service = serve(order(), {
    'POST /orders/OR1001/pay': {
      status: 422,
      body: { message: 'Not now.', errors: { wallet: ['Your wallet is short.'] } },
    },
    'POST /orders/OR1001/cancel': { status: 409, body: { message: 'This order changed.' } },
  });
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Pay from wallet' }));
  expect(await screen.findByText('Your wallet is short.')).toBeTruthy();
  expect(screen.queryByText('Not now.')).toBeNull();
  // A refusal that changes nothing reads nothing again; a conflict reads the order.
  expect(service.callsTo('GET /orders/OR1001')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
  expect(await screen.findByText('This order changed.')).toBeTruthy();
  await waitFor(() => expect(service.callsTo('GET /orders/OR1001')).toHaveLength(2));
  // Starting the second action clears the message of the first, so only the latest refusal stands
  // on the screen.
  expect(screen.queryByText('Your wallet is short.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Pay from wallet' })).toBeTruthy();
});

/**
 * Shared by the correction tests. The default details hold an operator and a mobile number but no
 * note, so the third field starts empty.
 */
const correction = order({
  status: { value: 'needs_correction', label: 'Correction needed' },
  can: { pay: false, resubmit: true, cancel: true },
  fields: [
    { name: 'operator', label: 'Operator', type: 'text' },
    { name: 'mobile', label: 'Mobile number', type: 'tel' },
    { name: 'note', label: 'Note for our team', type: 'textarea' },
  ],
  review_note: 'The number has a digit too few.',
  quote_expires_at: null,
});

// Each edit is a label and the text typed under it. The expected details start from what was sent
// before: an untouched note is left out, not sent as an empty text, and joins only once it is
// edited.
test.each([
  [
    'without an edit the details go back as sent',
    [],
    { operator: 'Irancell', mobile: '09351234567' },
  ],
  [
    'an edit is sent with every other value as sent',
    [['Mobile number', '093512345678']],
    { operator: 'Irancell', mobile: '093512345678' },
  ],
  [
    'a field that was never sent joins when edited',
    [['Note for our team', 'thanks']],
    { operator: 'Irancell', mobile: '09351234567', note: 'thanks' },
  ],
])('correction: %s', async (_, edits, sent) => {
  const service = serve(correction, {
    'POST /orders/OR1001/resubmit': { body: { data: {} } },
  });
  await show();
  expect(await screen.findByText('Our team asked for a correction')).toBeTruthy();
  expect(screen.getByText('The number has a digit too few.')).toBeTruthy();
  // The fields are filled from the details as sent, so a user corrects the old value and need not
  // type it again.
  expect(screen.getByLabelText('Mobile number').props.value).toBe('09351234567');
  expect(screen.getByLabelText('Note for our team').props.value).toBe('');
  for (const [label, value] of edits) fireEvent.changeText(screen.getByLabelText(label), value);
  fireEvent.press(screen.getByRole('button', { name: 'Correct and send again' }));
  await waitFor(() => expect(service.callsTo('POST /orders/OR1001/resubmit')).toHaveLength(1));
  expect(service.callsTo('POST /orders/OR1001/resubmit')[0].body).toEqual({ details: sent });
});

// The three fields are still drawn, but untouched ones add no keys, so the body holds {} and
// neither null nor empty texts.
test('a correction without any details as sent sends an empty object', async () => {
  const service = serve(
    { ...correction, raw_details: null },
    {
      'POST /orders/OR1001/resubmit': { body: { data: {} } },
    },
  );
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Correct and send again' }));
  await waitFor(() => expect(service.callsTo('POST /orders/OR1001/resubmit')).toHaveLength(1));
  expect(service.callsTo('POST /orders/OR1001/resubmit')[0].body).toEqual({ details: {} });
});

// The second answer has a success status, but a record without a code is no usable order and
// counts as a failed load with the general message.
test.each([
  ['a refusal', { status: 404, body: { message: 'Not found here.' } }, 'Not found here.'],
  [
    'a record without a code',
    { body: { data: { status: 'x' } } },
    'Something went wrong. Please try again.',
  ],
])('a first load that fails (%s) shows only its message', async (_, answer, message) => {
  serve(undefined, { 'GET /orders/OR1001': answer });
  await show();
  expect(await screen.findByText(message)).toBeTruthy();
  // The support button belongs to a drawn order, so its absence shows that no part of the order
  // was drawn.
  expect(screen.queryByText('Contact support')).toBeNull();
});

test('malformed members become absent instead of breaking the screen', async () => {
  // Apart from the code, the members have the wrong type or shape, such as a flag holding the text
  // 'yes' where true is expected. That flag must not bring up the pay button.
  serve({
    code: 'OR1001',
    status: 'paid',
    service: { en: 'x' },
    details: [{ label: 1, value: {} }, 'junk'],
    amount_toman: '620000',
    discount_eur: { value: 1 },
    can: { pay: 'yes' },
    fields: 'all',
    raw_details: { mobile: 5 },
    result: 'done',
  });
  await show();
  // Support is there for every order that is drawn, so it shows that the screen survived the
  // record.
  expect(await screen.findByText('Contact support')).toBeTruthy();
  expect(screen.queryByText('Discount code')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Pay from wallet' })).toBeNull();
  expect(screen.queryByText('Your payment was made.')).toBeNull();
});

test('a pull fetches the order again', async () => {
  const service = serve(order());
  await show();
  await screen.findByText(LOCK);
  await act(async () => {
    // Calls the handler of the pull control directly, since no real gesture happens in a test. The
    // async act around it takes in the updates that the refetch causes.
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(service.callsTo('GET /orders/OR1001')).toHaveLength(2));
});
