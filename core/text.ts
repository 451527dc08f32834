import invisible from './invisibleCharacters.json';

// Characters that take no room on screen, from one table that the stand-in service reads too: the
// spaces, the default-ignorable code points (zero-width and direction marks, joiners, variation
// selectors, tags), the Hangul fillers and the braille blank. A text made only of these shows as an
// empty bubble or row. A non-joiner inside a Persian word stands beside letters, so it never makes a
// text blank.
const INVISIBLE_ONLY = new RegExp(
  `^[${invisible.ranges.map(([first, last]) => `\\u{${first}}-\\u{${last}}`).join('')}]*$`,
  'u',
);

/** Whether a typed text would show as nothing: empty, blanks, or invisible characters only. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || INVISIBLE_ONLY.test(text);
}
