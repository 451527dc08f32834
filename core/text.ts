// Characters that take no room on screen: white space, zero-width space, non-joiner and joiner,
// the direction marks, embeddings, overrides and isolates, the word joiner and invisible
// operators, the Arabic letter mark, the soft hyphen and the byte-order mark. A text made only of
// these shows as an empty bubble or row. A non-joiner inside a Persian word stands beside letters,
// so it never makes a text blank.
const INVISIBLE_ONLY =
  /^[\s\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]*$/u;

/** Whether a typed text would show as nothing: empty, blanks, or invisible characters only. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || INVISIBLE_ONLY.test(text);
}
