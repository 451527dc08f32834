import { labels, t, type Lang } from '../../lib/i18n';
import type { Level, RequestRow, Status } from './rows';

// How a request reads: its statuses and levels (the texts themselves are in src/texts), and the
// amounts, names and places as they are shown.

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

/** "1,234.50" */
export function decimal(cents: number): string {
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(cents / 100);
}

export const requestedText = (request: RequestRow) =>
  `${decimal(request.amount_minor)} ${request.currency}`;

/** Euro amounts sent as plain numbers with two decimals ("18.40"). */
export const eurText = (cents: number) => (Math.round(cents) / 100).toFixed(2);

export function firstName(name: string): string {
  return name.trim().split(/\s+/u)[0] ?? '';
}

export function placeText(country: string | null, l: Lang): string | null {
  if (!country) return null;
  try {
    return new Intl.DisplayNames([l], { type: 'region' }).of(country) ?? country;
  } catch {
    return country;
  }
}

/** The stand-in for the translation service: marked, so nobody takes it for a real one. */
export function standInTranslation(text: string): string {
  return `[machine translation stand-in] ${text}`;
}
