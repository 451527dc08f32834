/*
 * Serves the customer's side of services and orders over HTTP. Handlers check the user, load the
 * order through ownOrder where a code is given, hand the change to the rules, and answer with a
 * record in the request's language. Routes that change something read the user again before
 * building the answer, since the wallet may have moved. Placing and paying an order are limited to
 * EUR wallets outside Iran; viewing, resubmitting and cancelling are not.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { requireUser } from '../../lib/auth';
import { parseBody } from '../../lib/body';
import type { AppEnv, Ctx, Api } from '../../lib/context';
import { failure, notFound } from '../../lib/errors';
import { lang } from '../../lib/i18n';
import { idempotent } from '../../lib/idempotency';
import { getUser, type UserRow } from '../../lib/users';
import {
  orderRecord,
  orderSummary,
  publicFields,
  serviceDescription,
  serviceName,
} from './records';
import { orderByCode, serviceBySlug, serviceFields, type OrderRow, type ServiceRow } from './rows';
import { cancelOrder, createOrder, expireLocks, payOrder, resubmitOrder } from './rules';

function ownOrder(c: Context<AppEnv>): OrderRow {
  const ctx = c.var.ctx;
  expireLocks(ctx);
  const o = orderByCode(ctx, c.req.param('code') ?? '');
  // Another user's order gets the same answer as an unknown code, so the reply does not reveal
  // that the code exists.
  if (!o || o.user_id !== c.var.user.id) throw notFound(c);
  return o;
}

/**
 * Values are left as unknown: this checks only the outer shape, and createOrder receives them
 * unconverted.
 */
const OrderBody = z.object({
  amount_toman: z.unknown().optional(),
  details: z.record(z.string(), z.unknown()).optional(),
});

const ResubmitBody = z.object({ details: z.record(z.string(), z.unknown()).optional() });

/**
 * Both conditions must hold: living outside Iran with a wallet in another currency is refused too.
 */
function abroadOnly(c: Context<AppEnv>): void {
  const u = c.var.user;
  if (u.in_iran || u.wallet_currency !== 'EUR')
    throw failure(c, 403, 'Orders are for people living outside Iran.', 'forbidden');
}

/**
 * The user in the request context was loaded before the order changed, so its balance may be out
 * of date after a payment or refund.
 */
function fresh(ctx: Ctx, id: number): UserRow {
  return getUser(ctx, id) as UserRow;
}

export function registerRoutes(app: Api, ctx: Ctx): void {
  app.get('/services', requireUser, (c) => {
    const l = lang(c);
    const rows = ctx.db
      .prepare('SELECT * FROM services WHERE available = 1 ORDER BY position, id')
      .all() as ServiceRow[];
    return c.json({
      data: rows.map((s) => ({
        slug: s.slug,
        name: serviceName(s, l) ?? s.slug,
        description: serviceDescription(s, l),
        fields: publicFields(serviceFields(s), l),
      })),
    });
  });

  // The user must be known before the idempotency step runs. The residence check precedes the
  // service lookup, so a user in Iran gets 403 even for an unknown slug.
  app.post('/services/:slug/orders', requireUser, idempotent, async (c) => {
    const l = lang(c);
    abroadOnly(c);
    const s = serviceBySlug(ctx, c.req.param('slug'));
    if (!s || !s.available)
      throw failure(c, 404, 'This service is not available right now.', 'not_found');
    const body = await parseBody(c, OrderBody);
    const o = createOrder(ctx, l, c.var.user, s, body);
    return c.json({ data: orderRecord(ctx, o, fresh(ctx, o.user_id), l) }, 201);
  });

  app.get('/orders', requireUser, (c) => {
    const l = lang(c);
    // This list does not go through ownOrder, so it has to expire locks itself before reading.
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
    const o = payOrder(ctx, l, ownOrder(c));
    return c.json({ data: orderRecord(ctx, o, fresh(ctx, o.user_id), l) });
  });

  app.post('/orders/:code/resubmit', requireUser, async (c) => {
    const l = lang(c);
    const o = ownOrder(c);
    const body = await parseBody(c, ResubmitBody);
    // A body without details is passed on as an empty object, leaving the decision to
    // resubmitOrder.
    const done = resubmitOrder(ctx, l, o, body.details ?? {});
    return c.json({ data: orderRecord(ctx, done, fresh(ctx, done.user_id), l) });
  });

  app.post('/orders/:code/cancel', requireUser, (c) => {
    const l = lang(c);
    const o = cancelOrder(ctx, l, ownOrder(c));
    return c.json({ data: orderRecord(ctx, o, fresh(ctx, o.user_id), l) });
  });
}
