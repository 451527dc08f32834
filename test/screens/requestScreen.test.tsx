/*
 * Runs the request screen against a fake service: which cards a record brings up, and what happens
 * around cancelling, paying and rating. show() serves a record, opens the screen and returns the
 * fake with the rendered view. A test then swaps answers with fake.on(), presses a button and
 * compares the calls recorded since. The thread through the action tests is what follows a call:
 * the record and user are read again, lists are marked stale, and a failure is shown only when it
 * still matters.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { keys } from '@/core/queries';
import type { RequestRecord } from '@/core/queries';
import { RequestScreen } from '@/routes/request/[code]';
import type { Handler } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { requestRecord, user } from '@/test/records';
import { settle } from '@/test/renderWithApp';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: () => undefined,
  setBadge: jest.fn(async () => undefined),
}));
// The session ends as 'cancel', as when the user closes the bank page, so no test gets a success
// from the browser itself.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const DOER = {
  first_name: 'Lena',
  level: 'Trusted doer',
  completed: 12,
  rating: { count: 3, average: 4.7 },
};

/**
 * Extra routes are spread after the defaults, so a test can add an action or replace one of the
 * two reads.
 */
function service(record: Partial<RequestRecord>, routes: Record<string, Handler> = {}) {
  return fakeService({
    'GET /me': { body: { data: user({ in_iran: true }) } },
    'GET /requests/R1001': { body: { data: requestRecord(record) } },
    ...routes,
  });
}

async function show(record: Partial<RequestRecord> = {}, routes: Record<string, Handler> = {}) {
  const fake = service(record, routes);
  const view = await renderRoutes(
    { 'request/[code]': RequestScreen },
    { token: 'tok', language: 'en', initialUrl: '/request/R1001' },
  );
  // The title is the sign that the record has loaded. Tests that change the title or expect no
  // record cannot use show() for that reason.
  await screen.findByText('Netflix subscription');
  return { fake, view };
}

/**
 * Returns null when the button is missing instead of throwing, which suits checks that a button is
 * gone.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the cards follow the flags', () => {
  // Some rows pin down small choices. A shortfall of null is drawn as 0 toman. A doer with a count
  // of 0 has no ratings yet, even though the record carries an average of 5. Four stars are drawn
  // as exactly four marks.
  test.each([
    {
      name: 'unpaid, card payment: the amount still to pay, the conversation, report and cancel',
      record: {},
      shown: ['To pay', '1,250,000', 'Pay with bank card', 'Open the conversation', 'Report'],
      hidden: ['Pay from wallet', 'Who is doing it', 'Report and receipts', 'Send rating'],
    },
    {
      name: 'the wallet covers it',
      record: { payment: { wallet_covers: true, shortfall_toman: 0 } },
      shown: ['Your wallet covers this request.', 'Pay from wallet'],
      hidden: ['Pay with bank card', 'To pay'],
    },
    {
      name: 'no shortfall sent: 0 toman',
      record: { payment: { wallet_covers: false, shortfall_toman: null } },
      shown: ['0', 'toman', 'Pay with bank card'],
      hidden: [],
    },
    {
      name: 'payable but no payment record: no pay card',
      record: { payment: null },
      shown: ['Cancel request'],
      hidden: ['Pay with bank card', 'Pay from wallet'],
    },
    {
      name: 'without the conversation: no report icon, no conversation card',
      record: { can: { chat_read: false, cancel: false } },
      shown: [],
      hidden: ['Report', 'Conversation', 'Cancel request', 'Pay with bank card'],
    },
    {
      name: 'claimed, read-only conversation: the doer with ratings',
      record: {
        status: { value: 'claimed', label: 'Claimed' },
        can: { chat_read: true, chat_write: false },
        fulfiller: DOER,
      },
      shown: ['Who is doing it', 'Lena', 'Read the conversation'],
      hidden: ['Open the conversation', 'No ratings yet.', 'Report and receipts'],
    },
    {
      name: 'completed: report and receipts, a doer without level or ratings',
      record: {
        status: { value: 'completed', label: 'Completed' },
        can: {},
        fulfiller: {
          first_name: 'Lena',
          level: null,
          completed: 0,
          rating: { count: 0, average: 5 },
        },
        report: 'Paid with my card.',
        proof_files: [
          { id: 1, name: 'receipt.pdf' },
          { id: 2, name: 'invoice.png' },
        ],
        rating: { stars: 4 },
      },
      shown: [
        'Report and receipts',
        'Paid with my card.',
        '📎 receipt.pdf',
        '📎 invoice.png',
        'No ratings yet.',
        '★★★★',
      ],
      hidden: ['Send rating', 'Cancel request'],
    },
  ])('$name', async ({ record, shown, hidden }) => {
    await show(record);
    for (const text of shown) {
      // A name can be a visible text or only the accessible name of an icon button, so either one
      // counts as shown.
      expect(
        screen.queryAllByText(text).length + screen.queryAllByRole('button', { name: text }).length,
      ).toBeGreaterThan(0);
    }
    for (const text of hidden) {
      // Both counts must be zero: a card reduced to an icon button would still be a card that
      // should not be there.
      expect(
        screen.queryAllByText(text).length + screen.queryAllByRole('button', { name: text }).length,
      ).toBe(0);
    }
  });

  test('a doer with no level is a new member; the line keeps its pieces', async () => {
    await show({
      status: { value: 'claimed', label: 'Claimed' },
      fulfiller: { ...DOER, level: null },
    });
    // Patterns instead of full strings, because these pieces stand together in one longer line.
    expect(screen.getByText(/New member · 12 completed/u)).toBeOnTheScreen();
    expect(screen.getByText(/★ 4.7 · 3 ratings/u)).toBeOnTheScreen();
  });
});

describe('an action', () => {
  test('posts, then fetches the record and the user again; the lists are marked stale', async () => {
    const { fake, view } = await show({}, { 'POST /requests/R1001/cancel': { status: 204 } });
    const stale = watchStale(view.queryClient, [keys.home(), keys.requests()]);
    // Calls made while loading are cut off here, so the slice below starts with the cancel itself.
    const before = fake.calls.length;
    // Swapped after loading: the button must exist to be pressed, and only the read after the
    // action may say 'Cancelled'.
    fake.on({
      'GET /requests/R1001': {
        body: {
          data: requestRecord({ status: { value: 'cancelled', label: 'Cancelled' }, can: {} }),
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    expect(await screen.findByText('Cancelled')).toBeOnTheScreen();
    const after = fake.calls.slice(before).map((c) => `${c.method} ${c.path}`);
    expect(after[0]).toBe('POST /requests/R1001/cancel');
    // The two reads may leave in either order, so they are sorted before comparing. That the POST
    // came before both is checked separately above.
    expect(after.slice(1, 3).sort()).toEqual(['GET /me', 'GET /requests/R1001']);
    expect(button('Cancel request')).toBeNull();
    stale.expectMarked();
  });

  test('a refused call shows its first field message and reads the record again on a conflict', async () => {
    // The cancel route is added after loading and refuses with 409, meaning the record on screen
    // is out of date.
    const { fake, view } = await show();
    const stale = watchStale(view.queryClient, [keys.home(), keys.requests()]);
    fake.on({
      'POST /requests/R1001/cancel': {
        status: 409,
        body: { message: 'Not now.', errors: { request: ['Already taken.'] } },
      },
    });
    const reads = fake.callsTo('GET /requests/R1001').length;
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    // The field message is preferred to the general 'Not now.', as it says more precisely what
    // went wrong.
    expect(await screen.findByText('Already taken.')).toBeOnTheScreen();
    // Exactly one more read: a conflict suggests that someone else changed the request, so the
    // screen has to catch up.
    await waitFor(() => expect(fake.callsTo('GET /requests/R1001')).toHaveLength(reads + 1));
    // The new read returns the same record, so the action is offered again and the button must not
    // stay locked.
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeEnabled();
    expect(screen.getByText('Netflix subscription')).toBeOnTheScreen();
    stale.expectMarked();
  });

  test('a refusal that changes nothing (422) reads nothing again', async () => {
    const { fake } = await show();
    fake.on({
      'POST /requests/R1001/cancel': { status: 422, body: { message: 'Give a reason.' } },
    });
    // Counted before the press; the same number afterwards shows that a 422, which speaks about
    // the input and not the state, starts no read.
    const reads = fake.callsTo('GET /requests/R1001').length;
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    expect(await screen.findByText('Give a reason.')).toBeOnTheScreen();
    expect(fake.callsTo('GET /requests/R1001')).toHaveLength(reads);
  });

  test('a done call whose reads fail still marks the lists stale and shows no failure', async () => {
    const { fake, view } = await show();
    const stale = watchStale(view.queryClient, [keys.home(), keys.requests()]);
    // Only the cancel succeeds. Telling the user there is no connection would suggest that it had
    // failed and invite a second try.
    fake.on({
      'POST /requests/R1001/cancel': { status: 204 },
      'GET /requests/R1001': 'offline',
      'GET /me': 'offline',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Cancel request' })).toBeEnabled(),
    );
    // The first read of the user came from opening the screen. A second one proves that the reads
    // were tried and failed, not skipped.
    await waitFor(() => expect(fake.callsTo('GET /me').length).toBeGreaterThan(1));
    stale.expectMarked();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
    // The record from before stays on screen when its new read fails.
    expect(screen.getByText('Netflix subscription')).toBeOnTheScreen();
  });

  // With the answer cut off, the app cannot know whether the money was taken. The record is read
  // again, and since it says paid, that state is shown and the connection error is left out.
  test("paying from the wallet with the answer lost ends showing the service's state, and no failure beside it", async () => {
    const { fake } = await show(
      { payment: { wallet_covers: true, shortfall_toman: 0 } },
      { 'POST /requests/R1001/pay': 'cut' },
    );
    // Set after loading, so the wallet button is there to press and the paid state can come only
    // from the read after the cut call.
    fake.on({
      'GET /requests/R1001': {
        body: {
          data: requestRecord({ status: { value: 'paid', label: 'Waiting for a doer' }, can: {} }),
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pay from wallet' }));
    expect(await screen.findByText('Waiting for a doer')).toBeOnTheScreen();
    expect(button('Pay from wallet')).toBeNull();
    expect(button('Cancel request')).toBeNull();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  // TanStack Query by default holds a mutation made offline and sends it once the connection is
  // back. For a payment that would mean money moving long after the press, so it has to fail at
  // once.
  test('offline, paying fails at once and nothing is sent, then or later', async () => {
    const { fake } = await show(
      { payment: { wallet_covers: true, shortfall_toman: 0 } },
      { 'POST /requests/R1001/pay': { status: 204 } },
    );
    // Wrapped in act because the manager tells its subscribers at once, and mounted screens may
    // redraw.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Pay from wallet' }));
      expect(await screen.findByText('No connection. Please try again.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Pay from wallet' })).toBeEnabled();
    } finally {
      // The online state is shared by the whole module. Without the finally, a failed expectation
      // would leave the next tests offline.
      act(() => onlineManager.setOnline(true));
    }
    // Gives a held-back payment the chance to go out now that the app is online; counting straight
    // away could miss it.
    await settle();
    expect(fake.callsTo('POST /requests/R1001/pay')).toHaveLength(0);
  });

  test('only the running button is locked', async () => {
    // Starts as an empty function so that it can be called without a check; the handler replaces
    // it once the payment is sent.
    let finish: () => void = () => undefined;
    await show(
      { payment: { wallet_covers: true, shortfall_toman: 0 } },
      {
        'POST /requests/R1001/pay': () =>
          new Promise((resolve) => {
            finish = () => resolve({ status: 204 });
          }),
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pay from wallet' }));
    // The payment is held open, so busy is a lasting state here and the other button can be
    // checked while it runs.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay from wallet' })).toBeBusy());
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeEnabled();
    // Lets the open payment finish inside act, so no update arrives after the test has ended.
    await act(async () => finish());
  });
});

test('paying by card: the bank page in the authentication session; closed by the user, the record is fetched again', async () => {
  const { fake } = await show(
    {},
    {
      'POST /requests/R1001/pay-online': { body: { url: 'https://bank.example/pay/abc' } },
    },
  );
  // Counted after loading, so the one extra read can be tied to the return from the bank page.
  const before = fake.callsTo('GET /requests/R1001').length;
  fireEvent.press(screen.getByRole('button', { name: 'Pay with bank card' }));
  await waitFor(() => expect(fake.callsTo('GET /requests/R1001')).toHaveLength(before + 1));
  // The second argument is the address whose opening ends the session and brings the user back to
  // the app.
  expect(openSession).toHaveBeenCalledWith('https://bank.example/pay/abc', 'morvani://payment');
  // Closing the page says nothing about the payment, so the screen shows what the service reports:
  // still unpaid, with the button ready for another try.
  expect(screen.getByRole('button', { name: 'Pay with bank card' })).toBeEnabled();
  expect(screen.queryByText('Paid')).toBeNull();
});

test('a payment page that is not a web address is not opened', async () => {
  // The mock is shared with the card test above, whose call would otherwise count against the
  // check below.
  openSession.mockClear();
  await show({}, { 'POST /requests/R1001/pay-online': { body: { url: 'javascript:alert(1)' } } });
  fireEvent.press(screen.getByRole('button', { name: 'Pay with bank card' }));
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  expect(openSession).not.toHaveBeenCalled();
});

test('rating: disabled until a star is chosen; an empty comment goes as null, blanks as typed', async () => {
  // The record already has a rating of 2 stars and still allows rating. The form is then shown in
  // place of 'Your rating', and the old stars do not count as a choice, so sending stays disabled.
  const { fake } = await show(
    {
      status: { value: 'completed', label: 'Completed' },
      can: { rate: true },
      fulfiller: DOER,
      rating: { stars: 2 },
    },
    { 'POST /requests/R1001/rate': { status: 204 } },
  );
  expect(screen.getByText('How did Lena do?')).toBeOnTheScreen();
  expect(screen.queryByText('Your rating')).toBeNull();
  expect(screen.getByRole('button', { name: 'Send rating' })).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: '4' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send rating' }));
  await waitFor(() => expect(fake.callsTo('POST /requests/R1001/rate')).toHaveLength(1));
  fireEvent.changeText(screen.getByLabelText('Your comment (optional)'), '  ');
  // The button is locked while the first rating is sent. Pressing before it is free would send
  // nothing, and the second call would never come.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Send rating' })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: 'Send rating' }));
  await waitFor(() => expect(fake.callsTo('POST /requests/R1001/rate')).toHaveLength(2));
  // No star is picked again, so the 4 in the second body shows that the choice survives a send.
  // The two blanks are sent untrimmed; only a truly empty comment becomes null.
  expect(fake.callsTo('POST /requests/R1001/rate').map((c) => c.body)).toEqual([
    { rating: 4, feedback: null },
    { rating: 4, feedback: '  ' },
  ]);
});

test('a record that cannot be fetched shows only the message', async () => {
  // Set up without show(), which waits for a title that never appears when the record is refused.
  fakeService({
    'GET /me': { body: { data: user() } },
    'GET /requests/R1001': { status: 404, body: { message: 'Not found.' } },
  });
  await renderRoutes(
    { 'request/[code]': RequestScreen },
    { token: 'tok', language: 'en', initialUrl: '/request/R1001' },
  );
  expect(await screen.findByText('Not found.')).toBeOnTheScreen();
  // Without a record there is nothing to draw the cards from, so the message stands alone.
  expect(screen.queryByText('Amount')).toBeNull();
});

// Decoded, this code reads a/../me. Put into the path like that, it would resolve to /requests/me,
// another address altogether. Encoded, it remains one segment after /requests/.
test('the code is asked for as one path segment', async () => {
  const fake = fakeService({ 'GET /me': { body: { data: user() } } });
  await renderRoutes(
    { 'request/[code]': RequestScreen },
    { token: 'tok', language: 'en', initialUrl: '/request/a%2F..%2Fme' },
  );
  // No answer is set for this path, because only the recorded call matters. Waiting for it is
  // needed, as the user is loaded as well.
  await waitFor(() => expect(fake.calls.some((c) => c.path.startsWith('/requests/'))).toBe(true));
  expect(fake.calls.find((c) => c.path.startsWith('/requests/'))?.path).toBe(
    '/requests/a%2F..%2Fme',
  );
});

test('what people wrote is shown without the controls that would reorder it', async () => {
  // Served without show(), since the title differs from the one it waits for. Each kind of text
  // written by a person carries a control: title, description, name, report and file name.
  service({
    title: 'Netflix \u202Etxt.exe\u202C plan',
    description: '\u2067Details\u2069 here',
    status: { value: 'completed', label: 'Completed' },
    fulfiller: { ...DOER, first_name: '\u202DLena\u202C' },
    report: 'Paid \u202Bwith\u202C my card.',
    proof_files: [{ id: 1, name: 'receipt\u202Efdp.exe' }],
  });
  await renderRoutes(
    { 'request/[code]': RequestScreen },
    { token: 'tok', language: 'en', initialUrl: '/request/R1001' },
  );
  for (const shown of [
    'Netflix txt.exe plan',
    'Details here',
    'Lena',
    'Paid with my card.',
    '📎 receiptfdp.exe',
  ]) {
    // The texts match in full, so a control left in any of them would make the search fail.
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  }
});
