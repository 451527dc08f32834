/*
 * Builds the account, request, task, ticket, chat and wallet records that the tests feed to their
 * fake service. Each factory returns a new object whose defaults come first and the caller's
 * overrides last, so a nested member such as `can`, `payment` or `customer` is replaced whole, not
 * merged. Factories lean on one another: `datePair()` supplies the dates, `status()` the ticket
 * states and `user()` the home record. Changing a shared default therefore changes what many tests
 * expect on screen.
 */
import type {
  AppUpdate,
  Block,
  ChatMessage,
  CustomerSummary,
  DatePair,
  Home,
  Meta,
  NotificationItem,
  RequestRecord,
  RequestSummary,
  StatusPair,
  Task,
  Ticket,
  TicketMessage,
  TicketSummary,
  User,
  WalletEntry,
} from '@/core/queries';

// Record factories with the service's field names; a test overrides only what it is about.

export function user(over: Partial<User> = {}): User {
  // The zone matches the one TabsLayout.test.tsx gives its phone, so a default user is not asked
  // about time zones there. `display` and `worth_eur` state the same balance, 12.50 and 12.5;
  // override `wallet` whole to keep them in step.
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
  // Both halves name the same moment in two calendars. An override changes one half only: passing
  // just `gregorian` leaves `jalali` at 10:00 on 1405/10/02.
  return { jalali: '1405/10/02 10:00', gregorian: '2026-12-23 10:00', ...over };
}

export function status(value: string, label = value): StatusPair {
  // Without a label the value doubles as one, so `status('open')` reads 'open' on screen.
  return { value, label };
}

/** The reference data, with a short country list in the service's order. */
export function meta(over: Partial<Meta> = {}): Meta {
  // Translation is off by default; the chat tests have to ask for it with `meta({ translation:
  // true })`. The countries are not in alphabetical order, so a screen that sorted them would show
  // up in a comparison.
  return {
    countries: [
      { code: 'DE', name: 'Germany' },
      { code: 'IR', name: 'Iran' },
      { code: 'AT', name: 'Austria' },
      { code: 'FR', name: 'France' },
    ],
    currencies: [{ code: 'EUR', name: 'Euro' }],
    request_categories: [],
    claim_hours: 24,
    private_browser: false,
    translation: false,
    ...over,
  };
}

export function customerSummary(over: Partial<CustomerSummary> = {}): CustomerSummary {
  return {
    level: { value: 'trusted', label: 'Trusted' },
    completed_label: '12 completed',
    rating: { average: 4.8 },
    email_verified: true,
    card_verified: true,
    no_disputes: true,
    ...over,
  };
}

export function requestSummary(over: Partial<RequestSummary> = {}): RequestSummary {
  return {
    code: 'R1001',
    role: 'customer',
    title: 'Netflix subscription',
    title_en: null,
    status: { value: 'open', label: 'Open' },
    place: null,
    customer: null,
    requested: '15.99 EUR',
    claim_expires_at: null,
    created_at: datePair(),
    ...over,
  };
}

export function walletEntry(over: Partial<WalletEntry> = {}): WalletEntry {
  // The balance after equals the amount, as for the first entry in an empty wallet. `iso` is added
  // here because `datePair()` does not set it by itself.
  return {
    code: 'TX0000123',
    type: 'Task payout',
    incoming: true,
    amount_display: '+49.99 EUR',
    balance_after_display: '49.99 EUR',
    at: datePair({ iso: '2026-12-23T10:00:00.000Z' }),
    ...over,
  };
}

export function notificationItem(over: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id: 1,
    read: false,
    title: 'New message',
    excerpt: 'Lena wrote about your request.',
    at: datePair(),
    request_code: 'R1001',
    ...over,
  };
}

/** A home record for the signed-in `user()`, overridable member by member. */
export function homeRecord(over: Partial<Home> = {}, userOver: Partial<User> = {}): Home {
  // `userOver` reaches only the default user. A `user` inside `over` replaces that object whole,
  // and `userOver` is then lost. `email_verified` comes after the spread, so `userOver` cannot
  // turn it off.
  return {
    user: { ...user(userOver), email_verified: true },
    open_requests: [],
    requests: [],
    unread_notifications: 0,
    ...over,
  };
}

export function block(over: Partial<Block> = {}): Block {
  return { id: 5, request_title: 'Netflix subscription', request_code: 'R1001', ...over };
}

/** A free task as a doer abroad sees it, with the customer's full profile. */
export function task(over: Partial<Task> = {}): Task {
  // `requested` is display text with its currency, while `payout_eur` is the bare amount as a
  // string; both say 15.99 and should be changed together.
  return {
    code: 'R1001',
    status: { value: 'open', label: 'Open' },
    title: 'Netflix subscription',
    title_en: null,
    description: 'One month of Netflix Standard.',
    description_en: null,
    link: 'https://www.netflix.com/signup',
    created_at: datePair(),
    requested: '15.99 EUR',
    payout_eur: '15.99',
    can: { claim: true },
    claim_expires_at: null,
    access: null,
    access_hidden: false,
    customer: {
      alias: 4821,
      level: { value: 'trusted', label: 'Trusted' },
      completed_label: '12 completed',
      member_since_months: 8,
      rating: { average: 4.8, count: 9 },
      reply_minutes: 30,
      email_verified: true,
      card_verified: true,
      phone_given: false,
      no_disputes: true,
    },
    review_note: null,
    extra: null,
    ...over,
  };
}

/** A build newer than any the tests install. */
export function appUpdate(over: Partial<AppUpdate> = {}): AppUpdate {
  return {
    version_code: 99,
    version: '2.0.0',
    size: '18 MB',
    notes: 'Faster lists.',
    force: false,
    url: 'https://morvani.example/download',
    ...over,
  };
}

export function chatMessage(over: Partial<ChatMessage> = {}): ChatMessage {
  // The default is another person's message: neither `own` nor from the team. Give each message
  // its own `id` when several share a list, since the chat tests find bubbles by it.
  return {
    id: 1,
    own: false,
    from_staff: false,
    author: 'Lena',
    body: 'Hi! I will renew it tonight.',
    at: datePair(),
    ...over,
  };
}

export function ticketSummary(over: Partial<TicketSummary> = {}): TicketSummary {
  return {
    code: 'TK1001',
    subject: 'Payout for my last task',
    status: status('open', 'Open'),
    last_reply_at: datePair(),
    ...over,
  };
}

export function ticketMessage(over: Partial<TicketMessage> = {}): TicketMessage {
  return {
    id: 1,
    from_staff: false,
    body: 'Hello, can you check my payout?',
    at: datePair(),
    ...over,
  };
}

export function ticket(over: Partial<Ticket> = {}): Ticket {
  // An override of `messages` replaces the single default message rather than adding to it.
  return {
    code: 'TK1001',
    subject: 'Payout for my last task',
    status: status('open', 'Open'),
    messages: [ticketMessage()],
    can_close: true,
    ...over,
  };
}

/** The categories of GET /tickets, "other" last as the service sends them. */
/** The categories of GET /tickets, "other" last as the service sends them. */
export const ticketCategories = [
  { value: 'wallet', label: 'Wallet and payments' },
  { value: 'technical', label: 'A problem with the app' },
  { value: 'other', label: 'Something else' },
];
/** A request as its customer sees it: unpaid, payable by card, nothing else allowed. */
export function requestRecord(over: Partial<RequestRecord> = {}): RequestRecord {
  // `total_eur` is a number here, unlike the string in `order()`. `wallet_covers` and
  // `shortfall_toman` belong together, so a request the wallet can pay needs the whole `payment`
  // member replaced.
  return {
    code: 'R1001',
    status: { value: 'unpaid', label: 'Unpaid' },
    title: 'Netflix subscription',
    description: 'One month, standard plan.',
    link: null,
    created_at: datePair(),
    requested: '15.99 EUR',
    total_eur: 17.49,
    can: { chat_read: true, chat_write: true, pay: true, rate: false, cancel: true },
    payment: { wallet_covers: false, shortfall_toman: 1250000 },
    fulfiller: null,
    report: null,
    proof_files: [],
    rating: null,
    ...over,
  };
}
