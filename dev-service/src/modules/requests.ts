/*
 * Carries a customer's request from quote and posting through payment, listing, cancelling and
 * rating, and lets the team move it by hand. The status on the row decides what is allowed, and
 * money steps read the row again inside a transaction, so a stale copy cannot pay or refund twice.
 * No timer runs here: passed deadlines take effect when sweep is called, which ownRequest, the
 * customer's list and the console do before they read. register attaches the routes, the bank page
 * and the console section.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import { z } from 'zod';
import type { Api } from '../service';
import { randomSecret, requireUser, sha256 } from '../lib/auth';
import { parseBody } from '../lib/body';
import type { AppEnv, Ctx } from '../lib/context';
import { getSetting } from '../lib/db';
import { datePair, zoneOf } from '../lib/dates';
import { failure, fieldError, HttpError, notFound } from '../lib/errors';
import { html, raw, table, actionForm } from '../lib/html';
import { addTexts, lang, t, tr, type Lang, type Texts } from '../lib/i18n';
import { notify } from '../lib/notify';
import { getUser, type UserRow } from '../lib/users';
import { formatMoney } from '../lib/money';
import { credit, debit } from '../lib/wallet';

type C = Context<AppEnv>;

// ---------------------------------------------------------------------------------------------
// Rules in one place (README "Requests and tasks" lists them).

/** Euros per unit of each currency a request may be priced in. */
export const REQUEST_CURRENCIES: { code: string; name: string; eur: number }[] = [
  { code: 'EUR', name: 'Euro', eur: 1 },
  { code: 'USD', name: 'US dollar', eur: 0.92 },
  { code: 'GBP', name: 'Pound sterling', eur: 1.17 },
  { code: 'CHF', name: 'Swiss franc', eur: 1.05 },
  { code: 'CAD', name: 'Canadian dollar', eur: 0.68 },
  { code: 'AUD', name: 'Australian dollar', eur: 0.61 },
  { code: 'TRY', name: 'Turkish lira', eur: 0.028 },
  { code: 'AED', name: 'UAE dirham', eur: 0.25 },
  { code: 'SEK', name: 'Swedish krona', eur: 0.088 },
  { code: 'NOK', name: 'Norwegian krone', eur: 0.086 },
  { code: 'DKK', name: 'Danish krone', eur: 0.134 },
];
/** The platform's fee: a share of the euro value (hundredths of a percent), at least FEE_MIN_CENTS. */
export const FEE_BP = 1000;
/**
 * Keyed by category slug. Education pays 7 percent where FEE_BP takes 10.
 */
export const FEE_BP_BY_CATEGORY: Record<string, number> = { education: 700 };
/**
 * Decides small requests: ten percent of 10.00 EUR would be 1.00, so 1.50 is taken instead.
 */
export const FEE_MIN_CENTS = 150;
/**
 * Lower bound on the euro value of the amount before the fee, tested after conversion from the
 * request's currency. MAX_CENTS is the upper bound of the same value.
 */
export const MIN_CENTS = 100;
export const MAX_CENTS = 200_000;
/** Paid requests worth more than this are checked by the team before they are listed. */
export const REVIEW_ABOVE_CENTS = 50_000;
/** How long the customer has to answer an extra amount. */
export const EXTRA_ANSWER_HOURS = 24;
/** How many tasks a doer may hold at once. */
export const MAX_ACTIVE_TASKS = 3;
/**
 * Counted from the moment pay-online creates the page's link. After that the bank page refuses the
 * payment even if it was never used.
 */
export const PAYMENT_PAGE_MINUTES = 30;

/** Hours a doer has to send the proof: the console's setting, else the service's config. */
export function claimHoursOf(ctx: Ctx): number {
  // A setting that is missing, empty, fractional, zero or negative fails the test below and leaves
  // the config's value in force.
  const v = Number(getSetting(ctx.db, 'claim_hours'));
  return Number.isInteger(v) && v > 0 ? v : ctx.config.claimHours;
}

/**
 * The Status type, the console's filter and the check of its move form all derive from this list.
 * A new status also needs a label, and an entry in MOVES if the team may move requests out of it.
 */
export const STATUSES = [
  'unpaid',
  'review',
  'changes',
  'open',
  'claimed',
  'submitted',
  'completed',
  'cancelled',
  'refunded',
] as const;
export type Status = (typeof STATUSES)[number];
/**
 * Nothing leaves these statuses here: cancelRequest returns at once, MOVES has no entry for them
 * and the conversation is closed to writing.
 */
export const FINAL: Status[] = ['completed', 'cancelled', 'refunded'];

/**
 * Typed by Status, so adding a status without its label does not compile.
 */
const STATUS_LABELS: Record<Status, Texts> = {
  unpaid: {
    en: 'Awaiting payment',
    fa: 'در انتظار پرداخت',
    de: 'Zahlung ausstehend',
    es: 'Pendiente de pago',
    ar: 'بانتظار الدفع',
  },
  review: {
    en: 'Under review',
    fa: 'در حال بررسی',
    de: 'In Prüfung',
    es: 'En revisión',
    ar: 'قيد المراجعة',
  },
  changes: {
    en: 'Changes needed',
    fa: 'نیاز به اصلاح',
    de: 'Änderungen nötig',
    es: 'Requiere cambios',
    ar: 'يحتاج إلى تعديل',
  },
  open: {
    en: 'Waiting for a doer',
    fa: 'در انتظار انجام‌دهنده',
    de: 'Wartet auf Erledigung',
    es: 'Esperando a alguien',
    ar: 'بانتظار منفّذ',
  },
  claimed: {
    en: 'In progress',
    fa: 'در حال انجام',
    de: 'In Arbeit',
    es: 'En curso',
    ar: 'قيد التنفيذ',
  },
  submitted: {
    en: 'Proof sent',
    fa: 'رسید ارسال شد',
    de: 'Nachweis gesendet',
    es: 'Comprobante enviado',
    ar: 'تم إرسال الإثبات',
  },
  completed: {
    en: 'Completed',
    fa: 'انجام شد',
    de: 'Erledigt',
    es: 'Completada',
    ar: 'مكتملة',
  },
  cancelled: {
    en: 'Cancelled',
    fa: 'لغو شد',
    de: 'Storniert',
    es: 'Cancelada',
    ar: 'ملغاة',
  },
  refunded: {
    en: 'Refunded',
    fa: 'بازپرداخت شد',
    de: 'Erstattet',
    es: 'Reembolsada',
    ar: 'مستردة',
  },
};

export type Level = 'trusted' | 'active' | 'new';
const LEVEL_LABELS: Record<Level, Texts> = {
  trusted: {
    en: 'Trusted',
    fa: 'مورد اعتماد',
    de: 'Vertrauenswürdig',
    es: 'De confianza',
    ar: 'موثوق',
  },
  active: { en: 'Active', fa: 'فعال', de: 'Aktiv', es: 'Activo', ar: 'نشط' },
  new: { en: 'New', fa: 'جدید', de: 'Neu', es: 'Nuevo', ar: 'جديد' },
};
/** Completed requests a customer needs for each level. */
export function levelOf(completed: number): Level {
  // 0 gives new, 1 to 4 active, 5 or more trusted.
  return completed >= 5 ? 'trusted' : completed >= 1 ? 'active' : 'new';
}

// The English sentence is itself the key. Rewording a sentence where it is used cuts it off from
// its translations unless the key here changes too.
addTexts({
  'No completed requests yet': {
    fa: 'هنوز درخواست انجام‌شده‌ای ندارد',
    de: 'Noch keine erledigten Aufträge',
    es: 'Aún sin solicitudes completadas',
    ar: 'لا توجد طلبات مكتملة بعد',
  },
  '1 completed request': {
    fa: '۱ درخواست انجام‌شده',
    de: '1 erledigter Auftrag',
    es: '1 solicitud completada',
    ar: 'طلب مكتمل واحد',
  },
  ':count completed requests': {
    fa: ':count درخواست انجام‌شده',
    de: ':count erledigte Aufträge',
    es: ':count solicitudes completadas',
    ar: ':count طلبات مكتملة',
  },
  'Experienced member': {
    fa: 'عضو باتجربه',
    de: 'Erfahrenes Mitglied',
    es: 'Miembro con experiencia',
    ar: 'عضو متمرس',
  },
  'Active member': { fa: 'عضو فعال', de: 'Aktives Mitglied', es: 'Miembro activo', ar: 'عضو نشط' },
  'Enter an amount.': { fa: 'مبلغ را وارد کنید.' },
  'Enter the amount as a number, like 20 or 19.99.': {
    fa: 'مبلغ را به صورت عدد وارد کنید، مثلاً 20 یا 19.99.',
  },
  'The amount must be at least :min EUR.': { fa: 'مبلغ باید دست‌کم :min یورو باشد.' },
  'The amount can be at most :max EUR.': { fa: 'مبلغ حداکثر می‌تواند :max یورو باشد.' },
  'Choose one of the offered currencies.': { fa: 'یکی از ارزهای پیشنهادی را انتخاب کنید.' },
  'Choose one of the offered kinds of request.': { fa: 'یکی از انواع درخواست را انتخاب کنید.' },
  'Write what you need.': { fa: 'بنویسید به چه چیزی نیاز دارید.' },
  'Write a few details.': { fa: 'چند جزئیات بنویسید.' },
  'Enter a full web address starting with http:// or https://.': {
    fa: 'یک نشانی کامل وب که با http:// یا https:// شروع شود وارد کنید.',
  },
  'Requests are posted by members living in Iran.': {
    fa: 'درخواست‌ها را اعضای ساکن ایران ثبت می‌کنند.',
  },
  'This request cannot be paid now.': { fa: 'این درخواست اکنون قابل پرداخت نیست.' },
  'This request cannot be cancelled now.': { fa: 'این درخواست اکنون قابل لغو نیست.' },
  'This request cannot be rated now.': { fa: 'اکنون نمی‌توانید به این درخواست امتیاز دهید.' },
  'Choose from 1 to 5 stars.': { fa: 'از ۱ تا ۵ ستاره انتخاب کنید.' },
  // notifications
  'Payment received': { fa: 'پرداخت انجام شد' },
  'Your request :code is paid and is now on the list for our people abroad.': {
    fa: 'درخواست :code پرداخت شد و اکنون در فهرست همکاران ما در خارج است.',
  },
  'Your request :code is paid. Our team checks it before it is listed.': {
    fa: 'درخواست :code پرداخت شد. تیم ما پیش از نمایش آن را بررسی می‌کند.',
  },
  'Request cancelled': { fa: 'درخواست لغو شد' },
  'Request :code was cancelled.': { fa: 'درخواست :code لغو شد.' },
  'Request refunded': { fa: 'مبلغ درخواست بازگشت' },
  'Request :code was cancelled and :amount went back to your wallet.': {
    fa: 'درخواست :code لغو شد و :amount به کیف پول شما بازگشت.',
  },
  'Request :code was cancelled. You owe nothing.': {
    fa: 'درخواست :code لغو شد. هزینه‌ای بر عهدهٔ شما نیست.',
  },
  'New rating': { fa: 'امتیاز جدید' },
  'The customer of :code rated your work.': { fa: 'مشتری درخواست :code به کار شما امتیاز داد.' },
  Listed: { fa: 'در فهرست قرار گرفت' },
  'Your request :code is now on the list for our people abroad.': {
    fa: 'درخواست :code اکنون در فهرست همکاران ما در خارج است.',
  },
  'Changes needed': { fa: 'نیاز به اصلاح' },
  'Taken back by our team': { fa: 'تیم ما درخواست را پس گرفت' },
  'Our team took :code back and put it on the list again. You owe nothing.': {
    fa: 'تیم ما :code را پس گرفت و دوباره در فهرست گذاشت. هزینه‌ای بر عهدهٔ شما نیست.',
  },
  'Our team asks you to change something in :code. See the conversation.': {
    fa: 'تیم ما درخواست اصلاحی در :code دارد. گفتگو را ببینید.',
  },
});

// ---------------------------------------------------------------------------------------------
// Records

export type RequestRow = {
  id: number;
  code: string;
  customer_id: number;
  /**
   * Null until somebody takes the task, and null again after reopen. A request cancelled during
   * the work keeps its doer.
   */
  doer_id: number | null;
  status: Status;
  title: string;
  title_en: string | null;
  description: string;
  description_en: string | null;
  link: string | null;
  country: string | null;
  currency: string;
  /**
   * Hundredths of `currency` as the customer entered it, not euro cents.
   */
  amount_minor: number;
  category_id: number | null;
  pay_with_crypto: number;
  /**
   * Euro value of the amount without the fee. This figure, not the total, is compared with
   * REVIEW_ABOVE_CENTS.
   */
  payout_cents: number;
  fee_cents: number;
  total_cents: number;
  /**
   * Fixed when the request is posted, so a later change of the exchange rate does not alter what a
   * toman wallet owes.
   */
  total_toman: number;
  /**
   * Toman for one unit of the request's own currency, rounded to a whole number.
   */
  rate: number;
  /**
   * In the units of the wallet that paid: toman, or cents for a euro wallet; paid_currency tells
   * which. A refund gives back this figure without converting it.
   */
  paid_amount: number | null;
  paid_currency: string | null;
  paid_at: string | null;
  extra_cents: number;
  /**
   * Added to paid_amount on a refund, so it must be in the same units.
   */
  extra_paid_amount: number;
  /**
   * Output of sealAccess. Null when no login was given, and wiped when the request is cancelled or
   * refunded.
   */
  access_sealed: string | null;
  /**
   * If set when the task is reopened, the event gets the note after_reveal, because the former
   * doer has already seen the login.
   */
  revealed_at: string | null;
  claimed_at: string | null;
  claim_expires_at: string | null;
  /**
   * Milliseconds of the doer's time that were left when an extra amount was asked for. Null means
   * the deadline is running.
   */
  paused_ms: number | null;
  extra_ask_cents: number | null;
  extra_reason: string | null;
  extra_expires_at: string | null;
  extra_asked_by: number | null;
  report: string | null;
  submitted_at: string | null;
  review_note: string | null;
  team_note: string | null;
  /**
   * Stars the customer gave the doer; fulfillerRecord averages them. The mirror field doer_rating
   * holds the doer's stars for the customer and feeds customerStats.
   */
  customer_rating: number | null;
  customer_feedback: string | null;
  doer_rating: number | null;
  doer_feedback: string | null;
  finished_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * Codes are built with a capital letter, so typed input such as " r1001 " is trimmed and raised
 * before the lookup.
 */
export function findRequest(ctx: Ctx, code: string): RequestRow | undefined {
  return ctx.db.prepare('SELECT * FROM requests WHERE code = ?').get(code.trim().toUpperCase()) as
    RequestRow | undefined;
}

/**
 * The cast hides a missing row, so pass only an id taken from an existing record.
 */
export function requestById(ctx: Ctx, id: number): RequestRow {
  return ctx.db.prepare('SELECT * FROM requests WHERE id = ?').get(id) as RequestRow;
}

/**
 * The keys of `fields` become column names in the SQL text and must come from code, never from
 * request input; the values are bound. An empty object changes nothing, not even updated_at.
 */
export function update(ctx: Ctx, id: number, fields: Partial<RequestRow>): void {
  const cols = Object.keys(fields);
  if (!cols.length) return;
  ctx.db
    .prepare(
      `UPDATE requests SET ${cols.map((k) => `${k} = @${k}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
    )
    .run({ ...fields, id, updated_at: ctx.now() });
}

/**
 * A null userId marks a step with no member behind it, such as a lapse or a move by the team. The
 * texts matter: customerStats looks for kind `paid` with the note `bank card`.
 */
export function event(ctx: Ctx, r: RequestRow, userId: number | null, kind: string, note?: string) {
  ctx.db
    .prepare(
      'INSERT INTO request_events (request_id, user_id, kind, note, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(r.id, userId, kind, note ?? null, ctx.now());
}

export const statusPair = (s: Status, l: Lang) => ({ value: s, label: tr(l, STATUS_LABELS[s]) });
export const statusLabel = (s: Status, l: Lang) => tr(l, STATUS_LABELS[s]);

/** "1,234.50" */
export function decimal(cents: number): string {
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(cents / 100);
}
export const requestedText = (r: RequestRow) => `${decimal(r.amount_minor)} ${r.currency}`;
/** Euro amounts sent as plain numbers with two decimals ("18.40"). */
export const eurText = (cents: number) => (Math.round(cents) / 100).toFixed(2);

/**
 * A name of nothing but spaces gives an empty string.
 */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The time left to send the proof: frozen while an extra amount waits for the customer. */
export function deadline(ctx: Ctx, r: RequestRow): Date | null {
  if (r.status !== 'claimed') return null;
  // While paused the date moves along with the clock, so the time left stays the same: 3,600,000
  // ms reads as one hour from now at each look.
  if (r.paused_ms !== null) return new Date(ctx.clock.now().getTime() + r.paused_ms);
  return r.claim_expires_at ? new Date(r.claim_expires_at) : null;
}

export function placeText(country: string | null, l: Lang): string | null {
  if (!country) return null;
  try {
    // `of` throws on text that is not shaped like a region code; the stored value is then shown as
    // it is.
    return new Intl.DisplayNames([l], { type: 'region' }).of(country) ?? country;
  } catch {
    return country;
  }
}

/**
 * Keyed by the last label of the host name. It mostly equals the country code, but uk must become
 * GB. General endings such as com are absent and give no country.
 */
const TLD_COUNTRY: Record<string, string> = {
  de: 'DE',
  fr: 'FR',
  it: 'IT',
  es: 'ES',
  nl: 'NL',
  at: 'AT',
  ch: 'CH',
  be: 'BE',
  se: 'SE',
  no: 'NO',
  dk: 'DK',
  fi: 'FI',
  pl: 'PL',
  pt: 'PT',
  ie: 'IE',
  uk: 'GB',
  ca: 'CA',
  au: 'AU',
  tr: 'TR',
  ae: 'AE',
  jp: 'JP',
  us: 'US',
};
/** Where a shop is, judged by its address (country domains only). */
export function countryFromLink(link: string | null): string | null {
  if (!link) return null;
  try {
    const tld = new URL(link).hostname.split('.').pop() ?? '';
    return TLD_COUNTRY[tld.toLowerCase()] ?? null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// People's standing

export type CustomerStats = {
  completed: number;
  level: Level;
  ratingAverage: number | null;
  ratingCount: number;
  replyMinutes: number | null;
  emailVerified: boolean;
  cardVerified: boolean;
  phoneGiven: boolean;
  noDisputes: boolean;
  memberSinceMonths: number;
};

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

export function customerStats(ctx: Ctx, u: UserRow): CustomerStats {
  // AVG and COUNT(doer_rating) skip nulls, so completed requests without a rating raise the level
  // but do not pull the average down.
  const done = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, AVG(doer_rating) AS avg, COUNT(doer_rating) AS rated
       FROM requests WHERE customer_id = ? AND status = 'completed'`,
    )
    .get(u.id) as { n: number; avg: number | null; rated: number };
  // Every payment that came in by bank card (the bank page, or one the team confirmed) is
  // recorded as such, seeded ones included.
  const card = ctx.db
    .prepare(
      `SELECT 1 FROM request_events e JOIN requests r ON r.id = e.request_id
       WHERE r.customer_id = ? AND e.kind = 'paid' AND e.note = 'bank card' LIMIT 1`,
    )
    .get(u.id);
  // A single row of kind `report` about this user clears noDisputes; rows of other kinds are
  // ignored.
  const disputes = ctx.db
    .prepare("SELECT 1 FROM reports WHERE reported_user_id = ? AND kind = 'report' LIMIT 1")
    .get(u.id);
  const created = new Date(u.created_at);
  const now = ctx.clock.now();
  // Whole calendar months in UTC. Joined on 20 January and seen on 10 March, the difference is 2,
  // and the next step takes one off because the 20th is not reached yet.
  let months =
    (now.getUTCFullYear() - created.getUTCFullYear()) * 12 +
    now.getUTCMonth() -
    created.getUTCMonth();
  if (now.getUTCDate() < created.getUTCDate()) months -= 1;
  return {
    completed: done.n,
    level: levelOf(done.n),
    ratingAverage: done.rated ? round1(done.avg ?? 0) : null,
    ratingCount: done.rated,
    replyMinutes: replyMinutes(ctx, u.id),
    emailVerified: Boolean(u.email_verified_at),
    cardVerified: Boolean(card),
    phoneGiven: Boolean(u.phone),
    noDisputes: !disputes,
    memberSinceMonths: Math.max(0, months),
  };
}

/** How long the customer usually takes to answer someone else in their conversations. */
function replyMinutes(ctx: Ctx, customerId: number): number | null {
  // The walk below relies on this order: a request's messages must stand together, oldest first.
  const rows = ctx.db
    .prepare(
      `SELECT m.request_id, m.user_id, m.created_at FROM request_messages m
       JOIN requests r ON r.id = m.request_id WHERE r.customer_id = ?
       ORDER BY m.request_id, m.id LIMIT 2000`,
    )
    .all(customerId) as { request_id: number; user_id: number | null; created_at: string }[];
  const gaps: number[] = [];
  // Holds the first message the customer has not answered. Later ones do not restart the wait:
  // messages at 10:00 and 10:05 answered at 10:20 count as 20 minutes.
  let waiting: { request: number; since: number } | null = null;
  for (const m of rows) {
    const at = new Date(m.created_at).getTime();
    // A wait left open in one conversation must not be closed by a reply in the next.
    if (waiting && waiting.request !== m.request_id) waiting = null;
    // Only a message that ends a wait adds a gap, so several replies in a row count once. Staff
    // messages have no user_id and start a wait like the doer's do.
    if (m.user_id === customerId) {
      if (waiting) gaps.push(at - waiting.since);
      waiting = null;
    } else if (!waiting) waiting = { request: m.request_id, since: at };
  }
  if (!gaps.length) return null;
  // Mean in minutes, rounded up and never below 1, so an instant reply does not read as zero.
  return Math.max(1, Math.ceil(gaps.reduce((a, b) => a + b, 0) / gaps.length / 60_000));
}

function completedLabel(n: number, l: Lang): string {
  if (n === 0) return t(l, 'No completed requests yet');
  if (n === 1) return t(l, '1 completed request');
  return t(l, ':count completed requests', { count: n });
}

/** A stable public number for a customer, so doers can tell customers apart without names. */
export function aliasOf(userId: number): number {
  // Gives 10,000 to 99,999; user 1 becomes 17,919. Since 7919 shares no factor with 90,000, two
  // ids less than 90,000 apart never get the same number. Changing either constant renumbers
  // everybody.
  return 10_000 + ((userId * 7919) % 90_000);
}

/**
 * The short form for lists. customerStats runs its queries on each call, so a list pays for them
 * once per row.
 */
export function customerSummary(ctx: Ctx, u: UserRow, l: Lang) {
  const s = customerStats(ctx, u);
  return {
    level: { value: s.level, label: tr(l, LEVEL_LABELS[s.level]) },
    completed_label: completedLabel(s.completed, l),
    rating: { average: s.ratingAverage },
    email_verified: s.emailVerified,
    card_verified: s.cardVerified,
    no_disputes: s.noDisputes,
  };
}

/**
 * Leaves the customer's name out and gives the alias in its place. Keep it that way when adding
 * fields, since doers are meant to know customers by number.
 */
export function customerProfile(ctx: Ctx, u: UserRow, l: Lang) {
  const s = customerStats(ctx, u);
  return {
    alias: aliasOf(u.id),
    level: { value: s.level, label: tr(l, LEVEL_LABELS[s.level]) },
    completed_label: completedLabel(s.completed, l),
    member_since_months: s.memberSinceMonths,
    rating: { average: s.ratingAverage, count: s.ratingCount },
    reply_minutes: s.replyMinutes,
    email_verified: s.emailVerified,
    card_verified: s.cardVerified,
    phone_given: s.phoneGiven,
    no_disputes: s.noDisputes,
  };
}

/**
 * Counts completed tasks only. The average is 0 when nobody has rated, unlike the customer's
 * figures, where it is null, so clients should look at `count` first.
 */
function fulfillerRecord(ctx: Ctx, doerId: number, l: Lang) {
  const u = getUser(ctx, doerId);
  const s = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, AVG(customer_rating) AS avg, COUNT(customer_rating) AS rated
       FROM requests WHERE doer_id = ? AND status = 'completed'`,
    )
    .get(doerId) as { n: number; avg: number | null; rated: number };
  return {
    first_name: u ? firstName(u.name) : '',
    level: s.n >= 10 ? t(l, 'Experienced member') : s.n >= 1 ? t(l, 'Active member') : null,
    completed: s.n,
    rating: { count: s.rated, average: s.rated ? round1(s.avg ?? 0) : 0 },
  };
}

// ---------------------------------------------------------------------------------------------
// What each side may do

export type Role = 'customer' | 'doer';

/**
 * Works in both directions: a block set by either one of the two is enough, so the order of the
 * arguments does not matter.
 */
export function isBlockedBetween(ctx: Ctx, a: number, b: number): boolean {
  return Boolean(
    ctx.db
      .prepare(
        'SELECT 1 FROM blocks WHERE (user_id = ? AND blocked_user_id = ?) OR (user_id = ? AND blocked_user_id = ?)',
      )
      .get(a, b, b, a),
  );
}

/**
 * Written from the customer's side, which is why reading is always allowed. The routes test these
 * same flags before acting, so what the client is offered and what the server accepts stay in
 * step. Rating works once, while customer_rating is null, and cancelling ends when a doer takes
 * the task.
 */
export function requestCan(r: RequestRow) {
  return {
    chat_read: true,
    chat_write: !FINAL.includes(r.status),
    pay: r.status === 'unpaid',
    rate: r.status === 'completed' && r.customer_rating === null && r.doer_id !== null,
    cancel: ['unpaid', 'review', 'changes', 'open'].includes(r.status),
  };
}

/** Who may read and write a request's conversation: its customer, and the doer while it is theirs. */
export function chatAccess(r: RequestRow, viewerId: number): { read: boolean; write: boolean } {
  if (r.customer_id === viewerId) return { read: true, write: !FINAL.includes(r.status) };
  // A doer may still read after the end but writes only while the task is claimed or submitted.
  // Since reopen clears doer_id, a former doer loses the conversation altogether.
  if (r.doer_id === viewerId && r.status !== 'open')
    return { read: true, write: r.status === 'claimed' || r.status === 'submitted' };
  return { read: false, write: false };
}

// ---------------------------------------------------------------------------------------------
// Summaries (every list of requests)

export function requestSummary(ctx: Ctx, r: RequestRow, viewer: UserRow, l: Lang) {
  const zone = zoneOf(viewer);
  const role: Role = r.customer_id === viewer.id ? 'customer' : 'doer';
  // Left null on the customer's own list, which also spares the queries behind customerSummary.
  const customer = role === 'customer' ? null : getUser(ctx, r.customer_id);
  const until = deadline(ctx, r);
  return {
    code: r.code,
    role,
    title: r.title,
    title_en: r.title_en,
    status: statusPair(r.status, l),
    place: placeText(r.country, l),
    customer: customer ? customerSummary(ctx, customer, l) : null,
    requested: requestedText(r),
    claim_expires_at: until ? datePair(until, zone, true, l) : null,
    created_at: datePair(r.created_at, zone, false, l),
  };
}

// ---------------------------------------------------------------------------------------------
// Money: quote, payment, refund, payout

export type Quote = {
  currency: string;
  /**
   * Hundredths of `currency`; the cents fields below are euro cents.
   */
  amountMinor: number;
  payoutCents: number;
  feeCents: number;
  totalCents: number;
  totalToman: number;
  rate: number;
};

export function categorySlug(ctx: Ctx, id: number | null): string | null {
  // A missing category and an id without a row both end as null, and quoteFor then takes the
  // general fee.
  if (id === null) return null;
  const row = ctx.db.prepare('SELECT slug FROM request_categories WHERE id = ?').get(id) as
    { slug: string } | undefined;
  return row?.slug ?? null;
}

/** Toman from euro cents, rounded up to whole thousands as Iranian prices are. */
export function tomanOf(ctx: Ctx, cents: number): number {
  // At 60,000 toman per euro, 1234 cents are 740,400 toman, which becomes 741,000.
  return Math.ceil(((cents / 100) * ctx.config.eurToman) / 1000) * 1000;
}

export function quoteFor(
  ctx: Ctx,
  currency: string,
  amountMinor: number,
  categoryId: number | null,
): Quote {
  const cur = REQUEST_CURRENCIES.find((x) => x.code === currency);
  // A plain error and not a field error, because the routes check the currency before they get
  // here.
  if (!cur) throw new Error(`unknown currency ${currency}`);
  // 20.00 USD is 2000 * 0.92 = 1840 cents.
  const payoutCents = Math.round(amountMinor * cur.eur);
  const bp = FEE_BP_BY_CATEGORY[categorySlug(ctx, categoryId) ?? ''] ?? FEE_BP;
  // On 1840 cents ten percent is 184, so the total is 2024. On 1000 cents the share of 100 is
  // lifted to the minimum of 150.
  const feeCents = Math.max(FEE_MIN_CENTS, Math.round((payoutCents * bp) / 10_000));
  const totalCents = payoutCents + feeCents;
  return {
    currency,
    amountMinor,
    payoutCents,
    feeCents,
    totalCents,
    totalToman: tomanOf(ctx, totalCents),
    rate: Math.round(cur.eur * ctx.config.eurToman),
  };
}

/** "1,500" or "19.99" (already cleaned by the app) into hundredths; null when it is no amount. */
export function parseAmount(text: string): number | null {
  // Commas are dropped wherever they stand, so a comma is never read as a decimal point: "19,99"
  // becomes 1999 whole units.
  const clean = text.trim().replace(/,/g, '');
  // Accepts "20", "19.9" and ".5", but not "5.", a sign or a third decimal.
  if (!/^\d+(\.\d{1,2})?$/.test(clean) && !/^\.\d{1,2}$/.test(clean)) return null;
  const [whole, frac = ''] = clean.split('.');
  // For ".5" the whole part is empty and counts as 0, and "5" is padded to "50", giving 50.
  const n = Number(whole || '0') * 100 + Number(frac.padEnd(2, '0'));
  // A very long run of digits would lose precision as a number, so it is refused as no amount.
  return Number.isSafeInteger(n) ? n : null;
}

type AmountCheck =
  { minor: number } | { error: string | { text: string; params: Record<string, string> } };

/**
 * Returns the amount in its own currency although the limits apply to its euro value. The caller
 * passes `minor` on to quoteFor, which does the conversion that counts.
 */
function checkAmount(currency: string, raw: string): AmountCheck {
  if (raw.trim() === '') return { error: 'Enter an amount.' };
  const minor = parseAmount(raw);
  if (minor === null) return { error: 'Enter the amount as a number, like 20 or 19.99.' };
  const cur = REQUEST_CURRENCIES.find((x) => x.code === currency);
  // 100 TRY is 10,000 * 0.028 = 280 cents and passes; 30 TRY is 84 and is too little. An unknown
  // currency is weighed as euro, so the form can report the amount and the currency together.
  const cents = Math.round(minor * (cur?.eur ?? 1));
  if (minor === 0 || cents < MIN_CENTS)
    return {
      error: { text: 'The amount must be at least :min EUR.', params: { min: eurText(MIN_CENTS) } },
    };
  if (cents > MAX_CENTS)
    return {
      error: { text: 'The amount can be at most :max EUR.', params: { max: eurText(MAX_CENTS) } },
    };
  return { minor };
}

function categoryExists(ctx: Ctx, id: number): boolean {
  return Boolean(ctx.db.prepare('SELECT 1 FROM request_categories WHERE id = ?').get(id));
}

/** What the customer owes in their wallet's units (toman, or cents for a euro wallet). */
export function priceInWallet(r: RequestRow, u: UserRow): number {
  // The result can be compared with wallet_balance directly, as both are in the same units.
  return u.wallet_currency === 'IRT' ? r.total_toman : r.total_cents;
}

/**
 * Takes the payment: a bank card payment first lands in the wallet as a top-up, then the whole
 * price leaves it, so the wallet's history adds up.
 */
export function markPaid(
  ctx: Ctx,
  r: RequestRow,
  cardAmount: number | null,
  l: Lang = 'en',
  /** How the money came in, when the card payment was booked beforehand. */
  via?: 'bank card',
): RequestRow {
  return ctx.db.transaction(() => {
    // The caller's row may be out of date, so the decision rests on the row as it is inside this
    // transaction.
    const fresh = requestById(ctx, r.id);
    const customer = getUser(ctx, fresh.customer_id);
    if (!customer) throw new Error('customer is gone');
    // Booked before the status check on purpose: card money has already arrived, so it must reach
    // the wallet even when the request can no longer be paid.
    if (cardAmount)
      credit(ctx, customer.id, cardAmount, 'deposit', { ref: fresh.code, note: 'bank card' });
    // Makes a repeated call harmless to the price: an earlier payment or a cancellation leaves
    // nothing more to take.
    if (fresh.status !== 'unpaid') return fresh;
    const price = priceInWallet(fresh, customer);
    // If this throws, the transaction undoes the top-up above as well, and the request stays
    // unpaid.
    debit(ctx, customer.id, price, 'request_payment', { ref: fresh.code, lang: l });
    // A payout of exactly 500.00 EUR is listed at once; one cent more goes to the team first.
    const next: Status = fresh.payout_cents > REVIEW_ABOVE_CENTS ? 'review' : 'open';
    update(ctx, fresh.id, {
      status: next,
      paid_amount: price,
      paid_currency: customer.wallet_currency,
      paid_at: ctx.now(),
    });
    // customerStats searches for the exact note `bank card` to show a verified card, so a change
    // here must be made there too.
    event(ctx, fresh, customer.id, 'paid', via ?? (cardAmount ? 'bank card' : 'wallet'));
    notify(ctx, customer.id, {
      title: textsFor('Payment received'),
      body: textsFor(
        next === 'open'
          ? 'Your request :code is paid and is now on the list for our people abroad.'
          : 'Your request :code is paid. Our team checks it before it is listed.',
        { code: fresh.code },
      ),
      path: `/request/${fresh.code}`,
      requestCode: fresh.code,
    });
    return requestById(ctx, fresh.id);
  })();
}

/** A notification text in English and Persian from the catalog. */
export function textsFor(english: string, params?: Record<string, string | number>): Texts {
  // A sentence without a catalog entry for Persian needs one in addTexts before it is used here.
  return { en: t('en', english, params), fa: t('fa', english, params) };
}

/**
 * Passing `who` replaces the default as a whole, so { customer: true } leaves the doer out. The
 * doer is read from `r`, so a row loaded before reopen still names the former one. The customer is
 * sent to /request, the doer to /task.
 */
export function notifyBoth(
  ctx: Ctx,
  r: RequestRow,
  title: string,
  body: string,
  params: Record<string, string | number>,
  who: { customer?: boolean; doer?: boolean } = { customer: true, doer: true },
) {
  if (who.customer)
    notify(ctx, r.customer_id, {
      title: textsFor(title),
      body: textsFor(body, params),
      path: `/request/${r.code}`,
      requestCode: r.code,
    });
  if (who.doer && r.doer_id)
    notify(ctx, r.doer_id, {
      title: textsFor(title),
      body: textsFor(body, params),
      path: `/task/${r.code}`,
      requestCode: r.code,
    });
}

/** Ends a request: money that was paid goes back to the customer's wallet. */
export function cancelRequest(
  ctx: Ctx,
  r: RequestRow,
  byUserId: number | null,
  note?: string,
): RequestRow {
  return ctx.db.transaction(() => {
    const fresh = requestById(ctx, r.id);
    // Keeps a second call from crediting the refund again.
    if (FINAL.includes(fresh.status)) return fresh;
    // Both parts are in the wallet's own units, so they can be added and credited without
    // conversion.
    const back = (fresh.paid_amount ?? 0) + fresh.extra_paid_amount;
    const customer = getUser(ctx, fresh.customer_id);
    let entry = '';
    if (back > 0 && customer) {
      entry = credit(ctx, customer.id, back, 'request_refund', { ref: fresh.code }).code;
    }
    // Decided by the money and not by the caller: 900,000 toman paid gives refunded, and nothing
    // paid gives cancelled.
    const status: Status = back > 0 ? 'refunded' : 'cancelled';
    // The sealed login is wiped with the closing. The deadline and any open question about an
    // extra amount go too, so sweep finds nothing left to act on.
    update(ctx, fresh.id, {
      status,
      finished_at: ctx.now(),
      access_sealed: null,
      claim_expires_at: null,
      paused_ms: null,
      extra_ask_cents: null,
      extra_expires_at: null,
    });
    // The event keeps the reason and the code of the wallet entry side by side; with neither, the
    // note is left empty.
    event(ctx, fresh, byUserId, status, [note, entry].filter(Boolean).join(' ') || undefined);
    const amount = customer && back > 0 ? walletAmountText(back, customer.wallet_currency) : '';
    if (status === 'refunded') {
      notify(ctx, fresh.customer_id, {
        title: textsFor('Request refunded'),
        body: textsFor('Request :code was cancelled and :amount went back to your wallet.', {
          code: fresh.code,
          amount,
        }),
        path: `/request/${fresh.code}`,
        requestCode: fresh.code,
      });
    } else {
      notify(ctx, fresh.customer_id, {
        title: textsFor('Request cancelled'),
        body: textsFor('Request :code was cancelled.', { code: fresh.code }),
        path: `/request/${fresh.code}`,
        requestCode: fresh.code,
      });
    }
    // `fresh` was read before the update, so its status still tells whether somebody was working
    // on the task.
    if (fresh.doer_id && fresh.status !== 'open')
      notify(ctx, fresh.doer_id, {
        title: textsFor('Request cancelled'),
        body: textsFor('Request :code was cancelled. You owe nothing.', { code: fresh.code }),
        path: `/task/${fresh.code}`,
        requestCode: fresh.code,
      });
    return requestById(ctx, fresh.id);
  })();
}

/**
 * Toman are whole numbers with grouping, while a euro wallet holds cents: 1840 reads "18.40 EUR".
 */
function walletAmountText(amount: number, currency: string): string {
  return currency === 'IRT'
    ? `${new Intl.NumberFormat('en-US').format(amount)} toman`
    : `${eurText(amount)} EUR`;
}

// ---------------------------------------------------------------------------------------------
// Deadlines, checked whenever requests are read

addTexts({
  'Time ran out': { fa: 'مهلت تمام شد' },
  'The time to send the proof for :code ran out, so it is back on the list.': {
    fa: 'مهلت ارسال رسید برای :code تمام شد و دوباره در فهرست قرار گرفت.',
  },
  'Back on the list': { fa: 'دوباره در فهرست' },
  'Request :code is back on the list for our people abroad.': {
    fa: 'درخواست :code دوباره در فهرست همکاران ما در خارج قرار گرفت.',
  },
  'No answer about the extra amount': { fa: 'پاسخی دربارهٔ مبلغ اضافه نیامد' },
  'The customer did not answer in time about the extra amount for :code. Your deadline runs again.':
    {
      fa: 'مشتری دربارهٔ مبلغ اضافهٔ :code به‌موقع پاسخ نداد. مهلت شما دوباره شروع شد.',
    },
});

/** Frees tasks whose deadline passed and lapses extra asks nobody answered. */
export function sweep(ctx: Ctx): void {
  // One time for both queries. The lapsed questions must come first: they set new deadlines, and
  // one that has already passed is picked up by the second query in the same run.
  const now = ctx.now();
  const lapsed = ctx.db
    .prepare(
      "SELECT * FROM requests WHERE status = 'claimed' AND extra_ask_cents IS NOT NULL AND extra_expires_at <= ?",
    )
    .all(now) as RequestRow[];
  // The new deadline counts from the end of the customer's time, not from this run. If that ended
  // at 12:00 with two hours left, the deadline is 14:00, and a sweep at 15:00 frees the task right
  // away.
  for (const r of lapsed) {
    // The deadline runs again from the moment the customer's time was up.
    const resume = new Date(new Date(r.extra_expires_at ?? now).getTime() + (r.paused_ms ?? 0));
    update(ctx, r.id, {
      extra_ask_cents: null,
      extra_reason: null,
      extra_expires_at: null,
      paused_ms: null,
      claim_expires_at: resume.toISOString(),
    });
    event(ctx, r, null, 'extra_lapsed');
    if (r.doer_id)
      notify(ctx, r.doer_id, {
        title: textsFor('No answer about the extra amount'),
        body: textsFor(
          'The customer did not answer in time about the extra amount for :code. Your deadline runs again.',
          { code: r.code },
        ),
        path: `/task/${r.code}`,
        requestCode: r.code,
      });
  }
  // The test on paused_ms leaves frozen tasks alone, whatever their old claim_expires_at says.
  const expired = ctx.db
    .prepare(
      "SELECT * FROM requests WHERE status = 'claimed' AND paused_ms IS NULL AND claim_expires_at <= ?",
    )
    .all(now) as RequestRow[];
  for (const r of expired) {
    // One transaction per task, so the reopening and its notices go together and tasks already
    // handled stay done if a later one fails.
    ctx.db.transaction(() => {
      reopen(ctx, r, 'expired');
      // `r` was read before reopen cleared the column, so it still names the doer who lost the
      // task.
      if (r.doer_id)
        notify(ctx, r.doer_id, {
          title: textsFor('Time ran out'),
          body: textsFor(
            'The time to send the proof for :code ran out, so it is back on the list.',
            {
              code: r.code,
            },
          ),
          path: `/task/${r.code}`,
          // The conversation is no longer theirs, so the list entry opens nothing.
          requestCode: null,
        });
      notify(ctx, r.customer_id, {
        title: textsFor('Back on the list'),
        body: textsFor('Request :code is back on the list for our people abroad.', {
          code: r.code,
        }),
        path: `/request/${r.code}`,
        requestCode: r.code,
      });
    })();
  }
}

/** Puts a task back on the list, forgetting its doer. */
export function reopen(
  ctx: Ctx,
  r: RequestRow,
  kind: string,
  byUserId: number | null = null,
): void {
  // Payment columns and the sealed login stay, since the request is still paid and the next doer
  // needs them. Everything tied to the former doer has to be cleared, or the next one would
  // inherit it.
  update(ctx, r.id, {
    status: 'open',
    doer_id: null,
    claimed_at: null,
    claim_expires_at: null,
    paused_ms: null,
    revealed_at: null,
    review_note: null,
    extra_ask_cents: null,
    extra_reason: null,
    extra_expires_at: null,
    extra_asked_by: null,
  });
  // Without a byUserId the event is booked on the former doer, taken from the row as it was before
  // the update.
  event(ctx, r, byUserId ?? r.doer_id, kind, r.revealed_at ? 'after_reveal' : undefined);
}

// ---------------------------------------------------------------------------------------------
// The customer's shop login, sealed at rest

export type Access = { username: string; password: string; telegram: string; whatsapp: string };

/**
 * Keyed by file path and kept for the life of the process, so a key file changed on disk is
 * noticed only after a restart.
 */
const keys = new Map<string, Buffer>();

/** The sealing key lives in a file beside the uploads, never in the database. */
function accessKey(ctx: Ctx): Buffer {
  // Sits next to the uploads folder and not in it. It has to be backed up along with the database,
  // because sealed logins cannot be opened without it.
  const file = path.resolve(ctx.config.uploadsDir, '..', 'access.key');
  let key = keys.get(file);
  if (key) return key;
  try {
    key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  } catch {
    // An unreadable or absent file is treated as having no key, and a new one is made below.
    key = undefined;
  }
  // AES-256 needs exactly 32 bytes, so a shorter or longer key is replaced. Logins sealed under
  // another key no longer open after that, and openAccess returns null for them.
  if (!key || key.length !== 32) {
    key = randomBytes(32);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Readable by the owner alone. The mode applies when the file is created, not when an existing
    // one is overwritten.
    fs.writeFileSync(file, key.toString('base64'), { mode: 0o600 });
  }
  keys.set(file, key);
  return key;
}

export function sealAccess(ctx: Ctx, a: Access): string {
  // GCM must never meet the same IV twice under one key, so each sealing draws a new one and
  // stores it with the result.
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', accessKey(ctx), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(a), 'utf8'), cipher.final()]);
  // Order and separator are what openAccess expects: iv, tag, body. A dot never occurs in base64,
  // so splitting on it is unambiguous.
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.');
}

export function openAccess(ctx: Ctx, sealed: string | null): Access | null {
  if (!sealed) return null;
  try {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
    const decipher = createDecipheriv('aes-256-gcm', accessKey(ctx), iv);
    // Has to be set before final(), which throws when the text was altered or the key differs.
    decipher.setAuthTag(tag);
    const text = Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    return JSON.parse(text) as Access;
  } catch {
    // A value that cannot be opened looks to the caller just like a login that was never given.
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Creating requests

function nextCode(id: number): string {
  // The first request, id 1, becomes R1001.
  return `R${1000 + id}`;
}

/** The stand-in for the translation service: marked, so nobody takes it for a real one. */
export function standInTranslation(text: string): string {
  return `[machine translation stand-in] ${text}`;
}

/**
 * True only when each letter is Latin; digits, punctuation, symbols and spaces pass. One Persian
 * letter makes it false.
 */
const isLatin = (s: string) => /^[\p{Script=Latin}\p{N}\p{P}\p{S}\s]*$/u.test(s);

export type NewRequest = {
  customerId: number;
  title: string;
  description: string;
  link: string | null;
  currency: string;
  amountMinor: number;
  categoryId: number | null;
  payWithCrypto: boolean;
  access?: Access | null;
  /**
   * Left undefined, the English text is derived from the original; an explicit null is stored as
   * null. descriptionEn and country follow the same rule.
   */
  titleEn?: string | null;
  descriptionEn?: string | null;
  country?: string | null;
};

/**
 * A title that is not Latin gets no English version, while a description gets the marked text of
 * standInTranslation. A login whose fields are all empty is stored as null and not sealed.
 */
export function insertRequest(ctx: Ctx, n: NewRequest): RequestRow {
  // The price is worked out once, here, and written to the row. Payment later reads the stored
  // columns, so new rates touch only new requests.
  const q = quoteFor(ctx, n.currency, n.amountMinor, n.categoryId);
  const now = ctx.now();
  // The final code is built from the id, which exists only after the insert, so the row starts
  // with a random code and gets its real one in the next update.
  const info = ctx.db
    .prepare(
      `INSERT INTO requests (code, customer_id, status, title, title_en, description, description_en, link,
         country, currency, amount_minor, category_id, pay_with_crypto, payout_cents, fee_cents, total_cents,
         total_toman, rate, access_sealed, created_at, updated_at)
       VALUES (?, ?, 'unpaid', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `TMP-${randomSecret()}`,
      n.customerId,
      n.title,
      n.titleEn !== undefined ? n.titleEn : isLatin(n.title) ? n.title : null,
      n.description,
      n.descriptionEn !== undefined
        ? n.descriptionEn
        : isLatin(n.description)
          ? n.description
          : standInTranslation(n.description),
      n.link,
      n.country !== undefined ? n.country : countryFromLink(n.link),
      n.currency,
      n.amountMinor,
      n.categoryId,
      n.payWithCrypto ? 1 : 0,
      q.payoutCents,
      q.feeCents,
      q.totalCents,
      q.totalToman,
      q.rate,
      n.access && Object.values(n.access).some((v) => v) ? sealAccess(ctx, n.access) : null,
      now,
      now,
    );
  const id = Number(info.lastInsertRowid);
  ctx.db.prepare('UPDATE requests SET code = ? WHERE id = ?').run(nextCode(id), id);
  const r = requestById(ctx, id);
  event(ctx, r, n.customerId, 'posted');
  return r;
}

// ---------------------------------------------------------------------------------------------
// Routes

const quoteBody = z.object({
  currency: z.string().optional(),
  amount: z.union([z.number(), z.string()]).nullable().optional(),
  request_category_id: z.number().int().nullable().optional(),
});

/**
 * `access` may be absent or null; both mean that no login was given.
 */
const accessBody = z
  .object({
    username: z.string().max(200).optional(),
    password: z.string().max(200).optional(),
    telegram: z.string().max(100).optional(),
    whatsapp: z.string().max(40).optional(),
  })
  .nullable()
  .optional();

/**
 * Title, description and amount may be missing here so that the route can answer with its own
 * message for each field.
 */
const createBody = z.object({
  title: z.string().nullable().optional(),
  description: z.string().nullable().optional(),
  link: z.string().nullable().optional(),
  currency: z.string().optional(),
  amount: z.union([z.string(), z.number()]).nullable().optional(),
  pay_with_crypto: z.boolean().optional(),
  request_category_id: z.number().int().nullable().optional(),
  access: accessBody,
});

/**
 * Accepts any number, because the route itself checks for whole stars from 1 to 5 and has a
 * message for it.
 */
const rateBody = z.object({
  rating: z.number(),
  feedback: z.string().max(1000).nullable().optional(),
});

/**
 * Taken from fieldError's own signature, so the two cannot drift apart.
 */
type FieldMap = Parameters<typeof fieldError>[1];

/**
 * Lets numbers and text share one parser. A missing value becomes empty and leads to "Enter an
 * amount."; a number that is not finite becomes "x", which parseAmount refuses.
 */
function amountText(v: string | number | null | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'number' ? (Number.isFinite(v) ? String(v) : 'x') : v;
}

/** The customer's own request, or 404 for anybody else (codes are not secrets, requests are). */
function ownRequest(c: C): RequestRow {
  const ctx = c.var.ctx;
  // Runs before the lookup, so the routes that call this see a status in which passed deadlines
  // have already been applied.
  sweep(ctx);
  const r = findRequest(ctx, c.req.param('code') ?? '');
  if (!r || r.customer_id !== c.var.user.id) throw notFound(c);
  return r;
}

export function requestRecord(ctx: Ctx, r: RequestRow, viewer: UserRow, l: Lang) {
  const can = requestCan(r);
  // Only the files of the latest submission. Without any submission MAX is null, the comparison
  // matches nothing and the list is empty.
  const files = ctx.db
    .prepare(
      'SELECT id, name FROM proof_files WHERE request_id = ? AND submission = (SELECT MAX(submission) FROM proof_files WHERE request_id = ?) ORDER BY id',
    )
    .all(r.id, r.id) as { id: number; name: string }[];
  const price = priceInWallet(r, viewer);
  const covers = viewer.wallet_balance >= price;
  // A negative balance counts as zero: with a price of 900,000 and a balance of 250,000 the
  // customer lacks 650,000.
  const shortfall = Math.max(0, price - Math.max(0, viewer.wallet_balance));
  // The doer's report shows as soon as proof is submitted, but the files only once the request is
  // completed. A euro wallet's shortfall is converted, as the bank page charges in toman.
  return {
    code: r.code,
    status: statusPair(r.status, l),
    title: r.title,
    description: r.description,
    link: r.link,
    created_at: datePair(r.created_at, zoneOf(viewer), false, l),
    requested: requestedText(r),
    total_eur: eurText(r.total_cents),
    can,
    payment: can.pay
      ? {
          wallet_covers: covers,
          shortfall_toman: covers
            ? 0
            : viewer.wallet_currency === 'IRT'
              ? shortfall
              : tomanOf(ctx, shortfall),
        }
      : null,
    fulfiller: r.doer_id && r.status !== 'open' ? fulfillerRecord(ctx, r.doer_id, l) : null,
    report: r.status === 'completed' || r.status === 'submitted' ? r.report : null,
    proof_files: r.status === 'completed' ? files : [],
    rating: r.customer_rating !== null ? { stars: r.customer_rating } : null,
  };
}

export function register(app: Api, ctx: Ctx): void {
  // Holds back the deletion of an account that is a customer in any unfinished status, or a doer
  // with a task in hand. The status lists are spelled out in SQL, so a new status has to be added
  // here by hand.
  ctx.deletionChecks.push((userId) => {
    const busy = ctx.db
      .prepare(
        `SELECT 1 FROM requests WHERE (customer_id = ? AND status IN ('unpaid','review','changes','open','claimed','submitted'))
         OR (doer_id = ? AND status IN ('claimed','submitted')) LIMIT 1`,
      )
      .get(userId, userId);
    return busy ? 'You have a request in progress.' : null;
  });
  addTexts({ 'You have a request in progress.': { fa: 'یک درخواست در جریان دارید.' } });

  app.post('/requests/quote', requireUser, async (c) => {
    const l = lang(c);
    const b = await parseBody(c, quoteBody);
    const currency = (b.currency ?? 'EUR').toUpperCase();
    // Errors are collected and thrown together, so the customer sees all wrong fields at once.
    const errors: FieldMap = {};
    if (!REQUEST_CURRENCIES.some((x) => x.code === currency))
      errors.currency = 'Choose one of the offered currencies.';
    const amount = checkAmount(currency, amountText(b.amount));
    if ('error' in amount) errors.amount = amount.error;
    const category = b.request_category_id ?? null;
    if (category !== null && !categoryExists(ctx, category))
      errors.request_category_id = 'Choose one of the offered kinds of request.';
    // The second test repeats what `errors` already holds; it is there so that the compiler knows
    // amount.minor exists below.
    if (Object.keys(errors).length || 'error' in amount) throw fieldError(l, errors, 'validation');
    const q = quoteFor(ctx, currency, amount.minor, category);
    return c.json({ total_toman: q.totalToman });
  });

  app.post('/requests', requireUser, async (c) => {
    const l = lang(c);
    const user = c.var.user;
    const b = await parseBody(c, createBody);
    if (!user.in_iran)
      throw failure(l, 403, 'Requests are posted by members living in Iran.', 'iran_only');
    const title = (b.title ?? '').trim();
    const description = (b.description ?? '').trim();
    const link = (b.link ?? '').trim() || null;
    const currency = (b.currency ?? 'EUR').toUpperCase();
    const errors: FieldMap = {};
    if (!title) errors.title = 'Write what you need.';
    else if (title.length > 120)
      errors.title = { text: 'Use at most :max characters.', params: { max: 120 } };
    if (!description) errors.description = 'Write a few details.';
    else if (description.length > 3000)
      errors.description = { text: 'Use at most :max characters.', params: { max: 3000 } };
    if (link) {
      // A link over 500 characters is refused without being parsed, because &&= stops at false.
      // Schemes other than http and https fail, and text that is no URL throws into the catch.
      let ok = link.length <= 500;
      try {
        ok &&= ['http:', 'https:'].includes(new URL(link).protocol);
      } catch {
        ok = false;
      }
      if (!ok) errors.link = 'Enter a full web address starting with http:// or https://.';
    }
    if (!REQUEST_CURRENCIES.some((x) => x.code === currency))
      errors.currency = 'Choose one of the offered currencies.';
    const amount = checkAmount(currency, amountText(b.amount));
    if ('error' in amount) errors.amount = amount.error;
    const category = b.request_category_id ?? null;
    if (category !== null && !categoryExists(ctx, category))
      errors.request_category_id = 'Choose one of the offered kinds of request.';
    if (Object.keys(errors).length || 'error' in amount) throw fieldError(l, errors, 'validation');
    // The password is kept exactly as typed, while the other three are trimmed. A leading @ or +
    // is dropped, so the handle and the number are stored without it.
    const a = b.access;
    const r = insertRequest(ctx, {
      customerId: user.id,
      title,
      description,
      link,
      currency,
      amountMinor: amount.minor,
      categoryId: category,
      payWithCrypto: b.pay_with_crypto ?? false,
      access: a
        ? {
            username: a.username?.trim() ?? '',
            password: a.password ?? '',
            telegram: (a.telegram ?? '').trim().replace(/^@/, ''),
            whatsapp: (a.whatsapp ?? '').trim().replace(/^\+/, ''),
          }
        : null,
    });
    return c.json({ data: requestRecord(ctx, r, user, l) }, 201);
  });

  app.get('/requests', requireUser, (c) => {
    // Without this the list could show a task as claimed after its deadline had passed.
    sweep(ctx);
    const l = lang(c);
    const rows = ctx.db
      .prepare('SELECT * FROM requests WHERE customer_id = ? ORDER BY id DESC LIMIT 200')
      .all(c.var.user.id) as RequestRow[];
    return c.json({ data: rows.map((r) => requestSummary(ctx, r, c.var.user, l)) });
  });

  app.get('/requests/:code', requireUser, (c) => {
    const r = ownRequest(c);
    return c.json({ data: requestRecord(ctx, r, c.var.user, lang(c)) });
  });

  app.post('/requests/:code/pay', requireUser, (c) => {
    const l = lang(c);
    const r = ownRequest(c);
    if (!requestCan(r).pay)
      throw failure(l, 409, 'This request cannot be paid now.', 'not_payable');
    // Null means no card money: the whole price comes out of the wallet.
    markPaid(ctx, r, null, l);
    return c.body(null, 204);
  });

  app.post('/requests/:code/pay-online', requireUser, (c) => {
    const l = lang(c);
    const r = ownRequest(c);
    if (!requestCan(r).pay)
      throw failure(l, 409, 'This request cannot be paid now.', 'not_payable');
    const u = c.var.user;
    const price = priceInWallet(r, u);
    // The card pays only what the wallet lacks, and markPaid later takes the full price from the
    // wallet. The result is 0 when the wallet already covers it.
    const short = Math.max(0, price - Math.max(0, u.wallet_balance));
    // A euro wallet still pays by an Iranian card in toman; the top-up is converted back.
    const toman = u.wallet_currency === 'IRT' ? short : tomanOf(ctx, short);
    // The address carries the secret while the table keeps its hash, so the link cannot be rebuilt
    // from the database.
    const secret = randomSecret();
    const now = ctx.clock.now();
    ctx.db
      .prepare(
        'INSERT INTO request_payments (request_id, token_hash, amount_toman, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        r.id,
        sha256(secret),
        Math.max(toman, 0),
        now.toISOString(),
        new Date(now.getTime() + PAYMENT_PAGE_MINUTES * 60_000).toISOString(),
      );
    return c.json({ url: `${ctx.config.publicUrl}/bank/${secret}` });
  });

  app.post('/requests/:code/rate', requireUser, async (c) => {
    const l = lang(c);
    const b = await parseBody(c, rateBody);
    const r = ownRequest(c);
    if (!Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5)
      throw fieldError(l, { rating: 'Choose from 1 to 5 stars.' }, 'validation');
    if (!requestCan(r).rate)
      throw failure(l, 409, 'This request cannot be rated now.', 'not_ratable');
    // Storing the stars turns off the rate flag of requestCan, so a second rating is refused.
    // Feedback of only spaces is saved as null.
    update(ctx, r.id, { customer_rating: b.rating, customer_feedback: b.feedback?.trim() || null });
    event(ctx, r, c.var.user.id, 'rated_doer', String(b.rating));
    if (r.doer_id)
      notify(ctx, r.doer_id, {
        title: textsFor('New rating'),
        body: textsFor('The customer of :code rated your work.', { code: r.code }),
        path: `/task/${r.code}`,
        requestCode: r.code,
      });
    return c.body(null, 204);
  });

  app.post('/requests/:code/cancel', requireUser, (c) => {
    const l = lang(c);
    const r = ownRequest(c);
    if (!requestCan(r).cancel)
      throw failure(l, 409, 'This request cannot be cancelled now.', 'not_cancellable');
    cancelRequest(ctx, r, c.var.user.id, 'by the customer');
    return c.body(null, 204);
  });

  registerBank(ctx);
  registerConsole(ctx);
}

// ---------------------------------------------------------------------------------------------
// The bank's payment page (a stand-in: three buttons instead of a card form)

type PaymentRow = {
  id: number;
  request_id: number;
  amount_toman: number;
  /**
   * pay-online sets no status, so the table's default has to be `pending`, the only value the bank
   * page accepts. Afterwards it is paid, failed or unconfirmed.
   */
  status: string;
  expires_at: string;
};

/**
 * Returns a plain string for c.html, while `body` stays an html value so that it is not escaped a
 * second time.
 */
function bankPage(title: string, body: ReturnType<typeof html>): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            font:
              16px system-ui,
              sans-serif;
            background: #eef2f7;
            margin: 0;
            padding: 24px;
            color: #0c1b2a;
          }
          main {
            max-width: 420px;
            margin: 0 auto;
            background: #fff;
            border-radius: 12px;
            padding: 20px;
            box-shadow: 0 2px 8px #0002;
          }
          button {
            display: block;
            width: 100%;
            font: inherit;
            padding: 12px;
            margin: 8px 0;
            border-radius: 8px;
            border: 1px solid #ccd;
            cursor: pointer;
          }
          .pay {
            background: #0f766e;
            color: #fff;
            border: 0;
          }
          .note {
            color: #667;
            font-size: 13px;
          }
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.__html;
}

function returnUrl(ctx: Ctx, status: string, code: string): string {
  // The configured link may already carry a query, and a second "?" would break it.
  const sep = ctx.config.returnLink.includes('?') ? '&' : '?';
  return `${ctx.config.returnLink}${sep}status=${status}&request=${encodeURIComponent(code)}`;
}

function registerBank(ctx: Ctx): void {
  const find = (secret: string) =>
    ctx.db.prepare('SELECT * FROM request_payments WHERE token_hash = ?').get(sha256(secret)) as
      PaymentRow | undefined;

  ctx.web.get('/bank/:secret', (c) => {
    const p = find(c.req.param('secret'));
    if (!p)
      return c.html(
        bankPage(
          'Payment',
          html`<h1>Payment</h1>
            <p>This payment page does not exist.</p>`,
        ),
        404,
      );
    const r = requestById(ctx, p.request_id);
    // Covers used pages as well as old ones, since a page counts for one outcome only.
    const expired = p.status !== 'pending' || p.expires_at <= ctx.now();
    // Each button posts its own form, and the outcome in the address must be one that the POST
    // route below accepts.
    const action = (outcome: string, label: string, cls = '') =>
      html`<form method="post" action="/bank/${c.req.param('secret')}/${outcome}">
        <button class="${cls}">${label}</button>
      </form>`;
    if (expired)
      return c.html(
        bankPage(
          'Payment',
          html`<h1>Payment</h1>
            <p>This payment page has expired or was already used.</p>
            <p><a href="${returnUrl(ctx, 'failed', r.code)}">Back to Morvani</a></p>`,
        ),
      );
    return c.html(
      bankPage(
        'Payment',
        html`<h1>Test bank</h1>
          <p class="note">
            A stand-in for the bank's payment page of the development service. No card is charged.
          </p>
          <p>
            Merchant: Morvani<br />Request: <b>${r.code}</b><br />Amount:
            <b>${new Intl.NumberFormat('en-US').format(p.amount_toman)} toman</b>
          </p>
          ${action('paid', 'Pay', 'pay')}${action('failed', 'Fail')}${action('unconfirmed', 'Not confirmed')}`,
      ),
    );
  });

  ctx.web.post('/bank/:secret/:outcome', (c) => {
    const p = find(c.req.param('secret'));
    const outcome = c.req.param('outcome');
    // The outcome goes straight into the status column, so only the known words may pass.
    if (!p || !['paid', 'failed', 'unconfirmed'].includes(outcome))
      return c.html(bankPage('Payment', html`<p>This payment page does not exist.</p>`), 404);
    const r = requestById(ctx, p.request_id);
    // A second press or a reload ends here before any money is touched. Status 303 makes the
    // browser follow with a GET.
    if (p.status !== 'pending' || p.expires_at <= ctx.now())
      return c.redirect(returnUrl(ctx, 'failed', r.code), 303);
    try {
      // The page's status and the payment are saved together: if markPaid throws, the page does
      // not stay marked as paid. `unconfirmed` moves no money and leaves the request waiting for
      // confirmCardPayment.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE request_payments SET status = ?, finished_at = ? WHERE id = ?')
          .run(outcome, ctx.now(), p.id);
        // Money that arrives for a request that is no longer unpaid stays in the wallet.
        if (outcome === 'paid')
          markPaid(ctx, r, p.amount_toman > 0 ? tomanToWallet(ctx, r, p.amount_toman) : null);
        else event(ctx, r, r.customer_id, `payment_${outcome}`);
      })();
    } catch (e) {
      // The wallet no longer covers its part: nothing was taken, and the page says so.
      if (!(e instanceof HttpError)) throw e;
      // The rollback also undid the page's status, so it is written again here, outside that
      // transaction; otherwise the page would still be pending.
      ctx.db
        .prepare("UPDATE request_payments SET status = 'failed', finished_at = ? WHERE id = ?")
        .run(ctx.now(), p.id);
      return c.redirect(returnUrl(ctx, 'failed', r.code), 303);
    }
    return c.redirect(returnUrl(ctx, outcome, r.code), 303);
  });
}

function tomanToWallet(ctx: Ctx, r: RequestRow, toman: number): number {
  const u = getUser(ctx, r.customer_id);
  if (!u || u.wallet_currency === 'IRT') return toman;
  // 1233 cents at 60,000 toman per euro were charged as 740,000 toman, which comes back as 1233.33
  // and is cut to 1233.
  return Math.floor((toman / ctx.config.eurToman) * 100);
}

// ---------------------------------------------------------------------------------------------
// Console: moving requests between statuses

/** The moves the team may make by hand, from each status. */
export const MOVES: Partial<Record<Status, Status[]>> = {
  unpaid: ['open', 'cancelled'],
  review: ['open', 'changes', 'refunded'],
  changes: ['open', 'review', 'refunded'],
  open: ['review', 'changes', 'refunded'],
  claimed: ['open', 'refunded'],
  // approving and sending back are the Proofs section's
  submitted: ['refunded'],
};

/**
 * The team confirms that the bank did take the money although its page said "not confirmed"
 * (or that the customer paid by card some other way). The card paid the amount of the latest
 * page that was not completed, else what the wallet lacked: that is booked as a top-up, and the
 * price is then taken, so the wallet ends where a confirmed payment would have left it. When the
 * wallet was spent in the meantime, the money stays in it and the request still waits.
 */
export function confirmCardPayment(
  ctx: Ctx,
  r: RequestRow,
  paymentId?: number,
): { request: RequestRow; paid: boolean; short: number; card: number } {
  return ctx.db.transaction(() => {
    const fresh = requestById(ctx, r.id);
    if (fresh.status !== 'unpaid')
      throw new HttpError(422, `${fresh.code} is not waiting for payment.`);
    const customer = getUser(ctx, fresh.customer_id);
    if (!customer) throw new HttpError(422, 'The customer is gone.');
    // A given id must belong to this request and still be waiting. Without one, unconfirmed pages
    // come before pending ones, and among equals the newest wins.
    const p = (
      paymentId !== undefined
        ? ctx.db
            .prepare(
              "SELECT * FROM request_payments WHERE id = ? AND request_id = ? AND status IN ('unconfirmed', 'pending')",
            )
            .get(paymentId, fresh.id)
        : ctx.db
            .prepare(
              "SELECT * FROM request_payments WHERE request_id = ? AND status IN ('unconfirmed', 'pending') ORDER BY status = 'unconfirmed' DESC, id DESC LIMIT 1",
            )
            .get(fresh.id)
    ) as PaymentRow | undefined;
    if (paymentId !== undefined && !p) throw new HttpError(404, 'No such payment waiting.');
    // Worked out before any credit, as this is the sum assumed to have been paid by card when no
    // page is on record.
    const short = Math.max(
      0,
      priceInWallet(fresh, customer) - Math.max(0, customer.wallet_balance),
    );
    // The page's own amount is used even if the wallet has changed since, because that is what the
    // bank took.
    const card = p ? tomanToWallet(ctx, fresh, p.amount_toman) : short;
    if (p)
      ctx.db
        .prepare("UPDATE request_payments SET status = 'paid', finished_at = ? WHERE id = ?")
        .run(ctx.now(), p.id);
    // A card that paid nothing (the wallet covered it all) is not a card payment.
    if (card > 0) credit(ctx, customer.id, card, 'deposit', { ref: fresh.code, note: 'bank card' });
    // Read again because the credit has just changed the balance.
    const now = getUser(ctx, customer.id) as UserRow;
    const missing = priceInWallet(fresh, now) - now.wallet_balance;
    // Returns and does not throw, so the transaction commits and the card money stays in the
    // wallet.
    if (missing > 0) return { request: fresh, paid: false, short: missing, card };
    // The top-up is already booked, so markPaid gets no card amount, which would credit it twice;
    // `via` still records that a card was used.
    return {
      request: markPaid(ctx, fresh, null, 'en', card > 0 ? 'bank card' : undefined),
      paid: true,
      short: 0,
      card,
    };
  })();
}

function confirmedText(
  ctx: Ctx,
  r: RequestRow,
  result: { paid: boolean; short: number; card: number },
) {
  if (result.paid)
    return result.card > 0
      ? `${r.code} confirmed as paid by card.`
      : `${r.code} paid from the wallet, which covered it.`;
  const u = getUser(ctx, r.customer_id);
  // Any wallet that is not in euro is shown in toman.
  const lacks = formatMoney(result.short, u?.wallet_currency === 'EUR' ? 'EUR' : 'IRT', 'en');
  return `${r.code}: the card payment went to the wallet, which still lacks ${lacks}; the request waits for payment.`;
}

/**
 * Stored with no user and from_staff set to 1, which marks it as the team's and not the customer's
 * or the doer's.
 */
export function staffMessage(ctx: Ctx, r: RequestRow, body: string): void {
  ctx.db
    .prepare(
      'INSERT INTO request_messages (request_id, user_id, from_staff, body, created_at) VALUES (?, NULL, 1, ?, ?)',
    )
    .run(r.id, body, ctx.now());
}

/** One move made by the team; the reason goes to the conversation when one is given. */
export function moveRequest(ctx: Ctx, r: RequestRow, to: Status, reason: string): string {
  // The sweep may free the very task being moved, so the row is loaded again before its status is
  // judged.
  sweep(ctx);
  r = requestById(ctx, r.id);
  // A status without an entry in MOVES allows no move, which covers the final ones.
  const allowed = MOVES[r.status] ?? [];
  if (!allowed.includes(to))
    throw new HttpError(422, `${r.code} cannot go from ${r.status} to ${to}.`);
  if (reason) staffMessage(ctx, r, reason);
  if (to === 'refunded' || to === 'cancelled') {
    // cancelRequest picks cancelled or refunded by the money paid, whatever `to` says, so the
    // reply reads the status back.
    cancelRequest(ctx, r, null, reason || 'by the team');
    return `${r.code} ended (${requestById(ctx, r.id).status}).`;
  }
  // Listing an unpaid request means taking its payment. It can therefore end in review when the
  // payout is high, or stay unpaid when the wallet falls short.
  if (r.status === 'unpaid' && to === 'open')
    return confirmedText(ctx, r, confirmCardPayment(ctx, r));
  // A plain status change would leave the doer on the row, so a claimed task goes through reopen.
  // `r` keeps the former doer for the notice.
  if (to === 'open' && r.status === 'claimed') {
    ctx.db.transaction(() => {
      reopen(ctx, r, 'taken_back');
      notifyBoth(
        ctx,
        r,
        'Back on the list',
        'Request :code is back on the list for our people abroad.',
        { code: r.code },
        { customer: true },
      );
      if (r.doer_id)
        notify(ctx, r.doer_id, {
          title: textsFor('Taken back by our team'),
          body: textsFor(
            'Our team took :code back and put it on the list again. You owe nothing.',
            {
              code: r.code,
            },
          ),
          path: `/task/${r.code}`,
          requestCode: null,
        });
    })();
    return `${r.code} is back on the list.`;
  }
  // The remaining moves change only the status and the note; with no reason given the earlier
  // team_note stays.
  update(ctx, r.id, { status: to, team_note: reason || r.team_note });
  event(ctx, r, null, `moved_${to}`, reason || undefined);
  if (to === 'open')
    notifyBoth(
      ctx,
      r,
      'Listed',
      'Your request :code is now on the list for our people abroad.',
      { code: r.code },
      { customer: true },
    );
  if (to === 'changes')
    notify(ctx, r.customer_id, {
      title: textsFor('Changes needed'),
      body: textsFor('Our team asks you to change something in :code. See the conversation.', {
        code: r.code,
      }),
      path: `/chat/${r.code}`,
      requestCode: r.code,
    });
  return `${r.code} is now ${to}.`;
}

function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'requests',
    title: 'Requests',
    order: 20,
    render: (c) => {
      sweep(ctx);
      // A value that is not a known status shows all requests, newest first and at most 200.
      const status = c.req.query('status') ?? '';
      const rows = (
        STATUSES.includes(status as Status)
          ? ctx.db
              .prepare('SELECT * FROM requests WHERE status = ? ORDER BY id DESC LIMIT 200')
              .all(status)
          : ctx.db.prepare('SELECT * FROM requests ORDER BY id DESC LIMIT 200').all()
      ) as RequestRow[];
      // A doer who is not set shows as a dash, and a user who can no longer be found as # and the
      // id.
      const name = (id: number | null) => (id ? (getUser(ctx, id)?.name ?? `#${id}`) : '—');
      // Leaves out pages whose request was paid or cancelled in the meantime, since
      // confirmCardPayment would refuse those.
      const pending = ctx.db
        .prepare(
          `SELECT p.*, r.code FROM request_payments p JOIN requests r ON r.id = p.request_id
           WHERE p.status = 'unconfirmed' AND r.status = 'unpaid' ORDER BY p.id DESC`,
        )
        .all() as (PaymentRow & { code: string })[];
      const reports = ctx.db
        .prepare(
          `SELECT x.*, r.code FROM reports x JOIN requests r ON r.id = x.request_id ORDER BY x.id DESC LIMIT 50`,
        )
        .all() as {
        id: number;
        code: string;
        kind: string;
        reason: string;
        details: string | null;
        reporter_id: number;
        reported_user_id: number | null;
        message_id: number | null;
        created_at: string;
      }[];
      // The move form lists only what MOVES allows for the row's status; moveRequest checks again,
      // as the status may change while the page is open.
      return html` <form method="get" class="inline">
          Status
          <select name="status">
            <option value="">all</option>
            ${STATUSES.map(
              (s) => html`<option${s === status ? raw(' selected') : ''}>${s}</option>`,
            )}</select
          ><button>Show</button>
        </form>
        ${table(
          ['Code', 'Status', 'Title', 'Customer', 'Doer', 'Amount', 'Paid', 'Deadline', 'Move'],
          rows.map((r) => [
            r.code,
            r.status,
            r.title,
            name(r.customer_id),
            name(r.doer_id),
            `${requestedText(r)} (${eurText(r.total_cents)} EUR, ${new Intl.NumberFormat('en-US').format(r.total_toman)} toman)`,
            r.paid_at ?? '—',
            deadline(ctx, r)?.toISOString() ?? '—',
            (MOVES[r.status] ?? []).length
              ? actionForm('requests', 'move', 'Move', {
                  hidden: { code: r.code },
                  fields: html`<select name="to">
                      ${(MOVES[r.status] ?? []).map((s) => html`<option>${s}</option>`)}
                    </select>
                    <input name="reason" placeholder="Note to the conversation (optional)" />`,
                })
              : '',
          ]),
        )}
        <h2>Bank payments not confirmed</h2>
        ${table(
          ['Request', 'Amount', 'When', ''],
          pending.map((p) => [
            p.code,
            `${new Intl.NumberFormat('en-US').format(p.amount_toman)} toman`,
            p.expires_at,
            actionForm('requests', 'confirm-payment', 'Confirm as paid', {
              hidden: { code: p.code, payment: p.id },
            }),
          ]),
        )}
        <h2>Reports</h2>
        ${table(
          ['Request', 'Kind', 'Reason', 'Details', 'By', 'About', 'Message', 'When'],
          reports.map((x) => [
            x.code,
            x.kind,
            x.reason,
            x.details ?? '',
            name(x.reporter_id),
            name(x.reported_user_id),
            x.message_id ?? '',
            x.created_at,
          ]),
        )}`;
    },
    actions: {
      move: (_c, form) => {
        const r = findRequest(ctx, form.code ?? '');
        if (!r) throw new HttpError(404, 'No such request.');
        const to = form.to as Status;
        // The cast above checks nothing, so the form's text is tested here before it is used as a
        // status.
        if (!STATUSES.includes(to)) throw new HttpError(422, 'Choose a status.');
        return moveRequest(ctx, r, to, (form.reason ?? '').trim().slice(0, 2000));
      },
      'confirm-payment': (_c, form) => {
        // Deadlines are applied first, as in the section's view, so the action works on the
        // current state.
        sweep(ctx);
        const r = findRequest(ctx, form.code ?? '');
        const id = Number(form.payment);
        // A missing request and a payment number that is not whole get the same answer as a
        // payment no longer waiting.
        if (!r || !Number.isInteger(id)) throw new HttpError(404, 'No such payment waiting.');
        return confirmedText(ctx, r, confirmCardPayment(ctx, r, id));
      },
    },
  });
}

export type { C };
