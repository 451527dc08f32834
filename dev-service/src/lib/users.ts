/*
 * Finds accounts that are not deleted and turns a user row into the record the app receives. The
 * lookups hand back a raw row, or undefined when none matches; `userRecord` derives its flags,
 * masked phone, wallet and joining date from the row it is given. Nothing here writes to the
 * database, so a caller that has just changed a user must read the row again before building the
 * record.
 */
import type { Context } from 'hono';
import { normalEmail } from '../../../core/email';
import type { Ctx, UserRow } from './context';
import { datePair, zoneOf, type DatePair } from './dates';
import { lang as langOf, type Lang } from './i18n';
import { walletRecord, type WalletRecord } from './wallet';

export type { UserRow } from './context';

export function getUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
    UserRow | undefined;
}

/**
 * Only the argument is normalised, not the column, so rows must be stored in the spelling
 * `normalEmail` gives; sign-up does this through its email field.
 */
export function getUserByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL')
    .get(normalEmail(email)) as UserRow | undefined;
}

/** "09123456789" -> "0912*****89". */
export function maskPhone(phone: string | null): string | null {
  if (!phone) return null;
  // Keeps just the last two characters: "12345" -> "***45". In the long form below, six characters
  // would show in full (4 + 0 + 2) and fewer would make `repeat` throw.
  if (phone.length <= 6) return phone.replace(/.(?=.{2})/gu, '*');
  return phone.slice(0, 4) + '*'.repeat(phone.length - 6) + phone.slice(-2);
}

export function needsEmailVerification(user: UserRow): boolean {
  return !user.email_verified_at;
}

/** People in Iran confirm their mobile number; a changed number is confirmed again. */
export function needsPhoneVerification(user: UserRow): boolean {
  // Without a number there is nothing to confirm, so the answer is false.
  return Boolean(user.in_iran) && Boolean(user.phone) && !user.phone_verified_at;
}

export type UserRecord = {
  id: number;
  name: string;
  email: string;
  email_verified: boolean;
  phone: string | null;
  phone_masked: string | null;
  telegram: string | null;
  telegram_connected: boolean;
  timezone: string | null;
  country: string | null;
  city: string | null;
  email_on_chat: boolean;
  referral_code: string;
  has_password: boolean;
  in_iran: boolean;
  locale: string;
  needs_email_verification: boolean;
  needs_phone_verification: boolean;
  wallet: WalletRecord;
  claim_guide_seen: boolean;
  member_since: DatePair;
};

/** The user record as `/me`, sign-in and `/home` send it. */
export function userRecord(ctx: Ctx, c: Context | Lang, user: UserRow): UserRecord {
  // A language is used as it is; a request gives the one of its Accept-Language header. It words
  // the wallet and the date, while `locale` below stays the account's own.
  const l = typeof c === 'string' ? c : langOf(c);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    email_verified: Boolean(user.email_verified_at),
    phone: user.phone,
    phone_masked: maskPhone(user.phone),
    telegram: user.telegram,
    telegram_connected: Boolean(user.telegram_chat_id),
    timezone: user.timezone,
    country: user.country,
    city: user.city,
    email_on_chat: Boolean(user.email_on_chat),
    referral_code: user.referral_code,
    has_password: Boolean(user.password_hash),
    in_iran: Boolean(user.in_iran),
    locale: user.locale,
    needs_email_verification: needsEmailVerification(user),
    needs_phone_verification: needsPhoneVerification(user),
    wallet: walletRecord(ctx, user, l),
    claim_guide_seen: Boolean(user.claim_guide_seen),
    member_since: datePair(user.created_at, zoneOf(user), false, l),
  };
}
