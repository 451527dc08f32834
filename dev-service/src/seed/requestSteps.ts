import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Ctx } from '../lib/context';
import { HOUR, MINUTE } from '../lib/clock';
import { getUser } from '../lib/users';
import {
  insertRequest,
  markPaid,
  priceInWallet,
  requestById,
  updateRequest,
  type NewRequest,
  type RequestRow,
} from '../modules/requests';

// A one-pixel PNG, the demo receipt.
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The steps a demo request's story is played back with, each dated in the past: posting, paying
 * by card, a message, a claim and a proof.
 */
export function requestSteps(ctx: Ctx) {
  const now = ctx.clock.now().getTime();
  const ago = (ms: number) => new Date(now - ms).toISOString();

  const make = (
    n: Omit<NewRequest, 'link' | 'categoryId' | 'payWithCrypto'> & Partial<NewRequest>,
    postedAgo: number,
  ) => {
    const r = insertRequest(ctx, { link: null, categoryId: null, payWithCrypto: false, ...n });
    ctx.db
      .prepare('UPDATE requests SET created_at = ?, updated_at = ? WHERE id = ?')
      .run(ago(postedAgo), ago(postedAgo), r.id);
    return requestById(ctx, r.id);
  };
  // Seeded payments go through the bank card so the demo wallets keep the balances they were given.
  const pay = (request: RequestRow) => {
    const u = getUser(ctx, request.customer_id);
    return markPaid(ctx, request, u ? priceInWallet(request, u) : null);
  };
  const say = (request: RequestRow, from: number | null, body: string, whenAgo: number) =>
    ctx.db
      .prepare(
        'INSERT INTO request_messages (request_id, user_id, from_staff, body, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(request.id, from, from === null ? 1 : 0, body, ago(whenAgo));
  const claim = (request: RequestRow, doer: number, claimedAgo: number) => {
    const at = now - claimedAgo;
    updateRequest(ctx, request.id, {
      status: 'claimed',
      doer_id: doer,
      claimed_at: new Date(at).toISOString(),
      claim_expires_at: new Date(at + ctx.config.claimHours * HOUR).toISOString(),
    });
    return requestById(ctx, request.id);
  };
  const prove = (request: RequestRow, report: string) => {
    const dir = path.join(ctx.config.uploadsDir, 'proofs');
    fs.mkdirSync(dir, { recursive: true });
    const stored = `${randomBytes(16).toString('hex')}.png`;
    fs.writeFileSync(path.join(dir, stored), RECEIPT);
    ctx.db
      .prepare(
        'INSERT INTO proof_files (request_id, submission, name, stored_name, mime, size, created_at) VALUES (?, 1, ?, ?, ?, ?, ?)',
      )
      .run(request.id, 'receipt.png', stored, 'image/png', RECEIPT.length, ctx.now());
    updateRequest(ctx, request.id, {
      status: 'submitted',
      report,
      submitted_at: ctx.now(),
      claim_expires_at: null,
    });
    return requestById(ctx, request.id);
  };
  return { ago, make, pay, say, claim, prove };
}

/**
 * The seeded payments were booked when the seed ran; each is dated a quarter of an hour after its
 * request was posted, so the wallet's history reads in order.
 */
export function datePayments(ctx: Ctx): void {
  const paid = ctx.db
    .prepare('SELECT id, code, created_at FROM requests WHERE paid_at IS NOT NULL')
    .all() as { id: number; code: string; created_at: string }[];
  for (const r of paid) {
    const when = new Date(new Date(r.created_at).getTime() + 15 * MINUTE).toISOString();
    ctx.db.prepare('UPDATE requests SET paid_at = ? WHERE id = ?').run(when, r.id);
    ctx.db
      .prepare(
        "UPDATE wallet_entries SET created_at = ? WHERE ref = ? AND kind IN ('deposit', 'request_payment')",
      )
      .run(when, r.code);
  }
}
