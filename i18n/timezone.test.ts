/*
 * Checks the fallback order of the device zone and of the zone list, with the phone's calendars
 * mocked and the runtime's own list taken away.
 */
import { getCalendars } from 'expo-localization';

import { allTimeZones, deviceTimeZone } from './timezone';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(), getLocales: jest.fn(() => []) }));
const calendars = getCalendars as jest.Mock;

function phoneIn(zone: string | null) {
  // An empty list leaves the first calendar undefined, which sends deviceTimeZone on to Intl.
  calendars.mockReturnValue(zone === null ? [] : [{ timeZone: zone }]);
}

test('the device zone comes from the calendar, then from date formatting', () => {
  phoneIn('Europe/Berlin');
  expect(deviceTimeZone()).toBe('Europe/Berlin');
  phoneIn(null);
  expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
});

test('the zone list falls back to the shipped copy where the runtime has none', () => {
  const intl = Intl as unknown as { supportedValuesOf?: unknown };
  const original = intl.supportedValuesOf;
  intl.supportedValuesOf = undefined;
  try {
    const zones = allTimeZones();
    expect(zones).toEqual(expect.arrayContaining(['UTC', 'Asia/Tehran', 'Europe/Berlin']));
    expect(zones.length).toBeGreaterThan(300);
  } finally {
    // Intl is shared by the tests of this file, so it is put back even when an expectation fails.
    intl.supportedValuesOf = original;
  }
});
