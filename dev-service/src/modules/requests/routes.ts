/*
 * Defines the routes with which customers quote, post, list, read, pay, rate and cancel their
 * requests, all for signed-in users. Routes that name a code go through `ownRequest`, and those
 * that change the request then ask `requestCan` whether the step is possible now. A new request is
 * checked by its schema for shape and then field by field, so that the refusals go back together.
 * Paying from the wallet is settled at once, while paying online only stores a payment and returns
 * the address of the bank's page.
 */
import { z } from 'zod';
import type { Api, ApiContext, Ctx } from '../../lib/context';
import { randomSecret, requireUser, sha256 } from '../../lib/auth';
import { parseBody } from '../../lib/body';
import { isBlank, writtenOrNull } from '../../lib/blank';
import { idempotent } from '../../lib/idempotency';
import { failure, fieldError, notFound } from '../../lib/errors';
import { lang } from '../../lib/i18n';
import { tellDoer } from './notices';
import { requestRecord, requestSummary } from './records';
import { recordEvent, findRequest, type RequestRow, updateRequest } from './rows';
import {
  categoryExists,
  checkAmount,
  PAYMENT_PAGE_MINUTES,
  priceInWallet,
  quoteFor,
  REQUEST_CURRENCIES,
  requestCan,
  tomanOf,
} from './rules';
import { cancelRequest, insertRequest, markPaid, expireOverdueClaims } from './steps';

/**
 * Kept loose on purpose of the later checks: an absent amount or unknown currency passes here and
 * is refused by `checkOffer` under its own field.
 */
const quoteBody = z.object({
  currency: z.string().optional(),
  amount: z.union([z.number(), z.string()]).nullable().optional(),
  request_category_id: z.number().int().nullable().optional(),
});

const accessBody = z
  .object({
    username: z.string().max(200).optional(),
    password: z.string().max(200).optional(),
    telegram: z.string().max(100).optional(),
    whatsapp: z.string().max(40).optional(),
  })
  .nullable()
  .optional();

/**
 * Title and description may be missing or null here, so that the route can answer with its own
 * message for each field.
 */
const createBody = z.object({
  title: z.string().nullable().optional(),
  description: z.string().nullable().optional(),
  link: z.string().nullable().optional(),
  currency: z.string().optional(),
  amount: z.union([z.string(), z.number()]).nullable().optional(),
  pay_with_crypto: z.boolean().optional(),
  request_category_id: z.number().int().nullable().optional(),
  access: accessBody,
});

/**
 * Accepts any number; the route itself insists on a whole number from 1 to 5.
 */
const rateBody = z.object({
  rating: z.number(),
  feedback: z.string().max(1000).nullable().optional(),
});

/**
 * Taken from the signature of `fieldError`, so the two cannot drift apart.
 */
type FieldMap = Parameters<typeof fieldError>[1];

/**
 * Brings both accepted forms of an amount to text for `checkAmount`. A number that is not finite
 * becomes 'x', which cannot be read as an amount.
 */
function amountText(v: string | number | null | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'number' ? (Number.isFinite(v) ? String(v) : 'x') : v;
}

/**
 * `amountMinor` is in hundredths of the currency, as the display divides it by 100: 1840 is 18.40.
 * A null `categoryId` means no kind was chosen, which is allowed.
 */
type Offer = { currency: string; amountMinor: number; categoryId: number | null };

/**
 * The currency, amount and kind of request that a quote and a new request both name, checked alike:
 * each refusal goes into `errors` under its field; the offer comes back when the amount is readable.
 */
function checkOffer(ctx: Ctx, body: z.infer<typeof quoteBody>, errors: FieldMap): Offer | null {
  // Euro is the default, and lower case is accepted: 'eur' is compared as 'EUR'.
  const currency = (body.currency ?? 'EUR').toUpperCase();
  if (!REQUEST_CURRENCIES.some((offered) => offered.code === currency))
    errors.currency = 'Choose one of the offered currencies.';
  const amount = checkAmount(currency, amountText(body.amount));
  if ('error' in amount) errors.amount = amount.error;
  const categoryId = body.request_category_id ?? null;
  if (categoryId !== null && !categoryExists(ctx, categoryId))
    errors.request_category_id = 'Choose one of the offered kinds of request.';
  // An offer also comes back when the currency or the kind was refused, so callers must look at
  // `errors` as well as at null.
  return 'error' in amount ? null : { currency, amountMinor: amount.minor, categoryId };
}

/** The customer's own request, or 404 for anybody else (codes are not secrets, requests are). */
function ownRequest(c: ApiContext): RequestRow {
  const ctx = c.var.ctx;
  // Must come before the row is read, or the caller would decide on a status that has just run
  // out.
  expireOverdueClaims(ctx);
  const r = findRequest(ctx, c.req.param('code') ?? '');
  // An unknown code and somebody else's request get the same answer, so a reply does not reveal
  // which codes exist.
  if (!r || r.customer_id !== c.var.user.id) throw notFound(c);
  return r;
}

/** The customer's own request when it may be paid now; 409 `not_payable` when it may not. */
function payableRequest(c: ApiContext): RequestRow {
  const r = ownRequest(c);
  if (!requestCan(r).pay)
    throw failure(lang(c), 409, 'This request cannot be paid now.', 'not_payable');
  return r;
}

export function registerRoutes(app: Api, ctx: Ctx): void {
  app.post('/requests/quote', requireUser, async (c) => {
    const l = lang(c);
    const b = await parseBody(c, quoteBody);
    const errors: FieldMap = {};
    const offer = checkOffer(ctx, b, errors);
    // `fieldError` is thrown for any refusal collected; the test for null also assures the
    // compiler that the offer exists below.
    if (Object.keys(errors).length || !offer) throw fieldError(l, errors, 'validation');
    const q = quoteFor(ctx, offer.currency, offer.amountMinor, offer.categoryId);
    return c.json({ total_toman: q.totalToman });
  });

  app.post('/requests', requireUser, idempotent, async (c) => {
    const l = lang(c);
    const user = c.var.user;
    const b = await parseBody(c, createBody);
    if (!user.in_iran)
      throw failure(l, 403, 'Requests are posted by members living in Iran.', 'iran_only');
    // Trimmed before the checks, so surrounding spaces count neither as content nor towards the
    // limits, and the trimmed text is what gets stored. A link of spaces only becomes null, which
    // means no link.
    const title = (b.title ?? '').trim();
    const description = (b.description ?? '').trim();
    const link = (b.link ?? '').trim() || null;
    const errors: FieldMap = {};
    if (isBlank(title)) errors.title = 'Write what you need.';
    else if (title.length > 120)
      errors.title = { text: 'Use at most :max characters.', params: { max: 120 } };
    if (isBlank(description)) errors.description = 'Write a few details.';
    else if (description.length > 3000)
      errors.description = { text: 'Use at most :max characters.', params: { max: 3000 } };
    if (link) {
      // The length is tested first, and an overlong link skips parsing because `&&=` stops at
      // false.
      let ok = link.length <= 500;
      try {
        ok &&= ['http:', 'https:'].includes(new URL(link).protocol);
      } catch {
        ok = false;
      }
      if (!ok) errors.link = 'Enter a full web address starting with http:// or https://.';
    }
    const offer = checkOffer(ctx, b, errors);
    if (Object.keys(errors).length || !offer) throw fieldError(l, errors, 'validation');
    const a = b.access;
    const r = insertRequest(ctx, {
      customerId: user.id,
      title,
      description,
      link,
      ...offer,
      payWithCrypto: b.pay_with_crypto ?? false,
      access: a
        ? {
            username: a.username?.trim() ?? '',
            password: a.password ?? '',
            telegram: (a.telegram ?? '').trim().replace(/^@/u, ''),
            whatsapp: (a.whatsapp ?? '').trim().replace(/^\+/u, ''),
          }
        : null,
    });
    return c.json({ data: requestRecord(ctx, r, user, l) }, 201);
  });

  app.get('/requests', requireUser, (c) => {
    // This route does not pass through `ownRequest`, so it has to expire overdue claims itself
    // before listing.
    expireOverdueClaims(ctx);
    const l = lang(c);
    const rows = ctx.db
      .prepare('SELECT * FROM requests WHERE customer_id = ? ORDER BY id DESC LIMIT 200')
      .all(c.var.user.id) as RequestRow[];
    return c.json({ data: rows.map((r) => requestSummary(ctx, r, c.var.user, l)) });
  });

  app.get('/requests/:code', requireUser, (c) => {
    const r = ownRequest(c);
    return c.json({ data: requestRecord(ctx, r, c.var.user, lang(c)) });
  });

  app.post('/requests/:code/pay', requireUser, (c) => {
    const l = lang(c);
    const r = payableRequest(c);
    // The null says that no card money comes with this payment, so the price has to come from the
    // wallet.
    markPaid(ctx, r, null, l);
    return c.body(null, 204);
  });

  app.post('/requests/:code/pay-online', requireUser, (c) => {
    const r = payableRequest(c);
    const u = c.var.user;
    const price = priceInWallet(r, u);
    // Only what the wallet lacks is asked of the card: a price of 5000 with 1200 in the wallet
    // leaves 3800. The wallet is not charged here, so its balance may still change before the
    // bank's button is pressed.
    const short = Math.max(0, price - Math.max(0, u.wallet_balance));
    // A euro wallet still pays by an Iranian card in toman; the top-up is converted back.
    const toman = u.wallet_currency === 'IRT' ? short : tomanOf(ctx, short);
    // The plain secret leaves only in the returned address, while the row keeps its hash; the bank
    // page hashes the secret again to find the row.
    const secret = randomSecret();
    // One reading of the clock serves both times, so the page lasts exactly `PAYMENT_PAGE_MINUTES`
    // from its creation.
    const now = ctx.clock.now();
    ctx.db
      .prepare(
        'INSERT INTO request_payments (request_id, token_hash, amount_toman, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        r.id,
        sha256(secret),
        Math.max(toman, 0),
        now.toISOString(),
        new Date(now.getTime() + PAYMENT_PAGE_MINUTES * 60_000).toISOString(),
      );
    return c.json({ url: `${ctx.config.publicUrl}/bank/${secret}` });
  });

  app.post('/requests/:code/rate', requireUser, async (c) => {
    const l = lang(c);
    const b = await parseBody(c, rateBody);
    const r = ownRequest(c);
    // The stars are checked before the status, so a wrong number gets a field error even when the
    // request could not be rated anyway.
    if (!Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5)
      throw fieldError(l, { rating: 'Choose from 1 to 5 stars.' }, 'validation');
    if (!requestCan(r).rate)
      throw failure(l, 409, 'This request cannot be rated now.', 'not_ratable');
    // Saved before the event and the notice, so the doer is not told of a rating that failed to be
    // stored.
    updateRequest(ctx, r.id, {
      customer_rating: b.rating,
      customer_feedback: writtenOrNull(b.feedback),
    });
    recordEvent(ctx, r, c.var.user.id, 'rated_doer', String(b.rating));
    tellDoer(ctx, r, {
      title: 'New rating',
      body: 'The customer of :code rated your work.',
    });
    return c.body(null, 204);
  });

  app.post('/requests/:code/cancel', requireUser, (c) => {
    const l = lang(c);
    const r = ownRequest(c);
    if (!requestCan(r).cancel)
      throw failure(l, 409, 'This request cannot be cancelled now.', 'not_cancellable');
    // Passes the customer's id as the one who acted; the team's console passes null at the same
    // place.
    cancelRequest(ctx, r, c.var.user.id, 'by the customer');
    return c.body(null, 204);
  });
}
