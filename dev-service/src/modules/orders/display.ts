/*
 * Maps order statuses to label keys, and steps of an order to the title and body keys of their
 * notices. orderRecord and orderSummary turn a status into its shown form through orderStatus,
 * while tell in rules.ts spreads an entry of NOTICES into a notification and supplies the :code
 * and :total values.
 */
import { labels, type TextKey } from '../../lib/i18n';
import type { OrderStatus } from './rows';

// What each status of an order reads as, and the notices of its steps; the texts themselves are
// in src/texts.

export const orderStatus = labels<OrderStatus>({
  pending_price: 'Waiting for a price',
  awaiting_payment: 'Waiting for payment',
  needs_correction: 'Correction needed',
  processing: 'Being done',
  completed: 'Done',
  refunded: 'Refunded|order',
  cancelled: 'Cancelled|order',
});

/**
 * `satisfies` checks the texts but keeps the literal names, so the `kind` argument of tell accepts
 * just these keys. tell does not supply :note itself; whoever sends `correction` has to pass it in
 * params.
 */
export const NOTICES = {
  priced: {
    title: 'Your order has a price',
    body: 'Order :code: pay :total EUR from your wallet before the price lock ends.',
  },
  paid: {
    title: 'Payment received|order',
    body: 'We received :total EUR for order :code. Our team is on it.',
  },
  correction: { title: 'Your order needs a correction', body: 'Order :code: :note' },
  completed: {
    title: 'Your order is done',
    body: 'Order :code was paid in Iran. The receipt is on the order.',
  },
  refunded: {
    title: 'Your order was refunded',
    body: 'Order :code could not be completed; :total EUR is back in your wallet.',
  },
  cancelled: {
    title: 'Order cancelled',
    body: 'Order :code was cancelled and :total EUR is back in your wallet.',
  },
} satisfies Record<string, { title: TextKey; body: TextKey }>;
