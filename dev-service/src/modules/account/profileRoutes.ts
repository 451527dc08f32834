/*
 * Lets a signed-in user read and change the profile, blocks, push tokens, wallet history and
 * notifications, and delete the account. Routes take the user from requireUser, and queries on
 * personal rows are bound to that user's id, so an id in the path cannot reach someone else's
 * data. Profile changes are first collected and checked in full, then written in one UPDATE.
 * Deletion passes a chain of refusals before eraseAccount blanks the person in a single
 * transaction, leaving the wallet ledger in place.
 */
import { z } from 'zod';
import { normalEmail } from '../../../../core/email';
import { emailGate, freshUser, requireUser, verifyPassword } from '../../lib/auth';
import { parseBody, parseQuery } from '../../lib/body';
import { isBlank, writtenOrNull } from '../../lib/blank';
import type { Ctx, Api } from '../../lib/context';
import { datePair, zoneOf } from '../../lib/dates';
import { fieldError, notFound } from '../../lib/errors';
import { LANGS, lang, type Message } from '../../lib/i18n';
import { noticeIn } from '../../lib/notify';
import { userRecord } from '../../lib/users';
import { walletEntry, type WalletEntryRow } from '../../lib/wallet';
import { anyPhone, iranianMobile, telegramHandle, validZone } from './fields';
import { isCountry } from './meta';
import { startVerification } from './verify';

/**
 * Keeps three cases apart: an absent field stays undefined and means "leave it", null or blank
 * text becomes null and means "clear it", and other text is trimmed. PATCH /me depends on the
 * difference.
 */
const nullableText = z
  .string()
  .nullish()
  .transform((s) => (s === undefined ? undefined : (s ?? '').trim() || null));

const patchBody = z.object({
  name: z
    .string()
    .transform((s) => s.trim())
    .optional(),
  phone: nullableText,
  telegram: nullableText,
  timezone: nullableText,
  country: nullableText,
  city: nullableText,
  email_on_chat: z.boolean().optional(),
  locale: z.enum(LANGS).optional(),
});

const deleteBody = z.object({
  reason: z.enum(['not_using', 'privacy', 'alternative', 'cost', 'other']),
  note: z.string().max(1000).nullish(),
  password: z.string().nullish(),
  confirm_email: z.string().nullish(),
});

/**
 * Entries per page of the wallet history; both the offset and last_page are computed from it.
 */
const WALLET_PAGE = 15;
// A number with its blanks, dashes and brackets, as people write it.
const PHONE_MAX = 30;
const TOO_LONG: Message = { text: 'Use at most :max characters.', params: { max: 80 } };

export function registerProfile(app: Api, ctx: Ctx): void {
  app.get('/me', requireUser, (c) => c.json({ data: userRecord(ctx, c, c.var.user) }));

  app.patch('/me', requireUser, async (c) => {
    const b = await parseBody(c, patchBody);
    const user = c.var.user;
    // Before the email is confirmed only the language may change.
    const changes = Object.entries(b).filter(([, value]) => value !== undefined);
    // One field besides locale is enough to refuse the whole request, so a mixed change does not
    // save the language either.
    if (!user.email_verified_at && changes.some(([name]) => name !== 'locale')) throw emailGate(c);
    const errors: Record<string, Message> = {};
    // Collects column values by name. Its keys are assigned by the code below and not copied from
    // the request, which matters because they become part of the SQL text.
    const set: Record<string, string | number | null> = {};
    // Checked here rather than in the schema so that one answer lists every bad field.
    if (b.name !== undefined) {
      if (isBlank(b.name)) errors.name = 'Enter your name.';
      else if (b.name.length > 80) errors.name = TOO_LONG;
      else set.name = b.name;
    }
    if (b.phone !== undefined) {
      if (b.phone === null) {
        // Users in Iran must keep a number; others may clear theirs.
        if (user.in_iran) errors.phone = 'Enter your mobile number.';
        else set.phone = null;
      } else {
        // Stores the normalised form: for a user in Iran, "+98 912 345 6789" becomes
        // "09123456789". The uniqueness query below needs one spelling per number to find
        // duplicates, and it runs only for users in Iran.
        const phone = user.in_iran ? iranianMobile(b.phone) : anyPhone(b.phone);
        // Measures the text as sent, blanks and dashes included, and is reported ahead of a wrong
        // format.
        if (b.phone.length > PHONE_MAX)
          errors.phone = { text: 'Use at most :max characters.', params: { max: PHONE_MAX } };
        else if (!phone)
          errors.phone = user.in_iran
            ? 'Enter an Iranian mobile number, e.g. 09123456789.'
            : 'Enter a phone number with 6 to 15 digits.';
        else if (
          user.in_iran &&
          ctx.db
            .prepare('SELECT 1 FROM users WHERE phone = ? AND id != ? AND deleted_at IS NULL')
            .get(phone, user.id)
        )
          errors.phone = 'This mobile number is already in use.';
        else set.phone = phone;
      }
    }
    if (b.telegram !== undefined) {
      // Null clears the handle, while text that is no valid handle also gives null here; the next
      // line tells the two apart by looking at the input.
      const handle = b.telegram === null ? null : telegramHandle(b.telegram);
      if (b.telegram !== null && !handle) errors.telegram = 'Enter a Telegram ID like @username.';
      else set.telegram = handle;
    }
    if (b.timezone !== undefined) {
      if (b.timezone !== null && !validZone(b.timezone))
        errors.timezone = 'Choose a valid time zone.';
      else set.timezone = b.timezone;
    }
    if (b.country !== undefined) {
      // Lower-case input is accepted: "de" is checked and stored as "DE".
      const code = b.country?.toUpperCase() ?? null;
      if (code !== null && !isCountry(code)) errors.country = 'Choose a country from the list.';
      else set.country = code;
    }
    if (b.city !== undefined) {
      if (b.city && b.city.length > 80) errors.city = TOO_LONG;
      else set.city = b.city ?? null;
    }
    if (b.email_on_chat !== undefined) set.email_on_chat = b.email_on_chat ? 1 : 0;
    if (b.locale !== undefined) set.locale = b.locale;
    // Stops before the UPDATE, so one bad field means none of the good ones are saved.
    if (Object.keys(errors).length) throw fieldError(c, errors);

    // A new number in Iran has to be confirmed again before the tabs open.
    if ('phone' in set && set.phone !== user.phone) set.phone_verified_at = null;
    const cols = Object.keys(set);
    if (cols.length) {
      ctx.db
        .prepare(`UPDATE users SET ${cols.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`)
        .run({ ...set, id: user.id });
    }
    // Reads the user again, since the row held from the start of the request predates the UPDATE.
    return c.json({ data: userRecord(ctx, c, freshUser(c)) });
  });

  app.get('/me/telegram-link', requireUser, (c) => {
    // Issues a secret of the purpose that /telegram/start looks up; encoding keeps it intact as a
    // query value.
    const secret = startVerification(ctx, c.var.user.id, 'telegram');
    return c.json({
      url: `${ctx.config.publicUrl}/telegram/start?code=${encodeURIComponent(secret)}`,
    });
  });

  app.delete('/me/telegram', requireUser, (c) => {
    // Clears only the linked chat; the handle in the profile stays.
    ctx.db.prepare('UPDATE users SET telegram_chat_id = NULL WHERE id = ?').run(c.var.user.id);
    return c.body(null, 204);
  });

  app.get('/blocks', requireUser, (c) => {
    const rows = ctx.db
      .prepare(
        'SELECT id, request_title, request_code FROM blocks WHERE user_id = ? ORDER BY id DESC',
      )
      .all(c.var.user.id);
    return c.json({ data: rows });
  });

  app.delete('/blocks/:id', requireUser, (c) => {
    const id = Number(c.req.param('id'));
    // The user id in the condition makes another user's block look the same as a missing one: no
    // row changes and the answer is 404. An id that is not a whole number skips the query with the
    // same result.
    const info = Number.isInteger(id)
      ? ctx.db.prepare('DELETE FROM blocks WHERE id = ? AND user_id = ?').run(id, c.var.user.id)
      : { changes: 0 };
    if (!info.changes) throw notFound(c);
    return c.body(null, 204);
  });

  app.delete('/me', requireUser, async (c) => {
    const b = await parseBody(c, deleteBody);
    const user = c.var.user;
    // Asks for proof suited to the account: the password where one exists, otherwise the email
    // address typed out and normalised before comparing.
    if (user.password_hash) {
      if (!b.password) throw fieldError(c, { password: 'Enter your password.' });
      if (!verifyPassword(b.password, user.password_hash))
        throw fieldError(c, { password: 'This password is not right.' });
    } else if (normalEmail(b.confirm_email ?? '') !== user.email) {
      throw fieldError(c, { confirm_email: 'Type the email address of this account.' });
    }
    // Any balance other than zero blocks deletion, a negative one included.
    if (user.wallet_balance !== 0)
      throw fieldError(
        c,
        { account: 'Empty your wallet before deleting the account.' },
        'wallet_not_empty',
      );
    // Other parts of the service can object here; the first reason ends the request, and nothing
    // has been erased yet.
    for (const check of ctx.deletionChecks) {
      const reason = check(user.id);
      if (reason) throw fieldError(c, { account: reason }, 'in_progress');
    }
    eraseAccount(ctx, user.id, b.reason, writtenOrNull(b.note));
    return c.body(null, 204);
  });

  app.post('/push-tokens', requireUser, async (c) => {
    const b = await parseBody(
      c,
      z.object({
        token: z.string().trim().min(1).max(400),
        platform: z.enum(['android', 'ios', 'web']),
      }),
    );
    // A phone's token follows whoever signed in on it last.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (user_id, token, platform, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform`,
      )
      .run(c.var.user.id, b.token, b.platform, ctx.now());
    return c.body(null, 204);
  });

  app.get('/wallet', requireUser, (c) => {
    const q = parseQuery(
      c,
      z.object({
        page: z.coerce.number().int().min(1).default(1),
        code: z.string().max(40).optional(),
      }),
    );
    const user = freshUser(c);
    const code = (q.code ?? '').trim().toUpperCase();
    // Both variants are fixed text, and the typed code goes in as a bound value. Its wildcards are
    // escaped, so % and _ match literally.
    const where = code ? "user_id = ? AND code LIKE ? ESCAPE '\\'" : 'user_id = ?';
    const args: (string | number)[] = code
      ? [user.id, `%${code.replace(/[\\%_]/gu, (m) => `\\${m}`)}%`]
      : [user.id];
    // Counts with the same filter as the page query, so last_page fits the search.
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM wallet_entries WHERE ${where}`).get(...args) as {
        n: number;
      }
    ).n;
    // The id breaks ties between entries of the same time, so an entry does not drift between
    // pages. Page 2 skips 15 rows.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM wallet_entries WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, WALLET_PAGE, (q.page - 1) * WALLET_PAGE) as WalletEntryRow[];
    const l = lang(c);
    // With 31 entries last_page is 3; with none it is still 1. A page beyond the last returns an
    // empty list, not an error.
    return c.json({
      data: rows.map((e) => walletEntry(e, user, l)),
      meta: { current_page: q.page, last_page: Math.max(1, Math.ceil(total / WALLET_PAGE)) },
    });
  });

  app.get('/notifications', requireUser, (c) => {
    const user = c.var.user;
    const rows = ctx.db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
      )
      .all(user.id) as {
      id: number;
      title: string;
      body: string;
      texts: string | null;
      request_code: string | null;
      read_at: string | null;
      created_at: string;
    }[];
    // Written in the language the list is read in, not the one the account had when it was sent.
    const l = lang(c);
    const zone = zoneOf(user);
    return c.json({
      data: rows.map((n) => {
        // A body over 140 characters is cut to 139 plus an ellipsis, so the excerpt never exceeds
        // 140.
        const { title, body } = noticeIn(n, l);
        return {
          id: n.id,
          read: Boolean(n.read_at),
          title,
          excerpt: body.length > 140 ? `${body.slice(0, 139)}…` : body,
          at: datePair(n.created_at, zone, false, l),
          request_code: n.request_code,
        };
      }),
    });
  });

  app.post('/notifications/read', requireUser, (c) => {
    // Touches unread rows only, so the time of an earlier reading is kept.
    ctx.db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(ctx.now(), c.var.user.id);
    return c.body(null, 204);
  });
}

/**
 * Erases the person and keeps the records of payments: the wallet ledger and other modules'
 * rows stay, pointing at a nameless user.
 */
export function eraseAccount(ctx: Ctx, userId: number, reason: string, note: string | null): void {
  // Taken once, so the deletion record, the user row and the revoked tokens carry the same time.
  const now = ctx.now();
  // All steps commit together; a failure midway leaves the account as it was.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO account_deletions (user_id, reason, note, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, reason, note, now);
    // The row is kept because other tables refer to it. Email and referral code get values built
    // from the id, such as DELETED42 for user 42, so erased users stay distinct from each other.
    ctx.db
      .prepare(
        `UPDATE users SET email = @email, name = 'Deleted user', password_hash = NULL, phone = NULL,
           telegram = NULL, telegram_chat_id = NULL, city = NULL, referral_code = @ref, deleted_at = @now
         WHERE id = @id`,
      )
      .run({
        email: `deleted-${userId}@deleted.invalid`,
        ref: `DELETED${userId}`,
        now,
        id: userId,
      });
    // Ends the sessions still open; tokens revoked earlier keep their time.
    ctx.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(now, userId);
    // Table names cannot be bound as parameters, so they come from this fixed list. Removing the
    // verifications also ends links that were still open.
    for (const table of ['push_tokens', 'verifications', 'notifications', 'blocks'])
      ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
  })();
}
