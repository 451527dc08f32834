/*
 * Turns request rows into what a doer sees: one detailed record for a task, or the filtered and
 * sorted list of free requests. taskRecord decides field by field what the viewer may read, mostly
 * by whether they hold the task. openFor lets SQL drop the viewer's own requests and those with a
 * block on either side, then runs matches on the rows before sorting and capping.
 */
import { HOUR } from '../../lib/clock';
import type { Ctx } from '../../lib/context';
import { datePair, zoneOf } from '../../lib/dates';
import type { Lang } from '../../lib/i18n';
import { getUser, type UserRow } from '../../lib/users';
import {
  customerProfile,
  customerStats,
  deadline,
  HELD,
  eurText,
  openAccess,
  requestedText,
  requestStatus,
  type Level,
  type RequestRow,
} from '../requests';
import { LIST_LIMIT, taskCan } from './rules';

export function taskRecord(ctx: Ctx, r: RequestRow, viewer: UserRow, l: Lang) {
  const zone = zoneOf(viewer);
  // An open task does not count as held, even if doer_id still names the viewer, so its deadline,
  // login, note and extra amount stay null.
  const mine = r.doer_id === viewer.id && r.status !== 'open';
  // The customer's login is for the work itself: shown only while the task is being done.
  const working = mine && HELD.includes(r.status);
  const access = working ? openAccess(ctx, r.access_sealed) : null;
  // Opening the login is a separate step: until revealed_at is set, access_hidden is true and the
  // record carries no login values.
  const shown = Boolean(r.revealed_at);
  const until = deadline(ctx, r);
  const customer = getUser(ctx, r.customer_id);
  // The payout includes the extra: payout_cents 2000 and extra_cents 450 give the text for 2450.
  return {
    code: r.code,
    status: requestStatus.pair(r.status, l),
    title: r.title,
    title_en: r.title_en,
    description: r.description,
    description_en: r.description_en,
    link: r.link,
    created_at: datePair(r.created_at, zone, false, l),
    requested: requestedText(r),
    payout_eur: eurText(r.payout_cents + r.extra_cents),
    can: taskCan(ctx, r, viewer),
    // Someone looking at a task another doer holds sees no deadline of theirs.
    claim_expires_at: mine && until ? datePair(until, zone, true, l) : null,
    access: access
      ? shown
        ? access
        : { username: '', password: '', telegram: '', whatsapp: '' }
      : null,
    access_hidden: Boolean(access) && !shown,
    customer: customer ? customerProfile(ctx, customer, l) : null,
    review_note: mine ? r.review_note : null,
    extra:
      mine && r.extra_ask_cents !== null && r.extra_expires_at
        ? {
            amount_eur: eurText(r.extra_ask_cents),
            expires_at: datePair(r.extra_expires_at, zone, false, l),
          }
        : null,
  };
}

/**
 * Ties on date or price fall back to id, so equal rows keep one fixed order. With a at 3000 and b
 * at 2000, price_high gives -1000, which puts a first.
 */
export const SORTS = {
  newest: (a: RequestRow, b: RequestRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  oldest: (a: RequestRow, b: RequestRow) => a.created_at.localeCompare(b.created_at) || a.id - b.id,
  price_high: (a: RequestRow, b: RequestRow) => b.payout_cents - a.payout_cents || b.id - a.id,
  price_low: (a: RequestRow, b: RequestRow) => a.payout_cents - b.payout_cents || a.id - b.id,
};

export type Filters = {
  q: string;
  min: number | null;
  max: number | null;
  level: Level | null;
  since: number | null;
  sort: keyof typeof SORTS;
  country: string | null;
};

function matches(ctx: Ctx, r: RequestRow, f: Filters, levels: Map<number, Level>): boolean {
  // f.q must already be lower case, as readFilters makes it: only the searched text is lowered
  // here. The line breaks keep a phrase from matching across the end of one field and the start of
  // the next.
  if (f.q) {
    const hay = [r.code, r.title, r.title_en ?? '', r.description, r.description_en ?? '']
      .join('\n')
      .toLowerCase();
    if (!hay.includes(f.q)) return false;
  }
  if (f.min !== null && r.payout_cents < f.min) return false;
  if (f.max !== null && r.payout_cents > f.max) return false;
  if (f.country && r.country !== f.country) return false;
  if (
    f.since !== null &&
    new Date(r.created_at).getTime() < ctx.clock.now().getTime() - f.since * 24 * HOUR
  )
    return false;
  // Checked last because it may need a user lookup and statistics; the shared map does that once
  // per customer. A customer who is not found counts as 'new'.
  if (f.level) {
    let level = levels.get(r.customer_id);
    if (!level) {
      const u = getUser(ctx, r.customer_id);
      level = u ? customerStats(ctx, u).level : 'new';
      levels.set(r.customer_id, level);
    }
    if (level !== f.level) return false;
  }
  return true;
}

/** The free requests a doer may take, filtered and sorted (Home shows the first few too). */
export function openFor(ctx: Ctx, viewer: UserRow, f: Partial<Filters> = {}): RequestRow[] {
  const filters: Filters = {
    q: '',
    min: null,
    max: null,
    level: null,
    since: null,
    sort: 'newest',
    country: null,
    ...f,
  };
  const rows = ctx.db
    .prepare(
      `SELECT * FROM requests r WHERE status = 'open' AND customer_id != ?
       AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.user_id = ? AND b.blocked_user_id = r.customer_id)
                       OR (b.user_id = r.customer_id AND b.blocked_user_id = ?))`,
    )
    .all(viewer.id, viewer.id, viewer.id) as RequestRow[];
  const levels = new Map<number, Level>();
  // The cap comes after filter and sort; a LIMIT in the SQL would cut rows before matches had seen
  // them.
  return rows
    .filter((r) => matches(ctx, r, filters, levels))
    .sort(SORTS[filters.sort])
    .slice(0, LIST_LIMIT);
}
