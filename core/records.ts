// The records that several areas of the app share, each type beside its decoder. Each area's own
// records are typed and decoded beside its reads in core/queries/. Records are typed as the
// service sends them: optional members are typed optional, since any may be missing.

import { bool, filledText, id, number, record, shape, text } from './decode';
import type { Decoder, Fields } from './decode';

/** A status as the service sends it: `value` to decide on, `label` to show. */
export type StatusPair = { value: string; label: string };

/** An instant in both calendars, as the service writes it; `iso` when it sends the instant too. */
export type DatePair = { jalali: string; gregorian: string; iso?: string };

export type Wallet = {
  display: string;
  words?: string | null;
  worth_toman?: number | null;
  worth_eur?: number | null;
};

export type User = {
  id: string | number;
  name: string;
  email: string;
  phone?: string | null;
  phone_masked?: string | null;
  telegram?: string | null;
  telegram_connected?: boolean;
  timezone?: string | null;
  country?: string | null;
  city?: string | null;
  email_on_chat?: boolean;
  referral_code?: string;
  has_password?: boolean;
  in_iran?: boolean;
  needs_email_verification?: boolean;
  needs_phone_verification?: boolean;
  wallet?: Wallet;
  claim_guide_seen?: boolean;
};

/** A customer's standing, as every list of requests sends it. */
export type CustomerSummary = {
  level?: StatusPair;
  completed_label?: string;
  rating?: { average?: number | null } | null;
  email_verified?: boolean;
  card_verified?: boolean;
  no_disputes?: boolean;
};

/** One entry of any list of requests (my requests, the task browser, home). */
export type RequestSummary = {
  code: string;
  role?: string;
  title: string;
  title_en?: string | null;
  status?: StatusPair;
  place?: string | null;
  customer?: CustomerSummary | null;
  requested?: string;
  /** When the doer must have sent proof; `iso` feeds the countdown. */
  claim_expires_at?: DatePair | null;
  created_at?: DatePair;
};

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
