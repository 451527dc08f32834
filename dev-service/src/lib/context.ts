import type { Context, Hono } from 'hono';
import type { Config } from '../config';
import type { Clock } from './clock';
import type { DB } from './db';
import type { Html } from './html';
import type { TextKey } from './i18n';

// The types every part of the service shares. This module imports no code of the service, so
// lib, the modules and the service itself all depend on it and never on each other for types.

/** The "/v1" app the modules add their routes to. */
export type Api = Hono<AppEnv>;
/** What a route's handler gets: the call, and `ctx` and the signed-in user among its variables. */
export type ApiContext = Context<AppEnv>;
export type Module = { register(app: Api, ctx: Ctx): void };

/** Answers a non-empty English reason (catalog key) when the user may not delete the account. */
export type DeletionCheck = (userId: number) => TextKey | null;

export type UserRow = {
  id: number;
  email: string;
  name: string;
  password_hash: string | null;
  email_verified_at: string | null;
  phone: string | null;
  phone_verified_at: string | null;
  in_iran: number;
  telegram: string | null;
  telegram_chat_id: string | null;
  timezone: string | null;
  country: string | null;
  city: string | null;
  email_on_chat: number;
  referral_code: string;
  referred_by: number | null;
  locale: string;
  claim_guide_seen: number;
  wallet_currency: 'EUR' | 'IRT';
  wallet_balance: number;
  created_at: string;
  deleted_at: string | null;
};

export type ConsoleForm = Record<string, string>;

export type ConsoleSection = {
  /** Used in the address: /console/<id>. Lower case letters, digits and "-". */
  id: string;
  title: string;
  /** Lower comes first in the menu; 100 when not given. */
  order?: number;
  render: (c: Context<AppEnv>) => Html | Promise<Html>;
  /**
   * Form handlers for POST /console/<id>/<action>. The answer is a short message shown after
   * the redirect back to the section; thrown errors are shown the same way.
   */
  actions?: Record<
    string,
    (c: Context<AppEnv>, form: ConsoleForm) => string | void | Promise<string | void>
  >;
};

/** The team console's sections, as modules add them. */
export interface ConsoleSections {
  section(section: ConsoleSection): void;
  get(id: string): ConsoleSection | undefined;
  list(): ConsoleSection[];
}

export type Ctx = {
  db: DB;
  clock: Clock;
  config: Config;
  /** Sections of the team console; modules add theirs with `ctx.console.section(...)`. */
  console: ConsoleSections;
  /** Checks run before an account is deleted (a request or order still in progress...). */
  deletionChecks: DeletionCheck[];
  /** The root app, for public pages outside "/v1" (mail links, bank page). */
  web: Hono<AppEnv>;
  /** The clock's time as an ISO text, the form stored in the database. */
  now(): string;
};

export type AppEnv = {
  Variables: {
    ctx: Ctx;
    /** Set by `requireUser` (and `optionalUser` when a valid token came). */
    user: UserRow;
    tokenId: number;
  };
};
