import { createHash, type Hash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { DAY } from './clock';
import type { AppEnv, Ctx } from './context';
import { failure } from './errors';

// A call that creates something (a request, an order, a message, a ticket, a reply, a report, a
// proof) may be sent again when its answer was lost. With the same Idempotency-Key from the same
// caller the first answer is sent again and nothing is created twice.

/** How long a key and its answer are kept. */
export const IDEMPOTENCY_KEEP_MS = DAY;

const KEY = /^[\x21-\x7e]{1,200}$/u;

type KeyRow = {
  fingerprint: string;
  status: number | null;
  body: string | null;
  content_type: string | null;
};

// Calls under way in this service, by caller and key; a repeat that comes meanwhile waits for the
// first one and then answers what it answered.
const underWay = new WeakMap<Ctx, Map<string, Promise<void>>>();

function pending(ctx: Ctx): Map<string, Promise<void>> {
  let map = underWay.get(ctx);
  if (!map) underWay.set(ctx, (map = new Map()));
  return map;
}

/** Feeds a text into the hash with its length first, so parts cannot run into each other. */
function part(h: Hash, value: string | Buffer): void {
  h.update(`${value.length}:`).update(value);
}

/** JSON with its keys sorted, so that the same object sent again matches whatever its key order. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  return value;
}

/**
 * What the call asks for: its method, path and body. A multipart form is compared by its parts
 * (names, texts, file names, types and contents), as its boundary changes with every send.
 * Answers null for a form that cannot be read; the route refuses that one itself.
 */
async function fingerprint(c: Context<AppEnv>): Promise<string | null> {
  const h = createHash('sha256');
  part(h, c.req.method);
  part(h, c.req.path);
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    let form: Record<string, unknown>;
    try {
      form = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    } catch {
      return null;
    }
    for (const name of Object.keys(form).sort()) {
      const given = form[name];
      for (const v of Array.isArray(given) ? given : [given]) {
        part(h, name);
        if (v instanceof File) {
          part(h, 'file');
          part(h, v.name);
          part(h, v.type);
          part(h, Buffer.from(await v.arrayBuffer()));
        } else part(h, String(v));
      }
    }
  } else {
    const text = await c.req.text();
    let body = text;
    try {
      body = JSON.stringify(canonical(JSON.parse(text)));
    } catch {
      // not JSON: compared as sent; the route refuses it
    }
    part(h, body);
  }
  return h.digest('hex');
}

function purge(ctx: Ctx): void {
  const before = new Date(ctx.clock.now().getTime() - IDEMPOTENCY_KEEP_MS).toISOString();
  ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(before);
}

/**
 * For the routes that create something, after `requireUser` (and a route's own body limit).
 * Without an Idempotency-Key the call runs as usual. With one, the key is reserved for the caller
 * before the work starts, so two identical calls at once create one thing; only a successful
 * answer is kept (a refusal created nothing, and its retry is judged afresh).
 */
export const idempotent: MiddlewareHandler<AppEnv> = async (c, next) => {
  const key = c.req.header('Idempotency-Key');
  if (key === undefined) return next();
  if (!KEY.test(key))
    throw failure(c, 422, 'The Idempotency-Key header is not valid.', 'idempotency_key');
  const ctx = c.var.ctx;
  const userId = c.var.user.id;
  const print = await fingerprint(c);
  if (print === null) return next();
  const id = `${userId}\n${key}`;
  const find = ctx.db.prepare(
    'SELECT fingerprint, status, body, content_type FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const drop = ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?');
  for (;;) {
    purge(ctx);
    const row = find.get(userId, key) as KeyRow | undefined;
    if (!row) break;
    if (row.fingerprint !== print)
      throw failure(
        c,
        422,
        'This was already sent with different content.',
        'idempotency_mismatch',
      );
    if (row.status !== null) {
      const headers: Record<string, string> = { 'Idempotent-Replayed': 'true' };
      if (row.content_type) headers['Content-Type'] = row.content_type;
      return new Response(row.body, { status: row.status, headers });
    }
    const first = pending(ctx).get(id);
    // A reservation with no call under way was left by an earlier run of the service.
    if (!first) {
      drop.run(userId, key);
      break;
    }
    await first;
  }
  // No await since the look-up above: the reservation is taken before any other call can look.
  ctx.db
    .prepare(
      'INSERT INTO idempotency_keys (user_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, key, print, ctx.now());
  let release = () => {};
  pending(ctx).set(id, new Promise<void>((resolve) => (release = resolve)));
  let kept = false;
  try {
    await next();
    const res = c.res;
    if (res.status >= 200 && res.status < 300) {
      const body = res.status === 204 ? null : await res.clone().text();
      ctx.db
        .prepare(
          'UPDATE idempotency_keys SET status = ?, body = ?, content_type = ? WHERE user_id = ? AND key = ?',
        )
        .run(res.status, body, res.headers.get('Content-Type'), userId, key);
      kept = true;
    }
  } finally {
    if (!kept) drop.run(userId, key);
    pending(ctx).delete(id);
    release();
  }
};
