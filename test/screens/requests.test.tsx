/*
 * Drives the requests tab against a fake service and checks the rows, the empty card, the error
 * messages and navigation. Each test hands `show` an answer for the list, and `show` renders the
 * route with a stored token and English texts. The fake service it returns can be given new
 * answers later, which `pull` then makes the screen fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { RequestsScreen } from '@/routes/(tabs)/requests';
import type { Handler } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { requestSummary, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: () => undefined,
  setBadge: jest.fn(async () => undefined),
}));

const EMPTY = 'You have not made a request yet.';

async function show(list: Handler) {
  const fake = fakeService({
    'GET /me': { body: { data: user({ in_iran: true }) } },
    'GET /requests': list,
  });
  const view = await renderRoutes({ index: RequestsScreen }, { token: 'tok', language: 'en' });
  return { fake, view };
}

/**
 * Calls the refresh handler straight from the scroll view's props, so no gesture is simulated. The
 * lookup throws unless exactly one ScrollView is mounted, and `act` lets the resulting updates
 * settle.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });

test('the rows in the order sent; each opens its request', async () => {
  const { view } = await show({
    body: {
      data: [
        requestSummary({ code: 'R2', title: 'Coursera Plus' }),
        { title: 'no code, not listed' },
        requestSummary({ code: 'R1', title: 'Netflix subscription' }),
      ],
    },
  });
  const titles = await screen.findAllByText(/^(Coursera Plus|Netflix subscription)$/u);
  expect(titles.map((t) => t.props.children)).toEqual(['Coursera Plus', 'Netflix subscription']);
  expect(screen.queryByText('no code, not listed')).toBeNull();
  // Index 1 is the second row drawn but the third record sent, because the record without a code
  // gets no row; pressing it must therefore give R1.
  fireEvent.press(titles[1]);
  expect(view.getPathname()).toBe('/request/R1');
});

test('"New request" opens the form', async () => {
  const { view } = await show({ body: { data: [] } });
  expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'New request' }));
  expect(view.getPathname()).toBe('/request/new');
});

test('a first fetch that fails: the message over the empty card; a later failure keeps the rows', async () => {
  const { fake } = await show('offline');
  expect(await screen.findByText('No connection. Please try again.')).toBeOnTheScreen();
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();

  // The new answer must be in place before `pull`, since the refresh is what asks for it.
  fake.on({ 'GET /requests': { body: { data: [requestSummary()] } } });
  await pull();
  expect(await screen.findByText('Netflix subscription')).toBeOnTheScreen();
  expect(screen.queryByText('No connection. Please try again.')).toBeNull();

  fake.on({ 'GET /requests': { status: 500, body: { message: 'Service down.' } } });
  await pull();
  expect(await screen.findByText('Service down.')).toBeOnTheScreen();
  expect(screen.getByText('Netflix subscription')).toBeOnTheScreen();
});
