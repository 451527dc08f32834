/*
 * Shapes and selects request rows for the doer's side. taskRecord builds the answer for one task
 * and blanks what this viewer may not see, while openFor picks the free requests: SQL drops the
 * viewer's own and blocked ones, then matches, SORTS and the list limit are applied in memory.
 * Nothing here writes to the database.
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

/**
 * The answer has the same keys for every viewer. What is withheld comes as null or as empty
 * strings, so a client can rely on the shape.
 */
export function taskRecord(ctx: Ctx, request: RequestRow, viewer: UserRow, l: Lang) {
  const zone = zoneOf(viewer);
  const mine = request.doer_id === viewer.id && request.status !== 'open';
  // The customer's login is for the work itself: shown only while the task is being done.
  const working = mine && HELD.includes(request.status);
  // The login is unsealed only for the doer at work. It then has three forms: null when there is
  // none to show, blank fields with access_hidden true before the reveal, and the real values once
  // revealed_at is set.
  const access = working ? openAccess(ctx, request.access_sealed) : null;
  const shown = Boolean(request.revealed_at);
  const until = deadline(ctx, request);
  const customer = getUser(ctx, request.customer_id);
  return {
    code: request.code,
    status: requestStatus.pair(request.status, l),
    title: request.title,
    title_en: request.title_en,
    description: request.description,
    description_en: request.description_en,
    link: request.link,
    created_at: datePair(request.created_at, zone, false, l),
    requested: requestedText(request),
    payout_eur: eurText(request.payout_cents + request.extra_cents),
    can: taskCan(ctx, request, viewer),
    // Someone looking at a task another doer holds sees no deadline of theirs.
    claim_expires_at: mine && until ? datePair(until, zone, true, l) : null,
    access: access
      ? shown
        ? access
        : { username: '', password: '', telegram: '', whatsapp: '' }
      : null,
    access_hidden: Boolean(access) && !shown,
    customer: customer ? customerProfile(ctx, customer, l) : null,
    review_note: mine ? request.review_note : null,
    extra:
      mine && request.extra_ask_cents !== null && request.extra_expires_at
        ? {
            amount_eur: eurText(request.extra_ask_cents),
            expires_at: datePair(request.extra_expires_at, zone, false, l),
          }
        : null,
  };
}

/**
 * Ties are broken by id so that equal rows keep a fixed order. Of two requests at 1500 cents with
 * ids 7 and 9, price_high lists 9 first and price_low lists 7 first.
 */
export const SORTS = {
  newest: (a: RequestRow, b: RequestRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  oldest: (a: RequestRow, b: RequestRow) => a.created_at.localeCompare(b.created_at) || a.id - b.id,
  price_high: (a: RequestRow, b: RequestRow) => b.payout_cents - a.payout_cents || b.id - a.id,
  price_low: (a: RequestRow, b: RequestRow) => a.payout_cents - b.payout_cents || a.id - b.id,
};

/**
 * Amounts are in cents and `since` is in days; null switches a filter off. The search text must
 * already be in lower case, because matches lowers only the text it searches.
 */
export type Filters = {
  q: string;
  min: number | null;
  max: number | null;
  level: Level | null;
  since: number | null;
  sort: keyof typeof SORTS;
  country: string | null;
};

function matches(
  ctx: Ctx,
  request: RequestRow,
  filters: Filters,
  levels: Map<number, Level>,
): boolean {
  if (filters.q) {
    // Joining with line breaks keeps the end of one field from running into the start of the next
    // and giving a false match.
    const hay = [
      request.code,
      request.title,
      request.title_en ?? '',
      request.description,
      request.description_en ?? '',
    ]
      .join('\n')
      .toLowerCase();
    if (!hay.includes(filters.q)) return false;
  }
  // Both bounds are inclusive and look at the base payout, without an agreed extra: a minimum of
  // 2000 keeps a request of exactly 2000.
  if (filters.min !== null && request.payout_cents < filters.min) return false;
  if (filters.max !== null && request.payout_cents > filters.max) return false;
  if (filters.country && request.country !== filters.country) return false;
  if (
    filters.since !== null &&
    new Date(request.created_at).getTime() < ctx.clock.now().getTime() - filters.since * 24 * HOUR
  )
    return false;
  // The level comes last because it may need a user lookup and statistics. The shared map keeps
  // the result, so a customer with five open requests is worked out once; a customer who is not
  // found counts as new.
  if (filters.level) {
    let level = levels.get(request.customer_id);
    if (!level) {
      const u = getUser(ctx, request.customer_id);
      level = u ? customerStats(ctx, u).level : 'new';
      levels.set(request.customer_id, level);
    }
    if (level !== filters.level) return false;
  }
  return true;
}

/** The free requests a doer may take, filtered and sorted (Home shows the first few too). */
export function openFor(ctx: Ctx, viewer: UserRow, asked: Partial<Filters> = {}): RequestRow[] {
  // Leave a filter out or pass null to skip it: a key given as undefined would overwrite its
  // default here.
  const filters: Filters = {
    q: '',
    min: null,
    max: null,
    level: null,
    since: null,
    sort: 'newest',
    country: null,
    ...asked,
  };
  const rows = ctx.db
    .prepare(
      `SELECT * FROM requests r WHERE status = 'open' AND customer_id != ?
       AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.user_id = ? AND b.blocked_user_id = r.customer_id)
                       OR (b.user_id = r.customer_id AND b.blocked_user_id = ?))`,
    )
    .all(viewer.id, viewer.id, viewer.id) as RequestRow[];
  const levels = new Map<number, Level>();
  // The limit is applied after filtering and sorting. A LIMIT in the SQL would cut the rows first
  // and could lose matches.
  return rows
    .filter((r) => matches(ctx, r, filters, levels))
    .sort(SORTS[filters.sort])
    .slice(0, LIST_LIMIT);
}
