/*
 * Tests the customer card at two levels. The text helpers are called directly with values on both
 * sides of their limits, which needs no rendering. The whole card is then rendered for two
 * opposite customers, one with every check held and one with none, both built from the `profile`
 * record.
 */
import { screen } from '@testing-library/react-native';

import type { CustomerProfile } from '@/core/queries';
import { translate } from '@/i18n/translate';
import { renderWithApp } from '@/test/renderWithApp';

import { CustomerCard, memberForText, repliesText, scoreText } from './CustomerCard';

/**
 * Stands in for the hook's `t`, fixed to English, so the helpers can run outside a component.
 */
const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

test.each([
  [0, 'Less than a month'],
  [0.5, 'Less than a month'],
  [1, '1 months'],
  [5, '5 months'],
])('member for %p months', (months, text) => {
  expect(memberForText(months, t)).toBe(text);
});

// 59 and 60 sit on either side of the one-hour limit. Above it, a started hour counts as whole: 61
// minutes gives 2 hours, 120 still gives 2, and 121 gives 3.
test.each([
  [null, 'Not known yet'],
  [0, 'Within an hour'],
  [59, 'Within an hour'],
  [60, 'Within 1 hours'],
  [61, 'Within 2 hours'],
  [120, 'Within 2 hours'],
  [121, 'Within 3 hours'],
])('replies after %p minutes', (minutes, text) => {
  expect(repliesText(minutes, t)).toBe(text);
});

// A count of 4 does not make a score when the average is null, while an average of 0 does.
test.each([
  [{ average: null, count: 4 }, 'No ratings yet.'],
  [undefined, 'No ratings yet.'],
  [{ average: 0, count: 1 }, '★ 0 (1)'],
  [{ average: 4.5, count: 12 }, '★ 4.5 (12)'],
])('score %j', (rating, text) => {
  expect(scoreText(rating as CustomerProfile['rating'], t)).toBe(text);
});

/**
 * `over` is spread last and replaces whole fields, so a changed `level` or `rating` has to be
 * given complete.
 */
const profile = (over: Partial<CustomerProfile> = {}): CustomerProfile => ({
  alias: 4821,
  level: { value: 'trusted', label: 'Trusted' },
  completed_label: '12 completed',
  member_since_months: 8,
  rating: { average: 4.8, count: 9 },
  reply_minutes: 30,
  email_verified: true,
  card_verified: true,
  phone_given: true,
  no_disputes: true,
  ...over,
});

test('a trusted customer: number, level, tiles and four ticked checks, no reassurance', async () => {
  await renderWithApp(<CustomerCard customer={profile()} />, { language: 'en' });
  for (const text of ['Customer #4821', 'Trusted', '12 completed', '8 months', '★ 4.8 (9)']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Within an hour')).toBeTruthy();
  expect(screen.getAllByText(/^✓ /u)).toHaveLength(4);
  expect(screen.queryByText(/^A new customer/u)).toBeNull();
});

test('a new customer with no checks: the reassurance line and four dashed chips', async () => {
  await renderWithApp(
    <CustomerCard
      customer={profile({
        level: { value: 'new', label: 'New' },
        email_verified: false,
        card_verified: false,
        phone_given: false,
        no_disputes: false,
      })}
    />,
    { language: 'en' },
  );
  expect(screen.getByText(/^A new customer/u)).toBeTruthy();
  // `children` can be compared as plain strings because the card writes mark and label as one
  // text; the order is that of the chips.
  expect(screen.getAllByText(/^– /u).map((n) => n.props.children)).toEqual([
    '– Email confirmed',
    '– Bank card checked',
    '– Phone number given',
    '– No disputes',
  ]);
});
