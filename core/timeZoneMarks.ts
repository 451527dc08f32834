import { deviceTimeZone } from '@/i18n/timezone';

import { storage } from './storage';

// The user's answers to the time zone question, kept on the phone so it is not asked again.

export async function rememberManualTimeZone(): Promise<void> {
  await storage.set('timezone_manual', '1');
}

export async function rememberDeclined(zone: string): Promise<void> {
  await storage.set('timezone_declined', zone);
}

/** The phone's zone when it differs from the account's and the user has not ruled it out. */
export async function suggestedTimeZone(current?: string | null): Promise<string | undefined> {
  const device = deviceTimeZone();
  if (!device || device === current) return undefined;
  if ((await storage.get('timezone_manual')) === '1') return undefined;
  if ((await storage.get('timezone_declined')) === device) return undefined;
  return device;
}
