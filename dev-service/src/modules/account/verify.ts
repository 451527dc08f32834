import { randomInt } from 'node:crypto';
import { randomSecret, sha256 } from '../../lib/auth';
import type { Ctx } from '../../lib/context';
import { MINUTE } from '../../lib/clock';

export type VerificationKind = 'email' | 'phone' | 'password_reset' | 'telegram';

type Row = {
  id: number;
  user_id: number;
  kind: VerificationKind;
  secret_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
};

export const LIFETIME: Record<VerificationKind, number> = {
  email: 48 * 60 * MINUTE,
  phone: 10 * MINUTE,
  password_reset: 60 * MINUTE,
  telegram: 60 * MINUTE,
};

/** How long someone waits before the same mail or text is sent again. */
export const RESEND_WAIT = MINUTE;
export const MAX_CODE_ATTEMPTS = 5;

// Phone codes are short, so their hash is tied to the user to keep one table of codes useless elsewhere.
const codeHash = (userId: number, code: string) => sha256(`${userId}:${code}`);

/** Starts a verification: earlier open ones of the same kind stop working. Answers the secret. */
export function startVerification(ctx: Ctx, userId: number, kind: VerificationKind): string {
  const secret =
    kind === 'phone' ? String(randomInt(0, 1_000_000)).padStart(6, '0') : randomSecret();
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE verifications SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL',
      )
      .run(now.toISOString(), userId, kind);
    ctx.db
      .prepare(
        'INSERT INTO verifications (user_id, kind, secret_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        kind,
        kind === 'phone' ? codeHash(userId, secret) : sha256(secret),
        now.toISOString(),
        new Date(now.getTime() + LIFETIME[kind]).toISOString(),
      );
  })();
  return secret;
}

/** Whether one of this kind was started within the resend wait (to refuse sending again). */
export function sentRecently(ctx: Ctx, userId: number, kind: VerificationKind): boolean {
  const since = new Date(ctx.clock.now().getTime() - RESEND_WAIT).toISOString();
  return Boolean(
    ctx.db
      .prepare('SELECT 1 FROM verifications WHERE user_id = ? AND kind = ? AND created_at > ?')
      .get(userId, kind, since),
  );
}

/** Finds the open verification a link secret belongs to, or null when unknown, used or expired. */
export function findBySecret(ctx: Ctx, kind: VerificationKind, secret: string): Row | null {
  const row = ctx.db
    .prepare('SELECT * FROM verifications WHERE kind = ? AND secret_hash = ?')
    .get(kind, sha256(secret)) as Row | undefined;
  if (!row || row.used_at || row.expires_at <= ctx.now()) return null;
  return row;
}

export function markUsed(ctx: Ctx, id: number): void {
  ctx.db.prepare('UPDATE verifications SET used_at = ? WHERE id = ?').run(ctx.now(), id);
}

export type CodeResult = 'ok' | 'wrong' | 'expired';

/** Checks a phone code against the user's open one, counting wrong tries. */
export function checkCode(ctx: Ctx, userId: number, code: string): CodeResult {
  const row = ctx.db
    .prepare(
      `SELECT * FROM verifications WHERE user_id = ? AND kind = 'phone' AND used_at IS NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId) as Row | undefined;
  if (!row || row.expires_at <= ctx.now() || row.attempts >= MAX_CODE_ATTEMPTS) return 'expired';
  if (row.secret_hash !== codeHash(userId, code)) {
    ctx.db.prepare('UPDATE verifications SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return 'wrong';
  }
  markUsed(ctx, row.id);
  return 'ok';
}
