// The first letter decides, as it does for a paragraph: Hebrew, Arabic and Persian letters (and
// their presentation forms) are right to left, any other letter left to right.
const FIRST_LETTER = /[A-Za-z\u00C0-\u02AF\u0370-\u058F]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction a text's own script is written in; a text without letters counts as ltr. */
export function scriptDirection(text: string): 'ltr' | 'rtl' {
  const letter = FIRST_LETTER.exec(text)?.[0];
  return letter !== undefined && letter >= '\u0590' ? 'rtl' : 'ltr';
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
