import path from 'node:path';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { Api, Ctx } from '../../lib/context';
import { requireUser } from '../../lib/auth';
import { parseBody } from '../../lib/body';
import { isBlank, writtenOrNull } from '../../lib/blank';
import { HOUR } from '../../lib/clock';
import { storeFiles } from '../../lib/files';
import { idempotent } from '../../lib/idempotency';
import { failure, fieldError, notFound } from '../../lib/errors';
import { lang, t } from '../../lib/i18n';
import { notify } from '../../lib/notify';
import {
  claimHoursOf,
  HELD,
  statusIn,
  event,
  eurText,
  EXTRA_ANSWER_HOURS,
  findRequest,
  isBlockedBetween,
  MAX_ACTIVE_TASKS,
  openAccess,
  parseAmount,
  reopen,
  requestById,
  requestSummary,
  staffMessage,
  sweep,
  update,
  type C,
  type Level,
  type RequestRow,
} from '../requests';
import { openFor, SORTS, taskRecord, type Filters } from './records';
import {
  cleanName,
  LIST_LIMIT,
  MAX_PROOF_FILE_BYTES,
  MAX_PROOF_FILES,
  MAX_PROOF_TOTAL_BYTES,
  MB,
  sniff,
  taskCan,
} from './rules';

/**
 * A task the viewer may see: their own; or, unless either side blocked the other, a free one or one
 * that another doer has just taken (shown without any action, so a doer who lost the claim reads
 * where it stands). Once the proof is sent it is nobody else's business.
 */
function visibleTask(c: C): RequestRow {
  const ctx = c.var.ctx;
  sweep(ctx);
  const r = findRequest(ctx, c.req.param('code') ?? '');
  const viewer = c.var.user;
  if (!r || r.customer_id === viewer.id) throw notFound(c);
  if (r.doer_id === viewer.id) return r;
  const listed = r.status === 'open' || r.status === 'claimed';
  if (listed && !isBlockedBetween(ctx, viewer.id, r.customer_id)) return r;
  throw notFound(c);
}

function doing(c: C, r: RequestRow): void {
  if (r.doer_id !== c.var.user.id)
    throw failure(c, 403, 'This request is not yours to do.', 'not_yours');
  if (r.status !== 'claimed')
    throw failure(c, 409, 'This can only be done while you are doing the request.', 'not_claimed');
}

/** A proof goes in only from the task's doer, while claimed and no extra amount waits. */
function proofAllowed(c: C, r: RequestRow): void {
  doing(c, r);
  if (r.extra_ask_cents !== null)
    throw failure(
      c,
      409,
      'Wait for the customer to answer about the extra amount first.',
      'extra_pending',
    );
}

function readFilters(c: C): Filters {
  const qs = c.req.query();
  const text = (k: string) => (typeof qs[k] === 'string' ? qs[k] : '').trim();
  const errors: Parameters<typeof fieldError>[1] = {};
  const money = (k: 'min' | 'max') => {
    const v = text(k).replace(',', '.');
    if (!v) return null;
    const n = parseAmount(v);
    if (n === null) errors[k] = 'Enter an amount in EUR, like 20.';
    return n;
  };
  const min = money('min');
  const max = money('max');
  const level = text('level');
  if (level && !['trusted', 'active', 'new'].includes(level))
    errors.level = 'Choose a customer level.';
  const since = text('since');
  if (since && !/^\d{1,3}$/.test(since)) errors.since = 'Choose how recent.';
  const sort = text('sort') || 'newest';
  if (!(sort in SORTS)) errors.sort = 'Choose an order.';
  const country = text('country').toUpperCase();
  if (country && !/^[A-Z]{2}$/.test(country)) errors.country = 'Choose a country.';
  if (Object.keys(errors).length) throw fieldError(c, errors, 'validation');
  return {
    q: (typeof qs.q === 'string' ? qs.q : '').trim().toLowerCase(),
    min,
    max,
    level: (level || null) as Level | null,
    since: since ? Number(since) : null,
    sort: sort as keyof typeof SORTS,
    country: country || null,
  };
}

const extraBody = z.object({
  extra_amount: z.union([z.string(), z.number()]).nullable().optional(),
  extra_reason: z.string().nullable().optional(),
});
const rateBody = z.object({
  rating: z.number(),
  feedback: z.string().max(1000).nullable().optional(),
});
const problemBody = z.object({ problem: z.string().nullable().optional() });

export function registerRoutes(app: Api, ctx: Ctx): void {
  app.get('/tasks', requireUser, (c) => {
    sweep(ctx);
    const l = lang(c);
    const viewer = c.var.user;
    const f = readFilters(c);
    const summary = (r: RequestRow) => requestSummary(ctx, r, viewer, l);
    const mine = ctx.db
      .prepare(
        `SELECT * FROM requests WHERE doer_id = ? AND ${statusIn(HELD)} ORDER BY claimed_at DESC`,
      )
      .all(viewer.id, ...HELD) as RequestRow[];
    const taken = ctx.db
      .prepare(
        `SELECT * FROM requests WHERE ${statusIn(HELD)} AND doer_id != ? AND customer_id != ?
         ORDER BY claimed_at DESC LIMIT ?`,
      )
      .all(...HELD, viewer.id, viewer.id, LIST_LIMIT) as RequestRow[];
    const done = ctx.db
      .prepare(
        `SELECT * FROM requests WHERE doer_id = ? AND status = 'completed' ORDER BY finished_at DESC LIMIT ?`,
      )
      .all(viewer.id, LIST_LIMIT) as RequestRow[];
    return c.json({
      mine: mine.map(summary),
      open: openFor(ctx, viewer, f).map(summary),
      taken: taken.map(summary),
      done: done.map(summary),
    });
  });

  app.get('/tasks/:code', requireUser, (c) => {
    const r = visibleTask(c);
    return c.json({ data: taskRecord(ctx, r, c.var.user, lang(c)) });
  });

  app.post('/tasks/:code/claim', requireUser, (c) => {
    const r = visibleTask(c);
    const viewer = c.var.user;
    if (viewer.in_iran)
      throw failure(c, 403, 'Requests are done by members living outside Iran.', 'abroad_only');
    // A repeated claim (its first answer lost) finds the task already the doer's: nothing to do.
    if (r.doer_id === viewer.id && r.status === 'claimed') return c.body(null, 204);
    if (r.status !== 'open' || r.doer_id !== null)
      throw failure(c, 409, 'Someone else has taken this request.', 'taken');
    const active = (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM requests WHERE doer_id = ? AND ${statusIn(HELD)}`)
        .get(viewer.id, ...HELD) as { n: number }
    ).n;
    if (active >= MAX_ACTIVE_TASKS)
      throw failure(
        c,
        409,
        'You already have :count requests in progress. Finish one first.',
        'too_many',
        {
          count: active,
        },
      );
    const now = ctx.clock.now();
    const until = new Date(now.getTime() + claimHoursOf(ctx) * HOUR).toISOString();
    ctx.db.transaction(() => {
      const changed = ctx.db
        .prepare(
          "UPDATE requests SET status = 'claimed', doer_id = ?, claimed_at = ?, claim_expires_at = ?, updated_at = ? WHERE id = ? AND status = 'open'",
        )
        .run(viewer.id, now.toISOString(), until, now.toISOString(), r.id).changes;
      if (!changed) throw failure(c, 409, 'Someone else has taken this request.', 'taken');
      ctx.db.prepare('UPDATE users SET claim_guide_seen = 1 WHERE id = ?').run(viewer.id);
      event(ctx, r, viewer.id, 'claimed');
      notify(ctx, r.customer_id, {
        title: 'Someone is doing your request',
        body: 'A member abroad took :code and is working on it.',
        params: { code: r.code },
        path: `/request/${r.code}`,
        requestCode: r.code,
      });
    })();
    return c.body(null, 204);
  });

  app.post('/tasks/:code/reveal', requireUser, (c) => {
    const r = visibleTask(c);
    doing(c, r);
    if (!openAccess(ctx, r.access_sealed))
      throw failure(c, 422, 'This request has no login details.', 'no_access');
    if (!r.revealed_at) {
      update(ctx, r.id, { revealed_at: ctx.now() });
      event(ctx, r, c.var.user.id, 'revealed');
      notify(ctx, r.customer_id, {
        title: 'Your login details were opened',
        body: 'The member doing :code opened the login details you gave.',
        params: {
          code: r.code,
        },
        path: `/request/${r.code}`,
        requestCode: r.code,
      });
    }
    return c.body(null, 204);
  });

  app.post('/tasks/:code/release', requireUser, (c) => {
    const r = visibleTask(c);
    doing(c, r);
    ctx.db.transaction(() => {
      reopen(ctx, r, 'released', c.var.user.id);
      notify(ctx, r.customer_id, {
        title: 'Back on the list',
        body: r.revealed_at
          ? 'Request :code was given back and is on the list again. They had seen your login details: you may want to change that password.'
          : 'Request :code is back on the list for our people abroad.',
        params: { code: r.code },
        path: `/request/${r.code}`,
        requestCode: r.code,
      });
    })();
    return c.body(null, 204);
  });

  app.post(
    '/tasks/:code/submit',
    requireUser,
    bodyLimit({
      maxSize: MAX_PROOF_TOTAL_BYTES + MB,
      onError: (c) => {
        throw fieldError(
          c,
          {
            files: {
              text: 'The files together are larger than :max MB.',
              params: { max: MAX_PROOF_TOTAL_BYTES / MB },
            },
          },
          'too_large',
        );
      },
    }),
    idempotent,
    async (c) => {
      const r = visibleTask(c);
      proofAllowed(c, r);
      const type = c.req.header('Content-Type') ?? '';
      if (!/^multipart\/form-data/i.test(type))
        throw fieldError(c, { files: 'Send the proof as a form with files.' }, 'validation');
      let form: Record<string, unknown>;
      try {
        form = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
      } catch {
        throw fieldError(c, { files: 'Send the proof as a form with files.' }, 'validation');
      }
      const reportValue = form.report;
      const report = typeof reportValue === 'string' ? reportValue : '';
      const given = form['files[]'] ?? form.files;
      const files = (Array.isArray(given) ? given : given === undefined ? [] : [given]).filter(
        (f): f is File => f instanceof File,
      );
      const errors: Parameters<typeof fieldError>[1] = {};
      if (isBlank(report)) errors.report = 'Write what you did.';
      else if (report.length > 5000)
        errors.report = { text: 'Use at most :max characters.', params: { max: 5000 } };
      const checked: { name: string; data: Buffer; mime: string; ext: string }[] = [];
      if (!files.length) errors.files = 'Add at least one receipt or screenshot.';
      else if (files.length > MAX_PROOF_FILES)
        errors.files = { text: 'Send at most :max files.', params: { max: MAX_PROOF_FILES } };
      else {
        let total = 0;
        for (const f of files) {
          const name = cleanName(f.name);
          total += f.size;
          if (f.size > MAX_PROOF_FILE_BYTES) {
            errors.files = {
              text: ':name is larger than :max MB.',
              params: { name, max: MAX_PROOF_FILE_BYTES / MB },
            };
            break;
          }
          const data = Buffer.from(await f.arrayBuffer());
          const kind = sniff(data);
          if (!kind) {
            errors.files = { text: ':name is not an image or a PDF.', params: { name } };
            break;
          }
          checked.push({ name, data, mime: kind.mime, ext: kind.ext });
        }
        if (!errors.files && total > MAX_PROOF_TOTAL_BYTES)
          errors.files = {
            text: 'The files together are larger than :max MB.',
            params: { max: MAX_PROOF_TOTAL_BYTES / MB },
          };
      }
      if (Object.keys(errors).length) throw fieldError(c, errors, 'validation');

      // Another send may have ended while this one was read: look again before writing a file.
      proofAllowed(c, requestById(ctx, r.id));
      const dir = path.join(ctx.config.uploadsDir, 'proofs');
      storeFiles(dir, checked, (stored) =>
        ctx.db.transaction(() => {
          proofAllowed(c, requestById(ctx, r.id));
          const n = (
            ctx.db
              .prepare(
                'SELECT COALESCE(MAX(submission), 0) + 1 AS n FROM proof_files WHERE request_id = ?',
              )
              .get(r.id) as {
              n: number;
            }
          ).n;
          const insert = ctx.db.prepare(
            'INSERT INTO proof_files (request_id, submission, name, stored_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          );
          for (const f of stored)
            insert.run(r.id, n, f.name, f.storedName, f.mime, f.data.length, ctx.now());
          update(ctx, r.id, {
            status: 'submitted',
            report,
            submitted_at: ctx.now(),
            claim_expires_at: null,
          });
          event(ctx, r, c.var.user.id, 'submitted', `${stored.length} files`);
          notify(ctx, r.customer_id, {
            title: 'Proof sent',
            body: 'The proof for :code was sent. Our team checks it now.',
            params: { code: r.code },
            path: `/request/${r.code}`,
            requestCode: r.code,
          });
        })(),
      );
      return c.body(null, 204);
    },
  );

  app.post('/tasks/:code/extra', requireUser, async (c) => {
    const b = await parseBody(c, extraBody);
    const r = visibleTask(c);
    doing(c, r);
    const can = taskCan(ctx, r, c.var.user);
    if (r.extra_ask_cents !== null)
      throw failure(
        c,
        409,
        'Wait for the customer to answer about the extra amount first.',
        'extra_pending',
      );
    if (!can.request_extra)
      throw failure(
        c,
        409,
        'You already asked for an extra amount on this request.',
        'extra_asked',
      );
    const errors: Parameters<typeof fieldError>[1] = {};
    const raw =
      b.extra_amount === null || b.extra_amount === undefined
        ? ''
        : String(b.extra_amount).replace(',', '.');
    const cents = parseAmount(raw);
    if (cents === null || cents === 0)
      errors.extra_amount = 'Enter the extra amount in EUR, like 4.50.';
    else if (cents > r.payout_cents)
      errors.extra_amount = {
        text: 'The extra amount can be at most :max EUR.',
        params: { max: eurText(r.payout_cents) },
      };
    const reason = (b.extra_reason ?? '').trim();
    if (isBlank(reason)) errors.extra_reason = 'Say why the price is higher.';
    else if (reason.length > 1000)
      errors.extra_reason = { text: 'Use at most :max characters.', params: { max: 1000 } };
    if (Object.keys(errors).length || cents === null) throw fieldError(c, errors, 'validation');
    const now = ctx.clock.now();
    const left = Math.max(0, new Date(r.claim_expires_at ?? now).getTime() - now.getTime());
    ctx.db.transaction(() => {
      update(ctx, r.id, {
        extra_ask_cents: cents,
        extra_reason: reason,
        extra_expires_at: new Date(now.getTime() + EXTRA_ANSWER_HOURS * HOUR).toISOString(),
        extra_asked_by: c.var.user.id,
        paused_ms: left,
      });
      event(ctx, r, c.var.user.id, 'extra_asked', `${eurText(cents)} EUR: ${reason}`);
      const params = { code: r.code, amount: eurText(cents), reason };
      staffMessage(
        ctx,
        r,
        `${t('en', 'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.', params)}\n\n${t('fa', 'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.', params)}`,
      );
      notify(ctx, r.customer_id, {
        title: 'Extra amount asked',
        body: 'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.',
        params: params,
        path: `/chat/${r.code}`,
        requestCode: r.code,
      });
    })();
    return c.body(null, 204);
  });

  app.post('/tasks/:code/rate-customer', requireUser, async (c) => {
    const b = await parseBody(c, rateBody);
    const r = visibleTask(c);
    if (!Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5)
      throw fieldError(c, { rating: 'Choose from 1 to 5 stars.' }, 'validation');
    if (!taskCan(ctx, r, c.var.user).rate_customer)
      throw failure(
        c,
        409,
        'You can rate the customer once the request is completed.',
        'not_ratable',
      );
    update(ctx, r.id, { doer_rating: b.rating, doer_feedback: writtenOrNull(b.feedback) });
    event(ctx, r, c.var.user.id, 'rated_customer', String(b.rating));
    return c.body(null, 204);
  });

  app.post('/tasks/:code/report', requireUser, idempotent, async (c) => {
    const b = await parseBody(c, problemBody);
    const r = visibleTask(c);
    if (r.doer_id !== c.var.user.id)
      throw failure(c, 403, 'This request is not yours to do.', 'not_yours');
    const problem = (b.problem ?? '').trim();
    if (isBlank(problem)) throw fieldError(c, { problem: 'Write what went wrong.' }, 'validation');
    if (problem.length > 3000)
      throw fieldError(
        c,
        { problem: { text: 'Use at most :max characters.', params: { max: 3000 } } },
        'validation',
      );
    ctx.db
      .prepare(
        `INSERT INTO reports (kind, reporter_id, reported_user_id, request_id, reason, details, created_at)
         VALUES ('problem', ?, ?, ?, 'problem', ?, ?)`,
      )
      .run(c.var.user.id, r.customer_id, r.id, problem, ctx.now());
    event(ctx, r, c.var.user.id, 'problem_reported');
    return c.body(null, 204);
  });

  app.post('/tasks/:code/block', requireUser, (c) => {
    const r = visibleTask(c);
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO blocks (user_id, blocked_user_id, request_code, request_title, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(c.var.user.id, r.customer_id, r.code, r.title, ctx.now());
    return c.body(null, 204);
  });
}
