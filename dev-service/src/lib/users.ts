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

export function getUserByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL')
    .get(normalEmail(email)) as UserRow | undefined;
}

/** "09123456789" -> "0912*****89". */
export function maskPhone(phone: string | null): string | null {
  if (!phone) return null;
  if (phone.length <= 6) return phone.replace(/.(?=.{2})/gu, '*');
  return phone.slice(0, 4) + '*'.repeat(phone.length - 6) + phone.slice(-2);
}

export function needsEmailVerification(u: UserRow): boolean {
  return !u.email_verified_at;
}

/** People in Iran confirm their mobile number; a changed number is confirmed again. */
export function needsPhoneVerification(u: UserRow): boolean {
  return Boolean(u.in_iran) && Boolean(u.phone) && !u.phone_verified_at;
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
export function userRecord(ctx: Ctx, c: Context | Lang, u: UserRow): UserRecord {
  const l = typeof c === 'string' ? c : langOf(c);
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    email_verified: Boolean(u.email_verified_at),
    phone: u.phone,
    phone_masked: maskPhone(u.phone),
    telegram: u.telegram,
    telegram_connected: Boolean(u.telegram_chat_id),
    timezone: u.timezone,
    country: u.country,
    city: u.city,
    email_on_chat: Boolean(u.email_on_chat),
    referral_code: u.referral_code,
    has_password: Boolean(u.password_hash),
    in_iran: Boolean(u.in_iran),
    locale: u.locale,
    needs_email_verification: needsEmailVerification(u),
    needs_phone_verification: needsPhoneVerification(u),
    wallet: walletRecord(ctx, u, l),
    claim_guide_seen: Boolean(u.claim_guide_seen),
    member_since: datePair(u.created_at, zoneOf(u), false, l),
  };
}
