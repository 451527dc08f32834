/*
 * Sells timed access to the private browser and serves the page its links open. The signed-in
 * route checks who may use it, then issueLink charges the wallet or reuses a running period and
 * stores a row with the token's hash and end time. The public page hashes the token from its path
 * to find that row again. The same rows also record the paid period, which paidUntil reads from
 * the latest end time.
 */
import { z } from 'zod';
import { switchOn } from './account/meta';
import { randomSecret, requireUser, sha256 } from '../lib/auth';
import { parseQuery } from '../lib/body';
import type { Ctx, Api } from '../lib/context';
import { datePair } from '../lib/dates';
import { failure, fieldError } from '../lib/errors';
import { html } from '../lib/html';
import { lang, type Lang } from '../lib/i18n';
import { formatEur } from '../lib/money';
import { addWalletKind, debit } from '../lib/wallet';

/** One paid period of the private browser: its price and length. */
export const PRIVATE_BROWSER_CENTS = 200;
export const PRIVATE_BROWSER_MINUTES = 60;

// Runs on loading, ahead of the first debit that issueLink books under this kind.
addWalletKind('private_browser', 'Private browser');

/**
 * A link issued inside a period already paid has charged_cents 0 and entry_code null.
 */
type LinkRow = {
  id: number;
  user_id: number;
  token_hash: string;
  charged_cents: number;
  entry_code: string | null;
  created_at: string;
  expires_at: string;
};

const Query = z.object({ confirm: z.string().optional() });

/** The end of the user's paid period, or null when none is running. */
export function paidUntil(ctx: Ctx, userId: number): string | null {
  // MAX without matching rows still returns one row, holding null, so `row` itself is there even
  // for a user without links.
  const row = ctx.db
    .prepare('SELECT MAX(expires_at) AS until FROM private_browser_links WHERE user_id = ?')
    .get(userId) as { until: string | null };
  return row.until && row.until > ctx.now() ? row.until : null;
}

/**
 * Issues a link. Outside a paid period it needs `confirm` and charges the wallet; inside one,
 * further links are free until the period ends.
 */
export function issueLink(
  ctx: Ctx,
  l: Lang,
  user: { id: number; wallet_balance: number },
  confirm: boolean,
): { url: string; expiresAt: string } {
  const amount = formatEur(PRIVATE_BROWSER_CENTS);
  // The period check, the debit and the insert belong together: if storing the link fails, the
  // charge is undone with it.
  return ctx.db.transaction(() => {
    let until = paidUntil(ctx, user.id);
    let charged = 0;
    let entry: string | null = null;
    if (!until) {
      if (!confirm) {
        throw fieldError(
          l,
          {
            browser: {
              text: 'Opening the private browser costs :amount from your wallet for :minutes minutes. Pay and open it?',
              params: { amount, minutes: PRIVATE_BROWSER_MINUTES },
            },
          },
          'confirm_charge',
        );
      }
      // A balance of 150 cents is reported as lacking 50. A negative balance counts as 0, so the
      // message names at most the full price.
      if (user.wallet_balance < PRIVATE_BROWSER_CENTS) {
        throw fieldError(
          l,
          {
            browser: {
              text: 'Your wallet lacks :amount for the private browser. Add funds first.',
              params: {
                amount: formatEur(PRIVATE_BROWSER_CENTS - Math.max(0, user.wallet_balance)),
              },
            },
          },
          'insufficient_funds',
        );
      }
      entry = debit(ctx, user.id, PRIVATE_BROWSER_CENTS, 'private_browser', { lang: l }).code;
      charged = PRIVATE_BROWSER_CENTS;
      // Set only when a charge was made. After paying at 10:00 the period ends at 11:00; a link
      // issued at 10:40 takes over that 11:00 and does not extend it.
      until = new Date(ctx.clock.now().getTime() + PRIVATE_BROWSER_MINUTES * 60_000).toISOString();
    }
    // Only the hash is stored, so an earlier link cannot be rebuilt from the table; each call
    // makes a new token and a new row.
    const token = randomSecret();
    ctx.db
      .prepare(
        `INSERT INTO private_browser_links (user_id, token_hash, charged_cents, entry_code, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, sha256(token), charged, entry, ctx.now(), until);
    return { url: `${ctx.config.publicUrl}/private-browser/${token}`, expiresAt: until };
  })();
}

export function register(app: Api, ctx: Ctx): void {
  app.get('/private-browser/link', requireUser, (c) => {
    const u = c.var.user;
    // Both refusals come before issueLink, so a user who may not use the browser is not charged.
    if (u.in_iran || u.wallet_currency !== 'EUR')
      throw failure(c, 403, 'The private browser is for people outside Iran.', 'forbidden');
    if (!switchOn(ctx.db, 'private_browser', true))
      throw failure(c, 403, 'The private browser is not offered right now.', 'unavailable');
    const q = parseQuery(c, Query);
    // Any other value counts as not confirmed; outside a paid period the answer is then the
    // confirm_charge error, which states the price.
    const confirm = q.confirm === '1' || q.confirm === 'true';
    const link = issueLink(ctx, lang(c), u, confirm);
    return c.json({ url: link.url });
  });

  // Stands in for the real browser: shows whose session the link opens and until when.
  ctx.web.get('/private-browser/:token', (c) => {
    const row = ctx.db
      .prepare('SELECT * FROM private_browser_links WHERE token_hash = ?')
      .get(sha256(c.req.param('token'))) as LinkRow | undefined;
    // An unknown token and an expired one both end up here as not live, and get the same page with
    // status 410.
    const live = row && row.expires_at > ctx.now();
    // The page changes once the period ends, so it must not come from a cache. The token is part
    // of the address, and the policy below keeps that address out of the Referer header.
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    const body = live
      ? html`<h1>Private browser</h1>
          <p>
            This stands in for the private browser of the Morvani service. In the real service an
            Iranian site would open here; nothing seen or typed is recorded.
          </p>
          <p>Open until ${datePair(row.expires_at, 'Asia/Tehran').gregorian} (Tehran time).</p>`
      : html`<h1>Link expired</h1>
          <p>Ask the app for a new private browser link.</p>`;
    return c.html(
      html`<!doctype html>
        <html lang="en">
          <head>
            <meta charset="utf-8" />
            <meta name="viewport" content="width=device-width,initial-scale=1" />
            <title>Private browser · Morvani</title>
          </head>
          <body style="font:16px system-ui,sans-serif;margin:24px">
            ${body}
          </body>
        </html>`.__html,
      live ? 200 : 410,
    );
  });
}
