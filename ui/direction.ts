// The first letter decides, as it does for a paragraph: Hebrew, Arabic and Persian letters (and
// their presentation forms) are right to left, any other letter left to right.
const FIRST_LETTER = /[A-Za-z\u00C0-\u02AF\u0370-\u058F]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction a text's own script is written in; a text without letters counts as ltr. */
export function scriptDirection(text: string): 'ltr' | 'rtl' {
  const letter = FIRST_LETTER.exec(text)?.[0];
  return letter !== undefined && letter >= '\u0590' ? 'rtl' : 'ltr';
}
