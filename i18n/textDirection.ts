// Text that people wrote (messages, replies) runs in its own direction, whatever the app's
// language: a Persian message keeps its full stop on the left in an English screen too.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/** The direction of a text by its first letter that has one; undefined when none does. */
export function textDirection(text: string): 'rtl' | 'ltr' | undefined {
  for (const char of text) {
    if (RTL_LETTER.test(char)) return 'rtl';
    if (LTR_LETTER.test(char)) return 'ltr';
  }
  return undefined;
}

/**
 * Text styles that write a written text in its own direction and, unless `align` is false (a line
 * that keeps the screen's alignment, such as a title beside a status), align it that way too.
 */
export function ownDirection(text: string, align = true) {
  const direction = textDirection(text);
  if (direction === undefined) return undefined;
  return align
    ? ({ writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' } as const)
    : ({ writingDirection: direction } as const);
}
