/*
 * Creates the demo users and gives two of them a wallet history and a welcome notice. Each person
 * is joined by key from two tables: DEMO_PEOPLE holds who they are, PROFILES the settings stored
 * with them. The wallet entries are booked through the ordinary wallet functions at the present
 * moment and then moved into the past by id. The other seeds depend on these rows and find them
 * again by email through demoUserId, so this one has to run first.
 */
import { hashPassword } from '../lib/auth';
import type { Ctx } from '../lib/context';
import { DAY } from '../lib/clock';
import { credit, currencyFor, debit } from '../lib/wallet';
import { notify } from '../lib/notify';

/**
 * The key joins a person to a profile and the email finds the stored row again. The `about` text
 * is not written to the users table here.
 */
export type DemoPerson = {
  key: 'customer' | 'customer2' | 'doer' | 'doer2' | 'unconfirmed';
  email: string;
  name: string;
  about: string;
};

/** The demo people; other seeds find them by `demoUserId(ctx, key)`. */
export const DEMO_PEOPLE: DemoPerson[] = [
  {
    key: 'customer',
    email: 'sara@morvani.test',
    name: 'سارا احمدی',
    about: 'customer in Iran, Persian, toman wallet',
  },
  {
    key: 'customer2',
    email: 'reza@morvani.test',
    name: 'رضا کریمی',
    about: 'customer in Iran, mobile number not yet confirmed',
  },
  {
    key: 'doer',
    email: 'lena@morvani.test',
    name: 'Lena Weber',
    about: 'doer in Berlin, euro credit',
  },
  {
    key: 'doer2',
    email: 'diego@morvani.test',
    name: 'Diego Ruiz',
    about: 'doer in Madrid, empty wallet',
  },
  {
    key: 'unconfirmed',
    email: 'new@morvani.test',
    name: 'Nora New',
    about: 'abroad, email not yet confirmed',
  },
];

/**
 * Goes from key to email to row id, so callers never rely on insertion order or fixed ids.
 */
export function demoUserId(ctx: Ctx, key: DemoPerson['key']): number {
  const email = DEMO_PEOPLE.find((p) => p.key === key)?.email;
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  // Throwing here also ends the transaction in seedIfEmpty, so `seeded_at` is not set by a
  // half-finished seed.
  if (!row) throw new Error(`demo user ${key} is missing; seedAccount runs first`);
  return row.id;
}

/**
 * The two `_ok` flags are not stored as booleans: true becomes a confirmation time and false
 * becomes null.
 */
type Profile = {
  in_iran: boolean;
  phone: string | null;
  phone_ok: boolean;
  email_ok: boolean;
  timezone: string;
  country: string;
  city: string | null;
  locale: string;
  telegram: string | null;
  referral: string;
};

/**
 * Record over the key union makes the compiler reject a person who has no profile.
 */
const PROFILES: Record<DemoPerson['key'], Profile> = {
  customer: {
    in_iran: true,
    phone: '09121234567',
    phone_ok: true,
    email_ok: true,
    timezone: 'Asia/Tehran',
    country: 'IR',
    city: 'تهران',
    locale: 'fa',
    telegram: '@sara_a',
    referral: 'SARA2026',
  },
  customer2: {
    in_iran: true,
    phone: '09351112233',
    phone_ok: false,
    email_ok: true,
    timezone: 'Asia/Tehran',
    country: 'IR',
    city: 'اصفهان',
    locale: 'fa',
    telegram: null,
    referral: 'REZA2026',
  },
  doer: {
    in_iran: false,
    phone: '+4915112345678',
    phone_ok: false,
    email_ok: true,
    timezone: 'Europe/Berlin',
    country: 'DE',
    city: 'Berlin',
    locale: 'en',
    telegram: '@lenaw',
    referral: 'LENA2026',
  },
  doer2: {
    in_iran: false,
    phone: null,
    phone_ok: false,
    email_ok: true,
    timezone: 'Europe/Madrid',
    country: 'ES',
    city: 'Madrid',
    locale: 'en',
    telegram: null,
    referral: 'DIEGO2026',
  },
  unconfirmed: {
    in_iran: false,
    phone: null,
    phone_ok: false,
    email_ok: false,
    timezone: 'Europe/London',
    country: 'GB',
    city: null,
    locale: 'en',
    telegram: null,
    referral: 'NORA2026',
  },
};

export function seedAccount(ctx: Ctx): void {
  // Hashed once, so all the demo accounts share one password and one stored hash.
  const hash = hashPassword(ctx.config.demoPassword);
  // Read once, so that every age below is counted back from the same instant.
  const now = ctx.clock.now().getTime();
  // 120 days lies well before the oldest wallet entry, 40 days ago, so no movement predates its
  // account.
  const since = new Date(now - 120 * DAY).toISOString();
  const insert = ctx.db.prepare(
    `INSERT INTO users (email, name, password_hash, email_verified_at, phone, phone_verified_at, in_iran,
       telegram, telegram_chat_id, timezone, country, city, email_on_chat, referral_code, locale,
       claim_guide_seen, wallet_currency, created_at)
     VALUES (@email, @name, @hash, @email_ok, @phone, @phone_ok, @in_iran, @telegram, @chat, @timezone,
       @country, @city, 1, @referral, @locale, 0, @currency, @since)`,
  );
  for (const p of DEMO_PEOPLE) {
    const f = PROFILES[p.key];
    insert.run({
      email: p.email,
      name: p.name,
      hash,
      email_ok: f.email_ok ? since : null,
      phone: f.phone,
      phone_ok: f.phone_ok ? since : null,
      in_iran: f.in_iran ? 1 : 0,
      telegram: f.telegram,
      chat: p.key === 'customer' ? '100200300' : null,
      timezone: f.timezone,
      country: f.country,
      city: f.city,
      referral: f.referral,
      locale: f.locale,
      currency: currencyFor(f.in_iran),
      since,
    });
  }

  // Wallet history, stamped back in time so the list shows real dates.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // Takes the id that credit or debit returns, and changes only the date, not the amount or
  // balance.
  const restamp = (id: number, when: string) =>
    ctx.db.prepare('UPDATE wallet_entries SET created_at = ? WHERE id = ?').run(when, id);
  const sara = demoUserId(ctx, 'customer');
  const lena = demoUserId(ctx, 'doer');
  // Ages fall from 40 to 10 days so date order equals booking order: 3,000,000 - 1,850,000 +
  // 350,000 + 50,000 leaves 1,550,000. Dating the payment before the deposit would make
  // settleWalletHistory throw, as the replayed balance would drop below zero.
  restamp(credit(ctx, sara, 3_000_000, 'deposit').id, at(40));
  restamp(debit(ctx, sara, 1_850_000, 'request_payment', { ref: 'demo' }).id, at(30));
  restamp(credit(ctx, sara, 350_000, 'request_refund', { ref: 'demo' }).id, at(20));
  restamp(credit(ctx, sara, 50_000, 'referral_bonus').id, at(10));
  // In cents: 4,999 + 6,450 - 2,599 leaves 8,850 before the request and order seeds add their own
  // movements.
  restamp(credit(ctx, lena, 4_999, 'task_payout', { ref: 'demo' }).id, at(25));
  restamp(credit(ctx, lena, 6_450, 'task_payout', { ref: 'demo' }).id, at(12));
  restamp(debit(ctx, lena, 2_599, 'order_payment', { ref: 'demo' }).id, at(5));

  notify(ctx, sara, {
    title: 'Welcome to Morvani',
    body: 'Post your first request and pay in toman.',
  });
  notify(ctx, lena, {
    title: 'Welcome to Morvani',
    body: 'Find a request to do and earn euro credit.',
  });
}
