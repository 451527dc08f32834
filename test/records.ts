import type { DatePair, StatusPair, User } from '@/core/types';

// Record factories with the service's field names; a test overrides only what it is about.

export function user(over: Partial<User> = {}): User {
  return {
    id: 7,
    name: 'Sara Ahmadi',
    email: 'sara@example.com',
    phone: null,
    phone_masked: null,
    telegram: null,
    telegram_connected: false,
    timezone: 'Europe/Berlin',
    country: 'DE',
    city: 'Berlin',
    email_on_chat: true,
    referral_code: 'SARA7',
    has_password: true,
    in_iran: false,
    needs_email_verification: false,
    needs_phone_verification: false,
    wallet: { display: '12.50 EUR', words: null, worth_toman: null, worth_eur: 12.5 },
    claim_guide_seen: true,
    ...over,
  };
}

export function datePair(over: Partial<DatePair> = {}): DatePair {
  return { jalali: '1405/10/02 10:00', gregorian: '2026-12-23 10:00', ...over };
}

export function status(value: string, label = value): StatusPair {
  return { value, label };
}
