import { z } from 'zod';
import type { TextKey } from './i18n';

// Characters that draw nothing on their own: zero-width space and non-joiner, the direction marks,
// embeddings and overrides, isolates, and the byte-order mark. A text of only these (and white
// space) would show as an empty bubble or row, so it counts as empty. Inside a word they stay.
const INVISIBLE = /[\s\u200B\u200C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/gu;

/** True when a person-written text holds nothing visible (absent, empty, or only invisible marks). */
export function isBlank(text: string | null | undefined): boolean {
  return !text || text.replace(INVISIBLE, '') === '';
}

/**
 * A required text written by a person: trimmed, and refused with `message` (the text shown for an
 * empty field) when it holds nothing visible.
 */
export function writtenText(message: TextKey) {
  return z
    .string()
    .trim()
    .refine((s) => !isBlank(s), message);
}

/** An optional text written by a person, trimmed; null when it holds nothing visible. */
export function writtenOrNull(text: string | null | undefined): string | null {
  return isBlank(text) ? null : (text ?? '').trim();
}
