/*
 * Checks which cards the home screen shows and in what order, for a person abroad with every card
 * due and for a customer in Iran. `show` serves the given record, renders the screen and returns
 * once the greeting is there and the reference data is in the query cache. A card missing after
 * that was left out by the screen and is not waiting for data.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { keys } from '@/core/queries/keys';
import type { Home } from '@/core/queries';
import { HomeScreen } from '@/routes/(tabs)/home';
import { cardsInOrder, shown } from '@/test/cardOrder';
import { fakeService } from '@/test/fakeService';
import { homeRecord, meta, requestSummary, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { setVariant } from '@/test/variantMock';

jest.mock('@/components/openPrivateBrowser', () => ({
  openPrivateBrowser: jest.fn(async () => undefined),
}));

const PRIVATE = '🔒 Private browser for Iranian sites';
const CONFIRM = 'Please confirm your email: we sent you a link.';

async function show(home: Home) {
  fakeService({
    'GET /me': { body: { data: user() } },
    'GET /home': { body: home },
    'GET /meta': { body: meta({ private_browser: true }) },
  });
  const { queryClient } = await renderRoutes(
    { index: HomeScreen },
    { token: 'tok', language: 'en' },
  );
  await screen.findByText(/^Hello, /u);
  // The private browser card waits for the reference data: judge the screen once it is there.
  await waitFor(() => expect(queryClient.getQueryData(keys.meta())).toBeDefined());
}

beforeEach(() => setVariant('full'));

test('every card in its place: greeting, email notice, wallet, private browser, buttons, waiting, in progress', async () => {
  // Both the texts to look for and the expected order: `cardsInOrder` must give the same list
  // back, so a missing or swapped card fails the test.
  const markers = [
    'Hello, Lena',
    CONFIRM,
    'Wallet balance',
    PRIVATE,
    'New order',
    'Support',
    'Requests waiting for someone',
    'Requests you are doing',
  ];
  const home = homeRecord(
    { open_requests: [requestSummary({ code: 'R3003' })] },
    { in_iran: false, name: 'Lena Weber' },
  );
  await show({ ...home, user: { ...home.user, email_verified: false } });
  // Data in the cache does not mean the card is rendered yet, so wait for the card itself before
  // judging the order.
  await screen.findByText(PRIVATE);
  expect(cardsInOrder(markers)).toEqual(markers);
});

test('a customer in Iran gets no private browser card though the service offers it', async () => {
  await show(homeRecord({}, { in_iran: true, name: 'Sara' }));
  expect(shown('Your requests in progress')).toBe(true);
  // Filtering down to the texts that are shown makes a failure name the card that should not be
  // there.
  expect([PRIVATE, CONFIRM, 'Requests waiting for someone'].filter(shown)).toEqual([]);
});
