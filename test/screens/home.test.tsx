/*
 * Renders the home screen against a fake service and checks what it shows to a customer in Iran
 * and to a person abroad, in the `full` and `store` builds, and where its buttons lead. A test
 * first calls `serve` to lay down the answers, then `show`, which renders and waits for the
 * greeting, so the home content can be queried at once. The variant goes back to `full` before
 * each test; a test that needs `store` sets it before rendering. The two failure tests change the
 * answer of `GET /home` on the running fake and fetch again through `pull`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { openPrivateBrowser } from '@/components/openPrivateBrowser';
import { HomeScreen, firstWord } from '@/routes/(tabs)/home';
import { fakeService } from '@/test/fakeService';
import { homeRecord, meta, requestSummary, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { setVariant } from '@/test/variantMock';

// Jest lifts this call above the imports, so the screen gets the mock too. The mock is async, so a
// caller can await it or chain on its result.
jest.mock('@/components/openPrivateBrowser', () => ({
  openPrivateBrowser: jest.fn(async () => undefined),
}));

/**
 * The card's text has a lock in front, and a string query matches the whole text, so the tests
 * look for `🔒 ${PRIVATE}`.
 */
const PRIVATE = 'Private browser for Iranian sites';
const abroad = { in_iran: false, name: 'Lena Weber' };
const inIran = { in_iran: true, name: 'سارا احمدی' };

/**
 * `extra` is spread last, so an entry with the same key replaces the default: `{ 'GET /meta': {
 * status: 500, body: {} } }` takes away the reference data and leaves the other two answers. By
 * default the reference data offers the private browser.
 */
function serve(home: unknown, extra: Parameters<typeof fakeService>[0] = {}) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /home': { body: home },
    'GET /meta': { body: meta({ private_browser: true }) },
    ...extra,
  });
}

/**
 * Fits only tests whose first fetch succeeds: with no greeting, `findByText` rejects. It does not
 * wait for the reference data, so the private browser card may still be on its way when this
 * returns.
 */
async function show() {
  const view = await renderRoutes({ index: HomeScreen }, { token: 'tok', language: 'en' });
  await screen.findByText(/^Hello, /u);
  return view;
}

async function pull() {
  await act(async () => {
    // Calls the refresh handler straight from the props instead of making a gesture.
    // `UNSAFE_getByType` throws unless there is exactly one ScrollView. The handler's result is
    // not awaited, so callers go on with `findByText`.
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
}

beforeEach(() => setVariant('full'));

// Leading and doubled spaces must not count as words: a plain split of '   Diego  Ruiz ' at each
// space would give '' first, not 'Diego'. A missing name gives '' instead of throwing.
test.each([
  ['Sara Ahmadi', 'Sara'],
  ['Lena', 'Lena'],
  ['   Diego  Ruiz ', 'Diego'],
  ['', ''],
  [undefined, ''],
])('the greeting takes the first word of %p', (name, word) => {
  expect(firstWord(name)).toBe(word);
});

test('a customer in Iran: greeting, wallet, own requests in progress, no private browser', async () => {
  serve(
    homeRecord(
      { requests: [requestSummary({ title: 'Spotify family', code: 'R2002' })] },
      { ...inIran, wallet: { display: '1,200,000 toman' } },
    ),
  );
  const view = await show();
  expect(screen.getByText('Hello, سارا')).toBeTruthy();
  expect(screen.getByText('1,200,000 toman')).toBeTruthy();
  expect(screen.queryByText('Please confirm your email: we sent you a link.')).toBeNull();
  expect(screen.getByText('Your requests in progress')).toBeTruthy();
  expect(screen.getByText('Spotify family')).toBeTruthy();
  expect(screen.queryByText('Requests waiting for someone')).toBeNull();
  await waitFor(() => expect(screen.queryByText(`🔒 ${PRIVATE}`)).toBeNull());
  // The row's button is named by the request's title, while the path is built from its code.
  fireEvent.press(screen.getByRole('button', { name: 'Spotify family' }));
  expect(view.getPathname()).toBe('/request/R2002');
});

// The card's texts follow the user's `in_iran` alone, whatever the build.
test.each([
  ['full', 'in Iran', 'Your requests in progress', 'No requests in progress.', inIran],
  ['store', 'in Iran', 'Your requests in progress', 'No requests in progress.', inIran],
  ['full', 'abroad', 'Requests you are doing', 'You have not taken a request yet.', abroad],
  ['store', 'abroad', 'Requests you are doing', 'You have not taken a request yet.', abroad],
] as const)(
  '%s build, %s, nothing in progress: "%s" / "%s"',
  async (variant, _, head, line, who) => {
    setVariant(variant);
    serve(homeRecord({}, who));
    await show();
    expect(screen.getByText(head)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  },
);

test('a doer abroad: the private browser, the waiting requests with "View all", the email reminder', async () => {
  // The later `user` key replaces the record's whole user, so `abroad` has to be given again;
  // without it the name and `in_iran` would fall back to the defaults of `user()`.
  serve({
    ...homeRecord(
      {
        open_requests: [requestSummary({ role: 'doer', title: 'Visa fee', code: 'R3003' })],
        requests: [requestSummary({ role: 'doer', title: 'Adobe licence', code: 'R3004' })],
      },
      abroad,
    ),
    user: { ...user(abroad), email_verified: false },
  });
  const view = await show();
  expect(screen.getByText('Hello, Lena')).toBeTruthy();
  expect(screen.getByText('Please confirm your email: we sent you a link.')).toBeTruthy();
  expect(screen.getByText('Requests you are doing')).toBeTruthy();
  expect(screen.getByText('Adobe licence')).toBeTruthy();
  expect(screen.getByText('Requests waiting for someone')).toBeTruthy();
  // This card needs the answer of `GET /meta`, which the greeting does not wait for, hence
  // `findByText` here and `getByText` above.
  expect(await screen.findByText(`🔒 ${PRIVATE}`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open my private browser' }));
  expect(openPrivateBrowser).toHaveBeenCalledWith(expect.any(Function));
  fireEvent.press(screen.getByRole('link', { name: 'View all' }));
  expect(view.getPathname()).toBe('/tasks');
});

const REMINDER = 'Please confirm your email: we sent you a link.';

// The title takes the first two columns; the third is the value served. An undefined
// `email_verified` counts as not confirmed, just like false.
test.each([
  ['false', true, false],
  ['absent', true, undefined],
  ['true', false, true],
])('email_verified %s: the reminder shows: %s', async (_, shown, verified) => {
  const record = homeRecord({}, abroad);
  serve({ ...record, user: { ...record.user, email_verified: verified } });
  await show();
  // Comparing presence with a boolean lets one line check both outcomes.
  expect(screen.queryByText(REMINDER) !== null).toBe(shown);
});

test.each([
  ['New order', '/order/new'],
  ['Support', '/support'],
])('"%s" opens %s', async (title, path) => {
  serve(homeRecord({}, abroad));
  const view = await show();
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(view.getPathname()).toBe(path);
});

test('the store build has no private browser and no "New order", whatever the service says', async () => {
  setVariant('store');
  const service = serve(homeRecord({}, abroad));
  await show();
  // The store build asks for the reference data as well, and `serve` has it offer the private
  // browser.
  await waitFor(() => expect(service.callsTo('GET /meta')).toHaveLength(1));
  expect(screen.queryByText(`🔒 ${PRIVATE}`)).toBeNull();
  expect(screen.queryByRole('button', { name: 'New order' })).toBeNull();
  // Support being there shows that the buttons did render, so the missing "New order" is not just
  // an empty screen.
  expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
});

test('without the reference data only the private browser is missing', async () => {
  serve(homeRecord({}, abroad), { 'GET /meta': { status: 500, body: {} } });
  await show();
  expect(screen.getByRole('button', { name: 'New order' })).toBeTruthy();
  expect(screen.queryByText(`🔒 ${PRIVATE}`)).toBeNull();
});

test('a failed first fetch shows only the error; a pull tries again', async () => {
  const service = serve(homeRecord({}, abroad));
  // Set before rendering, so that the very first fetch fails. `show` cannot be used here because
  // no greeting comes.
  service.on({ 'GET /home': { status: 503, body: { message: 'Down for a moment.' } } });
  await renderRoutes({ index: HomeScreen }, { token: 'tok', language: 'en' });
  expect(await screen.findByText('Down for a moment.')).toBeTruthy();
  expect(screen.queryByText(/^Hello, /u)).toBeNull();
  service.on({ 'GET /home': { body: homeRecord({}, abroad) } });
  await pull();
  expect(await screen.findByText('Hello, Lena')).toBeTruthy();
  expect(screen.queryByText('Down for a moment.')).toBeNull();
});

test('a failed later fetch shows the error above the earlier content', async () => {
  const service = serve(homeRecord({}, abroad));
  await show();
  // Changed only after `show`, so the first fetch has already filled the screen and the pull is
  // the one that fails.
  service.on({ 'GET /home': { status: 503, body: { message: 'Down for a moment.' } } });
  await pull();
  expect(await screen.findByText('Down for a moment.')).toBeTruthy();
  expect(screen.getByText('Hello, Lena')).toBeTruthy();
});
