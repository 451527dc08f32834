import type { LanguageCode } from '@/i18n/translate';

// Records as the service sends them. Optional members are typed optional: any may be missing.

export type StatusPair = { value: string; label: string };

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

export type AuthAnswer = { token: string; user: User };

export type Meta = {
  countries?: { code: string; name: string }[];
  currencies?: { code: string; name: string }[];
  request_categories?: { id: number; name: string }[];
  claim_hours?: number;
  private_browser?: boolean;
  translation?: boolean;
};

/** The answer of GET /home (the home screen reads the rest of it). */
export type Home = {
  unread_notifications?: number;
  user?: Partial<User> & { email_verified?: boolean };
  /** Requests waiting for someone to take them. */
  open_requests?: RequestSummary[];
  /** The user's requests in progress, as customer or as doer. */
  requests?: RequestSummary[];
};

/** The body of POST /auth/register; members that do not apply are left out, not sent as null. */
export type RegistrationBody = {
  name: string;
  email: string;
  password: string;
  region: 'iran' | 'abroad';
  timezone?: string;
  phone?: string;
  referral_code?: string;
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

/** One movement of the wallet (GET /wallet). */
export type WalletEntry = {
  code: string;
  type?: string;
  incoming?: boolean;
  amount_display?: string;
  balance_after_display?: string;
  at?: DatePair;
};

/** One entry of GET /notifications. */
export type NotificationItem = {
  id: string | number;
  read?: boolean;
  title?: string;
  excerpt?: string;
  at?: DatePair;
  request_code?: string | null;
};

/** A euro amount as the service sends it: a number or an already formatted text. */
export type Amount = number | string;

/** One detail a service asks for; `type` chooses the input, anything unknown is a Latin line. */
export type FormFieldDef = {
  name: string;
  label: string;
  type: string;
  required?: boolean;
  /** The longest text the service takes in this field. */
  max_length?: number;
};

/** A service the platform's team carries out in Iran (GET /services). */
export type Service = {
  slug: string;
  name: string;
  description?: string | null;
  fields: FormFieldDef[];
};

/** One order in full (GET /orders/{code}). */
export type Order = {
  code: string;
  status?: StatusPair;
  service?: string;
  details?: { label: string; value: string }[];
  created_at?: DatePair;
  amount_toman?: number;
  amount_eur?: Amount;
  fee_eur?: Amount;
  discount_eur?: Amount | null;
  total_eur?: Amount;
  quote_expires_at?: DatePair | null;
  shortfall_eur?: Amount | null;
  can?: { pay?: boolean; resubmit?: boolean; cancel?: boolean };
  /** The correction form's fields, sent while the team asks for a correction. */
  fields?: Omit<FormFieldDef, 'required'>[] | null;
  raw_details?: Record<string, string> | null;
  review_note?: string | null;
  result?: { reference?: string | null; note?: string | null } | null;
  failure_reason?: string | null;
};

/** One entry of GET /orders. */
export type OrderSummary = {
  code: string;
  service?: string | null;
  status?: StatusPair;
  total_eur?: Amount;
  created_at?: DatePair;
};

/** The link to the private browser (GET /private-browser/link). */
export type PrivateBrowserLink = { url: string };

/** A newer build offered by GET /app/latest. */
export type AppUpdate = {
  version_code?: number;
  version?: string;
  size?: string | null;
  notes?: string | null;
  force?: boolean;
  url?: string;
};

/** The answer of GET /app/latest; `update` is absent when nothing newer exists. */
export type AppLatest = { update?: AppUpdate | null };

/** A person the user blocked, known only by the request it was made from (GET /blocks). */
export type Block = {
  id: number | string;
  request_title?: string | null;
  request_code?: string | null;
};

/** Why a person leaves, as DELETE /me takes it. */
export type DeletionReason = 'not_using' | 'privacy' | 'alternative' | 'cost' | 'other';

/** The body of DELETE /me: the password or the typed email proves the account holder. */
export type DeletionBody = {
  reason: DeletionReason;
  note: string | null;
  password: string | null;
  confirm_email: string | null;
};

/** The body of PATCH /me from the profile: every detail is sent, empty ones as null. */
export type ProfileBody = {
  name: string;
  phone: string | null;
  telegram: string | null;
  timezone: string | null;
  country: string | null;
  city: string | null;
  email_on_chat: boolean;
  /** The language the app is in: the service writes the account's pushes and mails in it. */
  locale: LanguageCode;
};

/** The seven filters of the task browser, in the order of its query string. */
export type TaskFilters = {
  q: string;
  min: string;
  max: string;
  level: string;
  since: string;
  sort: string;
  country: string;
};

/** The answer of GET /tasks: four lists from one fetch. */
export type TaskLists = {
  mine: RequestSummary[];
  open: RequestSummary[];
  taken: RequestSummary[];
  done: RequestSummary[];
};

/** A customer's standing as the task screen shows it, without their name. */
export type CustomerProfile = {
  alias?: string | number;
  level?: StatusPair;
  completed_label?: string;
  member_since_months?: number;
  rating?: { average?: number | null; count?: number };
  reply_minutes?: number | null;
  email_verified?: boolean;
  card_verified?: boolean;
  phone_given?: boolean;
  no_disputes?: boolean;
};

/** The customer's shop login; empty values until the doer reveals them. */
export type TaskAccess = {
  username?: string;
  password?: string;
  telegram?: string;
  whatsapp?: string;
};

/** What the signed-in doer may do with a task. */
export type TaskCan = {
  claim?: boolean;
  submit?: boolean;
  request_extra?: boolean;
  release?: boolean;
  rate_customer?: boolean;
  report?: boolean;
  chat_read?: boolean;
  chat_write?: boolean;
};

/** One request as its doer sees it (GET /tasks/{code}). */
export type Task = {
  code: string;
  status?: StatusPair;
  title: string;
  description?: string;
  title_en?: string | null;
  description_en?: string | null;
  link?: string | null;
  created_at?: DatePair;
  requested?: string;
  payout_eur?: number | string;
  can: TaskCan;
  claim_expires_at?: DatePair | null;
  access?: TaskAccess | null;
  access_hidden?: boolean;
  customer?: CustomerProfile | null;
  review_note?: string | null;
  /** The doer's pending ask for more money. */
  extra?: { amount_eur?: number | string; expires_at?: DatePair } | null;
};

/** A file chosen for the proof; `file` is the browser's own File, on the web only. */
export type ProofFile = { uri: string; name: string; type?: string; file?: File };

/** One message of a request's conversation (GET /requests/{code}/messages). */
export type ChatMessage = {
  id: string | number;
  own?: boolean;
  from_staff?: boolean;
  author?: string;
  body: string;
  at?: DatePair;
};

/** The conversation of a request; `can_write` false or absent shows it as closed. */
export type Chat = { messages: ChatMessage[]; can_write?: boolean };

/** A category a new ticket can be filed under: `value` is sent, `label` shown. */
export type TicketCategory = { value: string; label: string };

/** One entry of the ticket list (GET /tickets). */
export type TicketSummary = {
  code: string;
  subject: string;
  status?: StatusPair;
  last_reply_at?: DatePair;
};

/** The answer of GET /tickets: the list and the categories for a new ticket. */
export type TicketList = { tickets: TicketSummary[]; categories?: TicketCategory[] };

export type TicketMessage = {
  id: string | number;
  from_staff?: boolean;
  body: string;
  at?: DatePair;
};

/** One ticket with its thread (GET /tickets/{code}). */
export type Ticket = {
  code: string;
  subject: string;
  status?: StatusPair;
  messages: TicketMessage[];
  can_close?: boolean;
};

/** The body of POST /tickets. */
export type NewTicketBody = { category: string; subject: string; body: string };
/** What the customer may do with a request now, as the service decides. */
export type RequestCan = {
  chat_read?: boolean;
  chat_write?: boolean;
  pay?: boolean;
  rate?: boolean;
  cancel?: boolean;
};

/** The doer of a request as its customer sees them. */
export type Fulfiller = {
  first_name: string;
  level?: string | null;
  completed?: number;
  rating?: { count?: number; average?: number } | null;
};

/** One request as its customer sees it (GET /requests/{code}). */
export type RequestRecord = {
  code: string;
  status?: StatusPair;
  title: string;
  description?: string;
  link?: string | null;
  created_at?: DatePair;
  requested?: string;
  total_eur?: number | string;
  can: RequestCan;
  payment?: { wallet_covers?: boolean; shortfall_toman?: number | null } | null;
  fulfiller?: Fulfiller | null;
  report?: string | null;
  proof_files: { id: string | number; name: string }[];
  rating?: { stars: number } | null;
};

/** The body of POST /requests, its members in the order the service documents them. */
export type NewRequestBody = {
  title: string;
  description: string;
  link: string | null;
  currency: string;
  amount: string;
  pay_with_crypto: boolean;
  request_category_id: number | null;
};

/** The body of POST /requests/quote. */
export type QuoteBody = {
  currency: string;
  amount: number;
  request_category_id: number | null;
};
