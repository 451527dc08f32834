/*
 * Walks one account through the time zone question with a faked phone zone. The steps share stored
 * marks, so their order matters.
 */
import { getCalendars } from 'expo-localization';

import { memoryStorage } from '@/test/memoryStorage';

import { rememberDeclined, rememberManualTimeZone, suggestedTimeZone } from './timeZoneMarks';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(), getLocales: jest.fn(() => []) }));
const calendars = getCalendars as jest.Mock;

function phoneIn(zone: string) {
  calendars.mockReturnValue([{ timeZone: zone }]);
}

test('suggestions: declined zones and a manual pick rule them out', async () => {
  phoneIn('Europe/Berlin');
  expect(await suggestedTimeZone('Asia/Tehran')).toBe('Europe/Berlin');
  expect(await suggestedTimeZone('Europe/Berlin')).toBeUndefined();
  // An account without a zone differs from whatever the phone reports.
  expect(await suggestedTimeZone(null)).toBe('Europe/Berlin');

  await rememberDeclined('Europe/Berlin');
  expect(await suggestedTimeZone('Asia/Tehran')).toBeUndefined();
  // A refusal covers only the zone it names, so moving on to Paris brings a new suggestion.
  phoneIn('Europe/Paris');
  expect(await suggestedTimeZone('Asia/Tehran')).toBe('Europe/Paris');

  // Paris was never declined, so only the manual mark can silence it here.
  await rememberManualTimeZone();
  expect(memoryStorage.values.get('timezone_manual')).toBe('1');
  expect(await suggestedTimeZone('Asia/Tehran')).toBeUndefined();
});
