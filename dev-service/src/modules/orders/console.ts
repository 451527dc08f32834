/*
 * Gives the team its console for orders and services. Each order step loads the order through
 * teamOrder, refuses a status it does not fit, writes the change with updateOrder and then tells
 * the customer. The sections draw tables with forms whose names match the actions below them, and
 * those actions call the exported steps. Expired price locks are settled before orders are listed
 * or changed, so status checks see current rows. Refusals are thrown as HttpError with a text for
 * the team.
 */
import type { Ctx } from '../../lib/context';
import { HttpError } from '../../lib/errors';
import { actionForm, html, table, type Html } from '../../lib/html';
import { eur, groupDigits } from '../../lib/money';
import { credit } from '../../lib/wallet';
import { detailList, serviceName } from './records';
import {
  eraseSensitive,
  orderByCode,
  serviceById,
  serviceBySlug,
  serviceFields,
  updateOrder,
  type OrderRow,
  type ServiceRow,
} from './rows';
import {
  expireLocks,
  lockUntil,
  OPEN_STATUSES,
  parseEur,
  priceFor,
  PRICE_LOCK_MINUTES,
  tell,
} from './rules';

// The team's part: pricing, corrections, completing and refunding orders, and the services offered.

// The team's steps; `l` is the language of refusals shown in the console.
function teamOrder(ctx: Ctx, code: string): OrderRow {
  // Locks are settled before the row is read; otherwise a step could act on an order still marked
  // as awaiting payment although its price has lapsed.
  expireLocks(ctx);
  const o = orderByCode(ctx, code.trim());
  if (!o) throw new HttpError(404, `There is no order ${code}.`);
  return o;
}

/**
 * Builds the error without throwing it. The caller's throw lets TypeScript see that the code after
 * it runs only for a fitting status.
 */
function wrongStatus(order: OrderRow, step: string): HttpError {
  return new HttpError(422, `Order ${order.code} is ${order.status}; it cannot be ${step} now.`);
}

/** Gives an unpaid order a (new) price and locks it. */
export function priceOrder(
  ctx: Ctx,
  code: string,
  opts: { feeCents?: number; discountCents?: number } = {},
): OrderRow {
  const o = teamOrder(ctx, code);
  // An order already awaiting payment may be priced again, which replaces its price and starts a
  // new lock.
  if (o.status !== 'pending_price' && o.status !== 'awaiting_payment')
    throw wrongStatus(o, 'priced');
  const s = serviceById(ctx, o.service_id);
  if (!s) throw new HttpError(422, `The service of order ${o.code} no longer exists.`);
  // The status and lock come after the spread, so they hold whatever priceFor returns. Price,
  // status and expiry are written together, leaving no moment with a new price under an old lock.
  const priced = updateOrder(ctx, o, {
    ...priceFor(ctx, s, o.amount_toman, opts),
    status: 'awaiting_payment',
    quote_expires_at: lockUntil(ctx),
  });
  tell(ctx, priced, 'priced', { total: eur(priced.total_cents) });
  return priced;
}

export function askCorrection(ctx: Ctx, code: string, note: string): OrderRow {
  const o = teamOrder(ctx, code);
  // needs_correction is ruled out separately, so a second request cannot overwrite the note the
  // customer is already working from.
  if (!OPEN_STATUSES.includes(o.status) || o.status === 'needs_correction')
    throw wrongStatus(o, 'sent back');
  const text = note.trim();
  if (!text) throw new HttpError(422, 'Write what the customer should correct.');
  // Clearing quote_expires_at drops the price lock while the order is with the customer.
  const asked = updateOrder(ctx, o, {
    status: 'needs_correction',
    review_note: text,
    quote_expires_at: null,
  });
  tell(ctx, asked, 'correction', { note: text });
  return asked;
}

export function completeOrder(
  ctx: Ctx,
  code: string,
  result: { reference?: string; note?: string },
): OrderRow {
  const o = teamOrder(ctx, code);
  if (o.status !== 'processing') throw wrongStatus(o, 'completed');
  // Uses || rather than ?? so that a field holding only spaces, trimmed to an empty string, is
  // stored as null. The details are replaced by the result of eraseSensitive in the same update
  // that ends the order.
  const done = updateOrder(ctx, o, {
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
  // Needs a recorded payment above zero as well as a fitting status, because an order can be in
  // needs_correction without having been paid.
  if (!o.paid_at || !o.paid_cents || (o.status !== 'processing' && o.status !== 'needs_correction'))
    throw wrongStatus(o, 'refunded');
  // Held in a constant because TypeScript does not carry the non-null check on o.paid_cents into
  // the callback.
  const paidCents = o.paid_cents;
  // The wallet credit and the status change succeed or fail together. Were the credit kept while
  // the update failed, the order would still look refundable and could be paid back twice. The
  // customer is told only after the commit.
  const done = ctx.db.transaction(() => {
    const entry = credit(ctx, o.user_id, paidCents, 'order_refund', { ref: o.code });
    return updateOrder(ctx, o, {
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

function detailsCell(ctx: Ctx, order: OrderRow): Html {
  return html`${detailList(ctx, order, 'en').map(
    (d) => html`<div><span class="muted">${d.label}:</span> ${d.value}</div>`,
  )}`;
}

/**
 * Offers the forms that fit the order's status, using the same conditions as the steps themselves.
 * The steps check again because the page may be out of date when a form is sent. An order that
 * fits no condition gets an empty cell.
 */
function teamActions(order: OrderRow): Html {
  const hidden = { code: order.code };
  const forms: Html[] = [];
  // The fee field is prefilled, so sending the form unchanged passes the current fee back as an
  // explicit one. Emptying it leaves the fee to priceFor.
  if (order.status === 'pending_price' || order.status === 'awaiting_payment') {
    forms.push(
      actionForm('orders', 'price', order.status === 'pending_price' ? 'Price' : 'Price again', {
        hidden,
        fields: html`<input
            name="fee_eur"
            size="6"
            placeholder="fee EUR"
            value="${eur(order.fee_cents)}"
          />
          <input
            name="discount_eur"
            size="6"
            placeholder="discount EUR"
            value="${order.discount_cents ? eur(order.discount_cents) : ''}"
          />`,
      }),
    );
  }
  if (OPEN_STATUSES.includes(order.status) && order.status !== 'needs_correction') {
    forms.push(
      actionForm('orders', 'correction', 'Ask for a correction', {
        hidden,
        fields: html`<input name="note" size="30" placeholder="what to correct" required />`,
      }),
    );
  }
  if (order.status === 'processing') {
    forms.push(
      actionForm('orders', 'complete', 'Complete', {
        hidden,
        fields: html`<input name="reference" size="14" placeholder="reference" />
          <input name="note" size="20" placeholder="note" />`,
      }),
    );
  }
  // Paid orders can be refunded from either status, so a processing order may show this form
  // beside the one for completing it.
  if (order.paid_at && (order.status === 'processing' || order.status === 'needs_correction')) {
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

export function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'orders',
    title: 'Orders',
    order: 40,
    render: () => {
      expireLocks(ctx);
      // Ranks orders by who has to act: 0 for those waiting on the team, 1 for those waiting on
      // the customer, 2 for the rest, newest first within each rank. With the limit of 200, older
      // finished orders are the first to drop out.
      const rows = ctx.db
        .prepare(
          `SELECT o.*, u.email AS email FROM orders o JOIN users u ON u.id = o.user_id
           ORDER BY CASE WHEN o.status IN ('pending_price', 'processing') THEN 0
                         WHEN o.status IN ('awaiting_payment', 'needs_correction') THEN 1 ELSE 2 END, o.id DESC
           LIMIT 200`,
        )
        .all() as (OrderRow & { email: string })[];
      // Builds the five cells in the order of the table's headings. The total is the stored
      // total_cents, not a sum worked out here, so it shows what the order actually holds.
      const line = (order: OrderRow & { email: string }) => [
        html`<strong>${order.code}</strong><br /><span class="muted">${order.email}</span>`,
        html`${serviceName(serviceById(ctx, order.service_id), 'en') ?? '—'}<br />${detailsCell(ctx, order)}`,
        html`${groupDigits(order.amount_toman)} toman<br />${eur(order.amount_cents)} + fee
          ${eur(order.fee_cents)}${order.discount_cents ? html` − ${eur(order.discount_cents)}` : ''}
          = <strong>${eur(order.total_cents)} EUR</strong>`,
        html`${order.status}${order.quote_expires_at ? html`<br /><span class="muted">locked until ${order.quote_expires_at}</span>` : ''}${
          order.review_note ? html`<br /><em>${order.review_note}</em>` : ''
        }${order.failure_reason !== null ? html`<br /><em>${order.failure_reason}</em>` : ''}${
          order.result_reference ? html`<br />ref ${order.result_reference}` : ''
        }`,
        teamActions(order),
      ];
      return html`<p class="muted">
          Waiting for a price and being done come first. A price holds ${PRICE_LOCK_MINUTES}
          minutes; an unpaid order whose lock ran out waits for a new price.
        </p>
        ${table(['Order', 'Service and details', 'Price', 'Status', 'Team'], rows.map(line))}`;
    },
    actions: {
      price: (_c, form) => {
        // A blank field becomes undefined, meaning no value was given, while null from parseEur
        // means the text could not be read. Only null is refused, so both fields may be left
        // empty.
        const fee = form.fee_eur?.trim() ? parseEur(form.fee_eur) : undefined;
        const discount = form.discount_eur?.trim() ? parseEur(form.discount_eur) : undefined;
        if (fee === null || discount === null)
          throw new HttpError(422, 'Enter euro amounts such as 2.50.');
        const o = priceOrder(ctx, form.code ?? '', { feeCents: fee, discountCents: discount });
        return `Order ${o.code} priced at ${eur(o.total_cents)} EUR.`;
      },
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
        // The fallback to 0 satisfies the nullable type; refundOrder has already refused orders
        // without a paid amount.
        return `Order ${o.code} refunded: ${eur(o.paid_cents ?? 0)} EUR back to the wallet.`;
      },
    },
  });

  ctx.console.section({
    id: 'services',
    title: 'Services',
    order: 45,
    render: () => {
      const rows = ctx.db
        .prepare('SELECT * FROM services ORDER BY position, id')
        .all() as ServiceRow[];
      // fee_bp counts hundredths of a percent, so 250 is shown as 2.5%. The minimum fee is in euro
      // cents, whereas the amount limits are in toman.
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
      // Flips the availability found in the database, not the one shown on the page: if two people
      // press Withdraw on the same service, the second press offers it again.
      toggle: (_c, form) => {
        const s = serviceBySlug(ctx, form.slug ?? '');
        if (!s) throw new HttpError(404, 'There is no such service.');
        ctx.db
          .prepare('UPDATE services SET available = ? WHERE id = ?')
          .run(s.available ? 0 : 1, s.id);
        // s was read before the update, so an available value here means the service has just been
        // withdrawn.
        return `${serviceName(s, 'en') ?? s.slug} is ${s.available ? 'no longer offered' : 'offered again'}.`;
      },
    },
  });
}
