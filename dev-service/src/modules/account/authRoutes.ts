/*
 * Serves sign-up, sign-in, sign-out, the request for a password reset link, and the sending and
 * checking of confirmations. Bodies pass a zod schema before a handler uses them, so handlers work
 * with trimmed, normalised addresses. Sign-up and sign-in both end in a new token with the user
 * record. Links and codes take their secret from `startVerification` and leave through the outbox,
 * in the account's language, while answers on screen follow the request's.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { normalEmail } from '../../../../core/email';
import { hashPassword, issueToken, requireUser, verifyPassword } from '../../lib/auth';
import { parseBody } from '../../lib/body';
import { writtenText } from '../../lib/blank';
import { MINUTE } from '../../lib/clock';
import type { AppEnv, Ctx, Api } from '../../lib/context';
import { failure, fieldError } from '../../lib/errors';
import { lang, t, userLang, type TextKey } from '../../lib/i18n';
import { sendMail, outbox } from '../../lib/notify';
import { getUserByEmail, userRecord, type UserRow } from '../../lib/users';
import { currencyFor } from '../../lib/wallet';
import { iranianMobile, latinDigits, validZone } from './fields';
import { FailureCounter } from './limits';
import { checkCode, sentRecently, startVerification } from './verify';
import { randomBytes } from 'node:crypto';

/**
 * Starts a new verification at each call and does not look at how recent the last one was; the
 * resend route checks that first. The secret is URL-encoded so that it survives as one query
 * value.
 */
export function sendEmailConfirmation(ctx: Ctx, user: UserRow): void {
  const secret = startVerification(ctx, user.id, 'email');
  const link = `${ctx.config.publicUrl}/verify-email?token=${encodeURIComponent(secret)}`;
  const l = userLang(user);
  sendMail(
    ctx,
    user,
    t(l, 'Confirm your email for Morvani'),
    t(
      l,
      'Hello :name,\nopen this link to confirm your email address:\n:link\nThe link works for 48 hours.',
      { name: user.name, link },
    ),
    link,
  );
}

/**
 * The caller must have made sure that there is a number, as `/auth/phone/send` does; the empty
 * fallback only satisfies the type.
 */
function sendPhoneCode(ctx: Ctx, user: UserRow): void {
  const code = startVerification(ctx, user.id, 'phone');
  outbox(ctx, {
    channel: 'sms',
    userId: user.id,
    to: user.phone ?? '',
    subject: t(userLang(user), 'Verification code'),
    body: t(userLang(user), 'Your Morvani code: :code', { code }),
  });
}

function newReferralCode(ctx: Ctx): string {
  for (;;) {
    // Six bytes make eight base64url characters. Dropping "-" and "_" may leave fewer, as
    // "aB3-x9Qz" leaves seven, and then the loop draws again. Upper case matches how sign-up reads
    // a typed code. The look-up includes deleted accounts, so their codes are not handed out
    // again.
    const code = randomBytes(6)
      .toString('base64url')
      .replace(/[-_]/gu, '')
      .slice(0, 8)
      .toUpperCase();
    if (
      code.length === 8 &&
      !ctx.db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)
    )
      return code;
  }
}

/**
 * Trimming comes before the length checks, so an address of spaces counts as empty.
 */
const trimmed = z.string().transform((s) => s.trim());

// The one check and spelling of an address for sign-in, sign-up and the password reset: what sign-up
// refuses (the Kelvin sign "K", any other character that is not plain ASCII) is refused by all three.
const emailField = trimmed
  .pipe(z.string().min(1, 'Enter your email.').max(190).pipe(z.email()))
  .transform(normalEmail);

/**
 * The password is neither trimmed nor held to the sign-up length; whatever was typed goes to the
 * comparison.
 */
const loginBody = z.object({
  email: emailField,
  password: z.string('Enter your password.').min(1, 'Enter your password.'),
});

const registerBody = z
  .object({
    name: writtenText('Enter your name.').max(80),
    email: emailField,
    password: z
      .string('Enter your password.')
      .min(8, 'The password needs at least 8 characters.')
      .max(200),
    region: z.enum(['iran', 'abroad']),
    timezone: z.string().nullish(),
    phone: z.string().nullish(),
    referral_code: z.string().nullish(),
  })
  .superRefine((b, rc) => {
    // Each region has its own required field: a time zone abroad, a mobile number in Iran. The
    // other field is not checked here, and the sign-up route stores null for it.
    if (b.region === 'abroad') {
      if (!b.timezone?.trim())
        rc.addIssue({ code: 'custom', path: ['timezone'], message: 'Choose your time zone.' });
      else if (!validZone(b.timezone.trim()))
        rc.addIssue({ code: 'custom', path: ['timezone'], message: 'Choose a valid time zone.' });
    } else if (!b.phone?.trim())
      rc.addIssue({ code: 'custom', path: ['phone'], message: 'Enter your mobile number.' });
    else if (!iranianMobile(b.phone))
      rc.addIssue({
        code: 'custom',
        path: ['phone'],
        message: 'Enter an Iranian mobile number, e.g. 09123456789.',
      });
  });

/** Failed sign-ins allowed per account and per address within SIGN_IN_WINDOW_MS, then 429. */
export const SIGN_IN_FAILURES = 10;
/**
 * The text of the 429 tells people to wait a minute, so a change here needs a change there.
 */
export const SIGN_IN_WINDOW_MS = MINUTE;

/** The caller's address as the socket saw it (the service listens directly, with no proxy in front). */
function addressOf(c: Context<AppEnv>): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  // Calls without a socket all share the key "unknown", and with it one count of failures.
  return env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

export function registerAuth(app: Api, ctx: Ctx): void {
  // Made once per registration and shared by all sign-ins; a counter made inside the handler would
  // start from nothing at each call.
  const failures = new FailureCounter(ctx.clock, SIGN_IN_FAILURES, SIGN_IN_WINDOW_MS);

  app.post('/auth/login', async (c) => {
    const b = await parseBody(c, loginBody);
    // The account key is the address as given, whether or not an account has it, so guesses at
    // unknown addresses count too.
    const keys = [`account:${b.email}`, `address:${addressOf(c)}`];
    // Asked before the password is looked at, so even the right password is refused during the
    // wait.
    const wait = failures.blockedFor(keys);
    if (wait > 0) {
      // The header takes whole seconds, and rounding up keeps a client from coming back too early:
      // 1200 ms becomes 2.
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      throw failure(
        c,
        429,
        'Too many failed sign-ins. Wait a minute and try again.',
        'too_many_attempts',
      );
    }
    const user = getUserByEmail(ctx, b.email);
    // An unknown address and a wrong password get the same answer and both count as failures.
    if (!user || !verifyPassword(b.password, user.password_hash)) {
      failures.add(keys);
      throw fieldError(
        c,
        { email: 'These details do not match an account.' },
        'invalid_credentials',
      );
    }
    // The address keeps its count: signing in to one's own account must not reset guessing at others.
    failures.clear(keys[0]);
    return c.json({ token: issueToken(ctx, user.id), user: userRecord(ctx, c, user) });
  });

  app.post('/auth/register', async (c) => {
    const b = await parseBody(c, registerBody);
    const email = b.email;
    const inIran = b.region === 'iran';
    // Stores the number in the form `iranianMobile` returns, which is also the form the duplicate
    // check compares. A number sent from abroad is dropped.
    const phone = inIran ? iranianMobile(b.phone ?? '') : null;
    // Problems are collected and thrown together before anything is written, so the form can mark
    // every field at once.
    const errors: Record<string, TextKey> = {};
    if (getUserByEmail(ctx, email)) errors.email = 'This email is already registered.';
    if (
      phone &&
      ctx.db.prepare('SELECT 1 FROM users WHERE phone = ? AND deleted_at IS NULL').get(phone)
    )
      errors.phone = 'This mobile number is already in use.';
    let referrer: number | null = null;
    // Brought to the upper-case form in which codes are made. An empty result means no code was
    // given, which is fine; an unknown code stops the sign-up.
    const referral = latinDigits(b.referral_code ?? '')
      .trim()
      .toUpperCase();
    if (referral) {
      const row = ctx.db
        .prepare('SELECT id FROM users WHERE referral_code = ? AND deleted_at IS NULL')
        .get(referral) as { id: number } | undefined;
      if (row) referrer = row.id;
      else errors.referral_code = 'This referral code is not known.';
    }
    if (Object.keys(errors).length) throw fieldError(c, errors);

    const info = ctx.db
      .prepare(
        `INSERT INTO users (email, name, password_hash, phone, in_iran, timezone, referral_code, referred_by,
           locale, wallet_currency, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        email,
        b.name,
        hashPassword(b.password),
        phone,
        inIran ? 1 : 0,
        inIran ? null : (b.timezone ?? '').trim(),
        newReferralCode(ctx),
        referrer,
        // The account speaks the language the app was in at sign-up; without one, Persian in Iran.
        c.req.header('Accept-Language') ? lang(c) : inIran ? 'fa' : 'en',
        currencyFor(inIran),
        ctx.now(),
      );
    // Read back for the id and the columns that the insert did not set; the mail and the record
    // both need the whole row.
    const user = ctx.db
      .prepare('SELECT * FROM users WHERE id = ?')
      .get(info.lastInsertRowid) as UserRow;
    sendEmailConfirmation(ctx, user);
    return c.json({ token: issueToken(ctx, user.id), user: userRecord(ctx, c, user) }, 201);
  });

  app.post('/auth/logout', requireUser, async (c) => {
    const b = await parseBody(c, z.object({ push_token: z.string().nullish() }));
    // Revokes only the token this call came with; other devices stay signed in.
    ctx.db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ?').run(ctx.now(), c.var.tokenId);
    // The user id in the condition keeps a caller from removing a phone registered to someone
    // else.
    if (b.push_token)
      ctx.db
        .prepare('DELETE FROM push_tokens WHERE user_id = ? AND token = ?')
        .run(c.var.user.id, b.push_token);
    return c.body(null, 204);
  });

  app.post('/auth/password/forgot', async (c) => {
    const b = await parseBody(c, z.object({ email: emailField }));
    // A repeat that comes too soon is skipped silently: a 429 here, unlike in the resend routes,
    // would show that the account exists.
    const user = getUserByEmail(ctx, b.email);
    // The same answer whether or not the address has an account, so it tells nobody who is a member.
    if (user && !sentRecently(ctx, user.id, 'password_reset')) {
      const secret = startVerification(ctx, user.id, 'password_reset');
      const link = `${ctx.config.publicUrl}/reset-password?token=${encodeURIComponent(secret)}`;
      const l = userLang(user);
      sendMail(
        ctx,
        user,
        t(l, 'Set a new Morvani password'),
        t(
          l,
          'Hello :name,\nopen this link to set a new password:\n:link\nThe link works for one hour. If you did not ask for it, ignore this mail.',
          { name: user.name, link },
        ),
        link,
      );
    }
    return c.json({
      message: t(
        lang(c),
        'If an account uses this address, we have emailed it a link to set a new password.',
      ),
    });
  });

  app.post('/auth/email/resend', requireUser, (c) => {
    const user = c.var.user;
    if (user.email_verified_at)
      return c.json({ message: t(lang(c), 'Your email is already confirmed.') });
    // Must come before the sending, which itself starts a new verification.
    if (sentRecently(ctx, user.id, 'email'))
      throw failure(c, 429, 'Please wait a minute before asking again.', 'too_soon');
    sendEmailConfirmation(ctx, user);
    return c.json({ message: t(lang(c), 'A new confirmation link has been sent.') });
  });

  app.post('/auth/phone/send', requireUser, (c) => {
    const user = c.var.user;
    // The checks go from lasting to passing reasons: no number, already confirmed, then asked too
    // soon.
    if (!user.phone) throw fieldError(c, { code: 'Add your mobile number first.' }, 'no_phone');
    if (user.phone_verified_at)
      throw fieldError(
        c,
        { code: 'Your mobile number is already confirmed.' },
        'already_confirmed',
      );
    if (sentRecently(ctx, user.id, 'phone'))
      throw failure(c, 429, 'Please wait a minute before asking again.', 'too_soon');
    sendPhoneCode(ctx, user);
    return c.json({ message: t(lang(c), 'A code was sent to your mobile number.') });
  });

  app.post('/auth/phone/verify', requireUser, async (c) => {
    // Spaces inside the code are removed, so "12 34" is read as "1234".
    const b = await parseBody(
      c,
      z.object({
        code: z.string('Enter the code.').transform((s) => latinDigits(s).replace(/\s/gu, '')),
      }),
    );
    // A code of spaces only passes the schema and is empty by now.
    if (!b.code) throw fieldError(c, { code: 'Enter the code.' });
    const user = c.var.user;
    // A confirmed number answers with the record and leaves the code unchecked, so sending the
    // call again after a lost answer does not fail.
    if (user.phone_verified_at) return c.json({ data: userRecord(ctx, c, user) });
    const result = checkCode(ctx, user.id, b.code);
    if (result === 'wrong') throw fieldError(c, { code: 'This code is not right.' }, 'wrong_code');
    if (result === 'expired')
      throw fieldError(c, { code: 'This code has expired. Ask for a new one.' }, 'code_expired');
    ctx.db.prepare('UPDATE users SET phone_verified_at = ? WHERE id = ?').run(ctx.now(), user.id);
    // `c.var.user` was read before the update and would still report the number as unconfirmed.
    const fresh = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return c.json({ data: userRecord(ctx, c, fresh) });
  });
}
