import type { Ctx } from '../../lib/context';
import { failure } from '../../lib/errors';
import type { Lang, TextKey } from '../../lib/i18n';

// Services and orders as they are stored, and the reads and writes the rest of orders builds on.

// A service's name, description and field labels are kept in English, the catalog's keys, and
// translated on the way out; a text the catalog lacks is shown as it is.
/** The longest text a field takes: its own limit, else one for a line or for a longer text. */
export function fieldMax(field: FieldDef): number {
  return field.max ?? (field.type === 'textarea' ? 2000 : 200);
}

export type FieldDef = {
  name: string;
  label: TextKey;
  /** "text", "textarea", "number", "tel", "url"; anything else is a one-line left-to-right text. */
  type: string;
  required?: boolean;
  /** Account logins and the like: erased from the order when it ends. */
  sensitive?: boolean;
  max?: number;
};

export type ServiceDef = {
  slug: string;
  name: TextKey;
  description?: TextKey | null;
  fields: FieldDef[];
  position?: number;
  available?: boolean;
  /** Fee in hundredths of a percent of the converted amount (500 = 5%), at least feeMinCents. */
  feeBp?: number;
  feeMinCents?: number;
  minToman?: number;
  maxToman?: number;
};

export type ServiceRow = {
  id: number;
  slug: string;
  name: string;
  description: string | null;
  fields: string;
  position: number;
  available: number;
  fee_bp: number;
  fee_min_cents: number;
  min_toman: number;
  max_toman: number;
};

export type OrderStatus =
  | 'pending_price'
  | 'awaiting_payment'
  | 'needs_correction'
  | 'processing'
  | 'completed'
  | 'refunded'
  | 'cancelled';

export type OrderRow = {
  id: number;
  code: string;
  user_id: number;
  service_id: number | null;
  status: OrderStatus;
  amount_toman: number;
  amount_cents: number;
  fee_cents: number;
  discount_cents: number;
  total_cents: number;
  rate: number;
  quote_expires_at: string | null;
  details: string;
  review_note: string | null;
  result_reference: string | null;
  result_note: string | null;
  failure_reason: string | null;
  paid_cents: number | null;
  payment_entry: string | null;
  refund_entry: string | null;
  paid_at: string | null;
  finished_at: string | null;
  created_at: string;
  updated_at: string;
};

/** A stored service text in English; databases seeded before kept every language as JSON. */
export function storedText(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (!value.startsWith('{')) return value;
  try {
    const v = JSON.parse(value) as { en?: unknown };
    return typeof v.en === 'string' ? v.en : null;
  } catch {
    return value;
  }
}

export function serviceFields(service: ServiceRow): FieldDef[] {
  try {
    const v = JSON.parse(service.fields) as unknown;
    if (!Array.isArray(v)) return [];
    return v
      .filter((f) => f && typeof f.name === 'string' && typeof f.type === 'string')
      .flatMap((f) => {
        const label = typeof f.label === 'string' ? f.label : storedText(JSON.stringify(f.label));
        return label ? [{ ...f, label } as FieldDef] : [];
      });
  } catch {
    return [];
  }
}

/** Adds a service, or replaces the one with the same slug. Answers its id. */
export function addService(ctx: Ctx, def: ServiceDef): number {
  ctx.db
    .prepare(
      `INSERT INTO services (slug, name, description, fields, position, available, fee_bp, fee_min_cents, min_toman, max_toman)
       VALUES (@slug, @name, @description, @fields, @position, @available, @fee_bp, @fee_min_cents, @min_toman, @max_toman)
       ON CONFLICT(slug) DO UPDATE SET name = excluded.name, description = excluded.description,
         fields = excluded.fields, position = excluded.position, available = excluded.available,
         fee_bp = excluded.fee_bp, fee_min_cents = excluded.fee_min_cents,
         min_toman = excluded.min_toman, max_toman = excluded.max_toman`,
    )
    .run({
      slug: def.slug,
      name: def.name,
      description: def.description ?? null,
      fields: JSON.stringify(def.fields),
      position: def.position ?? 0,
      available: def.available === false ? 0 : 1,
      fee_bp: def.feeBp ?? 500,
      fee_min_cents: def.feeMinCents ?? 100,
      min_toman: def.minToman ?? 10000,
      max_toman: def.maxToman ?? 200000000,
    });
  return (ctx.db.prepare('SELECT id FROM services WHERE slug = ?').get(def.slug) as { id: number })
    .id;
}

export function serviceBySlug(ctx: Ctx, slug: string): ServiceRow | undefined {
  return ctx.db.prepare('SELECT * FROM services WHERE slug = ?').get(slug) as
    ServiceRow | undefined;
}

export function serviceById(ctx: Ctx, id: number | null): ServiceRow | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT * FROM services WHERE id = ?').get(id) as ServiceRow | undefined;
}

// Details are stored by field name; a value erased when the order ended is kept as null.
export type StoredDetails = Record<string, string | null>;

export function storedDetails(order: OrderRow): StoredDetails {
  try {
    const v = JSON.parse(order.details) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as StoredDetails) : {};
  } catch {
    return {};
  }
}

export function orderByCode(ctx: Ctx, code: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE code = ?').get(code) as OrderRow | undefined;
}

export type OrderUpdate = Partial<Omit<OrderRow, 'id' | 'code' | 'user_id' | 'created_at'>>;

/**
 * Moves an order on from the status it was read in; if it changed meanwhile (a second tab, the
 * team at the same moment) nothing is written and the surrounding transaction is undone.
 */
export function updateOrder(
  ctx: Ctx,
  order: OrderRow,
  fields: OrderUpdate,
  l: Lang = 'en',
): OrderRow {
  // Column names come from the typed keys above, never from input.
  const cols = Object.keys(fields);
  const sets = [...cols.map((k) => `${k} = @${k}`), 'updated_at = @updated_at'].join(', ');
  const info = ctx.db
    .prepare(`UPDATE orders SET ${sets} WHERE id = @id AND status = @was`)
    .run({ ...fields, updated_at: ctx.now(), id: order.id, was: order.status });
  if (info.changes !== 1) {
    throw failure(l, 409, 'This order changed meanwhile. Please look at it again.', 'conflict');
  }
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
}

/** Erases the values of sensitive fields (logins) once an order has ended. */
export function eraseSensitive(ctx: Ctx, order: OrderRow): string {
  const defs = serviceById(ctx, order.service_id);
  const details = storedDetails(order);
  if (!defs) return order.details;
  for (const f of serviceFields(defs)) {
    if (f.sensitive && typeof details[f.name] === 'string') details[f.name] = null;
  }
  return JSON.stringify(details);
}
