/*
 * Lets members find, claim and carry out other people's requests, and lets the team decide on
 * their proofs and extra amounts. Task routes load the row through one visibility check that first
 * sweeps passed deadlines, then test whether the viewer is the doer and the status allows the
 * step. A claim leads to a proof, which the team either approves, paying the doer, or sends back
 * for another try. An extra ask pauses the deadline until it is accepted, declined or lapses.
 * Because time passes between reading a row and writing it, the claim, the proof upload and the
 * payout check the status again as they write.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { Api } from '../service';
import { requireUser } from '../lib/auth';
import { parseBody } from '../lib/body';
import { HOUR } from '../lib/clock';
import type { Ctx } from '../lib/context';
import { datePair, zoneOf } from '../lib/dates';
import { failure, fieldError, HttpError, notFound } from '../lib/errors';
import { actionForm, html, table } from '../lib/html';
import { addTexts, lang, t, type Lang } from '../lib/i18n';
import { notify } from '../lib/notify';
import { getUser, type UserRow } from '../lib/users';
import { credit, debit } from '../lib/wallet';
import {
  chatAccess,
  claimHoursOf,
  customerProfile,
  customerStats,
  deadline,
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
  requestedText,
  requestSummary,
  statusPair,
  staffMessage,
  sweep,
  textsFor,
  tomanOf,
  update,
  cancelRequest,
  type C,
  type Level,
  type RequestRow,
} from './requests';

export const MAX_PROOF_FILES = 10;
export const MAX_PROOF_FILE_BYTES = 10 * 1024 * 1024;
/**
 * Far below ten files at their full size, so the sum needs a check of its own beside the limit for
 * one file.
 */
export const MAX_PROOF_TOTAL_BYTES = 25 * 1024 * 1024;
/**
 * Caps the open, taken and done lists. The viewer's own running tasks are not cut, since
 * MAX_ACTIVE_TASKS already limits how many can be claimed.
 */
const LIST_LIMIT = 100;

// The keys are English texts that the code below passes on when it fails or notifies, placeholders
// such as :code included. A wording changed in one place has to change in the other, or the
// Persian text no longer belongs to it.
addTexts({
  'Someone else has taken this request.': { fa: 'شخص دیگری این درخواست را برداشته است.' },
  'Requests are done by members living outside Iran.': {
    fa: 'درخواست‌ها را اعضای ساکن خارج از ایران انجام می‌دهند.',
  },
  'You cannot take your own request.': { fa: 'نمی‌توانید درخواست خودتان را بردارید.' },
  'You already have :count requests in progress. Finish one first.': {
    fa: 'هم‌اکنون :count درخواست در جریان دارید. ابتدا یکی را تمام کنید.',
  },
  'This request is not yours to do.': { fa: 'انجام این درخواست با شما نیست.' },
  'This can only be done while you are doing the request.': {
    fa: 'این کار فقط هنگام انجام درخواست ممکن است.',
  },
  'This request has no login details.': { fa: 'این درخواست اطلاعات ورود ندارد.' },
  'Wait for the customer to answer about the extra amount first.': {
    fa: 'ابتدا منتظر پاسخ مشتری دربارهٔ مبلغ اضافه بمانید.',
  },
  'You already asked for an extra amount on this request.': {
    fa: 'برای این درخواست قبلاً مبلغ اضافه خواسته‌اید.',
  },
  'Write what you did.': { fa: 'بنویسید چه کردید.' },
  'Add at least one receipt or screenshot.': { fa: 'دست‌کم یک رسید یا تصویر اضافه کنید.' },
  'Send at most :max files.': { fa: 'حداکثر :max فایل بفرستید.' },
  ':name is larger than :max MB.': { fa: 'حجم :name بیش از :max مگابایت است.' },
  'The files together are larger than :max MB.': {
    fa: 'حجم فایل‌ها روی هم بیش از :max مگابایت است.',
  },
  ':name is not an image or a PDF.': { fa: ':name تصویر یا PDF نیست.' },
  'Send the proof as a form with files.': { fa: 'رسید را به صورت فرم همراه فایل بفرستید.' },
  'Enter the extra amount in EUR, like 4.50.': {
    fa: 'مبلغ اضافه را به یورو وارد کنید، مثلاً 4.50.',
  },
  'The extra amount can be at most :max EUR.': { fa: 'مبلغ اضافه حداکثر :max یورو می‌تواند باشد.' },
  'Say why the price is higher.': { fa: 'بنویسید چرا قیمت بیشتر است.' },
  'You can rate the customer once the request is completed.': {
    fa: 'پس از انجام درخواست می‌توانید به مشتری امتیاز دهید.',
  },
  'Write what went wrong.': { fa: 'بنویسید چه مشکلی پیش آمد.' },
  'Enter an amount in EUR, like 20.': { fa: 'یک مبلغ به یورو وارد کنید، مثلاً 20.' },
  'Choose a customer level.': { fa: 'سطح مشتری را انتخاب کنید.' },
  'Choose how recent.': { fa: 'بازهٔ زمانی را انتخاب کنید.' },
  'Choose an order.': { fa: 'ترتیب را انتخاب کنید.' },
  'Choose a country.': { fa: 'یک کشور انتخاب کنید.' },
  'The file is too large.': { fa: 'فایل بیش از حد بزرگ است.' },
  // notifications
  'Someone is doing your request': { fa: 'کسی درخواست شما را انجام می‌دهد' },
  'A member abroad took :code and is working on it.': {
    fa: 'یکی از اعضای خارج از ایران :code را برداشت و روی آن کار می‌کند.',
  },
  'Your login details were opened': { fa: 'اطلاعات ورود شما باز شد' },
  'The member doing :code opened the login details you gave.': {
    fa: 'انجام‌دهندهٔ :code اطلاعات ورودی را که داده بودید باز کرد.',
  },
  'Request :code was given back and is on the list again. They had seen your login details: you may want to change that password.':
    {
      fa: 'درخواست :code پس داده شد و دوباره در فهرست است. انجام‌دهنده اطلاعات ورود شما را دیده بود؛ بهتر است رمز را عوض کنید.',
    },
  'Proof sent': { fa: 'رسید ارسال شد' },
  'The proof for :code was sent. Our team checks it now.': {
    fa: 'رسید :code ارسال شد. تیم ما اکنون آن را بررسی می‌کند.',
  },
  'Extra amount asked': { fa: 'درخواست مبلغ اضافه' },
  'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.':
    {
      fa: 'انجام‌دهندهٔ :code مبلغ اضافهٔ :amount یورو می‌خواهد: :reason. در گفتگو بگویید موافقید یا نه.',
    },
  'Extra amount accepted': { fa: 'مبلغ اضافه پذیرفته شد' },
  'The customer agreed to the extra :amount EUR for :code. Your deadline runs again.': {
    fa: 'مشتری با مبلغ اضافهٔ :amount یورو برای :code موافقت کرد. مهلت شما دوباره شروع شد.',
  },
  'You agreed to the extra :amount EUR for :code.': {
    fa: 'با مبلغ اضافهٔ :amount یورو برای :code موافقت کردید.',
  },
  'Extra amount declined': { fa: 'مبلغ اضافه رد شد' },
  'Approved and paid': { fa: 'تأیید و پرداخت شد' },
  'Your proof for :code was approved: :amount went to your wallet.': {
    fa: 'رسید شما برای :code تأیید شد: :amount به کیف پول شما واریز شد.',
  },
  'Request completed': { fa: 'درخواست انجام شد' },
  'Request :code is done. See the report and receipts, and rate the member who did it.': {
    fa: 'درخواست :code انجام شد. گزارش و رسیدها را ببینید و به انجام‌دهنده امتیاز دهید.',
  },
  'Proof sent back': { fa: 'رسید برگشت داده شد' },
  'Our team sent back the proof for :code: :reason': {
    fa: 'تیم ما رسید :code را برگرداند: :reason',
  },
});

// ---------------------------------------------------------------------------------------------
// Flags and records

export function taskCan(ctx: Ctx, r: RequestRow, viewer: UserRow) {
  // Works out which actions the viewer has on this task. The routes for extra amounts and ratings
  // use the same flags as their gate, so a change here changes what those routes accept.
  const mine = r.doer_id === viewer.id;
  const claimed = r.status === 'claimed';
  // An ask is open exactly while extra_ask_cents is set; accepting, lapsing, cancelling and
  // reopening all set it back to null.
  const pending = r.extra_ask_cents !== null;
  // The event log is asked because the row forgets an ask once it is answered or lapses. The test
  // is per doer: someone who gives the task back and claims it again still cannot ask twice, while
  // a new doer can.
  const askedBefore = mine
    ? Boolean(
        ctx.db
          .prepare(
            "SELECT 1 FROM request_events WHERE request_id = ? AND user_id = ? AND kind = 'extra_asked'",
          )
          .get(r.id, viewer.id),
      )
    : false;
  const chat = chatAccess(r, viewer.id);
  // An open ask blocks submitting but not releasing, so a doer who waits for an answer can still
  // give the task back.
  return {
    claim:
      r.status === 'open' &&
      r.customer_id !== viewer.id &&
      !viewer.in_iran &&
      !isBlockedBetween(ctx, viewer.id, r.customer_id),
    submit: mine && claimed && !pending,
    request_extra: mine && claimed && !pending && !askedBefore,
    release: mine && claimed,
    rate_customer: mine && r.status === 'completed' && r.doer_rating === null,
    report: mine,
    chat_read: chat.read,
    chat_write: chat.write,
  };
}

export function taskRecord(ctx: Ctx, r: RequestRow, viewer: UserRow, l: Lang) {
  const zone = zoneOf(viewer);
  const mine = r.doer_id === viewer.id && r.status !== 'open';
  // The customer's login is for the work itself: shown only while the task is being done.
  const working = mine && (r.status === 'claimed' || r.status === 'submitted');
  // Opened on the server even before the doer has revealed it, because the record has to tell
  // whether login details exist at all.
  const access = working ? openAccess(ctx, r.access_sealed) : null;
  const shown = Boolean(r.revealed_at);
  const until = deadline(ctx, r);
  const customer = getUser(ctx, r.customer_id);
  // Before the reveal, access carries blank fields and access_hidden is true; afterwards it
  // carries the real values. The payout includes accepted extras: 1500 cents plus 400 reads as
  // "19.00".
  return {
    code: r.code,
    status: statusPair(r.status, l),
    title: r.title,
    title_en: r.title_en,
    description: r.description,
    description_en: r.description_en,
    link: r.link,
    created_at: datePair(r.created_at, zone, false, l),
    requested: requestedText(r),
    payout_eur: eurText(r.payout_cents + r.extra_cents),
    can: taskCan(ctx, r, viewer),
    claim_expires_at: until ? datePair(until, zone, true, l) : null,
    access: access
      ? shown
        ? access
        : { username: '', password: '', telegram: '', whatsapp: '' }
      : null,
    access_hidden: Boolean(access) && !shown,
    customer: customer ? customerProfile(ctx, customer, l) : null,
    review_note: mine ? r.review_note : null,
    extra:
      mine && r.extra_ask_cents !== null && r.extra_expires_at
        ? {
            amount_eur: eurText(r.extra_ask_cents),
            expires_at: datePair(r.extra_expires_at, zone, false, l),
          }
        : null,
  };
}

/** A task the viewer may see: a free one (not from someone they blocked), or their own. */
function visibleTask(c: C): RequestRow {
  const ctx = c.var.ctx;
  // Runs before the lookup, so a claim whose time is up is already open again when the checks
  // below read it, also for its former doer.
  sweep(ctx);
  const r = findRequest(ctx, c.req.param('code') ?? '');
  const viewer = c.var.user;
  // Customers get the same not-found answer for their own request as for an unknown code, which
  // also means that no route built on this lets them claim it.
  if (!r || r.customer_id === viewer.id) throw notFound(c);
  // Comes before the block check, so doers keep access to their task in whatever status, even
  // after one side blocked the other.
  if (r.doer_id === viewer.id) return r;
  if (r.status === 'open' && !isBlockedBetween(ctx, viewer.id, r.customer_id)) return r;
  throw notFound(c);
}

/**
 * Guards the steps that need a running claim. The doer is tested first, so someone else gets 403
 * and the doer of a submitted or finished task gets 409.
 */
function doing(c: C, r: RequestRow): void {
  if (r.doer_id !== c.var.user.id)
    throw failure(c, 403, 'This request is not yours to do.', 'not_yours');
  if (r.status !== 'claimed')
    throw failure(c, 409, 'This can only be done while you are doing the request.', 'not_claimed');
}

// ---------------------------------------------------------------------------------------------
// The browser's query

const SORTS = {
  // Ties are broken by id, so requests with the same time or price keep a fixed order from one
  // call to the next.
  newest: (a: RequestRow, b: RequestRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  oldest: (a: RequestRow, b: RequestRow) => a.created_at.localeCompare(b.created_at) || a.id - b.id,
  price_high: (a: RequestRow, b: RequestRow) => b.payout_cents - a.payout_cents || b.id - a.id,
  price_low: (a: RequestRow, b: RequestRow) => a.payout_cents - b.payout_cents || a.id - b.id,
};

/**
 * The query after checking, with null for a filter that is not set. min and max are in euro cents
 * and are compared with the payout, not with the price the customer pays.
 */
type Filters = {
  q: string;
  min: number | null;
  max: number | null;
  level: Level | null;
  since: number | null;
  sort: keyof typeof SORTS;
  country: string | null;
};

function readFilters(c: C): Filters {
  const qs = c.req.query();
  const text = (k: string) => (typeof qs[k] === 'string' ? qs[k] : '').trim();
  // Errors are collected over all fields and thrown together, so the browser can mark every wrong
  // one at once.
  const errors: Parameters<typeof fieldError>[1] = {};
  const money = (k: 'min' | 'max') => {
    // A decimal comma is accepted: "12,50" becomes "12.50". An empty value and a bad one both
    // return null, but only the bad one leaves an error.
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
  // A whole number of days with at most three digits; matches multiplies it by 24 hours.
  if (since && !/^\d{1,3}$/.test(since)) errors.since = 'Choose how recent.';
  const sort = text('sort') || 'newest';
  if (!(sort in SORTS)) errors.sort = 'Choose an order.';
  // Upper-cased before the test, so "de" passes as "DE", the form that matches then compares with
  // the stored country.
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

function matches(ctx: Ctx, r: RequestRow, f: Filters, levels: Map<number, Level>): boolean {
  if (f.q) {
    // The fields are joined with line breaks, so the end of one and the start of the next do not
    // run together into a false hit. Both language versions are searched.
    const hay = [r.code, r.title, r.title_en ?? '', r.description, r.description_en ?? '']
      .join('\n')
      .toLowerCase();
    if (!hay.includes(f.q)) return false;
  }
  // Both bounds are inclusive: with min at 2000, a payout of exactly 2000 cents stays in the list.
  if (f.min !== null && r.payout_cents < f.min) return false;
  if (f.max !== null && r.payout_cents > f.max) return false;
  if (f.country && r.country !== f.country) return false;
  if (
    f.since !== null &&
    new Date(r.created_at).getTime() < ctx.clock.now().getTime() - f.since * 24 * HOUR
  )
    return false;
  // Comes last because it may need a user lookup and statistics, which rows dropped by the tests
  // above are spared.
  if (f.level) {
    // The map is shared across one openFor call, so a customer with several open requests has the
    // level worked out once. A customer who cannot be found counts as new.
    let level = levels.get(r.customer_id);
    if (!level) {
      const u = getUser(ctx, r.customer_id);
      level = u ? customerStats(ctx, u).level : 'new';
      levels.set(r.customer_id, level);
    }
    if (level !== f.level) return false;
  }
  return true;
}

/** The free requests a doer may take, filtered and sorted (Home shows the first few too). */
export function openFor(ctx: Ctx, viewer: UserRow, f: Partial<Filters> = {}): RequestRow[] {
  // The defaults let everything through, newest first; whatever the caller passes in f overrides
  // them.
  const filters: Filters = {
    q: '',
    min: null,
    max: null,
    level: null,
    since: null,
    sort: 'newest',
    country: null,
    ...f,
  };
  // A block hides requests in both directions: those of people the viewer blocked and those of
  // people who blocked the viewer.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM requests r WHERE status = 'open' AND customer_id != ?
       AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.user_id = ? AND b.blocked_user_id = r.customer_id)
                       OR (b.user_id = r.customer_id AND b.blocked_user_id = ?))`,
    )
    .all(viewer.id, viewer.id, viewer.id) as RequestRow[];
  const levels = new Map<number, Level>();
  // The limit is applied after filtering and sorting, so a filtered list shows the best matches
  // among all open rows, not just those among the first hundred.
  return rows
    .filter((r) => matches(ctx, r, filters, levels))
    .sort(SORTS[filters.sort])
    .slice(0, LIST_LIMIT);
}

// ---------------------------------------------------------------------------------------------
// Proof files

const KINDS: { mime: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/png',
    ext: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { mime: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    mime: 'image/webp',
    ext: 'webp',
    // Both marks are needed, as RIFF is a container that other formats use too. Bytes 4 to 7
    // between them hold a size and are skipped.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    mime: 'image/heic',
    ext: 'heic',
    // Bytes 8 to 11 name the brand. Other files, such as MP4 video, also carry ftyp, so only the
    // listed image brands pass.
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
  },
  {
    mime: 'application/pdf',
    ext: 'pdf',
    test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
  },
];

/** What a file really is, from its first bytes; the declared type is not trusted. */
export function sniff(b: Buffer): (typeof KINDS)[number] | null {
  return KINDS.find((k) => k.test(b)) ?? null;
}

/**
 * Reduces an uploaded name to something fit for display: "C:\scans\bill.pdf" becomes "bill.pdf".
 * Control characters go, the length stops at 120, and a name with nothing left becomes "receipt".
 * The name on disk is made separately.
 */
function cleanName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 120);
  return clean || 'receipt';
}

const MB = 1024 * 1024;

// ---------------------------------------------------------------------------------------------
// Team decisions

export function approveProof(ctx: Ctx, r: RequestRow): string {
  return ctx.db.transaction(() => {
    // The caller's row may be old, so the status is read again inside the transaction. After a
    // first approval it is completed, and a second one fails here before any money moves.
    const fresh = requestById(ctx, r.id);
    if (fresh.status !== 'submitted' || !fresh.doer_id)
      throw new HttpError(422, `${fresh.code} has no proof waiting.`);
    const doer = getUser(ctx, fresh.doer_id);
    if (!doer) throw new HttpError(422, 'The doer is gone.');
    // The doer gets the payout plus every accepted extra: 1500 and 400 cents make 1900. A EUR
    // wallet is credited that figure, any other wallet its value in toman.
    const cents = fresh.payout_cents + fresh.extra_cents;
    const amount = doer.wallet_currency === 'EUR' ? cents : tomanOf(ctx, cents);
    const entry = credit(ctx, doer.id, amount, 'task_payout', { ref: fresh.code });
    update(ctx, fresh.id, {
      status: 'completed',
      finished_at: ctx.now(),
      review_note: null,
      // The customer's login is not kept once the work is done.
      access_sealed: null,
    });
    event(ctx, fresh, null, 'approved', entry.code);
    notify(ctx, doer.id, {
      title: textsFor('Approved and paid'),
      body: textsFor('Your proof for :code was approved: :amount went to your wallet.', {
        code: fresh.code,
        amount: doer.wallet_currency === 'EUR' ? `${eurText(cents)} EUR` : `${amount} toman`,
      }),
      path: `/task/${fresh.code}`,
      requestCode: fresh.code,
    });
    notify(ctx, fresh.customer_id, {
      title: textsFor('Request completed'),
      body: textsFor(
        'Request :code is done. See the report and receipts, and rate the member who did it.',
        {
          code: fresh.code,
        },
      ),
      path: `/request/${fresh.code}`,
      requestCode: fresh.code,
    });
    return `${fresh.code} approved; ${entry.code} paid ${eurText(cents)} EUR to ${doer.name}.`;
  })();
}

export function sendBackProof(ctx: Ctx, r: RequestRow, reason: string): string {
  // The doer is shown this reason as the review note and in the notice, so an empty one is refused
  // before anything is read.
  if (!reason) throw new HttpError(422, 'Give a reason for sending it back.');
  const fresh = requestById(ctx, r.id);
  if (fresh.status !== 'submitted' || !fresh.doer_id)
    throw new HttpError(422, `${fresh.code} has no proof waiting.`);
  // Submitting cleared the old deadline, so the doer gets a full new claim period counted from
  // now, not the time that was left.
  const until = new Date(ctx.clock.now().getTime() + claimHoursOf(ctx) * HOUR).toISOString();
  update(ctx, fresh.id, {
    status: 'claimed',
    review_note: reason,
    claim_expires_at: until,
    paused_ms: null,
  });
  event(ctx, fresh, null, 'sent_back', reason);
  notify(ctx, fresh.doer_id, {
    title: textsFor('Proof sent back'),
    body: textsFor('Our team sent back the proof for :code: :reason', { code: fresh.code, reason }),
    path: `/task/${fresh.code}`,
    requestCode: fresh.code,
  });
  return `${fresh.code} sent back to the doer.`;
}

/** The customer agreed (told the team): they pay the difference and the deadline runs again. */
export function acceptExtra(ctx: Ctx, r: RequestRow): string {
  return ctx.db.transaction(() => {
    const fresh = requestById(ctx, r.id);
    // An ask that was already answered, or that a sweep has lapsed, has a null extra_ask_cents and
    // is refused here, so it cannot be charged twice.
    if (fresh.status !== 'claimed' || fresh.extra_ask_cents === null)
      throw new HttpError(422, `${fresh.code} has no extra amount waiting.`);
    const customer = getUser(ctx, fresh.customer_id);
    if (!customer) throw new HttpError(422, 'The customer is gone.');
    const ask = fresh.extra_ask_cents;
    const toman = tomanOf(ctx, ask);
    // Charged in the wallet's own currency, while ask stays in euro cents for the totals and the
    // payout.
    const price = customer.wallet_currency === 'IRT' ? toman : ask;
    // Paid from the wallet when it covers the difference, else taken as paid by card.
    if (customer.wallet_balance < price)
      credit(ctx, customer.id, price - Math.max(0, customer.wallet_balance), 'deposit', {
        ref: fresh.code,
        note: 'bank card',
      });
    debit(ctx, customer.id, price, 'request_payment', { ref: fresh.code, note: 'extra amount' });
    // The amount taken is added to extra_paid_amount, which cancelRequest includes in a refund.
    // The deadline restarts with the time saved at the ask: 3 hours left and a yes at 10:00 give
    // 13:00.
    update(ctx, fresh.id, {
      extra_cents: fresh.extra_cents + ask,
      extra_paid_amount: fresh.extra_paid_amount + price,
      total_cents: fresh.total_cents + ask,
      total_toman: fresh.total_toman + toman,
      claim_expires_at: new Date(ctx.clock.now().getTime() + (fresh.paused_ms ?? 0)).toISOString(),
      paused_ms: null,
      extra_ask_cents: null,
      extra_reason: null,
      extra_expires_at: null,
    });
    event(ctx, fresh, null, 'extra_accepted', eurText(ask));
    const params = { code: fresh.code, amount: eurText(ask) };
    if (fresh.doer_id)
      notify(ctx, fresh.doer_id, {
        title: textsFor('Extra amount accepted'),
        body: textsFor(
          'The customer agreed to the extra :amount EUR for :code. Your deadline runs again.',
          params,
        ),
        path: `/task/${fresh.code}`,
        requestCode: fresh.code,
      });
    notify(ctx, customer.id, {
      title: textsFor('Extra amount accepted'),
      body: textsFor('You agreed to the extra :amount EUR for :code.', params),
      path: `/request/${fresh.code}`,
      requestCode: fresh.code,
    });
    return `${fresh.code}: extra ${eurText(ask)} EUR accepted.`;
  })();
}

/** The customer declined: the request ends and the customer gets the money back. */
export function declineExtra(ctx: Ctx, r: RequestRow): string {
  const fresh = requestById(ctx, r.id);
  if (fresh.status !== 'claimed' || fresh.extra_ask_cents === null)
    throw new HttpError(422, `${fresh.code} has no extra amount waiting.`);
  // Recorded before the cancellation, so the history shows the refusal first and the end of the
  // request after it.
  event(ctx, fresh, null, 'extra_declined', eurText(fresh.extra_ask_cents));
  // Ends the whole request, not just the ask; cancelRequest returns the first payment and any
  // extras accepted earlier.
  cancelRequest(ctx, fresh, null, 'extra amount declined');
  return `${fresh.code}: extra declined, request refunded.`;
}

// ---------------------------------------------------------------------------------------------
// Routes

const extraBody = z.object({
  extra_amount: z.union([z.string(), z.number()]).nullable().optional(),
  extra_reason: z.string().nullable().optional(),
});
const rateBody = z.object({
  rating: z.number(),
  feedback: z.string().max(1000).nullable().optional(),
});
const problemBody = z.object({ problem: z.string().nullable().optional() });

export function register(app: Api, ctx: Ctx): void {
  app.get('/tasks', requireUser, (c) => {
    // Run before the lists are read, so expired claims show up as open instead of as running
    // tasks.
    sweep(ctx);
    const l = lang(c);
    const viewer = c.var.user;
    // The filters shape only the open list below, but a bad one fails the whole call.
    const f = readFilters(c);
    const summary = (r: RequestRow) => requestSummary(ctx, r, viewer, l);
    const mine = ctx.db
      .prepare(
        "SELECT * FROM requests WHERE doer_id = ? AND status IN ('claimed','submitted') ORDER BY claimed_at DESC",
      )
      .all(viewer.id) as RequestRow[];
    // Shows what other members are working on, leaving out the viewer's own requests as well as
    // the viewer's own tasks.
    const taken = ctx.db
      .prepare(
        `SELECT * FROM requests WHERE status IN ('claimed','submitted') AND doer_id != ? AND customer_id != ?
         ORDER BY claimed_at DESC LIMIT ?`,
      )
      .all(viewer.id, viewer.id, LIST_LIMIT) as RequestRow[];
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
    if (r.status !== 'open' || r.doer_id !== null)
      throw failure(c, 409, 'Someone else has taken this request.', 'taken');
    // Submitted tasks count too, so a place comes free only when the team approves the proof or
    // the task leaves the doer in some other way.
    const active = (
      ctx.db
        .prepare(
          "SELECT COUNT(*) AS n FROM requests WHERE doer_id = ? AND status IN ('claimed','submitted')",
        )
        .get(viewer.id) as { n: number }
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
      // The status test inside the UPDATE decides between two members who both saw the task as
      // open: the first changes one row, the second changes none and gets the 409 below.
      const changed = ctx.db
        .prepare(
          "UPDATE requests SET status = 'claimed', doer_id = ?, claimed_at = ?, claim_expires_at = ?, updated_at = ? WHERE id = ? AND status = 'open'",
        )
        .run(viewer.id, now.toISOString(), until, now.toISOString(), r.id).changes;
      // Thrown inside the transaction, so the loser's call leaves no event and no notice behind.
      if (!changed) throw failure(c, 409, 'Someone else has taken this request.', 'taken');
      ctx.db.prepare('UPDATE users SET claim_guide_seen = 1 WHERE id = ?').run(viewer.id);
      event(ctx, r, viewer.id, 'claimed');
      notify(ctx, r.customer_id, {
        title: textsFor('Someone is doing your request'),
        body: textsFor('A member abroad took :code and is working on it.', { code: r.code }),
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
    // The first reveal sets the time and tells the customer; later calls do nothing. The details
    // themselves are not returned here but by the task record, which fills them in once
    // revealed_at is set.
    if (!r.revealed_at) {
      update(ctx, r.id, { revealed_at: ctx.now() });
      event(ctx, r, c.var.user.id, 'revealed');
      notify(ctx, r.customer_id, {
        title: textsFor('Your login details were opened'),
        body: textsFor('The member doing :code opened the login details you gave.', {
          code: r.code,
        }),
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
      // r was read before reopen cleared revealed_at, so it still tells whether this doer saw the
      // login details and which text the customer should get.
      notify(ctx, r.customer_id, {
        title: textsFor('Back on the list'),
        body: r.revealed_at
          ? textsFor(
              'Request :code was given back and is on the list again. They had seen your login details: you may want to change that password.',
              { code: r.code },
            )
          : textsFor('Request :code is back on the list for our people abroad.', { code: r.code }),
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
      // The request body may be 1 MB larger than the files together, which leaves room for the
      // report and the form's own overhead. Beyond that, the same message is given as for too many
      // megabytes of files.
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
    async (c) => {
      const r = visibleTask(c);
      doing(c, r);
      // Submitting now would leave an unanswered ask on a task that is no longer claimed, where
      // neither the sweep nor the team's answer would reach it.
      if (r.extra_ask_cents !== null)
        throw failure(
          c,
          409,
          'Wait for the customer to answer about the extra amount first.',
          'extra_pending',
        );
      const type = c.req.header('Content-Type') ?? '';
      if (!/^multipart\/form-data/i.test(type))
        throw fieldError(c, { files: 'Send the proof as a form with files.' }, 'validation');
      let form: Record<string, unknown>;
      try {
        // With all set, a field sent several times arrives as an array, while a field sent once
        // can arrive as a single value; the code below handles both.
        form = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
      } catch {
        throw fieldError(c, { files: 'Send the proof as a form with files.' }, 'validation');
      }
      const reportValue = form.report;
      // A report sent as a file, or sent more than once, is not a string; it becomes empty and
      // gets the error for a missing report.
      const report = typeof reportValue === 'string' ? reportValue : '';
      const given = form['files[]'] ?? form.files;
      // Turns nothing, one value or many into one list and drops whatever is not a file, such as
      // plain text sent under the same field name.
      const files = (Array.isArray(given) ? given : given === undefined ? [] : [given]).filter(
        (f): f is File => f instanceof File,
      );
      const errors: Parameters<typeof fieldError>[1] = {};
      if (!report.trim()) errors.report = 'Write what you did.';
      else if (report.length > 5000)
        errors.report = { text: 'Use at most :max characters.', params: { max: 5000 } };
      const checked: { name: string; data: Buffer; mime: string; ext: string }[] = [];
      if (!files.length) errors.files = 'Add at least one receipt or screenshot.';
      else if (files.length > MAX_PROOF_FILES)
        errors.files = { text: 'Send at most :max files.', params: { max: MAX_PROOF_FILES } };
      else {
        let total = 0;
        // Stops at the first bad file, since errors.files holds one message. The size is tested
        // before the content is copied into a buffer.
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
          // The type and extension stored later come from this result, not from what the upload
          // says about itself.
          const kind = sniff(data);
          if (!kind) {
            errors.files = { text: ':name is not an image or a PDF.', params: { name } };
            break;
          }
          checked.push({ name, data, mime: kind.mime, ext: kind.ext });
        }
        // Files can pass one by one and still fail together: three of 9 MB each are under the
        // limit of 10 but add up to 27, above 25.
        if (!errors.files && total > MAX_PROOF_TOTAL_BYTES)
          errors.files = {
            text: 'The files together are larger than :max MB.',
            params: { max: MAX_PROOF_TOTAL_BYTES / MB },
          };
      }
      if (Object.keys(errors).length) throw fieldError(c, errors, 'validation');

      const dir = path.join(ctx.config.uploadsDir, 'proofs');
      fs.mkdirSync(dir, { recursive: true });
      const stored = checked.map((f) => {
        // The name on disk is 32 random hex digits plus the detected extension, so equal upload
        // names do not overwrite each other and the sender's text does not become part of a path.
        const storedName = `${randomBytes(16).toString('hex')}.${f.ext}`;
        fs.writeFileSync(path.join(dir, storedName), f.data);
        return { ...f, storedName };
      });
      ctx.db.transaction(() => {
        // Reading the form and the files gave other calls time to run, so the claim may have ended
        // since the first check. The row is read again before anything is recorded.
        const fresh = requestById(ctx, r.id);
        if (fresh.status !== 'claimed' || fresh.doer_id !== c.var.user.id)
          throw failure(
            c,
            409,
            'This can only be done while you are doing the request.',
            'not_claimed',
          );
        // Numbers the attempts for each request: the first proof gets 1, the one after a send-back
        // gets 2. Older files stay in the table, and the console shows only the highest number.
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
        // The deadline is cleared because the waiting is now on the team; sendBackProof sets a new
        // one if the work has to go on.
        update(ctx, r.id, {
          status: 'submitted',
          report,
          submitted_at: ctx.now(),
          claim_expires_at: null,
        });
        event(ctx, r, c.var.user.id, 'submitted', `${stored.length} files`);
        notify(ctx, r.customer_id, {
          title: textsFor('Proof sent'),
          body: textsFor('The proof for :code was sent. Our team checks it now.', { code: r.code }),
          path: `/request/${r.code}`,
          requestCode: r.code,
        });
      })();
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
    // The claim, the doer and the open ask were tested above, so the one reason left for this flag
    // to be false is an earlier ask by the same doer.
    if (!can.request_extra)
      throw failure(
        c,
        409,
        'You already asked for an extra amount on this request.',
        'extra_asked',
      );
    const errors: Parameters<typeof fieldError>[1] = {};
    // The amount may come as a number or a string, with a decimal comma or point: 4.5 becomes
    // "4.5" and "4,50" becomes "4.50". A missing value becomes an empty string.
    const raw =
      b.extra_amount === null || b.extra_amount === undefined
        ? ''
        : String(b.extra_amount).replace(',', '.');
    const cents = parseAmount(raw);
    // Zero is refused along with unreadable input. The ceiling is the original payout, so a task
    // that pays 1500 cents allows an ask of up to 15.00 EUR.
    if (cents === null || cents === 0)
      errors.extra_amount = 'Enter the extra amount in EUR, like 4.50.';
    else if (cents > r.payout_cents)
      errors.extra_amount = {
        text: 'The extra amount can be at most :max EUR.',
        params: { max: eurText(r.payout_cents) },
      };
    const reason = (b.extra_reason ?? '').trim();
    if (!reason) errors.extra_reason = 'Say why the price is higher.';
    else if (reason.length > 1000)
      errors.extra_reason = { text: 'Use at most :max characters.', params: { max: 1000 } };
    // A null amount already has its error at this point; naming it again tells the type checker
    // that cents is a number from here on.
    if (Object.keys(errors).length || cents === null) throw fieldError(c, errors, 'validation');
    const now = ctx.clock.now();
    // The time left when the clock stops: a deadline at 18:00 and an ask at 15:30 give 9,000,000
    // ms. A deadline that has just passed gives 0, not a negative number.
    const left = Math.max(0, new Date(r.claim_expires_at ?? now).getTime() - now.getTime());
    ctx.db.transaction(() => {
      // Setting paused_ms is what stops the deadline, as claim_expires_at itself is left alone.
      // From now on extra_expires_at counts, and the sweep lapses the ask when it is reached.
      update(ctx, r.id, {
        extra_ask_cents: cents,
        extra_reason: reason,
        extra_expires_at: new Date(now.getTime() + EXTRA_ANSWER_HOURS * HOUR).toISOString(),
        extra_asked_by: c.var.user.id,
        paused_ms: left,
      });
      event(ctx, r, c.var.user.id, 'extra_asked', `${eurText(cents)} EUR: ${reason}`);
      const params = { code: r.code, amount: eurText(cents), reason };
      // One conversation message carries the English text and the Persian one, separated by a
      // blank line.
      staffMessage(
        ctx,
        r,
        `${t('en', 'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.', params)}\n\n${t('fa', 'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.', params)}`,
      );
      notify(ctx, r.customer_id, {
        title: textsFor('Extra amount asked'),
        body: textsFor(
          'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.',
          params,
        ),
        path: `/chat/${r.code}`,
        requestCode: r.code,
      });
    })();
    return c.body(null, 204);
  });

  app.post('/tasks/:code/rate-customer', requireUser, async (c) => {
    const b = await parseBody(c, rateBody);
    const r = visibleTask(c);
    // The schema accepts any number, so the range and wholeness are tested here: 4.5, 0 and 6 are
    // all refused.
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
    update(ctx, r.id, { doer_rating: b.rating, doer_feedback: b.feedback?.trim() || null });
    event(ctx, r, c.var.user.id, 'rated_customer', String(b.rating));
    return c.body(null, 204);
  });

  app.post('/tasks/:code/report', requireUser, async (c) => {
    const b = await parseBody(c, problemBody);
    const r = visibleTask(c);
    // visibleTask also lets through open tasks that nobody holds, so the doer is tested here. The
    // status is not, which lets a doer report a problem after the work has ended too.
    if (r.doer_id !== c.var.user.id)
      throw failure(c, 403, 'This request is not yours to do.', 'not_yours');
    const problem = (b.problem ?? '').trim();
    if (!problem) throw fieldError(c, { problem: 'Write what went wrong.' }, 'validation');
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
    // Needs no claim: a viewer can block the customer of any task they can see. An insert that
    // would break a uniqueness rule is ignored, and the answer is 204 either way.
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO blocks (user_id, blocked_user_id, request_code, request_title, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(c.var.user.id, r.customer_id, r.code, r.title, ctx.now());
    return c.body(null, 204);
  });

  registerConsole(ctx);
}

// ---------------------------------------------------------------------------------------------
// Console: proofs and extra amounts

function fileCell(ctx: Ctx, f: { name: string; stored_name: string; mime: string; size: number }) {
  const file = path.join(ctx.config.uploadsDir, 'proofs', f.stored_name);
  // Small receipts are shown inline; the console has no file route of its own.
  if (f.size <= 2 * MB && fs.existsSync(file)) {
    const data = `data:${f.mime};base64,${fs.readFileSync(file).toString('base64')}`;
    // HEIC is left out of the previews because many browsers cannot draw it; like a PDF, it
    // becomes a download link.
    return f.mime.startsWith('image/') && f.mime !== 'image/heic'
      ? html`<a href="${data}" download="${f.name}"
            ><img
              src="${data}"
              alt="${f.name}"
              style="max-width:160px;max-height:160px;display:block" /></a
          >${f.name}`
      : html`<a href="${data}" download="${f.name}">${f.name}</a>`;
  }
  return html`${f.name}
    <span class="muted">(${f.stored_name}, ${Math.ceil(f.size / 1024)} KB)</span>`;
}

function registerConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'proofs',
    title: 'Proofs',
    order: 21,
    render: () => {
      sweep(ctx);
      // The proof that has waited longest comes first.
      const rows = ctx.db
        .prepare("SELECT * FROM requests WHERE status = 'submitted' ORDER BY submitted_at")
        .all() as RequestRow[];
      return table(
        ['Request', 'Doer', 'Pays out', 'Report', 'Receipts', 'Decide'],
        rows.map((r) => {
          // Takes only the files of the latest attempt, so a proof that was sent back is not shown
          // beside the one that replaced it.
          const files = ctx.db
            .prepare(
              'SELECT * FROM proof_files WHERE request_id = ? AND submission = (SELECT MAX(submission) FROM proof_files WHERE request_id = ?) ORDER BY id',
            )
            .all(r.id, r.id) as { name: string; stored_name: string; mime: string; size: number }[];
          return [
            html`<b>${r.code}</b><br />${r.title}<br /><span class="muted"
                >${requestedText(r)}</span
              >`,
            r.doer_id ? (getUser(ctx, r.doer_id)?.name ?? '') : '',
            `${eurText(r.payout_cents + r.extra_cents)} EUR`,
            html`<pre>${r.report ?? ''}</pre>`,
            files.map((f) => html`<div>${fileCell(ctx, f)}</div>`),
            html`${actionForm('proofs', 'approve', 'Approve and pay', { hidden: { code: r.code } })}
            ${actionForm('proofs', 'send-back', 'Send back', {
              hidden: { code: r.code },
              fields: html`<input name="reason" required placeholder="Why (shown to the doer)" />`,
              danger: true,
            })}`,
          ];
        }),
      );
    },
    actions: {
      // Both actions look the request up again by the code in the form. The page may have been
      // open for a while, and the status tests in the called functions then refuse a decision that
      // was already made.
      approve: (_c, form) => approveProof(ctx, mustFind(ctx, form.code)),
      'send-back': (_c, form) =>
        sendBackProof(ctx, mustFind(ctx, form.code), (form.reason ?? '').trim().slice(0, 2000)),
    },
  });

  ctx.console.section({
    id: 'extras',
    title: 'Extra amounts',
    order: 22,
    render: () => {
      sweep(ctx);
      // Sorted by answer deadline, so the asks that will lapse soonest are at the top.
      const rows = ctx.db
        .prepare(
          "SELECT * FROM requests WHERE status = 'claimed' AND extra_ask_cents IS NOT NULL ORDER BY extra_expires_at",
        )
        .all() as RequestRow[];
      return html`<p class="muted">
          The customer answers in the conversation; record the answer here on their behalf.
        </p>
        ${table(
          ['Request', 'Customer', 'Extra', 'Why', 'Answer by', 'Customer said'],
          rows.map((r) => [
            html`<b>${r.code}</b><br />${r.title}`,
            getUser(ctx, r.customer_id)?.name ?? '',
            `${eurText(r.extra_ask_cents ?? 0)} EUR (${new Intl.NumberFormat('en-US').format(tomanOf(ctx, r.extra_ask_cents ?? 0))} toman)`,
            r.extra_reason ?? '',
            r.extra_expires_at ?? '',
            html`${actionForm('extras', 'accept', 'Yes, pay it', { hidden: { code: r.code } })}
            ${actionForm('extras', 'decline', 'No, cancel the request', { hidden: { code: r.code }, danger: true })}`,
          ]),
        )}`;
    },
    actions: {
      // mustFind sweeps first, so a yes recorded after the answer time has passed finds no open
      // ask and is refused with 422.
      accept: (_c, form) => acceptExtra(ctx, mustFind(ctx, form.code)),
      decline: (_c, form) => declineExtra(ctx, mustFind(ctx, form.code)),
    },
  });
}

function mustFind(ctx: Ctx, code: string | undefined): RequestRow {
  // Passed deadlines are applied before the row is read, so a team decision acts on the status as
  // it stands now, not as the page showed it.
  sweep(ctx);
  const r = findRequest(ctx, code ?? '');
  if (!r) throw new HttpError(404, 'No such request.');
  return r;
}
