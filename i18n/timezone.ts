import { getCalendars } from 'expo-localization';

import shipped from './timezones.json';

/** The phone's time zone: the first calendar's, else what date formatting resolves to, else UTC. */
export function deviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // no calendar settings on this platform
  }
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone) return zone;
  } catch {
    // no time zone support in this runtime
  }
  return 'UTC';
}

/** Every IANA zone name: the runtime's list where it has one (Hermes has none), else the shipped copy. */
export function allTimeZones(): string[] {
  const intl = Intl as typeof Intl & { supportedValuesOf?: (key: 'timeZone') => string[] };
  try {
    const list = intl.supportedValuesOf?.('timeZone');
    if (list && list.length > 0) return list.includes('UTC') ? list : ['UTC', ...list];
  } catch {
    // fall back to the shipped list
  }
  return shipped.zones;
}
