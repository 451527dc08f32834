/*
 * Serves the browser pages behind the email confirmation, password reset and Telegram links. Each
 * flow has two steps: a GET that looks the secret up and shows a form carrying it in a hidden
 * field, and a POST that looks it up again, makes the change and marks it used. Secrets are
 * searched under their own purpose, so one issued for email is not looked up as a password reset.
 * When a lookup fails, the visitor gets the same expired page whatever the cause.
 */
import type { Context } from 'hono';
import { hashPassword } from '../../lib/auth';
import type { AppEnv, Ctx } from '../../lib/context';
import { html, raw, type Html } from '../../lib/html';
import { lang, t, type Lang } from '../../lib/i18n';
import { findBySecret, markUsed } from './verify';

// Pages that mails and the Telegram link open, outside the app, in the language the browser asks for.

function page(c: Context, l: Lang, title: string, body: Html, status: 200 | 400 = 200) {
  // Persian and Arabic need the whole document set right to left.
  const dir = l === 'fa' || l === 'ar' ? 'rtl' : 'ltr';
  return c.html(
    html`<!doctype html>
      <html lang="${l}" dir="${dir}">
        <head>
          <meta charset="utf-8" />
          <meta name="viewport" content="width=device-width,initial-scale=1" />
          <title>${title} · Morvani</title>
          <style>
            ${raw('body{font:16px system-ui,sans-serif;max-width:520px;margin:40px auto;padding:0 16px;color:#0c1b2a}button{font:inherit;padding:8px 16px}input{font:inherit;padding:6px;width:100%;box-sizing:border-box;margin:8px 0}.err{color:#b91c1c}')}
          </style>
        </head>
        <body>
          <h1>${title}</h1>
          ${body}
        </body>
      </html>`.__html,
    status,
  );
}

/** The page of a link that was used, has run out or never existed. */
function expired(c: Context, l: Lang, title: string) {
  const body = html`<p class="err">
    ${t(l, 'This link is not valid any more. Ask the app for a new one.')}
  </p>`;
  // Status 400 lets a client tell this from success without reading the text.
  return page(c, l, title, body, 400);
}

type Named = { name: string; email: string };

export function registerPages(ctx: Ctx): void {
  const web = ctx.web;
  // Accepts either field name because the email form posts "token" and the Telegram form posts
  // "code". A file upload under that name is not a string and counts as no token.
  const tokenOf = async (c: Context<AppEnv>): Promise<string> => {
    if (c.req.method === 'GET') return c.req.query('token') ?? c.req.query('code') ?? '';
    const form = await c.req.parseBody();
    const v = form.token ?? form.code;
    return typeof v === 'string' ? v : '';
  };
  // Leaves out deleted accounts, so a link sent before the deletion leads to the expired page.
  const userOf = (id: number) =>
    ctx.db.prepare('SELECT name, email FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
      Named | undefined;

  // Opening the mail link only shows a button, so mail scanners that fetch links confirm nothing.
  web.get('/verify-email', (c) => {
    const l = lang(c);
    const token = c.req.query('token') ?? '';
    const v = findBySecret(ctx, 'email', token);
    // Short-circuits when the secret was not found; the single check below then covers a bad link
    // and a deleted user.
    const u = v && userOf(v.user_id);
    if (!u) return expired(c, l, t(l, 'Confirm your email'));
    return page(
      c,
      l,
      t(l, 'Confirm your email'),
      html`<p>${t(l, 'Press the button to confirm :email.', { email: u.email })}</p>
        <form method="post" action="/verify-email">
          <input type="hidden" name="token" value="${token}" />
          <button type="submit">${t(l, 'Confirm my email')}</button>
        </form>`,
    );
  });

  web.post('/verify-email', async (c) => {
    const l = lang(c);
    // The lookup is repeated because the secret may have been used or have run out since the form
    // was shown.
    const v = findBySecret(ctx, 'email', await tokenOf(c));
    if (!v || !userOf(v.user_id)) return expired(c, l, t(l, 'Confirm your email'));
    markUsed(ctx, v.id);
    // COALESCE keeps the first confirmation time if the address was already confirmed, for
    // instance through the console.
    ctx.db
      .prepare('UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?) WHERE id = ?')
      .run(ctx.now(), v.user_id);
    return page(
      c,
      l,
      t(l, 'Confirm your email'),
      html`<p>${t(l, 'Your email is confirmed. Go back to the app; it moves on by itself.')}</p>`,
    );
  });

  // Used for the first display and again after a refused password. It carries the token along, so
  // the user can retry without a new mail.
  const resetForm = (l: Lang, token: string, error?: string) =>
    html`${error ? html`<p class="err">${error}</p>` : ''}
      <form method="post" action="/reset-password">
        <input type="hidden" name="token" value="${token}" />
        <label
          >${t(l, 'New password (at least 8 characters)')}<input
            type="password"
            name="password"
            autocomplete="new-password"
        /></label>
        <button type="submit">${t(l, 'Save the password')}</button>
      </form>`;

  web.get('/reset-password', (c) => {
    const l = lang(c);
    const token = c.req.query('token') ?? '';
    // Only looks the token up; showing the form does not use it.
    if (!findBySecret(ctx, 'password_reset', token))
      return expired(c, l, t(l, 'Set a new password'));
    return page(c, l, t(l, 'Set a new password'), resetForm(l, token));
  });

  web.post('/reset-password', async (c) => {
    const l = lang(c);
    const form = await c.req.parseBody();
    const token = typeof form.token === 'string' ? form.token : '';
    // Taken as typed, without trimming, so blanks count as part of the password.
    const password = typeof form.password === 'string' ? form.password : '';
    const v = findBySecret(ctx, 'password_reset', token);
    if (!v) return expired(c, l, t(l, 'Set a new password'));
    // Checked before markUsed, so a password that is too short does not cost the user the link.
    if (password.length < 8)
      return page(
        c,
        l,
        t(l, 'Set a new password'),
        resetForm(l, token, t(l, 'The password needs at least 8 characters.')),
        400,
      );
    // The three writes succeed or fail together: otherwise a failure could use up the link with no
    // new password set, or leave old sessions signed in after the change. The trailing call runs
    // the transaction at once.
    ctx.db.transaction(() => {
      markUsed(ctx, v.id);
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(hashPassword(password), v.user_id);
      // A new password signs every phone out.
      ctx.db
        .prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
        .run(ctx.now(), v.user_id);
    })();
    return page(
      c,
      l,
      t(l, 'Set a new password'),
      html`<p>${t(l, 'Your password is set. Sign in with it in the app.')}</p>`,
    );
  });

  web.get('/telegram/start', (c) => {
    const l = lang(c);
    const code = c.req.query('code') ?? '';
    const v = findBySecret(ctx, 'telegram', code);
    // The user's name is needed for the text, and its absence also marks a deleted account.
    const u = v && userOf(v.user_id);
    if (!u) return expired(c, l, t(l, 'Morvani bot on Telegram'));
    return page(
      c,
      l,
      t(l, 'Morvani bot on Telegram'),
      html`<p>
          ${t(l, 'This stands in for the Telegram bot. Press Start to link notices for :name.', { name: u.name })}
        </p>
        <form method="post" action="/telegram/start">
          <input type="hidden" name="code" value="${code}" />
          <button type="submit">${t(l, 'Start')}</button>
        </form>`,
    );
  });

  web.post('/telegram/start', async (c) => {
    const l = lang(c);
    const v = findBySecret(ctx, 'telegram', await tokenOf(c));
    if (!v || !userOf(v.user_id)) return expired(c, l, t(l, 'Morvani bot on Telegram'));
    // Linking comes before markUsed, so if it throws, the code is not yet used up and Start can be
    // pressed again.
    linkTelegram(ctx, v.user_id);
    markUsed(ctx, v.id);
    return page(
      c,
      l,
      t(l, 'Morvani bot on Telegram'),
      html`<p>
        ${t(l, 'Telegram is linked. New messages about your requests reach you there too.')}
      </p>`,
    );
  });
}

/** What pressing Start in the bot does: the user's notices now also go to a Telegram chat. */
export function linkTelegram(ctx: Ctx, userId: number): void {
  // The chat id is derived from the user id, so user 42 gets "700000042" and linking twice writes
  // the same value. A filled column is what the console shows as linked.
  ctx.db
    .prepare('UPDATE users SET telegram_chat_id = ? WHERE id = ?')
    .run(String(700000000 + userId), userId);
}
