/*
 * Opens the payment result page through links and checks the verdict, its colour and where its
 * button leads. A link saying "paid" is only a claim: the page reads the request, repeating the
 * read after set pauses, and shows "Paid" once the record agrees or "Not confirmed yet" when the
 * pauses run out. open() supplies a confirming record unless a test replaces it. Tests of the
 * repeated reads run on fake timers and step through the pauses with waitOutTheChecks().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { PAYMENT_CHECK_GAPS_MS } from '@/core/queries/paymentCheck';
import { PaymentResult } from '@/routes/payment';
import { fakeService } from '@/test/fakeService';
import type { Handler } from '@/test/fakeService';
import { requestRecord, status, user } from '@/test/records';
import { settle } from '@/test/renderWithApp';
import { renderRoutes, stackOf } from '@/test/screens/routeHarness';
import { colors } from '@/ui';

jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: () => undefined,
  setBadge: jest.fn(async () => undefined),
}));

/**
 * Counts as paid because its status is open and it can no longer be paid. Both parts matter: the
 * table of unconfirmed cases includes an open request that is still payable.
 */
const paidRecord = requestRecord({
  code: 'R1',
  status: status('open', 'Open'),
  can: { chat_read: true, chat_write: true, pay: false, cancel: true },
  payment: null,
});
const unpaidRecord = requestRecord({ code: 'R1' });

/**
 * The given answers are spread last, so a test can replace the confirming record with its own.
 */
async function open(url: string, answers: Record<string, Handler> = {}) {
  const fake = fakeService({
    'GET /me': { body: { data: user({ in_iran: true }) } },
    'GET /requests/R1': { body: { data: paidRecord } },
    ...answers,
  });
  const view = await renderRoutes(
    {
      payment: PaymentResult,
      home: () => <Text>home screen</Text>,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    { token: 'tok', language: 'en', initialUrl: url },
  );
  return { fake, view };
}

/** Lets the payment check's pauses pass: about ten seconds of reads, then the verdict. */
async function waitOutTheChecks() {
  // Goes one pause at a time and settles in between, because a read is a promise that cannot
  // finish inside a synchronous timer jump. One jump over the whole time would leave the later
  // pauses not yet started. Fake timers must be on.
  for (const gap of PAYMENT_CHECK_GAPS_MS) {
    await act(async () => {
      jest.advanceTimersByTime(gap);
    });
    await settle();
  }
}

test.each([
  ['/payment?status=paid&request=R1', 'Paid', colors.mint700, 'Open the request'],
  [
    '/payment?status=unconfirmed&request=R1',
    'Not confirmed yet',
    colors.amber800,
    'Open the request',
  ],
  ['/payment?status=failed', 'Not paid', colors.amber800, 'Back to home'],
  ['/payment?status=PAID&request=R1', 'Not paid', colors.amber800, 'Open the request'],
  ['/payment', 'Not paid', colors.amber800, 'Back to home'],
  // "paid" with nothing to read cannot be confirmed.
  ['/payment?status=paid', 'Not confirmed yet', colors.amber800, 'Back to home'],
])('%s shows %p', async (url, title, color, next) => {
  // The status has to match exactly, so 'PAID' ends as "Not paid", just like a missing one. The
  // button depends on the request code alone: with R1 it opens the request, without a code it
  // leads home, whatever the verdict.
  await open(url);
  const heading = await screen.findByText(title);
  expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color });
  expect(screen.getByRole('button', { name: next })).toBeOnTheScreen();
});

test.each(['unconfirmed', 'failed'])(
  'a link saying %p shows it without reading the request',
  async (said) => {
    const { fake } = await open(`/payment?status=${said}&request=R1`);
    await screen.findByRole('button', { name: 'Open the request' });
    // The count is taken once the button is there, which means the page has already reached its
    // verdict without a read.
    expect(fake.callsTo('GET /requests/R1')).toHaveLength(0);
  },
);

describe('a link saying "paid"', () => {
  // Fake timers have to be on before the page opens, or its first pause would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('says "Paid" only once the service says so, reading again while it does not', async () => {
    let reads = 0;
    const { fake } = await open('/payment?status=paid&request=R1', {
      'GET /requests/R1': () => {
        reads += 1;
        // Reads one and two say unpaid and the third says paid, so the page must go on past two
        // refusals to reach "Paid".
        return { body: { data: reads < 3 ? unpaidRecord : paidRecord } };
      },
    });
    expect(screen.getByText('Checking the payment…')).toBeOnTheScreen();
    expect(screen.queryByText('Paid')).toBeNull();
    // While checking there is no button either, so nobody is led away before the verdict.
    expect(screen.queryByRole('button')).toBeNull();
    await waitOutTheChecks();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(fake.callsTo('GET /requests/R1').length).toBeGreaterThanOrEqual(3);
  });

  // The cancelled, refunded and status-less rows have an empty `can`, so nothing calls them
  // payable and the status alone must rule out "Paid". The payable row is the reverse: its status
  // looks right and the flag must rule it out. The last two rows never yield a readable record.
  test.each<[string, Handler]>([
    ['still unpaid', { body: { data: unpaidRecord } }],
    [
      'cancelled',
      { body: { data: requestRecord({ code: 'R1', status: status('cancelled'), can: {} }) } },
    ],
    [
      'refunded',
      { body: { data: requestRecord({ code: 'R1', status: status('refunded'), can: {} }) } },
    ],
    [
      'payable though its status looks paid',
      { body: { data: requestRecord({ code: 'R1', status: status('open') }) } },
    ],
    [
      'without a status',
      { body: { data: requestRecord({ code: 'R1', status: undefined, can: {} }) } },
    ],
    ['unreachable', 'offline'],
    ['a broken answer', { raw: '<html>' }],
  ])('for a request %s ends "Not confirmed yet" after about ten seconds', async (_case, answer) => {
    const { fake } = await open('/payment?status=paid&request=R1', { 'GET /requests/R1': answer });
    expect(screen.getByText('Checking the payment…')).toBeOnTheScreen();
    await waitOutTheChecks();
    expect(screen.getByText('Not confirmed yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We could not confirm the payment yet. If money left your account, contact support and we will sort it out.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Paid')).toBeNull();
    // One read belongs to each pause, so failed and broken answers use up the same number of tries
    // as an unpaid one.
    expect(fake.callsTo('GET /requests/R1').length).toBe(PAYMENT_CHECK_GAPS_MS.length);
  });

  test('for a request of someone else (not found) ends at once, asking once', async () => {
    const { fake } = await open('/payment?status=paid&request=R1', {
      'GET /requests/R1': { status: 404, body: { message: 'Not found.' } },
    });
    await act(async () => {
      // Advancing by zero fires only what is already due, so the verdict cannot come from the
      // pauses running out. A 404 is final and is not asked again.
      jest.advanceTimersByTime(0);
    });
    await settle();
    expect(screen.getByText('Not confirmed yet')).toBeOnTheScreen();
    expect(fake.callsTo('GET /requests/R1')).toHaveLength(1);
  });

  test('"Open the request" of an unconfirmed payment shows the service\'s own view', async () => {
    const { view } = await open('/payment?status=paid&request=R1', {
      'GET /requests/R1': { body: { data: unpaidRecord } },
    });
    // The button appears only with the verdict, so the checks have to run out before it can be
    // pressed.
    await waitOutTheChecks();
    fireEvent.press(screen.getByRole('button', { name: 'Open the request' }));
    await settle();
    expect(view.getPathname()).toBe('/request/R1');
    // What the request screen draws is the record read last, which still says unpaid.
    expect(view.queryClient.getQueryData(['request', 'R1'])).toMatchObject({
      status: { value: 'unpaid' },
    });
  });
});

test('"Open the request" replaces the result with that request', async () => {
  const { view } = await open('/payment?status=paid&request=R1');
  fireEvent.press(await screen.findByRole('button', { name: 'Open the request' }));
  expect(await screen.findByText('request screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/request/R1');
  // The result is replaced, not covered, so going back from the request does not return to an old
  // verdict.
  expect(stackOf(view)).not.toContain('payment');
});

test.each(['../sign-in', 'x?y', 'a/b'])(
  'a crafted request code %p stays one segment of the request route',
  async (code) => {
    // Encoding here only brings the code whole into the query. The page must encode it again when
    // building the request path, or '../sign-in' would lead to another route and 'x?y' would lose
    // its end.
    const { view } = await open(`/payment?status=paid&request=${encodeURIComponent(code)}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Open the request' }));
    expect(await screen.findByText('request screen')).toBeOnTheScreen();
    expect(view.getSearchParams()).toMatchObject({ code });
    expect(screen.queryByText('sign-in screen')).toBeNull();
  },
);

test('"Back to home" goes home', async () => {
  const { view } = await open('/payment?status=failed');
  fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home');
});

test('each opening refreshes the user and marks every cached answer stale', async () => {
  const { fake, view } = await open('/payment?status=paid&request=R1');
  // One read comes from starting the session and one from opening the page. Waiting for both keeps
  // the first opening's work out of what is measured next.
  await waitFor(() => expect(fake.callsTo('GET /me')).toHaveLength(2));
  // Freshly set data is not stale, so the flag checked at the end can only come from the second
  // opening.
  view.queryClient.setQueryData(['requests'], []);
  // A "failed" link is used on purpose: the refresh belongs to opening the page, not to a
  // confirmed payment.
  act(() => router.push('/payment?status=failed&request=R1'));
  expect(await screen.findByText('Not paid')).toBeOnTheScreen();
  await waitFor(() => expect(fake.callsTo('GET /me')).toHaveLength(3));
  expect(view.queryClient.getQueryState(['requests'])?.isInvalidated).toBe(true);
});
