/*
 * Keeps the stored shape of a request and the small SQL helpers around it. Reads hand back a
 * snapshot of the row: a later updateRequest changes the table but not the object in hand, so code
 * that needs the new state reads it again by id. No helper opens a transaction, so callers that
 * need several writes to stand or fall together wrap them.
 */
import type { Ctx } from '../../lib/context';

// A request as it is stored: its row and statuses, and the reads and writes every part of
// requests builds on. Nothing here depends on the other files of requests.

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

export type Level = 'trusted' | 'active' | 'new';

export type Role = 'customer' | 'doer';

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
  /**
   * In the units of paid_currency: toman for an IRT wallet, cents for a euro one. Null until the
   * payment is taken.
   */
  paid_amount: number | null;
  paid_currency: string | null;
  paid_at: string | null;
  /**
   * Accepted extras in euro cents, paid to the doer on top of payout_cents; extra_paid_amount
   * holds the same extras in the customer's wallet units.
   */
  extra_cents: number;
  extra_paid_amount: number;
  access_sealed: string | null;
  revealed_at: string | null;
  claimed_at: string | null;
  claim_expires_at: string | null;
  /**
   * Milliseconds the doer had left when the deadline was frozen; null while it runs.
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
  customer_rating: number | null;
  customer_feedback: string | null;
  doer_rating: number | null;
  doer_feedback: string | null;
  finished_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * Codes match after trimming and upper-casing, so " r1001 " finds R1001.
 */
export function findRequest(ctx: Ctx, code: string): RequestRow | undefined {
  return ctx.db.prepare('SELECT * FROM requests WHERE code = ?').get(code.trim().toUpperCase()) as
    RequestRow | undefined;
}

export function requestById(ctx: Ctx, id: number): RequestRow {
  return ctx.db.prepare('SELECT * FROM requests WHERE id = ?').get(id) as RequestRow;
}

export function updateRequest(ctx: Ctx, id: number, fields: Partial<RequestRow>): void {
  const cols = Object.keys(fields);
  // Without this an empty patch would still move updated_at.
  if (!cols.length) return;
  ctx.db
    .prepare(
      `UPDATE requests SET ${cols.map((k) => `${k} = @${k}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
    )
    .run({ ...fields, id, updated_at: ctx.now() });
}

export function recordEvent(
  ctx: Ctx,
  request: RequestRow,
  userId: number | null,
  kind: string,
  note?: string,
) {
  ctx.db
    .prepare(
      'INSERT INTO request_events (request_id, user_id, kind, note, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(request.id, userId, kind, note ?? null, ctx.now());
}

export function staffMessage(ctx: Ctx, request: RequestRow, body: string): void {
  ctx.db
    .prepare(
      'INSERT INTO request_messages (request_id, user_id, from_staff, body, created_at) VALUES (?, NULL, 1, ?, ?)',
    )
    .run(request.id, body, ctx.now());
}
