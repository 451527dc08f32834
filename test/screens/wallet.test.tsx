/*
 * Drives the wallet screen against a fake service: paging, filtering by code, failures, pull to
 * refresh and Persian digits. Most tests give `walletService` a table of answers keyed by query
 * string, call `show`, then wait for a row's text before acting. Some swap the answers through
 * `service.on` midway, and several read the recorded calls to prove what was asked, since the
 * screen alone would not tell.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { WalletScreen } from '@/routes/(tabs)/wallet';
import type { Answer, Call } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { user, walletEntry } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

/**
 * Each entry's type repeats its code ("Payout TX1"), giving every row a text of its own to look
 * for. `current` and `last` are independent of the codes, so a test can also describe a page that
 * should not exist.
 */
function page(codes: string[], current: number, last: number): Answer {
  return {
    body: {
      data: codes.map((code) => walletEntry({ code, type: `Payout ${code}` })),
      meta: { current_page: current, last_page: last },
    },
  };
}

/** Pages by the query string: page N of the unfiltered list, or the matches of one code. */
function walletService(pages: Record<string, Answer>) {
  // The key is everything after the "?", so "/wallet?page=1&code=TX2" looks up "page=1&code=TX2";
  // parameter order and encoding must match exactly. A query with no entry gets an empty list, not
  // an error.
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /wallet': (call: Call) => pages[call.path.split('?')[1] ?? ''] ?? { body: { data: [] } },
  });
}

async function show(language: 'en' | 'fa' = 'en') {
  await renderRoutes({ index: WalletScreen }, { token: 'tok', language });
}

/**
 * Returns before the answer arrives, so callers must wait for the new list with a `findBy` query.
 */
const search = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('TX0000123'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
};

test('pages load with "More" into one list until the last page', async () => {
  const service = walletService({
    'page=1': page(['TX1', 'TX2'], 1, 2),
    'page=2': page(['TX3'], 2, 2),
  });
  await show();
  expect(await screen.findByText('Payout TX1')).toBeTruthy();
  expect(screen.getByText('12.50 EUR')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(await screen.findByText('Payout TX3')).toBeTruthy();
  // The first page's row is still there, so the second page was added to the list and did not
  // replace it.
  expect(screen.getByText('Payout TX1')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  // The exact list of calls also proves that no page was asked for twice.
  expect(service.callsTo('GET /wallet').map((c) => c.path)).toEqual([
    '/wallet?page=1',
    '/wallet?page=2',
  ]);
});

test('a service that answers a page beyond the last shows no "More"', async () => {
  // Page 3 of 2: comparing the two numbers for mere inequality would still offer "More" here.
  walletService({ 'page=1': page(['TX1'], 3, 2) });
  await show();
  await screen.findByText('Payout TX1');
  expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
});

test('two entries with one code are two rows', async () => {
  fakeService({
    'GET /me': { body: { data: user() } },
    'GET /wallet': {
      body: {
        data: [
          walletEntry({
            code: 'TX9',
            at: { jalali: 'a', gregorian: 'first', iso: '2026-01-01T00:00:00Z' },
          }),
          walletEntry({
            code: 'TX9',
            at: { jalali: 'b', gregorian: 'second', iso: '2026-01-02T00:00:00Z' },
          }),
        ],
        meta: { current_page: 1, last_page: 1 },
      },
    },
  });
  await show();
  // `findAllByText` settles as soon as one row matches, so the count is what proves that neither
  // entry was dropped.
  expect(await screen.findAllByText('TX9')).toHaveLength(2);
});

test('a tracking code filters (trimmed and encoded), "Clear" restores, blanks remove the filter', async () => {
  const service = walletService({
    'page=1': page(['TX1', 'TX2'], 1, 1),
    'page=1&code=TX2': page(['TX2'], 1, 1),
    'page=1&code=A%26B': page([], 1, 1),
  });
  await show();
  await screen.findByText('Payout TX1');
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

  // The spaces must be gone before the request; otherwise the lookup misses its key and the list
  // comes back empty.
  search('  TX2 ');
  expect(await screen.findByText('Payout TX2')).toBeTruthy();
  expect(screen.queryByText('Payout TX1')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(await screen.findByText('Payout TX1')).toBeTruthy();
  // "Clear" must empty the box as well as the filter, or the old code would stay there beside an
  // unfiltered list.
  expect(screen.getByPlaceholderText('TX0000123').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

  // An unencoded "&" would split the query, and the fake service would answer that with an empty
  // list too. The text below therefore proves nothing about encoding; the check of the calls at
  // the end does.
  search('A&B');
  expect(await screen.findByText('No activity yet.')).toBeTruthy();
  search('   ');
  expect(await screen.findByText('Payout TX1')).toBeTruthy();
  expect(service.callsTo('GET /wallet').map((c) => c.path)).toContain('/wallet?page=1&code=A%26B');
});

test('a failed list shows its message and "No activity yet."; a failed "More" keeps the pages', async () => {
  const service = walletService({
    'page=1': { status: 500, body: { message: 'Wallet unavailable.' } },
  });
  await show();
  expect(await screen.findByText('Wallet unavailable.')).toBeTruthy();
  expect(screen.getByText('No activity yet.')).toBeTruthy();

  // From here the first page loads and only the second fails, which separates a failed "More" from
  // a failed first load.
  service.on({
    'GET /wallet': (call: Call) =>
      call.path.includes('page=2')
        ? { status: 500, body: { message: 'Page two failed.' } }
        : page(['TX1'], 1, 2),
  });
  // Calls the scroll view's refresh handler directly, as a pull would. `act` lets the state
  // changes it starts settle before the test goes on.
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('Payout TX1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(await screen.findByText('Page two failed.')).toBeTruthy();
  expect(screen.getByText('Payout TX1')).toBeTruthy();
});

test('a pull refreshes the user and every loaded page together; a failed user refresh is ignored', async () => {
  const service = walletService({ 'page=1': page(['TX1'], 1, 2), 'page=2': page(['TX2'], 2, 2) });
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'More' }));
  await screen.findByText('Payout TX2');
  // The new answers carry new codes, so TX7 and TX8 on screen can only come from the refresh.
  service.on({
    'GET /me': { status: 500, body: { message: 'No user today.' } },
    'GET /wallet': (call: Call) =>
      call.path.endsWith('page=1') ? page(['TX7'], 1, 2) : page(['TX8'], 2, 2),
  });
  // Both pages were already requested before the pull; counting from here keeps those calls from
  // satisfying the check below.
  const before = service.calls.length;
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('Payout TX8')).toBeTruthy();
  expect(screen.getByText('Payout TX7')).toBeTruthy();
  const after = service.calls.slice(before).map((c) => `${c.method} ${c.path}`);
  // The order of the three requests is left open, and further calls would not fail the test.
  expect(after).toEqual(
    expect.arrayContaining(['GET /me', 'GET /wallet?page=1', 'GET /wallet?page=2']),
  );
  expect(screen.queryByText('No user today.')).toBeNull();
});

// Each amount is one left-to-right unit (between isolate marks on the phone) inside the Persian line.
const unit = (amount: string) => `\u2066${amount}\u2069`;

test('in Persian toman amounts get Persian digits, euro amounts and codes keep theirs', async () => {
  // The user's balance and the first entry's balance are the same amount on purpose: together they
  // make the two matches counted below.
  fakeService({
    'GET /me': { body: { data: user({ wallet: { display: '1,000 تومان' } }) } },
    'GET /wallet': {
      body: {
        data: [
          walletEntry({
            code: 'TX0000123',
            type: 'Top-up 2',
            amount_display: '-1,255,000 تومان',
            balance_after_display: '1,000 تومان',
          }),
          walletEntry({
            code: 'TX0000124',
            type: 'Task payout',
            amount_display: '-20.36 EUR',
            balance_after_display: '74.19 EUR',
          }),
        ],
        meta: { current_page: 1, last_page: 1 },
      },
    },
  });
  await show('fa');
  expect(await screen.findByText(unit('-۱٬۲۵۵٬۰۰۰ تومان'))).toBeTruthy();
  // Digits inside an entry's type are converted too, while the tracking code on the next line must
  // stay as the service wrote it.
  expect(screen.getByText('Top-up ۲')).toBeTruthy();
  expect(screen.getByText('TX0000123')).toBeTruthy();
  // The balance line: the word, then the balance as a unit of its own.
  expect(screen.getAllByText(unit('۱٬۰۰۰ تومان'))).toHaveLength(2);
  // Euro amounts keep their Latin digits but are still wrapped as one left-to-right unit.
  expect(screen.getByText(unit('-20.36 EUR'))).toBeTruthy();
  expect(screen.getByText(unit('74.19 EUR'))).toBeTruthy();
});
