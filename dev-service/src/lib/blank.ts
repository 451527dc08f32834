import { z } from 'zod';
import invisible from '../../../core/invisibleCharacters.json';
import type { TextKey } from './i18n';

// Characters that draw nothing on their own, from the table the app reads too: the spaces, the
// default-ignorable code points (zero-width and direction marks, joiners, variation selectors,
// tags), the Hangul fillers and the braille blank. A text of only these would show as an empty
// bubble or row, so it counts as empty. Inside a word they stay.
const INVISIBLE = new RegExp(
  `[${invisible.ranges.map(([first, last]) => `\\u{${first}}-\\u{${last}}`).join('')}]`,
  'gu',
);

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
