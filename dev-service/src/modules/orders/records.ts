/*
 * Turns stored service and order rows into the values the app receives, in the reader's language.
 * The service behind an order is looked up by its id, and its form decides the labels and the
 * order of the details. orderRecord builds the full view on the smaller helpers here, and
 * orderSummary is the short form. Nothing in this module writes to the database.
 */
import type { Ctx, UserRow } from '../../lib/context';
import { datePair, zoneOf } from '../../lib/dates';
import { t, translate, type Lang } from '../../lib/i18n';
import { eur } from '../../lib/money';
import {
  fieldMax,
  serviceById,
  serviceFields,
  storedDetails,
  storedText,
  type FieldDef,
  type OrderRow,
  type ServiceRow,
} from './rows';
import { orderCan } from './rules';
import { orderStatus } from './display';

// The records the app receives: services with their forms, and orders.

export function serviceName(service: ServiceRow | undefined, l: Lang): string | null {
  // A missing service, as with an order whose service_id is null, gives null; orderRecord turns
  // that into an empty string, orderSummary passes the null on.
  const name = service ? storedText(service.name) : null;
  return name ? translate(l, name) : null;
}

export function serviceDescription(service: ServiceRow, l: Lang): string | null {
  const text = storedText(service.description);
  return text ? translate(l, text) : null;
}

export type Field = { name: string; label: string; type: string; max_length: number };

/**
 * max_length is the limit checkValue enforces, as both take it from fieldMax: without its own max
 * a textarea gets 2000 and other types get 200.
 */
export function publicFields(defs: FieldDef[], l: Lang): (Field & { required: boolean })[] {
  return defs.map((f) => ({
    name: f.name,
    label: translate(l, f.label),
    type: f.type,
    required: Boolean(f.required),
    max_length: fieldMax(f),
  }));
}

/** The details as the customer sees them: label and value, in the order of the form. */
export function detailList(ctx: Ctx, order: OrderRow, l: Lang): { label: string; value: string }[] {
  const s = serviceById(ctx, order.service_id);
  const defs = s ? serviceFields(s) : [];
  const stored = storedDetails(order);
  const known = new Set(defs.map((f) => f.name));
  const list: { label: string; value: string }[] = [];
  for (const f of defs) {
    // checkDetails leaves blank optional values out of the stored details, so an absent name gets
    // no row. A name stored with null was erased, and gets the deletion text below.
    if (!(f.name in stored)) continue;
    const v = stored[f.name];
    list.push({ label: translate(l, f.label), value: v ?? t(l, 'Deleted when the order ended') });
  }
  // Values of fields the service no longer has are still shown, by their name.
  for (const [name, v] of Object.entries(stored)) {
    // The string test also drops erased values here: a null of a field that left the form is not
    // listed.
    if (!known.has(name) && typeof v === 'string') list.push({ label: name, value: v });
  }
  return list;
}

export function orderRecord(ctx: Ctx, order: OrderRow, user: UserRow, l: Lang) {
  const s = serviceById(ctx, order.service_id);
  const defs = s ? serviceFields(s) : [];
  const stored = storedDetails(order);
  const raw: Record<string, string> = {};
  for (const [name, v] of Object.entries(stored)) if (typeof v === 'string') raw[name] = v;
  const can = orderCan(order, user);
  const tz = zoneOf(user);
  // With a total of 1050 and a balance of 300 cents, 750 are missing. A negative balance counts as
  // 0, so the shortfall is at most the total.
  const shortfall =
    order.status === 'awaiting_payment' && user.wallet_balance < order.total_cents
      ? eur(order.total_cents - Math.max(0, user.wallet_balance))
      : null;
  // Values that belong to one status are sent as null in the others, because the row can still
  // hold them: cancelOrder, for one, leaves review_note in place.
  return {
    code: order.code,
    status: orderStatus.pair(order.status, l),
    service: serviceName(s, l) ?? '',
    details: detailList(ctx, order, l),
    created_at: datePair(order.created_at, tz, false, l),
    amount_toman: order.amount_toman,
    amount_eur: eur(order.amount_cents),
    fee_eur: eur(order.fee_cents),
    discount_eur: order.discount_cents > 0 ? eur(order.discount_cents) : null,
    total_eur: eur(order.total_cents),
    quote_expires_at:
      order.status === 'awaiting_payment' && order.quote_expires_at
        ? datePair(order.quote_expires_at, tz, true, l)
        : null,
    shortfall_eur: shortfall,
    can,
    fields: can.resubmit
      ? publicFields(defs, l).map(({ name, label, type, max_length }) => ({
          name,
          label,
          type,
          max_length,
        }))
      : null,
    raw_details: raw,
    review_note: order.status === 'needs_correction' ? order.review_note : null,
    result:
      order.status === 'completed'
        ? { reference: order.result_reference, note: order.result_note }
        : null,
    failure_reason: order.status === 'refunded' ? (order.failure_reason ?? '') : null,
  };
}

export function orderSummary(ctx: Ctx, order: OrderRow, user: UserRow, l: Lang) {
  return {
    code: order.code,
    service: serviceName(serviceById(ctx, order.service_id), l),
    status: orderStatus.pair(order.status, l),
    total_eur: eur(order.total_cents),
    created_at: datePair(order.created_at, zoneOf(user), false, l),
  };
}
