/*
 * Works out which actions one viewer has on one request, and supplies the limits and file checks
 * for proofs. The flags from taskCan go into the task record, and the extra and rating forms also
 * enforce theirs, so changing one of those two affects both what is shown and what is accepted.
 */
import type { Ctx, UserRow } from '../../lib/context';
import { chatAccess, isBlockedBetween, type RequestRow } from '../requests';

// What a doer may do with a task, and what a proof may hold.

export const MAX_PROOF_FILES = 10;
export const MAX_PROOF_FILE_BYTES = 10 * 1024 * 1024;
/**
 * Lower than ten files at full size: two of 10 MB leave 5 MB for the rest.
 */
export const MAX_PROOF_TOTAL_BYTES = 25 * 1024 * 1024;
export const LIST_LIMIT = 100;

export function taskCan(ctx: Ctx, request: RequestRow, viewer: UserRow) {
  const mine = request.doer_id === viewer.id;
  const claimed = request.status === 'claimed';
  const pending = request.extra_ask_cents !== null;
  // The event outlasts the ask, so a doer whose ask has been answered still cannot ask again. It
  // is looked up by user, so a later doer of the same request can.
  const askedBefore = mine
    ? Boolean(
        ctx.db
          .prepare(
            "SELECT 1 FROM request_events WHERE request_id = ? AND user_id = ? AND kind = 'extra_asked'",
          )
          .get(request.id, viewer.id),
      )
    : false;
  const chat = chatAccess(request, viewer.id);
  return {
    claim:
      request.status === 'open' &&
      request.customer_id !== viewer.id &&
      !viewer.in_iran &&
      !isBlockedBetween(ctx, viewer.id, request.customer_id),
    submit: mine && claimed && !pending,
    request_extra: mine && claimed && !pending && !askedBefore,
    release: mine && claimed,
    rate_customer: mine && request.status === 'completed' && request.doer_rating === null,
    report: mine,
    chat_read: chat.read,
    chat_write: chat.write,
  };
}

/**
 * A file too short for a signature simply fails each test, so an empty one ends as null in sniff.
 */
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
    // RIFF is a container shared with formats such as WAV, so the name at bytes 8 to 11 must match
    // too.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    mime: 'image/heic',
    ext: 'heic',
    // Other media such as MP4 also carry "ftyp" at byte 4; the brand in the next four bytes tells
    // the image kinds apart.
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|msf1)$/u.test(b.subarray(8, 12).toString('latin1')),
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
 * Splits on both kinds of slash, so "C:\docs\bill.pdf" gives "bill.pdf". A name ending in a slash
 * leaves nothing and becomes "receipt".
 */
export function cleanName(name: string): string {
  const base = name.split(/[\\/]/u).pop() ?? '';
  // Control characters go first, so that spaces they were hiding at the ends are trimmed before
  // the cut to 120.
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/gu, '')
    .trim()
    .slice(0, 120);
  return clean || 'receipt';
}

export const MB = 1024 * 1024;
