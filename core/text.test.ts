import invisible from './invisibleCharacters.json';
import { isBlank } from './text';

// The table the app and the stand-in service share: every character of it, at both ends of each
// range, counts as nothing, alone and among blanks; beside a visible one it does not.
const ENDS = invisible.ranges.flatMap(([first, last, name]) =>
  [first, last].map((hex): [string, string] => [
    `${name} U+${hex}`,
    String.fromCodePoint(parseInt(hex, 16)),
  ]),
);

test.each(ENDS)('a text of only the %s is blank', (_name, c) => {
  expect(isBlank(c)).toBe(true);
  expect(isBlank(` ${c}\n${c}\t`)).toBe(true);
  expect(isBlank(`${c}a${c}`)).toBe(false);
});

test('the table holds every default-ignorable code point and every white space', () => {
  const missed: string[] = [];
  for (let code = 0; code <= 0x10ffff; code += 1) {
    const c = String.fromCodePoint(code);
    if (/[\p{Default_Ignorable_Code_Point}\s]/u.test(c) && !isBlank(c))
      missed.push(code.toString(16));
  }
  expect(missed).toEqual([]);
});

test.each([
  ['', true],
  ['   \n\t ', true],
  ['\u200B\u202E\u2066\uFEFF\u200C', true],
  ['\u3164', true],
  ['\u{E0020}\u{E0041}', true],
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
  ['\u0301', false],
  ['ㅤ가', false],
])('%j is blank: %p', (text, blank) => {
  expect(isBlank(text)).toBe(blank);
});
