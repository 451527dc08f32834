/*
 * Renders the new-order screen in a small route tree against a fake service and checks what it
 * draws and where its presses lead. Each test lays down the answers for the user, the service list
 * and the meta record with serve before it mounts the screen with show, so the first fetch already
 * finds them. The opener of the private browser is a mock shared by the tests, which lets them
 * count its calls and decide when one ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openPrivateBrowser } from '@/components/openPrivateBrowser';
import { NewOrderScreen } from '@/routes/order/new';
import { fakeService } from '@/test/fakeService';
import { service } from '@/test/orderRecords';
import { meta, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { setVariant } from '@/test/variantMock';

// Jest lifts this call above the imports, so the screen and this test get the same mock.
jest.mock('@/components/openPrivateBrowser', () => ({
  openPrivateBrowser: jest.fn(async () => undefined),
}));

const HEADING = 'What do you want to pay for?';
const LINK = 'Use the private browser';

/**
 * The services are typed unknown so that a test can send a malformed record or a failure.
 */
function serve(services: unknown, privateBrowser = true, inIran = false) {
  return fakeService({
    'GET /me': { body: { data: user({ in_iran: inIran }) } },
    'GET /services': services as never,
    'GET /meta': { body: meta({ private_browser: privateBrowser }) },
  });
}

async function show() {
  return renderRoutes(
    { index: NewOrderScreen, 'order/form': () => <Text>order form</Text> },
    { token: 'tok', language: 'en' },
  );
}

// A table row that sets 'store' must not carry over into the next test.
beforeEach(() => setVariant('full'));

/**
 * Presses the link and lets the private browser's call end inside act: the screen's spinner stops
 * after it, so a test that ended first would leave that update outside act.
 */
async function pressLink(link: ReturnType<typeof screen.getByRole>) {
  fireEvent.press(link);
  // The promise of the newest call can be read only after the press has made that call.
  const call = (openPrivateBrowser as jest.Mock).mock.results.at(-1)?.value;
  await act(async () => {
    await call;
  });
}

test('one card per service in the order sent, the description only when present', async () => {
  serve({
    body: {
      data: [
        service(),
        service({ slug: 'fees', name: 'University fees', description: null }),
        { name: 'No slug' },
      ],
    },
  });
  const view = await show();
  expect(await screen.findByText('Mobile top-up')).toBeTruthy();
  expect(screen.getByText('Credit for any Iranian mobile number.')).toBeTruthy();
  expect(screen.queryByText('No slug')).toBeNull();
  const cards = screen.getAllByRole('button');
  // Three records came in, but the one without a slug gets no card. The private browser notice has
  // the role link, so it does not count among the buttons.
  expect(cards).toHaveLength(2);
  expect(within(cards[0]).getByText('Mobile top-up')).toBeTruthy();
  expect(within(cards[1]).getByText('University fees')).toBeTruthy();
  fireEvent.press(cards[1]);
  expect(await screen.findByText('order form')).toBeTruthy();
  expect(view.getPathname()).toBe('/order/form');
  expect(view.getSearchParams()).toEqual({ slug: 'fees' });
});

// The notice needs both the full build and the flag; being in Iran does not change it.
test.each([
  ['full', true, false, true],
  ['full', true, true, true],
  ['full', false, false, false],
  ['store', true, false, false],
] as const)(
  '%s build, private_browser %p, in Iran %p: notice shown %p',
  async (variant, offered, inIran, shown) => {
    setVariant(variant);
    const fake = serve({ body: { data: [] } }, offered, inIran);
    await show();
    await screen.findByText(HEADING);
    // The flag comes with the meta record, so its absence is not judged before that record was
    // asked for.
    await waitFor(() => expect(fake.callsTo('GET /meta')).toHaveLength(1));
    if (shown) {
      await pressLink(await screen.findByRole('link', { name: LINK }));
      expect(openPrivateBrowser).toHaveBeenCalledWith(expect.any(Function));
    } else {
      expect(screen.queryByText(LINK)).toBeNull();
    }
  },
);

test('a double tap on the private browser link asks once', async () => {
  setVariant('full');
  serve({ body: { data: [] } }, true, false);
  let done: () => void = () => undefined;
  // Keeps the first call open until done is called, so the second press falls within it.
  (openPrivateBrowser as jest.Mock).mockImplementationOnce(
    () => new Promise<void>((resolve) => (done = resolve)),
  );
  await show();
  const link = await screen.findByRole('link', { name: LINK });
  fireEvent.press(link);
  fireEvent.press(link);
  expect(openPrivateBrowser).toHaveBeenCalledTimes(1);
  await act(async () => done());
  // Once the first call has ended, the link must work again.
  await pressLink(link);
  expect(openPrivateBrowser).toHaveBeenCalledTimes(2);
});

test('a failed fetch shows its message under the heading', async () => {
  serve({ status: 503, body: { message: 'Down for a moment.' } });
  await show();
  expect(await screen.findByText('Down for a moment.')).toBeTruthy();
  expect(screen.getByText(HEADING)).toBeTruthy();
});
