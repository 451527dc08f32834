// Decoders for the records that several areas of the app share. Each area's own records are
// decoded beside its reads in core/queries/.

import { bool, filledText, id, number, record, shape, text } from './decode';
import type { Decoder, Fields } from './decode';
import type { CustomerSummary, DatePair, RequestSummary, StatusPair, User, Wallet } from './types';

/** A required text that may come missing: shown as empty rather than dropping its record. */
export function orEmpty(decoder: Decoder<string>): Decoder<string> {
  return (value) => decoder(value) ?? '';
}

export const statusPair: Decoder<StatusPair> = shape<StatusPair>({ value: text, label: text }, [
  'value',
  'label',
]);

export const datePair: Decoder<DatePair> = shape<DatePair>(
  { jalali: text, gregorian: text, iso: filledText },
  ['jalali', 'gregorian'],
);

/** A date pair that marks a deadline: without its instant it cannot count down. */
export const deadlinePair: Decoder<DatePair> = shape<DatePair>(
  { jalali: orEmpty(text), gregorian: orEmpty(text), iso: filledText },
  ['iso'],
);

const rating: Decoder<{ average?: number | null }> = (value) => {
  const source = record(value);
  if (!source) return undefined;
  const average = number(source.average);
  return average === undefined ? {} : { average };
};

export const customerSummary: Decoder<CustomerSummary> = shape<CustomerSummary>({
  level: statusPair,
  completed_label: text,
  rating,
  email_verified: bool,
  card_verified: bool,
  no_disputes: bool,
});

export const requestSummary: Decoder<RequestSummary> = shape<RequestSummary>(
  {
    code: filledText,
    role: text,
    title: orEmpty(text),
    title_en: text,
    status: statusPair,
    place: text,
    customer: customerSummary,
    requested: text,
    claim_expires_at: deadlinePair,
    created_at: datePair,
  },
  ['code'],
);

export const wallet: Decoder<Wallet> = shape<Wallet>(
  { display: text, words: text, worth_toman: number, worth_eur: number },
  ['display'],
);

/** The members of a user record; the home record sends a part of them. */
export const userFields: Fields<User> = {
  id,
  name: orEmpty(text),
  email: orEmpty(text),
  phone: text,
  phone_masked: text,
  telegram: text,
  telegram_connected: bool,
  timezone: text,
  country: text,
  city: text,
  email_on_chat: bool,
  referral_code: text,
  has_password: bool,
  in_iran: bool,
  needs_email_verification: bool,
  needs_phone_verification: bool,
  wallet,
  claim_guide_seen: bool,
};

export const user: Decoder<User> = shape<User>(userFields, ['id']);
