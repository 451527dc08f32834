/*
 * Runs the order form against a fake service and checks what it sends, what it refuses to send and
 * which message stands where. serve() or fakeService() sets the answers first, then show() opens
 * the form at its route for one service slug. The tests type by field label, press the send button
 * and read back the recorded calls. Since the form loads its fields from the service list, a test
 * waits for a loaded text before it types.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keys, orderBody } from '@/core/queries';
import { OrderFormScreen } from '@/routes/order/form';
import type { Handler } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { formField, order, service } from '@/test/orderRecords';
import { user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

const SEND = 'See the price';
const AMOUNT = 'Amount (toman)';

/**
 * The default answer creates order OR2002, the code the success test later finds in the path. A
 * test passes its own handler to have the order refused or the connection fail.
 */
function serve(create: Handler = { status: 201, body: { data: order({ code: 'OR2002' }) } }) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /services': { body: { data: [service(), service({ slug: 'other', name: 'Other' })] } },
    'POST /services/mobile-topup/orders': create,
  });
}

/**
 * The order route is only a text, enough to tell that the form has moved on without loading a real
 * order screen.
 */
async function show(slug = 'mobile-topup') {
  const view = await renderRoutes(
    {
      'order/form': OrderFormScreen,
      'order/[code]': () => <Text>order screen</Text>,
    },
    { token: 'tok', language: 'en', initialUrl: `/order/form?slug=${slug}` },
  );
  return view;
}

/**
 * getByLabelText throws when the field is missing, so a call made before the service list has
 * loaded fails the test at once.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// Persian and Arabic digits count like Latin ones, with grouping marks and outer spaces dropped.
// Text that is not a whole number becomes 0, so '12.5' is neither rounded to 12 nor read as 125.
test.each([
  ['1,250,000', 1250000],
  [' 1250000 ', 1250000],
  ['۱٬۲۵۰٬۰۰۰', 1250000],
  ['١٢٥٠٠٠٠', 1250000],
  ['toman', 0],
  ['12.5', 0],
])('the amount %j is sent as %d', (typed, sent) => {
  expect(orderBody(typed, {}).amount_toman).toBe(sent);
});

test('sends only the fields typed into, a cleared one as empty text, and opens the new order', async () => {
  const service_ = serve();
  const view = await show();
  expect(await screen.findByText('Credit for any Iranian mobile number.')).toBeTruthy();
  expect(screen.getByText('Note for our team (optional)')).toBeTruthy();
  expect(screen.getByText('Operator')).toBeTruthy();
  expect(screen.getByText('You see the price in euros before paying.')).toBeTruthy();
  // Watching starts after the form has loaded and before the send, so the marks checked at the end
  // belong to the new order.
  const stale = watchStale(view.queryClient, [keys.orders(), keys.home()]);

  expect(screen.getByRole('button', { name: SEND })).toBeDisabled();
  // Blanks alone count as no amount: the button stays disabled just as with an empty field.
  type(AMOUNT, '   ');
  expect(screen.getByRole('button', { name: SEND })).toBeDisabled();

  type('Operator', ' Irancell ');
  type('Note for our team (optional)', 'for mum');
  // Typing and then clearing leaves the note touched, so it is sent as an empty string instead of
  // being left out.
  type('Note for our team (optional)', '');
  type(AMOUNT, '۶۲۰,۰۰۰');
  fireEvent.press(screen.getByRole('button', { name: SEND }));

  expect(await screen.findByText('order screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/order/OR2002');
  // The operator keeps its outer spaces, while the amount has become a number: '۶۲۰,۰۰۰' is sent
  // as 620000.
  expect(service_.callsTo('POST /services/mobile-topup/orders').map((c) => c.body)).toEqual([
    { amount_toman: 620000, details: { operator: ' Irancell ', note: '' } },
  ]);
  stale.expectMarked();
});

test('an amount that is not whole toman is said under the field and cannot be sent', async () => {
  const service_ = serve();
  await show();
  await screen.findByText('Operator');
  // Each sample breaks the grouping: '12,5' has one digit after the comma, '1.250.000' uses dots,
  // and '1,25,000' has a middle group of two. Below, '1,250,000' with full groups of three is
  // accepted.
  for (const typed of ['12,5', '1.250.000', '1,25,000']) {
    type(AMOUNT, typed);
    expect(screen.getByText('Type a whole number of toman, like 1500000.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SEND })).toBeDisabled();
  }
  type(AMOUNT, '1,250,000');
  expect(screen.queryByText('Type a whole number of toman, like 1500000.')).toBeNull();
  expect(screen.getByRole('button', { name: SEND })).toBeEnabled();
  expect(service_.callsTo('POST /services/mobile-topup/orders')).toHaveLength(0);
});

test('a retry after a lost answer carries the same key; a changed amount a new one', async () => {
  // The handler stays offline for all three attempts, yet the fake service still records them,
  // which is how their headers can be compared.
  const service_ = serve('offline');
  await show();
  await screen.findByText('Operator');
  type('Operator', 'MCI');
  type(AMOUNT, '50000');
  const sent = () =>
    service_.callsTo('POST /services/mobile-topup/orders').map((c) => c.headers['Idempotency-Key']);
  // Attempts 1 and 2 both send 50000 and must share a key, so the service can tell a repeat from a
  // second order. Attempt 3 sends 60000, a different order, and needs its own key.
  for (const [count, amount] of [
    [1, '50000'],
    [2, '50000'],
    [3, '60000'],
  ] as const) {
    // Typing the same amount again must not count as a change, or the second attempt would get a
    // new key.
    type(AMOUNT, amount);
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(sent()).toHaveLength(count));
    // The next press has to wait until the button is free again; a press on a busy button would
    // send nothing and the count would stall.
    await waitFor(() => expect(screen.getByRole('button', { name: SEND })).not.toBeBusy());
  }
  expect(sent()[0]).toMatch(/^[0-9a-f]{32}$/u);
  expect(sent()[1]).toBe(sent()[0]);
  expect(sent()[2]).not.toBe(sent()[0]);
});

test.each([
  [
    'field messages stand under their fields, the box stays empty',
    {
      'details.mobile': ['Enter a valid phone number.'],
      amount_toman: ['Enter at least 20,000 toman.'],
    },
    'Something is wrong.',
    ['Enter a valid phone number.', 'Enter at least 20,000 toman.'],
    ['Something is wrong.'],
  ],
  [
    'no field messages: the general message in the box',
    {},
    'Orders are paused.',
    ['Orders are paused.'],
    [],
  ],
  // A message for a field the form does not have would show nowhere: the box takes it.
  [
    'a message without a place on the form goes to the box',
    { 'details.gone': ['This field is not part of the form.'], amount_toman: ['Too little.'] },
    'Something is wrong.',
    ['This field is not part of the form.', 'Too little.'],
    ['Something is wrong.'],
  ],
])('%s', async (_, errors, message, shown, hidden) => {
  serve({ status: 422, body: { message, errors } });
  await show();
  await screen.findByText('Operator');
  type('Operator', 'MCI');
  // 5 is a whole number, so the form lets it through; the refusal comes from the service.
  type(AMOUNT, '5');
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  // Waiting for the expected texts comes first. Looking for absent ones before the answer has
  // arrived would pass without proving anything.
  for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  // Everything typed stays for another try.
  expect(screen.getByLabelText('Operator').props.value).toBe('MCI');
  expect(screen.getByLabelText(AMOUNT).props.value).toBe('5');
});

test('a field message shows under the field and the amount hint gives way to its error', async () => {
  serve({
    status: 422,
    body: { message: 'x', errors: { amount_toman: ['Enter the amount in toman.'] } },
  });
  await show();
  await screen.findByText('Operator');
  // Zero is sent as well: the form checks that the amount is a whole number and leaves the lower
  // limit to the service.
  type(AMOUNT, '0');
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  expect(await screen.findByText('Enter the amount in toman.')).toBeTruthy();
  expect(screen.queryByText('You see the price in euros before paying.')).toBeNull();
});

test.each([
  ['a slug the list does not hold', 'unknown', { body: { data: [service()] } }],
  ['a list that failed to load', 'mobile-topup', { status: 500, body: { message: 'Down.' } }],
])('%s: "This service is not available right now."', async (_, slug, answer) => {
  // serve() has a fixed, working service list, so the routes are set here with the list under
  // test.
  fakeService({ 'GET /me': { body: { data: user() } }, 'GET /services': answer });
  await show(slug);
  expect(await screen.findByText('This service is not available right now.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: SEND })).toBeNull();
});

// 'Shop' has no `required` key and is labelled optional. The entry without a name and the bare
// string are dropped, and the valid fields around them still show.
test('a field definition without `required` is optional; malformed definitions are left out', async () => {
  fakeService({
    'GET /me': { body: { data: user() } },
    'GET /services': {
      body: {
        data: [
          {
            ...service({ description: null }),
            fields: [
              { name: 'shop', label: 'Shop', type: 'text' },
              formField({ name: 'site', label: 'Shop address', type: 'url' }),
              { label: 'No name', type: 'text' },
              'junk',
            ],
          },
        ],
      },
    },
  });
  await show();
  expect(await screen.findByText('Shop (optional)')).toBeTruthy();
  expect(screen.getByText('Shop address')).toBeTruthy();
  expect(screen.queryByText(/No name/u)).toBeNull();
  // The field's type reaches the input: 'url' picks the address keyboard and turns off automatic
  // capitals.
  await waitFor(() => expect(screen.getByLabelText('Shop address').props.keyboardType).toBe('url'));
  expect(screen.getByLabelText('Shop address').props.autoCapitalize).toBe('none');
});
