import type { Ctx } from '../../lib/context';
import { notify, type Notice } from '../../lib/notify';
import type { RequestRow } from './rows';

// Telling the two people of a request about a step: the customer's notice opens the request, the
// doer's the task, and both list under the request's conversation. Most texts name only the code,
// so that is the default of their values.

export type RequestNotice = Pick<Notice, 'title' | 'body'> &
  Partial<Pick<Notice, 'params' | 'path' | 'requestCode'>>;

/** Tells the request's customer; the notice opens the request unless it names another route. */
export function tellCustomer(ctx: Ctx, request: RequestRow, notice: RequestNotice): void {
  notify(ctx, request.customer_id, {
    params: { code: request.code },
    path: `/request/${request.code}`,
    requestCode: request.code,
    ...notice,
  });
}

/** Tells the request's doer, when it has one; the notice opens the task. */
export function tellDoer(ctx: Ctx, request: RequestRow, notice: RequestNotice): void {
  if (!request.doer_id) return;
  notify(ctx, request.doer_id, {
    params: { code: request.code },
    path: `/task/${request.code}`,
    requestCode: request.code,
    ...notice,
  });
}
