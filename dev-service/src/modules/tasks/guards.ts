import { failure, notFound } from '../../lib/errors';
import { HELD, findRequest, isBlockedBetween, sweep, type C, type RequestRow } from '../requests';

// Who may act on a task: the checks every task endpoint starts with.

/** A task the viewer may see: a free one (not from someone they blocked), or their own. */
export function visibleTask(c: C): RequestRow {
  const ctx = c.var.ctx;
  sweep(ctx);
  const r = findRequest(ctx, c.req.param('code') ?? '');
  const viewer = c.var.user;
  if (!r || r.customer_id === viewer.id) throw notFound(c);
  if (r.doer_id === viewer.id) return r;
  if (r.status === 'open' && !isBlockedBetween(ctx, viewer.id, r.customer_id)) return r;
  throw notFound(c);
}

/**
 * The task a claim is about. A doer who could take it while it was listed, and finds it taken by
 * someone else, is told so (409) rather than that it does not exist.
 */
export function claimTarget(c: C): RequestRow {
  try {
    return visibleTask(c);
  } catch (e) {
    const ctx = c.var.ctx;
    const r = findRequest(ctx, c.req.param('code') ?? '');
    const viewer = c.var.user;
    const takenByOther =
      r &&
      r.customer_id !== viewer.id &&
      r.doer_id !== null &&
      r.doer_id !== viewer.id &&
      HELD.includes(r.status) &&
      !isBlockedBetween(ctx, viewer.id, r.customer_id);
    if (!takenByOther) throw e;
    if (viewer.in_iran)
      throw failure(c, 403, 'Requests are done by members living outside Iran.', 'abroad_only');
    throw failure(c, 409, 'Someone else has taken this request.', 'taken');
  }
}

export function doing(c: C, r: RequestRow): void {
  if (r.doer_id !== c.var.user.id)
    throw failure(c, 403, 'This request is not yours to do.', 'not_yours');
  if (r.status !== 'claimed')
    throw failure(c, 409, 'This can only be done while you are doing the request.', 'not_claimed');
}

/** A proof goes in only from the task's doer, while claimed and no extra amount waits. */
export function proofAllowed(c: C, r: RequestRow): void {
  doing(c, r);
  if (r.extra_ask_cents !== null)
    throw failure(
      c,
      409,
      'Wait for the customer to answer about the extra amount first.',
      'extra_pending',
    );
}
