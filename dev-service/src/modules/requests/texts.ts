import { labels, t, type Lang } from '../../lib/i18n';
import type { Level, Status } from './rules';

// What each status and level of a request reads as; the texts themselves are in src/texts.

export const requestStatus = labels<Status>({
  unpaid: 'Awaiting payment',
  review: 'Under review',
  changes: 'Changes needed',
  open: 'Waiting for a doer',
  claimed: 'In progress',
  submitted: 'Proof sent',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
});

export const customerLevel = labels<Level>({ trusted: 'Trusted', active: 'Active', new: 'New' });

export function completedLabel(n: number, l: Lang): string {
  if (n === 0) return t(l, 'No completed requests yet');
  if (n === 1) return t(l, '1 completed request');
  return t(l, ':count completed requests', { count: n });
}
