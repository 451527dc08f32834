import type { Hono } from 'hono';
import type { Config } from '../config';
import type { Clock } from './clock';
import type { ConsoleRegistry } from './console';
import type { DB } from './db';
import type { UserRow } from './users';

/** Answers a non-empty English reason (catalog key) when the user may not delete the account. */
export type DeletionCheck = (userId: number) => string | null;

export type Ctx = {
  db: DB;
  clock: Clock;
  config: Config;
  /** Sections of the team console; modules add theirs with `ctx.console.section(...)`. */
  console: ConsoleRegistry;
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
