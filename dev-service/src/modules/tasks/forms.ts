/*
 * Turns a doer's POST requests into database changes. Each handler finds the row through
 * visibleTask, refuses with an error when this doer may not act on it, and answers 204 with no
 * body once the change is stored. In the proof and extra handlers the field errors are gathered
 * first, so one answer can name several fields, and the related writes then run in one
 * transaction. The proof handler is the only one that waits on file data after its first check, so
 * it repeats that check before it writes.
 */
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
import { failure, fieldError } from '../../lib/errors';
import { t, userLang } from '../../lib/i18n';
import { getUser } from '../../lib/users';
import {
  recordEvent,
  eurText,
  EXTRA_ANSWER_HOURS,
  parseAmount,
  requestById,
  staffMessage,
  updateRequest,
  tellCustomer,
} from '../requests';
import {
  cleanName,
  MAX_PROOF_FILE_BYTES,
  MAX_PROOF_FILES,
  MAX_PROOF_TOTAL_BYTES,
  MB,
  sniff,
  taskCan,
} from './rules';

import { doing, proofAllowed, visibleTask } from './guards';

// The forms a doer sends about a task: the proof with its receipts, an extra amount, the
// customer's rating and a problem report.

const extraBody = z.object({
  extra_amount: z.union([z.string(), z.number()]).nullable().optional(),
  extra_reason: z.string().nullable().optional(),
});
const rateBody = z.object({
  rating: z.number(),
  feedback: z.string().max(1000).nullable().optional(),
});
const problemBody = z.object({ problem: z.string().nullable().optional() });

export function registerForms(app: Api, ctx: Ctx): void {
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
      // visibleTask expires overdue claims before it reads the row, so proofAllowed judges the
      // status as it stands after that.
      const r = visibleTask(c);
      // Checked before the form is parsed, so a doer who cannot submit is refused without the
      // files being unpacked.
      proofAllowed(c, r);
      const type = c.req.header('Content-Type') ?? '';
      if (!/^multipart\/form-data/iu.test(type))
        throw fieldError(c, { files: 'Send the proof as a form with files.' }, 'validation');
      let form: Record<string, unknown>;
      try {
        // With `all`, a field name sent several times arrives as an array; otherwise only the last
        // file under `files` would be kept.
        form = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
      } catch {
        throw fieldError(c, { files: 'Send the proof as a form with files.' }, 'validation');
      }
      // A report field sent twice arrives as an array, not a string, and so counts as blank.
      const reportValue = form.report;
      const report = typeof reportValue === 'string' ? reportValue : '';
      // Both field names are accepted and `files[]` wins. A single file may come as a bare value,
      // so it is wrapped in an array; plain text sent under the same name is then filtered out.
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
        // The loop stops at the first bad file, so the error names that one. The size is compared
        // before the content is copied into a Buffer.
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
          // The type and extension come from sniff, that is from the bytes, and not from what the
          // sender declared or the name ends with.
          checked.push({ name, data, mime: kind.mime, ext: kind.ext });
        }
        // After an early break the total covers only some of the files, so it is compared only
        // when no file failed. Files of 9, 9 and 7.5 MB each pass the 10 MB limit but make 25.5 MB
        // and fail here.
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
          // The row is read once more inside the transaction, so the files are recorded only for a
          // task that is still claimed by this doer. A throw here undoes the database changes.
          proofAllowed(c, requestById(ctx, r.id));
          // Files sent together share one submission number. With no earlier rows COALESCE gives
          // 0, so the first send is 1; after sends 1 and 2 the next is 3.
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
          // The claim deadline is cleared together with the status change: a submitted task
          // carries none.
          updateRequest(ctx, r.id, {
            status: 'submitted',
            report,
            submitted_at: ctx.now(),
            claim_expires_at: null,
          });
          recordEvent(ctx, r, c.var.user.id, 'submitted', `${stored.length} files`);
          tellCustomer(ctx, r, {
            title: 'Proof sent',
            body: 'The proof for :code was sent. Our team checks it now.',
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
    // This must come before the request_extra test. That flag is also false while an ask is
    // pending, and the doer would read the wrong reason.
    if (r.extra_ask_cents !== null)
      throw failure(
        c,
        409,
        'Wait for the customer to answer about the extra amount first.',
        'extra_pending',
      );
    // Ownership, status and a pending ask are settled by now, so a false flag can only mean that
    // this doer has an earlier extra_asked event on the request.
    if (!can.request_extra)
      throw failure(
        c,
        409,
        'You already asked for an extra amount on this request.',
        'extra_asked',
      );
    const errors: Parameters<typeof fieldError>[1] = {};
    // A decimal comma is accepted: "4,50" becomes "4.50". A missing amount becomes an empty string
    // and is refused with the other unusable amounts.
    const raw =
      b.extra_amount === null || b.extra_amount === undefined
        ? ''
        : String(b.extra_amount).replace(',', '.');
    const cents = parseAmount(raw);
    // The cap is the payout without any extra: for a payout of 2000 cents, 2000 passes and 2001 is
    // refused.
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
    // A null amount has already set an error; the second test lets TypeScript treat cents as a
    // number from here on.
    if (Object.keys(errors).length || cents === null) throw fieldError(c, errors, 'validation');
    const now = ctx.clock.now();
    // The doer's unused time in milliseconds: asking at 15:00 with a deadline of 18:00 gives
    // 10,800,000. A deadline that is missing or past gives 0, never a negative number.
    const left = Math.max(0, new Date(r.claim_expires_at ?? now).getTime() - now.getTime());
    ctx.db.transaction(() => {
      // A non-null extra_ask_cents is the mark of a pending ask that proofAllowed and taskCan look
      // for, so from here the proof form is refused until it is cleared.
      updateRequest(ctx, r.id, {
        extra_ask_cents: cents,
        extra_reason: reason,
        extra_expires_at: new Date(now.getTime() + EXTRA_ANSWER_HOURS * HOUR).toISOString(),
        extra_asked_by: c.var.user.id,
        paused_ms: left,
      });
      // taskCan searches for this exact event kind to allow one ask per doer, so a new name here
      // must be changed there too.
      recordEvent(ctx, r, c.var.user.id, 'extra_asked', `${eurText(cents)} EUR: ${reason}`);
      const params = { code: r.code, amount: eurText(cents), reason };
      // The team's note in the conversation: in the customer's language, and in the doer's too when
      // it is another, since both read it.
      const customer = getUser(ctx, r.customer_id);
      // The Set drops a repeated language, so two readers of the same language get the text once.
      // A customer who is not found counts as reading English.
      const langs = new Set([customer ? userLang(customer) : 'en', userLang(c.var.user)]);
      staffMessage(
        ctx,
        r,
        [...langs]
          .map((l) =>
            t(
              l,
              'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.',
              params,
            ),
          )
          .join('\n\n'),
      );
      tellCustomer(ctx, r, {
        title: 'Extra amount asked',
        body: 'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.',
        params,
        path: `/chat/${r.code}`,
      });
    })();
    return c.body(null, 204);
  });

  app.post('/tasks/:code/rate-customer', requireUser, async (c) => {
    const b = await parseBody(c, rateBody);
    const r = visibleTask(c);
    // The schema accepts any number, so fractions such as 4.5 and values outside 1 to 5 are
    // refused here.
    if (!Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5)
      throw fieldError(c, { rating: 'Choose from 1 to 5 stars.' }, 'validation');
    // The flag also needs doer_rating to be null, so a second rating gets this 409 and the first
    // one stays.
    if (!taskCan(ctx, r, c.var.user).rate_customer)
      throw failure(
        c,
        409,
        'You can rate the customer once the request is completed.',
        'not_ratable',
      );
    updateRequest(ctx, r.id, { doer_rating: b.rating, doer_feedback: writtenOrNull(b.feedback) });
    recordEvent(ctx, r, c.var.user.id, 'rated_customer', String(b.rating));
    return c.body(null, 204);
  });

  app.post('/tasks/:code/report', requireUser, idempotent, async (c) => {
    const b = await parseBody(c, problemBody);
    const r = visibleTask(c);
    // Only ownership is tested, not the status, so the doer can still report a problem after
    // sending the proof or after completion.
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
    // The event carries no text; what the doer wrote is kept in the reports row.
    recordEvent(ctx, r, c.var.user.id, 'problem_reported');
    return c.body(null, 204);
  });
}
