/*
 * Checks what a request row shows and where a tap leads, by rendering it as the index route of a
 * small router so that the path can be read back. `showRow` does the rendering from a request
 * record in which each test overrides only the fields it is about. The English-only switch is
 * shared between tests and is put back to off before each one. `StatusBadge` is wrapped in a mock
 * that still draws the real badge, so its calls tell how often the row was redrawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RequestSummary } from '@/core/queries';
import { colors } from '@/ui';
import { customerSummary, datePair, requestSummary } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { setSwitches } from '@/test/variantMock';

import { RequestRow } from './RequestRow';
import { StatusBadge } from './StatusBadge';

const setEnglishOnly = (on: boolean) => setSwitches({ ENGLISH_ONLY_REQUESTS: on });
// Jest lifts this call above the imports, so the row gets the wrapped badge as well. The other
// exports of the module stay as they are.
jest.mock('./StatusBadge', () => {
  const badge = jest.requireActual('./StatusBadge');
  return { ...badge, StatusBadge: jest.fn(badge.StatusBadge) };
});

beforeEach(() => setEnglishOnly(false));

function showRow(request: RequestSummary, locked = false, language: 'en' | 'fa' | 'de' = 'en') {
  return renderRoutes(
    { index: () => <RequestRow request={request} locked={locked} /> },
    { language },
  );
}

// Only the role `customer` leads to the request screen; a row without a role falls to the task
// screen, just as for a doer.
test.each([
  ['customer', '/request/R1001'],
  ['doer', '/task/R1001'],
  [undefined, '/task/R1001'],
])('a row whose role is %p opens %p', async (role, path) => {
  const view = await showRow(requestSummary({ role }));
  fireEvent.press(screen.getByRole('button', { name: 'Netflix subscription' }));
  expect(view.getPathname()).toBe(path);
});

// Direction follows the title's script and not the app's language: "Spotify 12" is written left to
// right in Persian too, though its digits become ۱۲.
test.each([
  ['fa', 'Kindle Paperwhite from Amazon.de', 'Kindle Paperwhite from Amazon.de', 'ltr'],
  ['fa', 'اشتراک نتفلیکس', 'اشتراک نتفلیکس', 'rtl'],
  // Its own direction, and Persian digits as on the request's own screen.
  ['fa', 'Spotify 12', 'Spotify ۱۲', 'ltr'],
  ['de', 'اشتراک نتفلیکس', 'اشتراک نتفلیکس', 'rtl'],
  ['de', 'Spotify 12', 'Spotify 12', 'ltr'],
] as const)(
  'in %s the title %p reads %p, written %s, so a cut keeps its beginning',
  async (language, title, shown, direction) => {
    // The empty English title leaves a single title line, so the lookup by text finds just the one
    // under test.
    await showRow(requestSummary({ title, title_en: '' }), false, language);
    const style = StyleSheet.flatten(screen.getByText(shown).props.style);
    expect(style.writingDirection).toBe(direction);
    // It still stands at the row's start.
    expect(style.textAlign).toBe(language === 'fa' ? 'right' : 'left');
  },
);

test('a locked row does nothing when tapped', async () => {
  const view = await showRow(requestSummary({ role: 'doer' }), true);
  fireEvent.press(screen.getByRole('button', { name: 'Netflix subscription' }));
  // The row is drawn at the index route, so `/` means that no navigation took place.
  expect(view.getPathname()).toBe('/');
});

test('shows title, status, place, amount, code and the posting date', async () => {
  await showRow(
    requestSummary({
      title: 'اشتراک نتفلیکس',
      title_en: 'Netflix subscription',
      place: 'Berlin',
      created_at: datePair({ gregorian: '2026-12-20 09:00' }),
    }),
  );
  for (const text of [
    'اشتراک نتفلیکس',
    'Netflix subscription',
    'Open',
    'Berlin',
    '15.99 EUR',
    'R1001',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The place is a chip of its own at the row's start.
  expect(StyleSheet.flatten(screen.getByTestId('place-chip').props.style)).toMatchObject({
    backgroundColor: colors.sand100,
    alignSelf: 'flex-start',
  });
  expect(screen.getByText(/2026-12-20 09:00/u)).toBeTruthy();
  // This record has neither a claim deadline nor a customer, so the countdown label and the
  // customer block stay away.
  expect(screen.queryByText(/Time left/u)).toBeNull();
  expect(screen.queryByText(/Paid in advance/u)).toBeNull();
});

// The three ways to a single line: an English title equal to the title is not repeated, an empty
// one falls back to the title, and a real one replaces it.
test.each([
  [
    'off, English equal to the title',
    false,
    { title: 'Visa fee', title_en: 'Visa fee' },
    'Visa fee',
  ],
  ['on, no English title', true, { title: 'هزینه ویزا', title_en: '' }, 'هزینه ویزا'],
  ['on, an English title', true, { title: 'هزینه ویزا', title_en: 'Visa fee' }, 'Visa fee'],
])('English-only %s: one title line', async (_, english, titles, shown) => {
  // The row reads the switch while it renders, so it has to be set first.
  setEnglishOnly(english);
  await showRow(requestSummary(titles));
  expect(screen.getAllByText(shown)).toHaveLength(1);
  // Skipped where the title itself is the line shown, as it is then rightly on screen.
  if (shown !== titles.title) expect(screen.queryByText(titles.title)).toBeNull();
});

// The average of 0 is deliberate: it must show as "★ 0", which a plain truthiness check would
// drop.
test('the customer block lists only the ticks that hold and always "Paid in advance"', async () => {
  await showRow(
    requestSummary({
      customer: customerSummary({
        card_verified: false,
        no_disputes: false,
        rating: { average: 0 },
      }),
    }),
  );
  for (const text of ['Trusted', '12 completed', '★ 0', '✓ Email confirmed', '🛡 Paid in advance']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('✓ Bank card checked')).toBeNull();
  expect(screen.queryByText('✓ No disputes')).toBeNull();
});

// Null, unlike 0, means there is no average, so the star goes while the rest of the block stays.
test('a customer without ratings shows no star', async () => {
  await showRow(requestSummary({ customer: customerSummary({ rating: { average: null } }) }));
  expect(screen.queryByText(/★/u)).toBeNull();
  expect(screen.getByText('🛡 Paid in advance')).toBeTruthy();
});

describe('with a claim deadline', () => {
  // The clock is fixed before the row renders, so the time left is exact: from 10:00 to 12:00 UTC
  // is 02:00:00.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test('shows "Time left:" and a live countdown instead of the date; only the countdown redraws', async () => {
    await showRow(
      requestSummary({
        claim_expires_at: datePair({ gregorian: '2026-12-24 10:00', iso: '2026-12-23T12:00:00Z' }),
        created_at: datePair({ gregorian: '2026-12-01 08:00' }),
      }),
    );
    expect(screen.getByText('Time left:')).toBeTruthy();
    expect(screen.getByText('02:00:00')).toBeTruthy();
    expect(screen.queryByText(/2026-12-01/u)).toBeNull();
    const drawn = (StatusBadge as jest.Mock).mock.calls.length;
    // Without this, a mock that was never called would pass the last check with 0 equal to 0.
    expect(drawn).toBeGreaterThan(0);
    // Three seconds take 02:00:00 to 01:59:57. The badge's call count must not move, which shows
    // that the tick redraws the countdown and not the row around it.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('01:59:57')).toBeTruthy();
    expect((StatusBadge as jest.Mock).mock.calls.length).toBe(drawn);
  });
});

// The controls sit in a different place each time: in the title, in the English second line, and
// in the English title shown alone. U+202E would otherwise draw the letters after it in reverse
// order.
test.each([
  [false, { title: 'Gift \u202Etxt.exe\u202C card' }, 'Gift txt.exe card'],
  [false, { title: 'Karte', title_en: '\u2067Gift\u2069 card' }, 'Gift card'],
  [true, { title: 'کارت', title_en: 'Gift \u202Dcard\u202C' }, 'Gift card'],
])(
  'with English-only requests %p the title is shown without reordering controls',
  async (englishOnly, over, shown) => {
    setEnglishOnly(englishOnly);
    await showRow(requestSummary(over));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);
