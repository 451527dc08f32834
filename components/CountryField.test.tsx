/*
 * Checks the country field through a small stateful owner and a fake service that answers `GET
 * /meta`. Each test renders through `showField`, which returns once the reference data has
 * settled, then opens the list with "Change" and reads the offered rows by their radio role. Codes
 * handed on by the field gather in `changes`, which is emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { keys } from '@/core/queries';
import type { Meta } from '@/core/queries';
import { fakeService } from '@/test/fakeService';
import type { Answer } from '@/test/fakeService';
import { meta } from '@/test/records';
import { renderWithApp } from '@/test/renderWithApp';

import { CountryField } from './CountryField';

/**
 * Lives outside `Owner` so that a test can read the codes, and their order, after the presses.
 */
const changes: string[] = [];

/**
 * Feeds each picked code back as `value`, as a real form would; with a fixed value the box could
 * not show the new choice.
 */
function Owner({ start, emptyLabel }: { start: string; emptyLabel?: string }) {
  const [value, setValue] = useState(start);
  return (
    <CountryField
      label="Country"
      value={value}
      emptyLabel={emptyLabel}
      onChange={(code) => {
        changes.push(code);
        setValue(code);
      }}
    />
  );
}

/** Renders the field and waits until the read of the reference data has settled either way. */
async function showField(reference: Answer, props: { start?: string; emptyLabel?: string } = {}) {
  const service = fakeService({ 'GET /meta': reference });
  const { queryClient } = await renderWithApp(
    <Owner start={props.start ?? ''} emptyLabel={props.emptyLabel} />,
    { language: 'en' },
  );
  // Without this wait a test could open the list before the countries have arrived.
  await waitFor(() => expect(queryClient.getQueryState(keys.meta())?.status).not.toBe('pending'));
  return service;
}

const withCountries = (over: Partial<Meta> = {}): Answer => ({ body: meta(over) });
/**
 * Reads labels in drawn order, so comparing with `toEqual` checks the order as well as the
 * content.
 */
const rows = () => screen.queryAllByRole('radio').map((b) => b.props.accessibilityLabel as string);

beforeEach(() => {
  // Empties the same array in place, because `Owner` pushes to this very one.
  changes.length = 0;
});

test('the box shows the name of the chosen country', async () => {
  await showField(withCountries(), { start: 'IR' });
  expect(screen.getByText('Iran')).toBeOnTheScreen();
});

test.each([
  [
    'a code that is not in the list, with an empty label',
    { start: 'XX', emptyLabel: 'Any country' },
    'Any country',
  ],
  ['a code that is not in the list, without one', { start: 'XX' }, '—'],
  ['no value', { start: '' }, '—'],
])('%s shows the empty label or a dash', async (_, props, shown) => {
  await showField(withCountries(), props);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

// Names match on any part, codes only as a whole: "an" is inside Germany, Iran and France, while
// "d" finds nothing although it begins DE.
test.each([
  ['at', ['Austria']], // by its whole code, in any case
  ['AT ', ['Austria']],
  ['d', []], // part of a code finds nothing by code
  ['an', ['Germany', 'Iran', 'France']], // part of a name
])('a search for %j offers %j', async (query, expected) => {
  await showField(withCountries());
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  fireEvent.changeText(screen.getByLabelText('Search'), query);
  expect(rows()).toEqual(expected);
});

// The blanks around " land " must be trimmed for a match, since no name begins with a blank. All
// 50 names then match, and Land 1 to Land 40 are left.
test('a search that matches more than 40 countries shows the first 40 in list order', async () => {
  const many = Array.from({ length: 50 }, (_, i) => ({ code: `C${i + 1}`, name: `Land ${i + 1}` }));
  await showField(withCountries({ countries: many }));
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  fireEvent.changeText(screen.getByLabelText('Search'), ' land ');
  expect(rows()).toEqual(many.slice(0, 40).map((c) => c.name));
});

test('the empty choice comes first; picking a row hands on its code and folds the list', async () => {
  await showField(withCountries(), { start: 'DE', emptyLabel: 'Any country' });
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(rows()).toEqual(['Any country', 'Germany', 'Iran', 'Austria', 'France']);
  fireEvent.press(screen.getByRole('radio', { name: 'Any country' }));
  expect(changes).toEqual(['']);
  expect(screen.queryByLabelText('Search')).toBeNull();

  // Second round on the same field: `changes` still holds the first pick, so the expected list
  // grows to two codes.
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  fireEvent.changeText(screen.getByLabelText('Search'), 'fra');
  fireEvent.press(screen.getByRole('radio', { name: 'France' }));
  expect(changes).toEqual(['', 'FR']);
  expect(screen.getByText('France')).toBeOnTheScreen();
  // The earlier search "fra" must be gone when the list opens again, or it would hide the other
  // countries.
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
});

test('without an empty label there is no way back to no country', async () => {
  await showField(withCountries(), { start: 'DE' });
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(rows()).toEqual(['Germany', 'Iran', 'Austria', 'France']);
});

// Both cases end with no usable list: one read fails, the other brings a text where an array
// belongs. The chosen DE then has no name to show, so the box falls back to the empty label.
test.each([
  ['a failed read', { status: 500, body: { message: 'Down.' } }],
  ['a record without countries', { body: { countries: 'none' } }],
])('%s leaves only the empty choice, with no message', async (_, reference) => {
  const service = await showField(reference, { start: 'DE', emptyLabel: 'Any country' });
  // Exactly one call: the failed read is not tried again here.
  expect(service.callsTo('GET /meta')).toHaveLength(1);
  expect(screen.getByText('Any country')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(rows()).toEqual(['Any country']);
  expect(screen.queryByText('Down.')).toBeNull();
});
