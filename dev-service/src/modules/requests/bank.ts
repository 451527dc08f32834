/*
 * Serves the bank's payment page and handles the button pressed on it. The secret in the address
 * is hashed and matched against `request_payments`, so a page is found without its secret being
 * stored. Showing the page changes nothing; pressing a button settles a pending row, hands a paid
 * outcome to `markPaid`, and redirects to the app's return link with the status. Amounts are kept
 * in toman, and `tomanToWallet` turns them into the unit of the customer's wallet, here and in the
 * team's console.
 */
import { sha256 } from '../../lib/auth';
import type { Ctx } from '../../lib/context';
import { HttpError } from '../../lib/errors';
import { html } from '../../lib/html';
import { getUser } from '../../lib/users';
import { recordEvent, requestById, type RequestRow } from './rows';
import { markPaid } from './steps';

// The bank's payment page: a stand-in with three buttons instead of a card form.

export type PaymentRow = {
  id: number;
  request_id: number;
  /**
   * Zero when the wallet already covered the price as the page was made; paying then brings in no
   * card money.
   */
  amount_toman: number;
  /**
   * Only 'pending' can still be acted on here; a button changes it to 'paid', 'failed' or
   * 'unconfirmed'.
   */
  status: string;
  /**
   * ISO text compared as a string with `ctx.now()`, so both must keep the same format for the
   * order to be right.
   */
  expires_at: string;
};

function bankPage(title: string, body: ReturnType<typeof html>): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            font:
              16px system-ui,
              sans-serif;
            background: #eef2f7;
            margin: 0;
            padding: 24px;
            color: #0c1b2a;
          }
          main {
            max-width: 420px;
            margin: 0 auto;
            background: #fff;
            border-radius: 12px;
            padding: 20px;
            box-shadow: 0 2px 8px #0002;
          }
          button {
            display: block;
            width: 100%;
            font: inherit;
            padding: 12px;
            margin: 8px 0;
            border-radius: 8px;
            border: 1px solid #ccd;
            cursor: pointer;
          }
          .pay {
            background: #0f766e;
            color: #fff;
            border: 0;
          }
          .note {
            color: #667;
            font-size: 13px;
          }
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.__html;
}

/**
 * A link `/back` becomes `/back?status=paid&request=…`, and `/back?a=1` becomes
 * `/back?a=1&status=paid&request=…`. The status goes in unescaped because callers pass a fixed
 * word or an outcome already checked against the list.
 */
function returnUrl(ctx: Ctx, status: string, code: string): string {
  const sep = ctx.config.returnLink.includes('?') ? '&' : '?';
  return `${ctx.config.returnLink}${sep}status=${status}&request=${encodeURIComponent(code)}`;
}

export function registerBank(ctx: Ctx): void {
  const find = (secret: string) =>
    ctx.db.prepare('SELECT * FROM request_payments WHERE token_hash = ?').get(sha256(secret)) as
      PaymentRow | undefined;

  ctx.web.get('/bank/:secret', (c) => {
    const p = find(c.req.param('secret'));
    if (!p)
      return c.html(
        bankPage(
          'Payment',
          html`<h1>Payment</h1>
            <p>This payment page does not exist.</p>`,
        ),
        404,
      );
    const r = requestById(ctx, p.request_id);
    // A page that was already used counts as expired too, and so does one opened at the exact
    // moment of `expires_at`.
    const expired = p.status !== 'pending' || p.expires_at <= ctx.now();
    const action = (outcome: string, label: string, cls = '') =>
      html`<form method="post" action="/bank/${c.req.param('secret')}/${outcome}">
        <button class="${cls}">${label}</button>
      </form>`;
    if (expired)
      return c.html(
        bankPage(
          'Payment',
          html`<h1>Payment</h1>
            <p>This payment page has expired or was already used.</p>
            <p><a href="${returnUrl(ctx, 'failed', r.code)}">Back to Morvani</a></p>`,
        ),
      );
    return c.html(
      bankPage(
        'Payment',
        html`<h1>Test bank</h1>
          <p class="note">
            A stand-in for the bank's payment page of the development service. No card is charged.
          </p>
          <p>
            Merchant: Morvani<br />Request: <b>${r.code}</b><br />Amount:
            <b>${new Intl.NumberFormat('en-US').format(p.amount_toman)} toman</b>
          </p>
          ${action('paid', 'Pay', 'pay')}${action('failed', 'Fail')}${action('unconfirmed', 'Not confirmed')}`,
      ),
    );
  });

  ctx.web.post('/bank/:secret/:outcome', (c) => {
    const p = find(c.req.param('secret'));
    const outcome = c.req.param('outcome');
    // The outcome must be one of the three words before anything is written, because it becomes
    // the row's status and part of the event's name.
    if (!p || !['paid', 'failed', 'unconfirmed'].includes(outcome))
      return c.html(bankPage('Payment', html`<p>This payment page does not exist.</p>`), 404);
    const r = requestById(ctx, p.request_id);
    // Checked again at the press, since the page may have been opened long before or its button
    // pressed twice.
    if (p.status !== 'pending' || p.expires_at <= ctx.now())
      return c.redirect(returnUrl(ctx, 'failed', r.code), 303);
    try {
      // The payment row and the request change together: if `markPaid` throws, the row goes back
      // to 'pending'. A paid page of zero toman passes null, the same value the wallet-only
      // payment route passes.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE request_payments SET status = ?, finished_at = ? WHERE id = ?')
          .run(outcome, ctx.now(), p.id);
        // Money that arrives for a request that is no longer unpaid stays in the wallet.
        if (outcome === 'paid')
          markPaid(ctx, r, p.amount_toman > 0 ? tomanToWallet(ctx, r, p.amount_toman) : null);
        else recordEvent(ctx, r, r.customer_id, `payment_${outcome}`);
      })();
    } catch (e) {
      // The wallet no longer covers its part: nothing was taken, and the page says so.
      if (!(e instanceof HttpError)) throw e;
      // Written after the rollback, outside the transaction; without it the row would still be
      // 'pending' and the page could be used again.
      ctx.db
        .prepare("UPDATE request_payments SET status = 'failed', finished_at = ? WHERE id = ?")
        .run(ctx.now(), p.id);
      return c.redirect(returnUrl(ctx, 'failed', r.code), 303);
    }
    return c.redirect(returnUrl(ctx, outcome, r.code), 303);
  });
}

export function tomanToWallet(ctx: Ctx, request: RequestRow, toman: number): number {
  const u = getUser(ctx, request.customer_id);
  if (!u || u.wallet_currency === 'IRT') return toman;
  // Gives euro cents, rounded down: at 100,000 toman per euro, 123,456 toman is 1.23456 euros and
  // so 123 cents. Toman wallets, and a customer who cannot be found, get the amount back unchanged
  // above.
  return Math.floor((toman / ctx.config.eurToman) * 100);
}
