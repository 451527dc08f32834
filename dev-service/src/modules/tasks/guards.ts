import type { ApiContext } from '../../lib/context';
import { failure, notFound } from '../../lib/errors';
import { findRequest, isBlockedBetween, expireOverdueClaims, type RequestRow } from '../requests';

// Who may act on a task: the checks every task endpoint starts with.

/**
 * A task the viewer may see: their own; or, unless either side blocked the other, a free one or one
 * that another doer has just taken (shown without any action, so a doer who lost the claim reads
 * where it stands). Once the proof is sent it is nobody else's business.
 */
export function visibleTask(c: ApiContext): RequestRow {
  const ctx = c.var.ctx;
  expireOverdueClaims(ctx);
  const r = findRequest(ctx, c.req.param('code') ?? '');
  const viewer = c.var.user;
  if (!r || r.customer_id === viewer.id) throw notFound(c);
  if (r.doer_id === viewer.id) return r;
  const listed = r.status === 'open' || r.status === 'claimed';
  if (listed && !isBlockedBetween(ctx, viewer.id, r.customer_id)) return r;
  throw notFound(c);
}

export function doing(c: ApiContext, request: RequestRow): void {
  if (request.doer_id !== c.var.user.id)
    throw failure(c, 403, 'This request is not yours to do.', 'not_yours');
  if (request.status !== 'claimed')
    throw failure(c, 409, 'This can only be done while you are doing the request.', 'not_claimed');
}

/** A proof goes in only from the task's doer, while claimed and no extra amount waits. */
export function proofAllowed(c: ApiContext, request: RequestRow): void {
  doing(c, request);
  if (request.extra_ask_cents !== null)
    throw failure(
      c,
      409,
      'Wait for the customer to answer about the extra amount first.',
      'extra_pending',
    );
}
