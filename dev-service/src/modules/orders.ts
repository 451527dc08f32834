/*
 * Takes an order from a locked euro price through wallet payment and the team's work to its end as
 * completed, refunded or cancelled. Customer routes and console actions first let expired price
 * locks lapse, then load the row and hand it to a transition function. Transitions after creation
 * write through one conditional update that refuses if the status has changed since the row was
 * read. Wallet entries share a transaction with the status change they belong to, and notices
 * follow once it has committed. The record functions turn the resulting rows into localised JSON.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { requireUser } from '../lib/auth';
import { parseBody } from '../lib/body';
import type { AppEnv, Ctx } from '../lib/context';
import { datePair, zoneOf } from '../lib/dates';
import { failure, HttpError, notFound, type FieldErrors } from '../lib/errors';
import { actionForm, html, table, type Html } from '../lib/html';
import { addTexts, lang, LANGS, t, tr, type Lang, type Texts } from '../lib/i18n';
import { eur, groupDigits } from '../lib/money';
import { notify } from '../lib/notify';
import { getUser, type UserRow } from '../lib/users';
import { credit, debit } from '../lib/wallet';
import type { Api } from '../service';

/** How long a price holds once it is given; after that the team prices the order again. */
export const PRICE_LOCK_MINUTES = 60;

/**
 * One input of a service's form. A list of these is stored as JSON with the service, and an
 * order's details are keyed by name, so renaming a field detaches the values already stored under
 * the old name.
 */
export type FieldDef = {
  name: string;
  label: Texts;
  /** "text", "textarea", "number", "tel", "url"; anything else is a one-line left-to-right text. */
  type: string;
  required?: boolean;
  /** Account logins and the like: erased from the order when it ends. */
  sensitive?: boolean;
  /**
   * Longest value in characters after trimming. Left out, checkValue allows 2000 for a textarea
   * and 200 for other types.
   */
  max?: number;
};

/**
 * What a caller hands to addService, which fills in defaults for the optional members.
 */
export type ServiceDef = {
  slug: string;
  name: Texts;
  description?: Texts | null;
  fields: FieldDef[];
  position?: number;
  /**
   * Only an explicit false withdraws the service; leaving this out offers it.
   */
  available?: boolean;
  /** Fee in hundredths of a percent of the converted amount (500 = 5%), at least feeMinCents. */
  feeBp?: number;
  feeMinCents?: number;
  /**
   * Both bounds are inclusive. Left out, they become 10,000 and 200,000,000.
   */
  minToman?: number;
  maxToman?: number;
};

/**
 * A service as the database returns it: name, description and fields are JSON text and available
 * is 0 or 1. Read the JSON through parseTexts and serviceFields, which cope with broken content.
 */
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

/**
 * The plain path is awaiting_payment, processing, completed. A lapsed lock leads to pending_price
 * and priceOrder leads back. The other three open statuses can all move to needs_correction, so
 * that one occurs both before and after payment. No transition here leaves completed, refunded or
 * cancelled.
 */
export type OrderStatus =
  | 'pending_price'
  | 'awaiting_payment'
  | 'needs_correction'
  | 'processing'
  | 'completed'
  | 'refunded'
  | 'cancelled';

/**
 * Members ending in _cents are euro cents. The toman amount stays as the customer entered it,
 * while the euro figures are worked out again at each pricing.
 */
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
  /**
   * Toman per euro used for this price, kept with the order because the configured rate may differ
   * later.
   */
  rate: number;
  /**
   * End of the price lock. The steps that take an order out of awaiting_payment clear it.
   */
  quote_expires_at: string | null;
  /**
   * JSON object from field name to value; see StoredDetails for the null case.
   */
  details: string;
  review_note: string | null;
  result_reference: string | null;
  result_note: string | null;
  failure_reason: string | null;
  /**
   * What was debited at payment. Refunds return this figure, not total_cents.
   */
  paid_cents: number | null;
  payment_entry: string | null;
  refund_entry: string | null;
  /**
   * Set at payment and left in place afterwards, so it tells a paid order from an unpaid one when
   * the status is needs_correction.
   */
  paid_at: string | null;
  finished_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * Typed as a Record over OrderStatus, so a status added to the union does not compile until it has
 * a label here.
 */
const STATUS_LABELS: Record<OrderStatus, Texts> = {
  pending_price: {
    en: 'Waiting for a price',
    fa: 'در انتظار قیمت',
    de: 'Wartet auf einen Preis',
    es: 'Esperando precio',
    ar: 'بانتظار السعر',
  },
  awaiting_payment: {
    en: 'Waiting for payment',
    fa: 'در انتظار پرداخت',
    de: 'Wartet auf Zahlung',
    es: 'Pendiente de pago',
    ar: 'بانتظار الدفع',
  },
  needs_correction: {
    en: 'Correction needed',
    fa: 'نیاز به اصلاح',
    de: 'Korrektur nötig',
    es: 'Requiere corrección',
    ar: 'يحتاج إلى تصحيح',
  },
  processing: {
    en: 'Being done',
    fa: 'در حال انجام',
    de: 'In Bearbeitung',
    es: 'En curso',
    ar: 'قيد التنفيذ',
  },
  completed: { en: 'Done', fa: 'انجام شد', de: 'Erledigt', es: 'Completado', ar: 'مكتمل' },
  refunded: { en: 'Refunded', fa: 'بازگشت وجه', de: 'Erstattet', es: 'Reembolsado', ar: 'مسترد' },
  cancelled: { en: 'Cancelled', fa: 'لغو شد', de: 'Storniert', es: 'Cancelado', ar: 'ملغى' },
};

/** Statuses in which the order still needs something from the customer or the team. */
export const OPEN_STATUSES: OrderStatus[] = [
  'pending_price',
  'awaiting_payment',
  'needs_correction',
  'processing',
];

// Translations are keyed by the exact English sentence that the code below passes to t, refuse or
// failure, so a message reworded there needs its key reworded here too. Placeholders such as :min
// keep their names in the translation.
addTexts({
  'This service is not available right now.': {
    fa: 'این خدمت در حال حاضر در دسترس نیست.',
    de: 'Dieser Dienst ist gerade nicht verfügbar.',
    es: 'Este servicio no está disponible ahora.',
    ar: 'هذه الخدمة غير متاحة الآن.',
  },
  'Orders are for people living outside Iran.': {
    fa: 'ثبت سفارش برای کسانی است که خارج از ایران زندگی می‌کنند.',
  },
  'Enter the amount in toman.': { fa: 'مبلغ را به تومان وارد کنید.' },
  'Enter at least :min toman.': { fa: 'دست‌کم :min تومان وارد کنید.' },
  'Enter at most :max toman.': { fa: 'حداکثر :max تومان وارد کنید.' },
  'Use digits only.': { fa: 'فقط رقم وارد کنید.' },
  'Enter a valid phone number.': { fa: 'یک شمارهٔ تلفن معتبر وارد کنید.' },
  'Enter a valid web address.': { fa: 'یک نشانی وب معتبر وارد کنید.' },
  'This field is not part of the form.': { fa: 'این فیلد در فرم نیست.' },
  'This order cannot be paid now.': { fa: 'این سفارش اکنون قابل پرداخت نیست.' },
  'The price is no longer locked. Our team will send you a new price.': {
    fa: 'مهلت قیمت به پایان رسیده است. تیم ما قیمت تازه را برایتان می‌فرستد.',
  },
  'This order is not waiting for a correction.': { fa: 'این سفارش منتظر اصلاح نیست.' },
  'This order cannot be cancelled now.': { fa: 'این سفارش اکنون قابل لغو نیست.' },
  'Deleted when the order ended': { fa: 'پس از پایان سفارش پاک شد' },
  'You have an order in progress.': { fa: 'سفارشی در جریان دارید.' },
  'This order changed meanwhile. Please look at it again.': {
    fa: 'این سفارش در این فاصله تغییر کرده است. لطفاً دوباره آن را ببینید.',
  },
});

// Notifications are made in the customer's language with the values filled in.
function texts(source: Texts, params: Record<string, string | number>): Texts {
  // English is filled in unconditionally; a language the source lacks is left out rather than
  // given the English text. A source with en and fa gives exactly those two.
  const out: Texts = { en: tr('en', source, params) };
  for (const l of LANGS) if (l !== 'en' && source[l]) out[l] = tr(l, source, params);
  return out;
}

/**
 * The satisfies clause checks the shape but keeps the literal keys, from which tell derives the
 * kinds it accepts. Only bodies are run through texts, so a placeholder in a title would be shown
 * unfilled.
 */
const NOTICES = {
  priced: {
    title: { en: 'Your order has a price', fa: 'قیمت سفارش شما آماده است' },
    body: {
      en: 'Order :code: pay :total EUR from your wallet before the price lock ends.',
      fa: 'سفارش :code: پیش از پایان مهلت قیمت، :total یورو را از کیف پول بپردازید.',
    },
  },
  paid: {
    title: { en: 'Payment received', fa: 'پرداخت دریافت شد' },
    body: {
      en: 'We received :total EUR for order :code. Our team is on it.',
      fa: 'مبلغ :total یورو برای سفارش :code دریافت شد. تیم ما مشغول انجام آن است.',
    },
  },
  correction: {
    title: { en: 'Your order needs a correction', fa: 'سفارش شما نیاز به اصلاح دارد' },
    body: { en: 'Order :code: :note', fa: 'سفارش :code: :note' },
  },
  completed: {
    title: { en: 'Your order is done', fa: 'سفارش شما انجام شد' },
    body: {
      en: 'Order :code was paid in Iran. The receipt is on the order.',
      fa: 'سفارش :code در ایران پرداخت شد. رسید آن در صفحهٔ سفارش است.',
    },
  },
  refunded: {
    title: { en: 'Your order was refunded', fa: 'مبلغ سفارش شما بازگشت داده شد' },
    body: {
      en: 'Order :code could not be completed; :total EUR is back in your wallet.',
      fa: 'سفارش :code انجام نشد و :total یورو به کیف پول شما بازگشت.',
    },
  },
  cancelled: {
    title: { en: 'Order cancelled', fa: 'سفارش لغو شد' },
    body: {
      en: 'Order :code was cancelled and :total EUR is back in your wallet.',
      fa: 'سفارش :code لغو شد و :total یورو به کیف پول شما بازگشت.',
    },
  },
} satisfies Record<string, { title: Texts; body: Texts }>;

function tell(
  ctx: Ctx,
  o: OrderRow,
  kind: keyof typeof NOTICES,
  params: Record<string, string | number> = {},
): void {
  // The amount paid wins over the current total, so payment and refund notices name the money that
  // moved. Entries in params come last and can replace either default.
  const all = { code: o.code, total: eur(o.paid_cents ?? o.total_cents), ...params };
  notify(ctx, o.user_id, {
    title: NOTICES[kind].title,
    body: texts(NOTICES[kind].body, all),
    path: `/order/${o.code}`,
  });
}

/** "2.50", "2,5" or "3" -> cents; null for anything else. */
export function parseEur(text: string): number | null {
  // Up to seven digits, then optionally one separator with one or two digits. A thousands
  // separator does not fit: "1,000" gives null instead of being misread as 1 euro.
  const m = /^\s*(\d{1,7})(?:[.,](\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  // Padding makes a single decimal count as tenths: "2,5" becomes 200 + 50 = 250, and "3" becomes
  // 300 + 0 = 300.
  return Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

/**
 * Reads a stored set of translations. It counts as usable only with an English string; otherwise
 * the answer is null and the caller picks a fallback.
 */
function parseTexts(json: string | null): Texts | null {
  if (!json) return null;
  try {
    const v = JSON.parse(json) as unknown;
    if (v && typeof v === 'object' && typeof (v as Texts).en === 'string') return v as Texts;
  } catch {
    // a broken text shows as missing rather than breaking the list
  }
  return null;
}

/**
 * Reads a service's form from its JSON. Malformed entries are dropped one at a time, so one bad
 * field does not hide the others; text that does not parse, or is not an array, gives an empty
 * form.
 */
export function serviceFields(s: ServiceRow): FieldDef[] {
  try {
    const v = JSON.parse(s.fields) as unknown;
    if (!Array.isArray(v)) return [];
    return v.filter(
      (f): f is FieldDef =>
        f &&
        typeof f.name === 'string' &&
        typeof f.type === 'string' &&
        typeof f.label?.en === 'string',
    );
  } catch {
    return [];
  }
}

/** Adds a service, or replaces the one with the same slug. Answers its id. */
export function addService(ctx: Ctx, def: ServiceDef): number {
  // On a slug conflict the row keeps its id, so existing orders stay attached to the service. The
  // other columns are overwritten, including available: a definition that leaves it out puts a
  // withdrawn service back on offer.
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
      name: JSON.stringify(def.name),
      description: def.description ? JSON.stringify(def.description) : null,
      fields: JSON.stringify(def.fields),
      position: def.position ?? 0,
      available: def.available === false ? 0 : 1,
      fee_bp: def.feeBp ?? 500,
      fee_min_cents: def.feeMinCents ?? 100,
      min_toman: def.minToman ?? 10000,
      max_toman: def.maxToman ?? 200000000,
    });
  // Read back by slug because SQLite's last insert id is not set when the statement takes the
  // update path.
  return (ctx.db.prepare('SELECT id FROM services WHERE slug = ?').get(def.slug) as { id: number })
    .id;
}

/**
 * Finds withdrawn services as well. The order route checks available itself, and the console's
 * toggle depends on finding them.
 */
function serviceBySlug(ctx: Ctx, slug: string): ServiceRow | undefined {
  return ctx.db.prepare('SELECT * FROM services WHERE slug = ?').get(slug) as
    ServiceRow | undefined;
}

/**
 * A null or unknown id gives undefined. Display code then goes on without a name or fields, while
 * priceOrder refuses.
 */
function serviceById(ctx: Ctx, id: number | null): ServiceRow | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT * FROM services WHERE id = ?').get(id) as ServiceRow | undefined;
}

/**
 * Null when the service is gone or its name cannot be read. Callers choose what to show instead:
 * the slug, a dash or an empty string.
 */
function serviceName(s: ServiceRow | undefined, l: Lang): string | null {
  const name = s ? parseTexts(s.name) : null;
  return name ? tr(l, name) : null;
}

/**
 * The keys match columns of the orders table, so a price can be spread straight into the insert in
 * createOrder and the update in priceOrder.
 */
export type Price = {
  amount_cents: number;
  fee_cents: number;
  discount_cents: number;
  total_cents: number;
  rate: number;
};

/** The euro price of an amount in toman at today's rate; the fee rounds up to the cent. */
export function priceFor(
  ctx: Ctx,
  s: ServiceRow,
  amountToman: number,
  opts: { feeCents?: number; discountCents?: number } = {},
): Price {
  const rate = ctx.config.eurToman;
  // The rate is toman per euro and the result is in cents, rounded up. At a rate of 60,000, an
  // amount of 1,000,000 toman is 1666.67, so 1667 cents.
  const amount = Math.ceil((amountToman * 100) / rate);
  // A fee passed in replaces both the percentage and the minimum, and 0 is honoured as no fee.
  // Otherwise the larger one wins: 5% of 1667 rounds up to 84, so a minimum of 100 makes the fee
  // 100.
  const fee = opts.feeCents ?? Math.max(s.fee_min_cents, Math.ceil((amount * s.fee_bp) / 10000));
  // Capped so that the total does not fall below zero: on 1667 + 100, a discount of 2000 is cut to
  // 1767 and the total is 0.
  const discount = Math.min(opts.discountCents ?? 0, amount + fee);
  return {
    amount_cents: amount,
    fee_cents: fee,
    discount_cents: discount,
    total_cents: amount + fee - discount,
    rate,
  };
}

/**
 * End of a lock that starts now. expireLocks compares this text in SQL with ctx.now(), so both
 * must keep the same format.
 */
function lockUntil(ctx: Ctx): string {
  return new Date(ctx.clock.now().getTime() + PRICE_LOCK_MINUTES * 60_000).toISOString();
}

// ---- details ------------------------------------------------------------------------------

const DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** Persian and Arabic digits become Latin ones. */
function latinDigits(text: string): string {
  return text.replace(DIGITS, (d) => {
    const code = d.charCodeAt(0);
    // The Arabic digits sit below the Persian ones in Unicode, so one comparison picks the right
    // base: U+06F5 gives 5 and U+0663 gives 3.
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * Gives back either the value to store or an English message, with its parameters where it has
 * some, which checkDetails translates. Types without a case in the switch are only trimmed and
 * measured.
 */
function checkValue(
  f: FieldDef,
  raw: string,
): { value: string } | { error: string | [string, Record<string, number>] } {
  let value = raw.trim();
  const max = f.max ?? (f.type === 'textarea' ? 2000 : 200);
  if (value.length > max) return { error: ['Use at most :max characters.', { max }] };
  // An empty optional value skips the format checks below; checkDetails then leaves it out of the
  // stored details.
  if (value === '') return f.required ? { error: 'This field is required.' } : { value };
  switch (f.type) {
    case 'number':
      // Spaces and commas used for grouping are removed, so "1,250 000" is stored as "1250000". It
      // stays a string, which keeps leading zeros and long account numbers intact.
      value = latinDigits(value).replace(/[\s,]/g, '');
      if (!/^\d+$/.test(value)) return { error: 'Use digits only.' };
      break;
    case 'tel':
      value = latinDigits(value);
      // An optional plus and a digit, then 4 to 19 more digits, spaces, brackets or hyphens. The
      // spacing is stored as typed.
      if (!/^\+?\d[\d\s()-]{4,19}$/.test(value)) return { error: 'Enter a valid phone number.' };
      break;
    case 'url': {
      const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
      try {
        const u = new URL(withScheme);
        // The scheme test refuses links such as mailto, and the dot test refuses bare host names
        // such as localhost.
        if ((u.protocol !== 'https:' && u.protocol !== 'http:') || !u.hostname.includes('.'))
          return { error: 'Enter a valid web address.' };
        // Stores the customer's own text plus any added scheme, not the normalised form that URL
        // would produce.
        value = withScheme;
      } catch {
        return { error: 'Enter a valid web address.' };
      }
      break;
    }
    case 'email':
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
        return { error: 'Enter a valid email address.' };
      break;
  }
  return { value };
}

/** Checks the details against the service's fields; errors go under "details.<name>". */
function checkDetails(
  l: Lang,
  defs: FieldDef[],
  input: Record<string, unknown>,
  errors: FieldErrors,
): Record<string, string> {
  // Problems are written into the caller's errors object while the accepted values are returned,
  // so the caller must run throwIfErrors before using the result. Empty values do not appear in
  // it.
  const out: Record<string, string> = {};
  const known = new Set(defs.map((f) => f.name));
  // Names the form does not have are refused rather than dropped silently, so a client sending an
  // outdated form hears about it.
  for (const name of Object.keys(input)) {
    if (!known.has(name)) errors[`details.${name}`] = [t(l, 'This field is not part of the form.')];
  }
  for (const f of defs) {
    const raw = input[f.name];
    // A missing or null value counts as empty, which leaves the required check to checkValue.
    // Numbers, booleans and objects are refused instead of being converted to text.
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      errors[`details.${f.name}`] = [t(l, 'This value is not valid.')];
      continue;
    }
    const r = checkValue(f, raw ?? '');
    if ('error' in r) {
      errors[`details.${f.name}`] = [
        typeof r.error === 'string' ? t(l, r.error) : t(l, r.error[0], r.error[1]),
      ];
    } else if (r.value !== '') out[f.name] = r.value;
  }
  return out;
}

/**
 * Sends the whole map with a 422 and uses its first message as the headline. In createOrder the
 * details are checked before the amount, so a fault there supplies the headline. An empty map
 * passes.
 */
function throwIfErrors(errors: FieldErrors): void {
  const first = Object.values(errors)[0]?.[0];
  if (first) throw new HttpError(422, first, errors, 'validation');
}

// Details are stored by field name; a value erased when the order ended is kept as null.
type StoredDetails = Record<string, string | null>;

/**
 * Broken JSON, an array or a bare value all read as no details, so one damaged row does not stop a
 * list from rendering.
 */
function storedDetails(o: OrderRow): StoredDetails {
  try {
    const v = JSON.parse(o.details) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as StoredDetails) : {};
  } catch {
    return {};
  }
}

// ---- rows ---------------------------------------------------------------------------------

/** A price lock that ran out sends the order back to the team for a new price. */
export function expireLocks(ctx: Ctx): void {
  // Runs before orders are listed, opened or acted on, which does the work of a timer. The bound
  // is inclusive: a lock until 12:00 has ended at 12:00. The customer gets no notice from this
  // step.
  const now = ctx.now();
  ctx.db
    .prepare(
      `UPDATE orders SET status = 'pending_price', quote_expires_at = NULL, updated_at = ?
       WHERE status = 'awaiting_payment' AND quote_expires_at IS NOT NULL AND quote_expires_at <= ?`,
    )
    .run(now, now);
}

/**
 * A plain lookup that neither ends old locks nor checks the owner; ownOrder and teamOrder add what
 * their side needs.
 */
export function orderByCode(ctx: Ctx, code: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE code = ?').get(code) as OrderRow | undefined;
}

function ownOrder(c: Context<AppEnv>): OrderRow {
  const ctx = c.var.ctx;
  expireLocks(ctx);
  const o = orderByCode(ctx, c.req.param('code') ?? '');
  // Another customer's order gets the same 404 as an unknown code, so the answer does not reveal
  // that it exists.
  if (!o || o.user_id !== c.var.user.id) throw notFound(c);
  return o;
}

/**
 * Leaves out the identifying columns, so at compile time no transition can give an order a new
 * code or owner.
 */
type OrderUpdate = Partial<Omit<OrderRow, 'id' | 'code' | 'user_id' | 'created_at'>>;

/**
 * Moves an order on from the status it was read in; if it changed meanwhile (a second tab, the
 * team at the same moment) nothing is written and the surrounding transaction is undone.
 */
function update(ctx: Ctx, o: OrderRow, fields: OrderUpdate, l: Lang = 'en'): OrderRow {
  // Column names come from the typed keys above, never from input.
  const cols = Object.keys(fields);
  const sets = [...cols.map((k) => `${k} = @${k}`), 'updated_at = @updated_at'].join(', ');
  const info = ctx.db
    .prepare(`UPDATE orders SET ${sets} WHERE id = @id AND status = @was`)
    .run({ ...fields, updated_at: ctx.now(), id: o.id, was: o.status });
  if (info.changes !== 1) {
    throw failure(l, 409, 'This order changed meanwhile. Please look at it again.', 'conflict');
  }
  // Callers must go on with this row, since the one they passed in still holds the old status.
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as OrderRow;
}

/** Erases the values of sensitive fields (logins) once an order has ended. */
function eraseSensitive(ctx: Ctx, o: OrderRow): string {
  // Only builds the new JSON text. Nothing is erased until the caller writes the result through
  // update together with the final status.
  const defs = serviceById(ctx, o.service_id);
  const details = storedDetails(o);
  if (!defs) return o.details;
  for (const f of serviceFields(defs)) {
    // Null is kept in place of the value so that detailList can say it was deleted; a field that
    // was not filled in has no key at all and stays unmentioned.
    if (f.sensitive && typeof details[f.name] === 'string') details[f.name] = null;
  }
  return JSON.stringify(details);
}

// ---- transitions --------------------------------------------------------------------------

/** Creates a priced order waiting for payment. Throws 422 with field errors on bad input. */
export function createOrder(
  ctx: Ctx,
  l: Lang,
  user: UserRow,
  s: ServiceRow,
  input: { amount_toman?: unknown; details?: Record<string, unknown> },
): OrderRow {
  // Details and amount are both checked before anything is thrown, so the customer sees the faults
  // of the whole form at once.
  const errors: FieldErrors = {};
  const details = checkDetails(l, serviceFields(s), input.details ?? {}, errors);
  const amount = input.amount_toman;
  // The request schema leaves the amount unknown, so its type is settled here. Missing and 0 ask
  // for an amount, while "50000" as text or 1.5 is refused as not valid.
  if (amount === undefined || amount === null || amount === 0) {
    errors.amount_toman = [t(l, 'Enter the amount in toman.')];
  } else if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) {
    errors.amount_toman = [t(l, 'This value is not valid.')];
  } else if (amount < s.min_toman) {
    errors.amount_toman = [t(l, 'Enter at least :min toman.', { min: groupDigits(s.min_toman) })];
  } else if (amount > s.max_toman) {
    errors.amount_toman = [t(l, 'Enter at most :max toman.', { max: groupDigits(s.max_toman) })];
  }
  throwIfErrors(errors);
  // The cast relies on throwIfErrors above: past it, the amount is an integer within the service's
  // limits.
  const price = priceFor(ctx, s, amount as number);
  const now = ctx.now();
  return ctx.db.transaction(() => {
    // The code is built from the highest id so far: with 41 as the highest, next is 42 and the
    // code OR1042. Lookup and insert share the transaction so that the number still holds when the
    // row is written.
    const next = (
      ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as {
        n: number;
      }
    ).n;
    const info = ctx.db
      .prepare(
        `INSERT INTO orders (code, user_id, service_id, status, amount_toman, amount_cents, fee_cents,
           discount_cents, total_cents, rate, quote_expires_at, details, created_at, updated_at)
         VALUES (@code, @user_id, @service_id, 'awaiting_payment', @amount_toman, @amount_cents, @fee_cents,
           @discount_cents, @total_cents, @rate, @quote_expires_at, @details, @now, @now)`,
      )
      .run({
        code: `OR${1000 + next}`,
        user_id: user.id,
        service_id: s.id,
        amount_toman: amount as number,
        ...price,
        quote_expires_at: lockUntil(ctx),
        details: JSON.stringify(details),
        now,
      });
    // Read back so that columns the insert does not name, such as paid_at, come as the database
    // holds them.
    return ctx.db
      .prepare('SELECT * FROM orders WHERE id = ?')
      .get(info.lastInsertRowid) as OrderRow;
  })();
}

/**
 * A refusal towards the customer: the English sentence doubles as translation key, and code lets a
 * client tell the cases apart.
 */
function refuse(l: Lang, english: string, code: string): HttpError {
  return failure(l, 422, english, code);
}

/** Pays the locked price from the customer's wallet (`o` read after `expireLocks`). */
export function payOrder(ctx: Ctx, l: Lang, o: OrderRow): OrderRow {
  // Tests the status and not the time, because expireLocks has already turned a lapsed lock into
  // pending_price. It has its own error code so that the customer learns a new price is coming.
  if (o.status === 'pending_price')
    throw refuse(
      l,
      'The price is no longer locked. Our team will send you a new price.',
      'price_expired',
    );
  if (o.status !== 'awaiting_payment')
    throw refuse(l, 'This order cannot be paid now.', 'not_payable');
  // Debit and status change stand or fall together. If debit throws, or update finds that the
  // status has moved, neither remains, so no money leaves the wallet for an order that is not
  // marked paid.
  const paid = ctx.db.transaction(() => {
    const entry = debit(ctx, o.user_id, o.total_cents, 'order_payment', { ref: o.code, lang: l });
    return update(
      ctx,
      o,
      {
        status: 'processing',
        paid_cents: o.total_cents,
        payment_entry: entry.code,
        paid_at: ctx.now(),
        quote_expires_at: null,
      },
      l,
    );
  })();
  // Sent after the commit, so a payment that was rolled back produces no notice.
  tell(ctx, paid, 'paid');
  return paid;
}

/** The customer's corrected details; a paid order goes back to the team, an unpaid one is priced again. */
export function resubmitOrder(
  ctx: Ctx,
  l: Lang,
  o: OrderRow,
  input: Record<string, unknown>,
): OrderRow {
  if (o.status !== 'needs_correction')
    throw refuse(l, 'This order is not waiting for a correction.', 'not_correctable');
  const s = serviceById(ctx, o.service_id);
  const errors: FieldErrors = {};
  // The submitted details replace the old ones as a whole and are not merged, so a field left out
  // of the request is gone afterwards. The raw_details in orderRecord give a client the values to
  // prefill.
  const details = checkDetails(l, s ? serviceFields(s) : [], input, errors);
  throwIfErrors(errors);
  // The status needs_correction covers paid and unpaid orders alike, so paid_at decides. An unpaid
  // one needs pricing again because askCorrection dropped its lock.
  return update(
    ctx,
    o,
    {
      status: o.paid_at ? 'processing' : 'pending_price',
      details: JSON.stringify(details),
      review_note: null,
    },
    l,
  );
}

/**
 * Shared by cancelOrder and orderCan, so the cancel flag shown to the customer agrees with what
 * the server accepts. A paid order in processing cannot be cancelled by the customer.
 */
function canCancel(o: OrderRow): boolean {
  if (o.status === 'needs_correction') return true;
  return !o.paid_at && (o.status === 'awaiting_payment' || o.status === 'pending_price');
}

/** Cancels an order; money already paid (only while a correction is asked) goes back to the wallet. */
export function cancelOrder(ctx: Ctx, l: Lang, o: OrderRow): OrderRow {
  if (!canCancel(o)) throw refuse(l, 'This order cannot be cancelled now.', 'not_cancellable');
  const done = ctx.db.transaction(() => {
    let refund: string | null = null;
    // An unpaid order, or one paid with a total of 0, has nothing to return. The refund then stays
    // null, which also holds back the notice below.
    if (o.paid_at && o.paid_cents) {
      refund = credit(ctx, o.user_id, o.paid_cents, 'order_refund', { ref: o.code }).code;
    }
    // Comes after the credit but in the same transaction: a second cancel of the same row fails
    // here and its credit is undone, so the money goes back once.
    return update(
      ctx,
      o,
      {
        status: 'cancelled',
        refund_entry: refund,
        quote_expires_at: null,
        finished_at: ctx.now(),
        details: eraseSensitive(ctx, o),
      },
      l,
    );
  })();
  // The notice speaks of money returned to the wallet, so a cancellation without a refund sends
  // none.
  if (done.refund_entry) tell(ctx, done, 'cancelled');
  return done;
}

// The team's steps; `l` is the language of refusals shown in the console.
function teamOrder(ctx: Ctx, code: string): OrderRow {
  // Ends old locks first, so that an action from a console page opened a while ago works on the
  // order's present status.
  expireLocks(ctx);
  const o = orderByCode(ctx, code.trim());
  if (!o) throw new HttpError(404, `There is no order ${code}.`);
  return o;
}

/**
 * The step is a past participle fitted into the sentence, as in "Order OR1042 is completed; it
 * cannot be priced now."
 */
function wrongStatus(o: OrderRow, step: string): HttpError {
  return new HttpError(422, `Order ${o.code} is ${o.status}; it cannot be ${step} now.`);
}

/** Gives an unpaid order a (new) price and locks it. */
export function priceOrder(
  ctx: Ctx,
  code: string,
  opts: { feeCents?: number; discountCents?: number } = {},
): OrderRow {
  const o = teamOrder(ctx, code);
  if (o.status !== 'pending_price' && o.status !== 'awaiting_payment')
    throw wrongStatus(o, 'priced');
  const s = serviceById(ctx, o.service_id);
  if (!s) throw new HttpError(422, `The service of order ${o.code} no longer exists.`);
  // The whole price is worked out again at the current rate. An earlier fee or discount is not
  // carried over: without opts the service's own fee applies and the discount is 0.
  const priced = update(ctx, o, {
    ...priceFor(ctx, s, o.amount_toman, opts),
    status: 'awaiting_payment',
    quote_expires_at: lockUntil(ctx),
  });
  tell(ctx, priced, 'priced', { total: eur(priced.total_cents) });
  return priced;
}

/**
 * Sends an open order back to the customer. Payment data stays on the row, and resubmitOrder and
 * cancelOrder later rely on it to choose their path.
 */
export function askCorrection(ctx: Ctx, code: string, note: string): OrderRow {
  const o = teamOrder(ctx, code);
  // Leaves pending_price, awaiting_payment and processing. A second request is refused while the
  // first is unanswered, so the note the customer is working from is not replaced.
  if (!OPEN_STATUSES.includes(o.status) || o.status === 'needs_correction')
    throw wrongStatus(o, 'sent back');
  const text = note.trim();
  // The note is both the body of the notice and the text on the order, so a blank one would tell
  // the customer nothing.
  if (!text) throw new HttpError(422, 'Write what the customer should correct.');
  const asked = update(ctx, o, {
    status: 'needs_correction',
    review_note: text,
    quote_expires_at: null,
  });
  tell(ctx, asked, 'correction', { note: text });
  return asked;
}

/**
 * Closes an order as done. Only processing qualifies, a status that the transitions here reach
 * only with payment made.
 */
export function completeOrder(
  ctx: Ctx,
  code: string,
  result: { reference?: string; note?: string },
): OrderRow {
  const o = teamOrder(ctx, code);
  if (o.status !== 'processing') throw wrongStatus(o, 'completed');
  // A reference or note that is blank after trimming is stored as null, so the record shows it as
  // absent.
  const done = update(ctx, o, {
    status: 'completed',
    result_reference: result.reference?.trim() || null,
    result_note: result.note?.trim() || null,
    finished_at: ctx.now(),
    details: eraseSensitive(ctx, o),
  });
  tell(ctx, done, 'completed');
  return done;
}

/** Returns the whole payment to the wallet; the reason is shown to the customer. */
export function refundOrder(ctx: Ctx, code: string, reason: string): OrderRow {
  const o = teamOrder(ctx, code);
  // A payment of 0 is refused along with no payment, since there would be nothing to credit.
  if (!o.paid_at || !o.paid_cents || (o.status !== 'processing' && o.status !== 'needs_correction'))
    throw wrongStatus(o, 'refunded');
  // Held in a constant because TypeScript does not carry the null check on a mutable property into
  // the callback below.
  const paidCents = o.paid_cents;
  const done = ctx.db.transaction(() => {
    const entry = credit(ctx, o.user_id, paidCents, 'order_refund', { ref: o.code });
    // Clears the review note because a refund may follow a correction request that was not
    // answered. As in cancelOrder, a changed status throws here and takes the credit back with it.
    return update(ctx, o, {
      status: 'refunded',
      failure_reason: reason.trim(),
      refund_entry: entry.code,
      review_note: null,
      finished_at: ctx.now(),
      details: eraseSensitive(ctx, o),
    });
  })();
  tell(ctx, done, 'refunded');
  return done;
}

// ---- records ------------------------------------------------------------------------------

type Field = { name: string; label: string; type: string };

/**
 * The form as a client needs it, in one language. The sensitive flag and the length limit are not
 * passed on; the limit is enforced when the details are submitted.
 */
function publicFields(defs: FieldDef[], l: Lang): (Field & { required: boolean })[] {
  return defs.map((f) => ({
    name: f.name,
    label: tr(l, f.label),
    type: f.type,
    required: Boolean(f.required),
  }));
}

export function statusPair(status: OrderStatus, l: Lang): { value: string; label: string } {
  // A status in the database that has no label is shown by its raw value instead of failing.
  return { value: status, label: tr(l, STATUS_LABELS[status] ?? { en: status }) };
}

/**
 * Tells the client which actions to offer. The pay flag depends on the wallet balance in u, so
 * after a payment or refund the user must be loaded again; a balance equal to the total is enough.
 */
export function orderCan(
  o: OrderRow,
  u: UserRow,
): { pay: boolean; resubmit: boolean; cancel: boolean } {
  return {
    pay: o.status === 'awaiting_payment' && u.wallet_balance >= o.total_cents,
    resubmit: o.status === 'needs_correction',
    cancel: canCancel(o),
  };
}

/** The details as the customer sees them: label and value, in the order of the form. */
function detailList(ctx: Ctx, o: OrderRow, l: Lang): { label: string; value: string }[] {
  const s = serviceById(ctx, o.service_id);
  const defs = s ? serviceFields(s) : [];
  const stored = storedDetails(o);
  const known = new Set(defs.map((f) => f.name));
  const list: { label: string; value: string }[] = [];
  for (const f of defs) {
    // The in test separates a field that was left empty, which is skipped, from an erased one,
    // whose key is still there with null.
    if (!(f.name in stored)) continue;
    const v = stored[f.name];
    list.push({ label: tr(l, f.label), value: v ?? t(l, 'Deleted when the order ended') });
  }
  // Values of fields the service no longer has are still shown, by their name.
  for (const [name, v] of Object.entries(stored)) {
    // Erased values of such fields are left out, as there is no label to show them under.
    if (!known.has(name) && typeof v === 'string') list.push({ label: name, value: v });
  }
  return list;
}

/**
 * The full order for its own customer. Several members are null unless the status gives them
 * meaning: the lock only while payment is awaited, the form and review note only during a
 * correction, the result only when completed.
 */
export function orderRecord(ctx: Ctx, o: OrderRow, u: UserRow, l: Lang) {
  const s = serviceById(ctx, o.service_id);
  const defs = s ? serviceFields(s) : [];
  const stored = storedDetails(o);
  // Current values by field name, without erased ones. Together with fields they let a client fill
  // the correction form.
  const raw: Record<string, string> = {};
  for (const [name, v] of Object.entries(stored)) if (typeof v === 'string') raw[name] = v;
  const can = orderCan(o, u);
  const tz = zoneOf(u);
  // What the wallet lacks to pay. With a total of 1767 and a balance of 500 it is 1267 cents; a
  // balance below zero counts as zero. It is null as soon as the balance covers the total, the
  // same point at which can.pay turns true.
  const shortfall =
    o.status === 'awaiting_payment' && u.wallet_balance < o.total_cents
      ? eur(o.total_cents - Math.max(0, u.wallet_balance))
      : null;
  return {
    code: o.code,
    status: statusPair(o.status, l),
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
      ? publicFields(defs, l).map(({ name, label, type }) => ({ name, label, type }))
      : null,
    raw_details: raw,
    review_note: o.status === 'needs_correction' ? o.review_note : null,
    result:
      o.status === 'completed' ? { reference: o.result_reference, note: o.result_note } : null,
    failure_reason: o.status === 'refunded' ? (o.failure_reason ?? '') : null,
  };
}

/**
 * The short form for the order list. Unlike orderRecord, which answers an empty string, it gives
 * null for a service without a readable name.
 */
function orderSummary(ctx: Ctx, o: OrderRow, u: UserRow, l: Lang) {
  return {
    code: o.code,
    service: serviceName(serviceById(ctx, o.service_id), l),
    status: statusPair(o.status, l),
    total_eur: eur(o.total_cents),
    created_at: datePair(o.created_at, zoneOf(u), false, l),
  };
}

// ---- routes -------------------------------------------------------------------------------

const OrderBody = z.object({
  amount_toman: z.unknown().optional(),
  details: z.record(z.string(), z.unknown()).optional(),
});

/**
 * Values stay unknown here, as in OrderBody, so that a wrong type is answered by checkDetails with
 * a translated message under its field.
 */
const ResubmitBody = z.object({ details: z.record(z.string(), z.unknown()).optional() });

function abroadOnly(c: Context<AppEnv>): void {
  const u = c.var.user;
  // Applied to creating and paying only. Correcting and cancelling stay open to a customer whose
  // profile has changed since the order was made. The currency must match because totals are
  // debited in euro cents.
  if (u.in_iran || u.wallet_currency !== 'EUR')
    throw failure(c, 403, 'Orders are for people living outside Iran.', 'forbidden');
}

/**
 * Loads the user again, because the one in the request context was read before the wallet changed
 * and would give an outdated pay flag and shortfall.
 */
function fresh(ctx: Ctx, id: number): UserRow {
  return getUser(ctx, id) as UserRow;
}

export function register(app: Api, ctx: Ctx): void {
  // An account with an open order gets a reason text, otherwise null. The placeholders are
  // generated from OPEN_STATUSES, so a status added to that list is covered here as well.
  ctx.deletionChecks.push((userId) => {
    const row = ctx.db
      .prepare(
        `SELECT 1 FROM orders WHERE user_id = ? AND status IN (${OPEN_STATUSES.map(() => '?').join(', ')}) LIMIT 1`,
      )
      .get(userId, ...OPEN_STATUSES);
    return row ? 'You have an order in progress.' : null;
  });

  app.get('/services', requireUser, (c) => {
    const l = lang(c);
    const rows = ctx.db
      .prepare('SELECT * FROM services WHERE available = 1 ORDER BY position, id')
      .all() as ServiceRow[];
    return c.json({
      data: rows.map((s) => {
        const description = parseTexts(s.description);
        // A service whose name cannot be read is still listed, under its slug.
        return {
          slug: s.slug,
          name: serviceName(s, l) ?? s.slug,
          description: description ? tr(l, description) : null,
          fields: publicFields(serviceFields(s), l),
        };
      }),
    });
  });

  app.post('/services/:slug/orders', requireUser, async (c) => {
    const l = lang(c);
    abroadOnly(c);
    const s = serviceBySlug(ctx, c.req.param('slug'));
    // A withdrawn service and an unknown slug get the same answer. This is where withdrawal takes
    // effect; createOrder does not look at available.
    if (!s || !s.available)
      throw failure(c, 404, 'This service is not available right now.', 'not_found');
    const body = await parseBody(c, OrderBody);
    const o = createOrder(ctx, l, c.var.user, s, body);
    return c.json({ data: orderRecord(ctx, o, fresh(ctx, o.user_id), l) }, 201);
  });

  app.get('/orders', requireUser, (c) => {
    const l = lang(c);
    expireLocks(ctx);
    const rows = ctx.db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC')
      .all(c.var.user.id) as OrderRow[];
    return c.json({ data: rows.map((o) => orderSummary(ctx, o, c.var.user, l)) });
  });

  app.get('/orders/:code', requireUser, (c) => {
    const o = ownOrder(c);
    return c.json({ data: orderRecord(ctx, o, c.var.user, lang(c)) });
  });

  app.post('/orders/:code/pay', requireUser, (c) => {
    const l = lang(c);
    abroadOnly(c);
    // ownOrder ends old locks before reading the row, which is the precondition payOrder states.
    const o = payOrder(ctx, l, ownOrder(c));
    return c.json({ data: orderRecord(ctx, o, fresh(ctx, o.user_id), l) });
  });

  app.post('/orders/:code/resubmit', requireUser, async (c) => {
    const l = lang(c);
    // Read before the body has arrived. If the team moves the order in the meantime, update
    // notices the changed status and answers 409.
    const o = ownOrder(c);
    const body = await parseBody(c, ResubmitBody);
    const done = resubmitOrder(ctx, l, o, body.details ?? {});
    return c.json({ data: orderRecord(ctx, done, fresh(ctx, done.user_id), l) });
  });

  app.post('/orders/:code/cancel', requireUser, (c) => {
    const l = lang(c);
    const o = cancelOrder(ctx, l, ownOrder(c));
    return c.json({ data: orderRecord(ctx, o, fresh(ctx, o.user_id), l) });
  });

  registerConsole(ctx);
}

// ---- console ------------------------------------------------------------------------------

function detailsCell(ctx: Ctx, o: OrderRow): Html {
  // Uses the customer's own list in English, so the team sees the same labels and the same deleted
  // marks.
  return html`${detailList(ctx, o, 'en').map(
    (d) => html`<div><span class="muted">${d.label}:</span> ${d.value}</div>`,
  )}`;
}

/**
 * Offers the forms that fit the order's status. The transitions check the status again, because
 * the page may be older than the order.
 */
function teamActions(o: OrderRow): Html {
  const hidden = { code: o.code };
  const forms: Html[] = [];
  if (o.status === 'pending_price' || o.status === 'awaiting_payment') {
    // The fee box starts with the order's present fee, so submitting it untouched fixes that
    // figure; emptying it lets the service's percentage and minimum apply again.
    forms.push(
      actionForm('orders', 'price', o.status === 'pending_price' ? 'Price' : 'Price again', {
        hidden,
        fields: html`<input
            name="fee_eur"
            size="6"
            placeholder="fee EUR"
            value="${eur(o.fee_cents)}"
          />
          <input
            name="discount_eur"
            size="6"
            placeholder="discount EUR"
            value="${o.discount_cents ? eur(o.discount_cents) : ''}"
          />`,
      }),
    );
  }
  if (OPEN_STATUSES.includes(o.status) && o.status !== 'needs_correction') {
    forms.push(
      actionForm('orders', 'correction', 'Ask for a correction', {
        hidden,
        fields: html`<input name="note" size="30" placeholder="what to correct" required />`,
      }),
    );
  }
  if (o.status === 'processing') {
    forms.push(
      actionForm('orders', 'complete', 'Complete', {
        hidden,
        fields: html`<input name="reference" size="14" placeholder="reference" />
          <input name="note" size="20" placeholder="note" />`,
      }),
    );
  }
  // The paid_at test matters for needs_correction, which an unpaid order can also be in.
  if (o.paid_at && (o.status === 'processing' || o.status === 'needs_correction')) {
    forms.push(
      actionForm('orders', 'refund', 'Refund', {
        hidden,
        danger: true,
        fields: html`<input name="reason" size="24" placeholder="reason shown to the customer" />`,
      }),
    );
  }
  return html`${forms}`;
}

function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'orders',
    title: 'Orders',
    order: 40,
    render: () => {
      expireLocks(ctx);
      // Orders waiting on the team come first, then those waiting on the customer, then ended
      // ones, newest first within each group. The limit applies after sorting, so past 200 rows
      // older ended orders drop off first.
      const rows = ctx.db
        .prepare(
          `SELECT o.*, u.email AS email FROM orders o JOIN users u ON u.id = o.user_id
           ORDER BY CASE WHEN o.status IN ('pending_price', 'processing') THEN 0
                         WHEN o.status IN ('awaiting_payment', 'needs_correction') THEN 1 ELSE 2 END, o.id DESC
           LIMIT 200`,
        )
        .all() as (OrderRow & { email: string })[];
      // Gives one row of cells, in the same order as the headings passed to table below.
      const line = (o: OrderRow & { email: string }) => [
        html`<strong>${o.code}</strong><br /><span class="muted">${o.email}</span>`,
        html`${serviceName(serviceById(ctx, o.service_id), 'en') ?? '—'}<br />${detailsCell(ctx, o)}`,
        html`${groupDigits(o.amount_toman)} toman<br />${eur(o.amount_cents)} + fee
          ${eur(o.fee_cents)}${o.discount_cents ? html` − ${eur(o.discount_cents)}` : ''} =
          <strong>${eur(o.total_cents)} EUR</strong>`,
        html`${o.status}${o.quote_expires_at ? html`<br /><span class="muted">locked until ${o.quote_expires_at}</span>` : ''}${
          o.review_note ? html`<br /><em>${o.review_note}</em>` : ''
        }${o.failure_reason !== null ? html`<br /><em>${o.failure_reason}</em>` : ''}${
          o.result_reference ? html`<br />ref ${o.result_reference}` : ''
        }`,
        teamActions(o),
      ];
      return html`<p class="muted">
          Waiting for a price and being done come first. A price holds ${PRICE_LOCK_MINUTES}
          minutes; an unpaid order whose lock ran out waits for a new price.
        </p>
        ${table(['Order', 'Service and details', 'Price', 'Status', 'Team'], rows.map(line))}`;
    },
    actions: {
      price: (_c, form) => {
        // An empty box gives undefined and leaves the choice to priceFor, while null means text
        // that parseEur could not read. Typing 0 is a real value and sets no fee.
        const fee = form.fee_eur?.trim() ? parseEur(form.fee_eur) : undefined;
        const discount = form.discount_eur?.trim() ? parseEur(form.discount_eur) : undefined;
        if (fee === null || discount === null)
          throw new HttpError(422, 'Enter euro amounts such as 2.50.');
        const o = priceOrder(ctx, form.code ?? '', { feeCents: fee, discountCents: discount });
        return `Order ${o.code} priced at ${eur(o.total_cents)} EUR.`;
      },
      // Absent form values become empty strings, which askCorrection turns into a 404 for the code
      // or a 422 for the note.
      correction: (_c, form) => {
        const o = askCorrection(ctx, form.code ?? '', form.note ?? '');
        return `Asked for a correction of ${o.code}.`;
      },
      complete: (_c, form) => {
        const o = completeOrder(ctx, form.code ?? '', {
          reference: form.reference,
          note: form.note,
        });
        return `Order ${o.code} completed.`;
      },
      refund: (_c, form) => {
        const o = refundOrder(ctx, form.code ?? '', form.reason ?? '');
        // A refund leaves paid_cents on the row, so it still names the amount returned.
        return `Order ${o.code} refunded: ${eur(o.paid_cents ?? 0)} EUR back to the wallet.`;
      },
    },
  });

  ctx.console.section({
    id: 'services',
    title: 'Services',
    order: 45,
    render: () => {
      // Lists withdrawn services too, otherwise there would be no button to offer them again.
      const rows = ctx.db
        .prepare('SELECT * FROM services ORDER BY position, id')
        .all() as ServiceRow[];
      // Dividing fee_bp by 100 turns hundredths of a percent into percent, so 500 prints as 5%.
      return table(
        ['Service', 'Fields', 'Fee', 'Amount', 'Offered'],
        rows.map((s) => [
          html`<strong>${serviceName(s, 'en') ?? s.slug}</strong><br /><span class="muted"
              >${s.slug}</span
            >`,
          html`${serviceFields(s).map(
            (f) =>
              html`<div>
                ${f.name}
                (${f.type}${f.required ? ', required' : ''}${f.sensitive ? ', erased at the end' : ''})
              </div>`,
          )}`,
          `${s.fee_bp / 100}%, at least ${eur(s.fee_min_cents)} EUR`,
          `${groupDigits(s.min_toman)} – ${groupDigits(s.max_toman)} toman`,
          html`${s.available ? 'yes' : 'no'}
          ${actionForm('services', 'toggle', s.available ? 'Withdraw' : 'Offer', {
            hidden: { slug: s.slug },
          })}`,
        ]),
      );
    },
    actions: {
      toggle: (_c, form) => {
        const s = serviceBySlug(ctx, form.slug ?? '');
        if (!s) throw new HttpError(404, 'There is no such service.');
        // Flips the flag and touches nothing else: orders already made for the service carry on.
        ctx.db
          .prepare('UPDATE services SET available = ? WHERE id = ?')
          .run(s.available ? 0 : 1, s.id);
        // Here s still holds the value from before the update, so an available of 1 means the
        // service has just been withdrawn.
        return `${serviceName(s, 'en') ?? s.slug} is ${s.available ? 'no longer offered' : 'offered again'}.`;
      },
    },
  });
}
