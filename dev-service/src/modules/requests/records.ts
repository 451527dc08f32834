/*
 * Builds the objects the app receives about a request and the people in it. `customerStats` works
 * out a customer's history from the database at each call, and the summary and profile pick from
 * it what to show, leaving out the customer's name. `requestSummary` is the short form for either
 * side of a request, while `requestRecord` is the full form that the customer's routes return.
 * Dates and labels follow the viewer's zone and language.
 */
import type { Ctx, UserRow } from '../../lib/context';
import { datePair, zoneOf } from '../../lib/dates';
import { t, type Lang } from '../../lib/i18n';
import { getUser } from '../../lib/users';
import type { Level, RequestRow, Role } from './rows';
import { deadline, levelOf, priceInWallet, requestCan, tomanOf } from './rules';
import {
  completedLabel,
  customerLevel,
  eurText,
  firstName,
  placeText,
  requestedText,
  requestStatus,
} from './display';

// The records the app receives about requests and their customers.

export type CustomerStats = {
  completed: number;
  level: Level;
  /**
   * Null when no completed request has been rated, which is different from a low score.
   */
  ratingAverage: number | null;
  ratingCount: number;
  /**
   * Null when the customer has not yet answered anybody.
   */
  replyMinutes: number | null;
  emailVerified: boolean;
  cardVerified: boolean;
  phoneGiven: boolean;
  /**
   * False as soon as one report of kind 'report' names this user; other kinds do not count.
   */
  noDisputes: boolean;
  memberSinceMonths: number;
};

/**
 * One decimal: 4.25 becomes 42.5, is rounded to 43, and comes out as 4.3.
 */
function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

export function customerStats(ctx: Ctx, user: UserRow): CustomerStats {
  // `AVG` and `COUNT` of a column skip nulls, so unrated requests count as completed but do not
  // pull the average down. Three completed requests rated 5, 4 and not at all give n 3, avg 4.5
  // and rated 2.
  const done = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, AVG(doer_rating) AS avg, COUNT(doer_rating) AS rated
       FROM requests WHERE customer_id = ? AND status = 'completed'`,
    )
    .get(user.id) as { n: number; avg: number | null; rated: number };
  // Every payment that came in by bank card (the bank page, or one the team confirmed) is
  // recorded as such, seeded ones included.
  const card = ctx.db
    .prepare(
      `SELECT 1 FROM request_events e JOIN requests r ON r.id = e.request_id
       WHERE r.customer_id = ? AND e.kind = 'paid' AND e.note = 'bank card' LIMIT 1`,
    )
    .get(user.id);
  const disputes = ctx.db
    .prepare("SELECT 1 FROM reports WHERE reported_user_id = ? AND kind = 'report' LIMIT 1")
    .get(user.id);
  const created = new Date(user.created_at);
  const now = ctx.clock.now();
  // The difference in calendar months, in UTC on both sides so that the server's own zone has no
  // effect.
  let months =
    (now.getUTCFullYear() - created.getUTCFullYear()) * 12 +
    now.getUTCMonth() -
    created.getUTCMonth();
  // A month counts only once its day is reached: from 31 January to 1 March the difference is 2,
  // less 1 is 1. A negative result is raised to zero below.
  if (now.getUTCDate() < created.getUTCDate()) months -= 1;
  return {
    completed: done.n,
    level: levelOf(done.n),
    ratingAverage: done.rated ? round1(done.avg ?? 0) : null,
    ratingCount: done.rated,
    replyMinutes: replyMinutes(ctx, user.id),
    emailVerified: Boolean(user.email_verified_at),
    cardVerified: Boolean(card),
    phoneGiven: Boolean(user.phone),
    noDisputes: !disputes,
    memberSinceMonths: Math.max(0, months),
  };
}

/** How long the customer usually takes to answer someone else in their conversations. */
function replyMinutes(ctx: Ctx, customerId: number): number | null {
  // The order matters: the loop needs each conversation's messages together and oldest first.
  const rows = ctx.db
    .prepare(
      `SELECT m.request_id, m.user_id, m.created_at FROM request_messages m
       JOIN requests r ON r.id = m.request_id WHERE r.customer_id = ?
       ORDER BY m.request_id, m.id LIMIT 2000`,
    )
    .all(customerId) as { request_id: number; user_id: number | null; created_at: string }[];
  const gaps: number[] = [];
  // The first message still without an answer. Later messages from others do not move it, so the
  // wait is measured from the earliest one.
  let waiting: { request: number; since: number } | null = null;
  for (const m of rows) {
    const at = new Date(m.created_at).getTime();
    // A message left unanswered in one conversation must not be matched with a reply in the next.
    if (waiting && waiting.request !== m.request_id) waiting = null;
    // Only the customer's first message after somebody else's makes a gap. With others writing at
    // 10:00 and 10:05 and the customer at 10:20 and 10:21, the one gap is 20 minutes. Messages
    // without a user count as somebody else's.
    if (m.user_id === customerId) {
      if (waiting) gaps.push(at - waiting.since);
      waiting = null;
    } else if (!waiting) waiting = { request: m.request_id, since: at };
  }
  if (!gaps.length) return null;
  // The mean in milliseconds, rounded up to whole minutes and at least 1: gaps of 30 and 150
  // seconds average 90 seconds and give 2.
  return Math.max(1, Math.ceil(gaps.reduce((a, b) => a + b, 0) / gaps.length / 60_000));
}

/** A stable public number for a customer, so doers can tell customers apart without names. */
export function aliasOf(userId: number): number {
  // Lies between 10000 and 99999: user 12 gives 95028, which leaves 5028 and becomes 15028. Since
  // 7919 shares no factor with 90000, two users get the same number only when their ids differ by
  // a multiple of 90000. Changing either constant changes every customer's number.
  return 10_000 + ((userId * 7919) % 90_000);
}

export function customerSummary(ctx: Ctx, user: UserRow, l: Lang) {
  const s = customerStats(ctx, user);
  return {
    level: customerLevel.pair(s.level, l),
    completed_label: completedLabel(s.completed, l),
    rating: { average: s.ratingAverage },
    email_verified: s.emailVerified,
    card_verified: s.cardVerified,
    no_disputes: s.noDisputes,
  };
}

export function customerProfile(ctx: Ctx, user: UserRow, l: Lang) {
  const s = customerStats(ctx, user);
  return {
    alias: aliasOf(user.id),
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

/**
 * What a customer sees of the doer: the first name only, and an empty one if the account cannot be
 * found. Ten completed requests make an experienced member and one to nine an active member; none
 * gives a null level. Without ratings the average is 0 here, whereas a customer's is null.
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

export function requestSummary(ctx: Ctx, request: RequestRow, viewer: UserRow, l: Lang) {
  const zone = zoneOf(viewer);
  // Anyone who is not the customer is treated as the doer, so the caller must already have checked
  // that the viewer belongs to the request.
  const role: Role = request.customer_id === viewer.id ? 'customer' : 'doer';
  // The customer's summary is for the doer's side; customers get null instead of a summary of
  // themselves.
  const customer = role === 'customer' ? null : getUser(ctx, request.customer_id);
  const until = deadline(ctx, request);
  return {
    code: request.code,
    role,
    title: request.title,
    title_en: request.title_en,
    status: requestStatus.pair(request.status, l),
    place: placeText(request.country, l),
    customer: customer ? customerSummary(ctx, customer, l) : null,
    requested: requestedText(request),
    claim_expires_at: until ? datePair(until, zone, true, l) : null,
    created_at: datePair(request.created_at, zone, false, l),
  };
}

export function requestRecord(ctx: Ctx, request: RequestRow, viewer: UserRow, l: Lang) {
  // The same `requestCan` that the routes check before they act, so the app is offered what the
  // server would accept.
  const can = requestCan(request);
  // Only the files of the latest submission; those of earlier attempts are left out.
  const files = ctx.db
    .prepare(
      'SELECT id, name FROM proof_files WHERE request_id = ? AND submission = (SELECT MAX(submission) FROM proof_files WHERE request_id = ?) ORDER BY id',
    )
    .all(request.id, request.id) as { id: number; name: string }[];
  // Worked out in the viewer's wallet currency, which makes sense only when the viewer is the
  // customer, as in the routes that call this.
  const price = priceInWallet(request, viewer);
  const covers = viewer.wallet_balance >= price;
  // A negative balance counts as zero: a price of 500 lacks 380 at a balance of 120, and 500 at a
  // balance of -20.
  const shortfall = Math.max(0, price - Math.max(0, viewer.wallet_balance));
  // Some fields depend on the status. The payment part is there only while the request can be
  // paid, with a euro wallet's shortfall converted to toman. The doer is hidden while the request
  // is open, the report appears from 'submitted' on, and the proof files only once it is
  // completed.
  return {
    code: request.code,
    status: requestStatus.pair(request.status, l),
    title: request.title,
    description: request.description,
    link: request.link,
    created_at: datePair(request.created_at, zoneOf(viewer), false, l),
    requested: requestedText(request),
    total_eur: eurText(request.total_cents),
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
    fulfiller:
      request.doer_id && request.status !== 'open'
        ? fulfillerRecord(ctx, request.doer_id, l)
        : null,
    report:
      request.status === 'completed' || request.status === 'submitted' ? request.report : null,
    proof_files: request.status === 'completed' ? files : [],
    rating: request.customer_rating !== null ? { stars: request.customer_rating } : null,
  };
}
