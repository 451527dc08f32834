/*
 * Tests the time zone field the way a user drives it: open, search, pick or type, then look at the
 * zone handed on and at the stored timezone_manual mark. Owner holds the value, openField renders
 * it and unfolds the field, and changes records what onChange received.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { useState } from 'react';

import * as timezone from '@/i18n/timezone';
import { memoryStorage } from '@/test/memoryStorage';
import { renderWithApp } from '@/test/renderWithApp';

import { TimezoneField, matchingZones } from './TimezoneField';

/**
 * Filled by Owner and emptied in place before each test, since the binding is const.
 */
const changes: string[] = [];

/**
 * The field keeps no value of its own, so without this state a picked zone would not show up in
 * the box.
 */
function Owner({ start = 'Europe/Berlin', error }: { start?: string; error?: string }) {
  const [value, setValue] = useState(start);
  return (
    <TimezoneField
      value={value}
      error={error}
      onChange={(zone) => {
        changes.push(zone);
        setValue(zone);
      }}
    />
  );
}

async function openField(props: { start?: string; error?: string } = {}) {
  await renderWithApp(<Owner {...props} />, { language: 'en' });
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
}

const search = () => screen.getByLabelText('Search a city, e.g. Berlin');
const zoneRows = () => screen.getAllByRole('radio');

beforeEach(() => {
  changes.length = 0;
  // Also puts allTimeZones back after the test that replaces it.
  jest.restoreAllMocks();
});

test.each([
  ['  los   angeles ', 'America/Los_Angeles'],
  ['new york', 'America/New_York'],
  ['BERLIN', 'Europe/Berlin'],
])('a search for %j finds %s', (query, zone) => {
  // The first query is trimmed, lower-cased and joined to los_angeles, which the lower-cased
  // identifier contains.
  expect(matchingZones(timezone.allTimeZones(), query)).toContain(zone);
});

test('an empty search offers the first 40 zones in the list order', async () => {
  await openField();
  const labels = zoneRows().map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(
    timezone
      .allTimeZones()
      .slice(0, 40)
      .map((z) => z.replace(/_/gu, ' ')),
  );
});

test('the 40 zones sit in a box 260 high that scrolls, so each can be reached', async () => {
  await openField();
  const list = screen.UNSAFE_getByType(ScrollView);
  expect(StyleSheet.flatten(list.props.style).maxHeight).toBe(260);
  expect(within(list).getAllByRole('radio')).toHaveLength(40);
});

test('picking a zone hands it on, marks the choice as manual and folds the list', async () => {
  await openField();
  fireEvent.changeText(search(), 'los angeles');
  fireEvent.press(screen.getByRole('radio', { name: 'America/Los Angeles' }));
  expect(changes).toEqual(['America/Los_Angeles']);
  expect(screen.getByText('America/Los_Angeles')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Search a city, e.g. Berlin')).toBeNull();
  // The field doesn't wait for the mark to be saved, so the test has to.
  await waitFor(() => expect(memoryStorage.values.get('timezone_manual')).toBe('1'));

  // Opened again, the search starts empty.
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(search()).toHaveDisplayValue('');
});

test('without a zone list the field takes the zone as typed', async () => {
  // Has to come before rendering: the field reads the list once, when it mounts.
  jest.spyOn(timezone, 'allTimeZones').mockReturnValue([]);
  await openField({ start: '' });
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Search a city, e.g. Berlin')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Europe/Berlin'), 'Mars/Olympus ');
  // The trailing space shows that typed text is handed on untrimmed.
  expect(changes).toEqual(['Mars/Olympus ']);
  await waitFor(() => expect(memoryStorage.values.get('timezone_manual')).toBe('1'));
});

test('an error shows with the hint, and opening alone marks nothing', async () => {
  await openField({ error: 'Choose a time zone.' });
  expect(screen.getByText('Choose a time zone.')).toBeOnTheScreen();
  expect(screen.getByText('Dates and times are shown in this time zone.')).toBeOnTheScreen();
  // Holds only when the store starts without the mark that the tests above write.
  expect(memoryStorage.values.get('timezone_manual')).toBeUndefined();
});
