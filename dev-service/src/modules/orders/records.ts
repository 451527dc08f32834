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

export function serviceName(s: ServiceRow | undefined, l: Lang): string | null {
  const name = s ? storedText(s.name) : null;
  return name ? translate(l, name) : null;
}

export function serviceDescription(s: ServiceRow, l: Lang): string | null {
  const text = storedText(s.description);
  return text ? translate(l, text) : null;
}

export type Field = { name: string; label: string; type: string; max_length: number };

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
export function detailList(ctx: Ctx, o: OrderRow, l: Lang): { label: string; value: string }[] {
  const s = serviceById(ctx, o.service_id);
  const defs = s ? serviceFields(s) : [];
  const stored = storedDetails(o);
  const known = new Set(defs.map((f) => f.name));
  const list: { label: string; value: string }[] = [];
  for (const f of defs) {
    if (!(f.name in stored)) continue;
    const v = stored[f.name];
    list.push({ label: translate(l, f.label), value: v ?? t(l, 'Deleted when the order ended') });
  }
  // Values of fields the service no longer has are still shown, by their name.
  for (const [name, v] of Object.entries(stored)) {
    if (!known.has(name) && typeof v === 'string') list.push({ label: name, value: v });
  }
  return list;
}

export function orderRecord(ctx: Ctx, o: OrderRow, u: UserRow, l: Lang) {
  const s = serviceById(ctx, o.service_id);
  const defs = s ? serviceFields(s) : [];
  const stored = storedDetails(o);
  const raw: Record<string, string> = {};
  for (const [name, v] of Object.entries(stored)) if (typeof v === 'string') raw[name] = v;
  const can = orderCan(o, u);
  const tz = zoneOf(u);
  const shortfall =
    o.status === 'awaiting_payment' && u.wallet_balance < o.total_cents
      ? eur(o.total_cents - Math.max(0, u.wallet_balance))
      : null;
  return {
    code: o.code,
    status: orderStatus.pair(o.status, l),
    service: serviceName(s, l) ?? '',
    details: detailList(ctx, o, l),
    created_at: datePair(o.created_at, tz, false, l),
    amount_toman: o.amount_toman,
    amount_eur: eur(o.amount_cents),
    fee_eur: eur(o.fee_cents),
    discount_eur: o.discount_cents > 0 ? eur(o.discount_cents) : null,
    total_eur: eur(o.total_cents),
    quote_expires_at:
      o.status === 'awaiting_payment' && o.quote_expires_at
        ? datePair(o.quote_expires_at, tz, true, l)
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
    review_note: o.status === 'needs_correction' ? o.review_note : null,
    result:
      o.status === 'completed' ? { reference: o.result_reference, note: o.result_note } : null,
    failure_reason: o.status === 'refunded' ? (o.failure_reason ?? '') : null,
  };
}

export function orderSummary(ctx: Ctx, o: OrderRow, u: UserRow, l: Lang) {
  return {
    code: o.code,
    service: serviceName(serviceById(ctx, o.service_id), l),
    status: orderStatus.pair(o.status, l),
    total_eur: eur(o.total_cents),
    created_at: datePair(o.created_at, zoneOf(u), false, l),
  };
}
