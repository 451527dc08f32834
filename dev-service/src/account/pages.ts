/*
 * Serves the web pages for confirming an email, setting a new password and linking Telegram. Each
 * flow is a GET that checks the secret from the link and shows a form, and a POST that checks it
 * again and makes the change. The secret travels in a hidden field between the two, so nothing is
 * remembered on the server from one to the other. A secret that `findBySecret` does not find under
 * the flow's own purpose ends in the same bad-link page with status 400. Once the change goes
 * through, the secret's row is handed to `markUsed`.
 */
import type { Context } from 'hono';
import { hashPassword } from '../lib/auth';
import type { AppEnv, Ctx } from '../lib/context';
import { html, raw, type Html } from '../lib/html';
import { langFromHeader, tr, type Lang, type Texts } from '../lib/i18n';
import { findBySecret, markUsed } from './verify';

// Pages that mails and the Telegram link open, outside the app, in English or Persian.
const P = {
  confirmTitle: { en: 'Confirm your email', fa: 'تأیید ایمیل' },
  confirmAsk: { en: 'Press the button to confirm :email.', fa: 'برای تأیید :email دکمه را بزنید.' },
  confirmButton: { en: 'Confirm my email', fa: 'ایمیلم را تأیید کن' },
  confirmed: {
    en: 'Your email is confirmed. Go back to the app; it moves on by itself.',
    fa: 'ایمیل شما تأیید شد. به برنامه برگردید؛ خودش ادامه می‌دهد.',
  },
  badLink: {
    en: 'This link is not valid any more. Ask the app for a new one.',
    fa: 'این پیوند دیگر معتبر نیست. از برنامه پیوند تازه بخواهید.',
  },
  resetTitle: { en: 'Set a new password', fa: 'تعیین رمز تازه' },
  resetLabel: { en: 'New password (at least 8 characters)', fa: 'رمز تازه (دست‌کم ۸ نویسه)' },
  resetButton: { en: 'Save the password', fa: 'ذخیرهٔ رمز' },
  resetShort: {
    en: 'The password needs at least 8 characters.',
    fa: 'رمز عبور باید دست‌کم ۸ نویسه باشد.',
  },
  resetDone: {
    en: 'Your password is set. Sign in with it in the app.',
    fa: 'رمز شما تعیین شد. با آن در برنامه وارد شوید.',
  },
  tgTitle: { en: 'Morvani bot on Telegram', fa: 'ربات مروانی در تلگرام' },
  tgAsk: {
    en: 'This stands in for the Telegram bot. Press Start to link notices for :name.',
    fa: 'این صفحه جای ربات تلگرام است. برای وصل کردن اعلان‌های :name «شروع» را بزنید.',
  },
  tgButton: { en: 'Start', fa: 'شروع' },
  tgDone: {
    en: 'Telegram is linked. New messages about your requests reach you there too.',
    fa: 'تلگرام وصل شد. پیام‌های تازهٔ درخواست‌هایتان آنجا هم می‌رسد.',
  },
} satisfies Record<string, Texts>;

/**
 * The texts exist in two languages only, so whatever the header yields other than 'fa' falls back
 * to English.
 */
function pageLang(c: Context): Lang {
  return langFromHeader(c.req.header('Accept-Language')) === 'fa' ? 'fa' : 'en';
}

/**
 * The shared frame of all the answers here. The title serves both as the tab's name and as the
 * heading, and the direction follows the language, so Persian text runs from right to left.
 * Callers pass 400 for a bad link or a rejected password.
 */
function page(c: Context, l: Lang, title: string, body: Html, status: 200 | 400 = 200) {
  const dir = l === 'fa' ? 'rtl' : 'ltr';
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

type Named = { name: string; email: string };

export function registerPages(ctx: Ctx): void {
  const web = ctx.web;
  // The email form posts its secret as `token` and the Telegram form as `code`, so both names are
  // tried. A form value can also be an uploaded file or be missing; either becomes an empty
  // string, which then goes through the normal lookup.
  const tokenOf = async (c: Context<AppEnv>): Promise<string> => {
    if (c.req.method === 'GET') return c.req.query('token') ?? c.req.query('code') ?? '';
    const form = await c.req.parseBody();
    const v = form.token ?? form.code;
    return typeof v === 'string' ? v : '';
  };
  // A deleted account gives undefined, the same as an unknown id, so a link that outlives its
  // account is answered as a bad link.
  const userOf = (id: number) =>
    ctx.db.prepare('SELECT name, email FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
      Named | undefined;

  // Opening the mail link only shows a button, so mail scanners that fetch links confirm nothing.
  web.get('/verify-email', (c) => {
    const l = pageLang(c);
    const token = c.req.query('token') ?? '';
    const v = findBySecret(ctx, 'email', token);
    const u = v && userOf(v.user_id);
    // `u` is missing when the secret is not found and also when its account is gone; the page does
    // not tell the two apart.
    if (!u)
      return page(c, l, tr(l, P.confirmTitle), html`<p class="err">${tr(l, P.badLink)}</p>`, 400);
    return page(
      c,
      l,
      tr(l, P.confirmTitle),
      html`<p>${tr(l, P.confirmAsk, { email: u.email })}</p>
        <form method="post" action="/verify-email">
          <input type="hidden" name="token" value="${token}" />
          <button type="submit">${tr(l, P.confirmButton)}</button>
        </form>`,
    );
  });

  web.post('/verify-email', async (c) => {
    const l = pageLang(c);
    // The lookup is repeated because the secret may have been used, or the account deleted, since
    // the page with the button was opened.
    const v = findBySecret(ctx, 'email', await tokenOf(c));
    if (!v || !userOf(v.user_id))
      return page(c, l, tr(l, P.confirmTitle), html`<p class="err">${tr(l, P.badLink)}</p>`, 400);
    markUsed(ctx, v.id);
    // COALESCE keeps the first confirmation time: an account confirmed at 100 that confirms again
    // at 200 still holds 100.
    ctx.db
      .prepare('UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?) WHERE id = ?')
      .run(ctx.now(), v.user_id);
    return page(c, l, tr(l, P.confirmTitle), html`<p>${tr(l, P.confirmed)}</p>`);
  });

  // Used for the first showing and again after a password that is too short. The token is written
  // into the form each time, so the second try can be sent without reopening the link; the
  // password itself is not filled in again.
  const resetForm = (l: Lang, token: string, error?: string) =>
    html`${error ? html`<p class="err">${error}</p>` : ''}
      <form method="post" action="/reset-password">
        <input type="hidden" name="token" value="${token}" />
        <label
          >${tr(l, P.resetLabel)}<input type="password" name="password" autocomplete="new-password"
        /></label>
        <button type="submit">${tr(l, P.resetButton)}</button>
      </form>`;

  web.get('/reset-password', (c) => {
    const l = pageLang(c);
    const token = c.req.query('token') ?? '';
    // Looked up before the form is shown, so nobody types a password into a link that no longer
    // works. Nothing is marked as used here, so the page can be reloaded.
    if (!findBySecret(ctx, 'password_reset', token))
      return page(c, l, tr(l, P.resetTitle), html`<p class="err">${tr(l, P.badLink)}</p>`, 400);
    return page(c, l, tr(l, P.resetTitle), resetForm(l, token));
  });

  web.post('/reset-password', async (c) => {
    const l = pageLang(c);
    const form = await c.req.parseBody();
    // A form field may arrive as a file or not at all. An empty token goes on to the lookup, and
    // an empty password is caught by the length check below.
    const token = typeof form.token === 'string' ? form.token : '';
    const password = typeof form.password === 'string' ? form.password : '';
    const v = findBySecret(ctx, 'password_reset', token);
    if (!v)
      return page(c, l, tr(l, P.resetTitle), html`<p class="err">${tr(l, P.badLink)}</p>`, 400);
    // This check sits before `markUsed`, so a rejected password does not spend the link: 7
    // characters bring the form back with the error, 8 go through. `length` counts UTF-16 units,
    // so one emoji usually counts as two or more.
    if (password.length < 8)
      return page(c, l, tr(l, P.resetTitle), resetForm(l, token, tr(l, P.resetShort)), 400);
    // The three writes succeed or fail together; otherwise a failure halfway could spend the link
    // without setting the password, or set it and leave old sessions signed in. `transaction` only
    // wraps the function, and the trailing call runs it. Tokens revoked earlier keep their
    // original time, because the update touches only those with no `revoked_at`.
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
    return page(c, l, tr(l, P.resetTitle), html`<p>${tr(l, P.resetDone)}</p>`);
  });

  web.get('/telegram/start', (c) => {
    const l = pageLang(c);
    const code = c.req.query('code') ?? '';
    const v = findBySecret(ctx, 'telegram', code);
    const u = v && userOf(v.user_id);
    // This flow needs the account and not just the secret, since the question on the page names
    // the user.
    if (!u) return page(c, l, tr(l, P.tgTitle), html`<p class="err">${tr(l, P.badLink)}</p>`, 400);
    return page(
      c,
      l,
      tr(l, P.tgTitle),
      html`<p>${tr(l, P.tgAsk, { name: u.name })}</p>
        <form method="post" action="/telegram/start">
          <input type="hidden" name="code" value="${code}" />
          <button type="submit">${tr(l, P.tgButton)}</button>
        </form>`,
    );
  });

  web.post('/telegram/start', async (c) => {
    const l = pageLang(c);
    // `tokenOf` finds the secret under `code` here, the name of this form's hidden field.
    const v = findBySecret(ctx, 'telegram', await tokenOf(c));
    if (!v || !userOf(v.user_id))
      return page(c, l, tr(l, P.tgTitle), html`<p class="err">${tr(l, P.badLink)}</p>`, 400);
    // The link is stored before the code is marked as used, so if storing it throws, the code has
    // not been spent.
    linkTelegram(ctx, v.user_id);
    markUsed(ctx, v.id);
    return page(c, l, tr(l, P.tgTitle), html`<p>${tr(l, P.tgDone)}</p>`);
  });
}

/** What pressing Start in the bot does: the user's notices now also go to a Telegram chat. */
export function linkTelegram(ctx: Ctx, userId: number): void {
  // The chat id is derived from the user id, so each user gets a different one and linking again
  // writes the same value: user 42 gets '700000042', stored as text.
  ctx.db
    .prepare('UPDATE users SET telegram_chat_id = ? WHERE id = ?')
    .run(String(700000000 + userId), userId);
}
