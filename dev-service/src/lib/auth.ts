import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv, Ctx, UserRow } from './context';
import { failure, unauthenticated } from './errors';

const SCRYPT_N = 16384;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: SCRYPT_N });
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, n, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
  });
  return timingSafeEqual(actual, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A random secret for links and tokens (32 bytes). */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Issues a bearer token for the user; only its hash is stored. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomSecret();
  ctx.db
    .prepare('INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(userId, sha256(token), ctx.now());
  return token;
}

function bearer(c: Context): string | null {
  const h = c.req.header('Authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/iu.exec(h);
  return m ? m[1] : null;
}

function lookup(ctx: Ctx, token: string): { user: UserRow; tokenId: number } | null {
  const row = ctx.db
    .prepare(
      `SELECT t.id AS token_id, u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND u.deleted_at IS NULL`,
    )
    .get(sha256(token)) as (UserRow & { token_id: number }) | undefined;
  if (!row) return null;
  const { token_id: tokenId, ...user } = row;
  return { user, tokenId };
}

/** Lets the request through only with a valid token; sets `c.var.user` and `c.var.tokenId`. */
// What an account whose email is not confirmed may still do: what the app's email gate needs (sign
// out, a new link, the push registration the app makes on sign-in) and the profile call, which
// takes only the language then. It may read; every other action is refused with the gate's code.
const GATE_ACTIONS = new Set([
  'POST /auth/logout',
  'POST /auth/email/resend',
  'POST /push-tokens',
  'PATCH /me',
]);
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The refusal of an action that waits for the account's email to be confirmed. */
export function emailGate(c: Context<AppEnv>) {
  return failure(c, 403, 'Confirm your email address first.', 'needs_email_verification');
}

export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  const token = bearer(c);
  const found = token ? lookup(c.var.ctx, token) : null;
  if (!found) throw unauthenticated(c);
  const action = `${c.req.method} ${c.req.path.replace(/^\/v1(?=\/)/u, '')}`;
  if (!found.user.email_verified_at && !READS.has(c.req.method) && !GATE_ACTIONS.has(action))
    throw emailGate(c);
  c.set('user', found.user);
  c.set('tokenId', found.tokenId);
  await next();
};

/** Sets `c.var.user` when a valid token came, and lets every request through. */
export const optionalUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  const token = bearer(c);
  const found = token ? lookup(c.var.ctx, token) : null;
  if (found) {
    c.set('user', found.user);
    c.set('tokenId', found.tokenId);
  }
  await next();
};

/** The signed-in user read again (after a change made in the same request). */
export function freshUser(c: Context<AppEnv>): UserRow {
  return c.var.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(c.var.user.id) as UserRow;
}
