// The first letter decides, as it does for a paragraph: Hebrew, Arabic and Persian letters (and
// their presentation forms) are right to left, any other letter left to right.
const FIRST_LETTER =
  /[A-Za-z\u00C0-\u02AF\u0370-\u058F]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;

/** The direction of a text by its first letter; undefined for a text without letters. */
export function letterDirection(text: string): 'ltr' | 'rtl' | undefined {
  const letter = FIRST_LETTER.exec(text)?.[0];
  if (letter === undefined) return undefined;
  return letter >= '\u0590' ? 'rtl' : 'ltr';
}

/** The direction a text's own script is written in; a text without letters counts as ltr. */
export function scriptDirection(text: string): 'ltr' | 'rtl' {
  return letterDirection(text) ?? 'ltr';
}

/**
 * Text styles that write a text people wrote (a message, a reply) in its own direction, whatever
 * the app's language, and, unless `align` is false (a line that keeps the screen's alignment, such
 * as a title beside a status), align it that way too. A text without letters follows the screen.
 */
export function ownDirection(text: string, align = true) {
  const direction = letterDirection(text);
  if (direction === undefined) return undefined;
  return align
    ? ({ writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' } as const)
    : ({ writingDirection: direction } as const);
}

/**
 * The direction for a text the service or a person wrote: its own script's when that differs
 * from the layout's (a Persian notice in Spanish, a Latin title in Persian), else none, so the
 * text follows the language as usual.
 */
export function foreignDirection(text: string, rtl: boolean): 'ltr' | 'rtl' | undefined {
  const own = scriptDirection(text);
  return own !== (rtl ? 'rtl' : 'ltr') ? own : undefined;
}

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069). In a text a person wrote they
// can reorder what stands around them, so "abc \u202Etxt.exe\u202C" would read "abc exe.txt".
// The marks U+200E and U+200F stay: they only set the direction of the neutral beside them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/gu;

/** A person's text as it is shown: without the controls that reorder it; the stored text keeps them. */
export function neutralBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

// Letters only: the Arabic script's digits and punctuation do not tell a direction.
const RTL_LETTER =
  /[\u0590-\u05FF\u0620-\u064A\u066E-\u06D3\u06D5\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const LTR_LETTER = /[A-Za-z\u00C0-\u02AF\u0370-\u058F]/u;
// Codes (R1011, OR1008, TX0000007) stand in texts of every script and say nothing of their own.
const CODES = /[A-Za-z]*[0-9][A-Za-z0-9-]*/gu;

/**
 * The direction to write a text the service or a person wrote, when it differs from the screen's:
 * only a text with no letter of the screen's direction at all, codes aside (an English title in
 * Persian, a Persian notice naming R1011 in German). A text partly in the screen's script (a
 * Persian notice quoting an English subject) follows the screen, however it begins.
 */
export function readingDirection(text: string, rtl: boolean): 'ltr' | 'rtl' | undefined {
  const words = text.replace(CODES, '');
  const own = rtl ? RTL_LETTER : LTR_LETTER;
  const other = rtl ? LTR_LETTER : RTL_LETTER;
  if (own.test(words) || !other.test(words)) return undefined;
  return rtl ? 'ltr' : 'rtl';
}
