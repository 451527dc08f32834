import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import { randomSecret } from '../../lib/auth';
import type { AppEnv, Ctx } from '../../lib/context';
import { datePair, zoneOf } from '../../lib/dates';
import { t, type Lang } from '../../lib/i18n';
import { getUser, type UserRow } from '../../lib/users';
import {
  deadline,
  levelOf,
  priceInWallet,
  quoteFor,
  requestCan,
  tomanOf,
  type Level,
  type Role,
  type Status,
} from './rules';
import { completedLabel, customerLevel, requestStatus } from './texts';

export type C = Context<AppEnv>;

export type RequestRow = {
  id: number;
  code: string;
  customer_id: number;
  doer_id: number | null;
  status: Status;
  title: string;
  title_en: string | null;
  description: string;
  description_en: string | null;
  link: string | null;
  country: string | null;
  currency: string;
  amount_minor: number;
  category_id: number | null;
  pay_with_crypto: number;
  payout_cents: number;
  fee_cents: number;
  total_cents: number;
  total_toman: number;
  rate: number;
  paid_amount: number | null;
  paid_currency: string | null;
  paid_at: string | null;
  extra_cents: number;
  extra_paid_amount: number;
  access_sealed: string | null;
  revealed_at: string | null;
  claimed_at: string | null;
  claim_expires_at: string | null;
  paused_ms: number | null;
  extra_ask_cents: number | null;
  extra_reason: string | null;
  extra_expires_at: string | null;
  extra_asked_by: number | null;
  report: string | null;
  submitted_at: string | null;
  review_note: string | null;
  team_note: string | null;
  customer_rating: number | null;
  customer_feedback: string | null;
  doer_rating: number | null;
  doer_feedback: string | null;
  finished_at: string | null;
  created_at: string;
  updated_at: string;
};

export function findRequest(ctx: Ctx, code: string): RequestRow | undefined {
  return ctx.db.prepare('SELECT * FROM requests WHERE code = ?').get(code.trim().toUpperCase()) as
    RequestRow | undefined;
}

export function requestById(ctx: Ctx, id: number): RequestRow {
  return ctx.db.prepare('SELECT * FROM requests WHERE id = ?').get(id) as RequestRow;
}

export function update(ctx: Ctx, id: number, fields: Partial<RequestRow>): void {
  const cols = Object.keys(fields);
  if (!cols.length) return;
  ctx.db
    .prepare(
      `UPDATE requests SET ${cols.map((k) => `${k} = @${k}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
    )
    .run({ ...fields, id, updated_at: ctx.now() });
}

export function event(ctx: Ctx, r: RequestRow, userId: number | null, kind: string, note?: string) {
  ctx.db
    .prepare(
      'INSERT INTO request_events (request_id, user_id, kind, note, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(r.id, userId, kind, note ?? null, ctx.now());
}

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

export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export function placeText(country: string | null, l: Lang): string | null {
  if (!country) return null;
  try {
    return new Intl.DisplayNames([l], { type: 'region' }).of(country) ?? country;
  } catch {
    return country;
  }
}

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
  const disputes = ctx.db
    .prepare("SELECT 1 FROM reports WHERE reported_user_id = ? AND kind = 'report' LIMIT 1")
    .get(u.id);
  const created = new Date(u.created_at);
  const now = ctx.clock.now();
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
  const rows = ctx.db
    .prepare(
      `SELECT m.request_id, m.user_id, m.created_at FROM request_messages m
       JOIN requests r ON r.id = m.request_id WHERE r.customer_id = ?
       ORDER BY m.request_id, m.id LIMIT 2000`,
    )
    .all(customerId) as { request_id: number; user_id: number | null; created_at: string }[];
  const gaps: number[] = [];
  let waiting: { request: number; since: number } | null = null;
  for (const m of rows) {
    const at = new Date(m.created_at).getTime();
    if (waiting && waiting.request !== m.request_id) waiting = null;
    if (m.user_id === customerId) {
      if (waiting) gaps.push(at - waiting.since);
      waiting = null;
    } else if (!waiting) waiting = { request: m.request_id, since: at };
  }
  if (!gaps.length) return null;
  return Math.max(1, Math.ceil(gaps.reduce((a, b) => a + b, 0) / gaps.length / 60_000));
}

/** A stable public number for a customer, so doers can tell customers apart without names. */
export function aliasOf(userId: number): number {
  return 10_000 + ((userId * 7919) % 90_000);
}

export function customerSummary(ctx: Ctx, u: UserRow, l: Lang) {
  const s = customerStats(ctx, u);
  return {
    level: customerLevel.pair(s.level, l),
    completed_label: completedLabel(s.completed, l),
    rating: { average: s.ratingAverage },
    email_verified: s.emailVerified,
    card_verified: s.cardVerified,
    no_disputes: s.noDisputes,
  };
}

export function customerProfile(ctx: Ctx, u: UserRow, l: Lang) {
  const s = customerStats(ctx, u);
  return {
    alias: aliasOf(u.id),
    level: customerLevel.pair(s.level, l),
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

export function requestSummary(ctx: Ctx, r: RequestRow, viewer: UserRow, l: Lang) {
  const zone = zoneOf(viewer);
  const role: Role = r.customer_id === viewer.id ? 'customer' : 'doer';
  const customer = role === 'customer' ? null : getUser(ctx, r.customer_id);
  const until = deadline(ctx, r);
  return {
    code: r.code,
    role,
    title: r.title,
    title_en: r.title_en,
    status: requestStatus.pair(r.status, l),
    place: placeText(r.country, l),
    customer: customer ? customerSummary(ctx, customer, l) : null,
    requested: requestedText(r),
    claim_expires_at: until ? datePair(until, zone, true, l) : null,
    created_at: datePair(r.created_at, zone, false, l),
  };
}

export type Access = { username: string; password: string; telegram: string; whatsapp: string };

const keys = new Map<string, Buffer>();

/** The sealing key lives in a file beside the uploads, never in the database. */
function accessKey(ctx: Ctx): Buffer {
  const file = path.resolve(ctx.config.uploadsDir, '..', 'access.key');
  let key = keys.get(file);
  if (key) return key;
  try {
    key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  } catch {
    key = undefined;
  }
  if (!key || key.length !== 32) {
    key = randomBytes(32);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, key.toString('base64'), { mode: 0o600 });
  }
  keys.set(file, key);
  return key;
}

export function sealAccess(ctx: Ctx, a: Access): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', accessKey(ctx), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(a), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.');
}

export function openAccess(ctx: Ctx, sealed: string | null): Access | null {
  if (!sealed) return null;
  try {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
    const decipher = createDecipheriv('aes-256-gcm', accessKey(ctx), iv);
    decipher.setAuthTag(tag);
    const text = Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    return JSON.parse(text) as Access;
  } catch {
    return null;
  }
}

function nextCode(id: number): string {
  return `R${1000 + id}`;
}

/** The stand-in for the translation service: marked, so nobody takes it for a real one. */
export function standInTranslation(text: string): string {
  return `[machine translation stand-in] ${text}`;
}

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
  titleEn?: string | null;
  descriptionEn?: string | null;
  country?: string | null;
};

export function insertRequest(ctx: Ctx, n: NewRequest): RequestRow {
  const q = quoteFor(ctx, n.currency, n.amountMinor, n.categoryId);
  const now = ctx.now();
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

export function staffMessage(ctx: Ctx, r: RequestRow, body: string): void {
  ctx.db
    .prepare(
      'INSERT INTO request_messages (request_id, user_id, from_staff, body, created_at) VALUES (?, NULL, 1, ?, ?)',
    )
    .run(r.id, body, ctx.now());
}

export function requestRecord(ctx: Ctx, r: RequestRow, viewer: UserRow, l: Lang) {
  const can = requestCan(r);
  const files = ctx.db
    .prepare(
      'SELECT id, name FROM proof_files WHERE request_id = ? AND submission = (SELECT MAX(submission) FROM proof_files WHERE request_id = ?) ORDER BY id',
    )
    .all(r.id, r.id) as { id: number; name: string }[];
  const price = priceInWallet(r, viewer);
  const covers = viewer.wallet_balance >= price;
  const shortfall = Math.max(0, price - Math.max(0, viewer.wallet_balance));
  return {
    code: r.code,
    status: requestStatus.pair(r.status, l),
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
