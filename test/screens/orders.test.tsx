/*
 * Renders the orders tab against a fake service and checks the rows, the empty text, the store
 * build and failed loads. serve() sets the answer and show() opens the tab with a stub order route
 * for taps to land on. Tests of a failing reload swap the answer after the first load and then
 * call pull().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { OrdersScreen } from '@/routes/(tabs)/orders';
import { fakeService } from '@/test/fakeService';
import { orderSummary } from '@/test/orderRecords';
import { user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { setVariant } from '@/test/variantMock';

const EMPTY = 'You have no orders yet.';

/**
 * The body is typed as unknown so that tests can send malformed lists, such as one without `data`.
 */
function serve(orders: unknown) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /orders': { body: orders },
  });
}

async function show() {
  return renderRoutes(
    { index: OrdersScreen, 'order/[code]': () => <Text>order screen</Text> },
    { token: 'tok', language: 'en' },
  );
}

async function pull() {
  await act(async () => {
    // Calls the refresh handler straight from the props, since there is no real pull gesture here.
    // The list has to be on screen already.
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
}

// The variant outlives a single test, so without this reset the store test would change the ones
// after it.
beforeEach(() => setVariant('full'));

test('rows in the order sent: title, status, total and code, a tap opens the order', async () => {
  serve({
    data: [
      orderSummary(),
      orderSummary({ code: 'OR1002', service: null, total_eur: 4.5 }),
      'junk',
      { service: 'No code' },
    ],
  });
  const view = await show();
  expect(await screen.findByText('Mobile top-up')).toBeTruthy();
  expect(screen.getByText('11.00 EUR')).toBeTruthy();
  expect(screen.getByText('OR1001')).toBeTruthy();
  // Two statuses mean two rows, so the string entry and the record without a code were left out.
  expect(screen.getAllByText('Waiting for payment')).toHaveLength(2);
  // Without a service name the code is the title, and stays at the end of the second line.
  expect(screen.getAllByText('OR1002')).toHaveLength(2);
  // A numeric total is shown as it comes, 4.5 and not 4.50, while the first row's total keeps its
  // two decimals.
  expect(screen.getByText('4.5 EUR')).toBeTruthy();
  expect(screen.queryByText('No code')).toBeNull();
  // Rows are named by all they show; the first button is "New order".
  const rows = screen.getAllByRole('button').slice(1);
  expect(rows).toHaveLength(2);
  expect(within(rows[0]).getByText('Mobile top-up')).toBeTruthy();
  expect(within(rows[1]).getAllByText('OR1002')).toHaveLength(2);
  fireEvent.press(rows[1]);
  expect(await screen.findByText('order screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/order/OR1002');
});

test.each([
  ['an empty list', { data: [] }],
  ['a list that is missing', {}],
])('%s says "You have no orders yet."', async (_, answer) => {
  serve(answer);
  await show();
  expect(await screen.findByText(EMPTY)).toBeTruthy();
});

test('the store build lists the orders without "New order"', async () => {
  setVariant('store');
  serve({ data: [orderSummary()] });
  await show();
  expect(await screen.findByText('Mobile top-up')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'New order' })).toBeNull();
});

test('a failed fetch shows its message over the earlier rows, or over the empty text', async () => {
  const service = serve({ data: [orderSummary()] });
  await show();
  await screen.findByText('Mobile top-up');
  // The answer changes only after the rows are on screen, so there is something earlier to keep
  // when the pull fails.
  service.on({ 'GET /orders': { status: 503, body: { message: 'Down for a moment.' } } });
  await pull();
  expect(await screen.findByText('Down for a moment.')).toBeTruthy();
  expect(screen.getByText('Mobile top-up')).toBeTruthy();
});

test('a failed first fetch shows its message and the empty text', async () => {
  fakeService({
    'GET /me': { body: { data: user() } },
    'GET /orders': { status: 503, body: { message: 'Down for a moment.' } },
  });
  await show();
  expect(await screen.findByText('Down for a moment.')).toBeTruthy();
  // With no earlier rows to fall back on, the message and the empty text stand together.
  expect(screen.getByText(EMPTY)).toBeTruthy();
});
