/*
 * Runs isBlank over two tables: single invisible characters, then whole texts with the expected
 * answer. Together they pin both sides of the rule: nothing visible means blank, and one visible
 * character is enough to prevent it.
 */
import { isBlank } from './text';

// Each character that shows as nothing, alone and mixed with blanks, makes a text blank.
const INVISIBLE: [string, string][] = [
  ['zero-width space', '\u200B'],
  ['zero-width non-joiner', '\u200C'],
  ['zero-width joiner', '\u200D'],
  ['left-to-right mark', '\u200E'],
  ['right-to-left mark', '\u200F'],
  ...['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'].map((c): [string, string] => [
    `embedding or override U+${c.charCodeAt(0).toString(16)}`,
    c,
  ]),
  ...['\u2066', '\u2067', '\u2068', '\u2069'].map((c): [string, string] => [
    `isolate U+${c.charCodeAt(0).toString(16)}`,
    c,
  ]),
  ['word joiner', '\u2060'],
  ['Arabic letter mark', '\u061C'],
  ['soft hyphen', '\u00AD'],
  ['byte-order mark', '\uFEFF'],
  ['no-break space', '\u00A0'],
  ['ideographic space', '\u3000'],
];

// The title prints the name, since the character itself would not show in the test output.
test.each(INVISIBLE)('a text of only the %s is blank', (_name, c) => {
  expect(isBlank(c)).toBe(true);
  expect(isBlank(` ${c}\n${c}\t`)).toBe(true);
});

// Null and undefined count as blank. In the mixed rows, invisible characters around visible ones
// must not tip the answer.
test.each([
  ['', true],
  ['   \n\t ', true],
  ['\u200B\u202E\u2066\uFEFF\u200C', true],
  [undefined, true],
  [null, true],
  ['a', false],
  ['.', false],
  ['۰', false],
  ['\u200Bhi\u200B', false],
  // A non-joiner inside a Persian word stands beside letters.
  ['می\u200Cخواهم', false],
  ['\u202Etxt.exe\u202C', false],
  ['🙂', false],
])('%j is blank: %p', (text, blank) => {
  expect(isBlank(text)).toBe(blank);
});
