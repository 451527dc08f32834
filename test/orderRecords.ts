/*
 * Builds complete order, summary, service and form field records for tests, each a fresh literal
 * with the caller's overrides spread last. The merge is shallow, so overriding `can` or `status`
 * replaces that member whole. `service()` takes its fields from `formField()`, and both order
 * builders take their dates from `datePair()`, so a default changed there shows up here too.
 */
import type { FormFieldDef, Order, OrderSummary, Service } from '@/core/queries';

import { datePair } from './records';

// Order records with the service's field names; a test overrides only what it is about.

export function formField(over: Partial<FormFieldDef> = {}): FormFieldDef {
  return { name: 'mobile', label: 'Mobile number', type: 'tel', required: true, ...over };
}

export function service(over: Partial<Service> = {}): Service {
  return {
    slug: 'mobile-topup',
    name: 'Mobile top-up',
    description: 'Credit for any Iranian mobile number.',
    fields: [
      formField({ name: 'operator', label: 'Operator', type: 'text' }),
      formField(),
      formField({ name: 'note', label: 'Note for our team', type: 'textarea', required: false }),
    ],
    ...over,
  };
}

/** An order waiting for payment that the wallet covers. */
export function order(over: Partial<Order> = {}): Order {
  // The sums agree: 10.00 plus the 1.00 fee makes the total of 11.00, so override them together.
  // `raw_details` is keyed by the field names `service()` declares, `details` by their labels.
  return {
    code: 'OR1001',
    status: { value: 'awaiting_payment', label: 'Waiting for payment' },
    service: 'Mobile top-up',
    details: [
      { label: 'Operator', value: 'Irancell' },
      { label: 'Mobile number', value: '09351234567' },
    ],
    created_at: datePair(),
    amount_toman: 620000,
    amount_eur: '10.00',
    fee_eur: '1.00',
    discount_eur: null,
    total_eur: '11.00',
    quote_expires_at: datePair({ gregorian: '2026-12-23 11:00' }),
    shortfall_eur: null,
    can: { pay: true, resubmit: false, cancel: true },
    fields: null,
    raw_details: { operator: 'Irancell', mobile: '09351234567' },
    review_note: null,
    result: null,
    failure_reason: null,
    ...over,
  };
}

export function orderSummary(over: Partial<OrderSummary> = {}): OrderSummary {
  return {
    code: 'OR1001',
    service: 'Mobile top-up',
    status: { value: 'awaiting_payment', label: 'Waiting for payment' },
    total_eur: '11.00',
    created_at: datePair(),
    ...over,
  };
}
