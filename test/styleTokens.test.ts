/*
 * Reads the source text of the interface folders and fails on style values written as literals.
 * `filesUnder` collects the paths, `drawn` narrows them to TypeScript sources without tests or the
 * theme itself, and the test runs every rule over each file.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const drawn = ['ui', 'components', 'routes']
  .flatMap((dir) => filesUnder(join(root, dir)))
  .map((file) => relative(root, file))
  .filter(
    (file) => /\.tsx?$/u.test(file) && !/\.test\.tsx?$/u.test(file) && file !== 'ui/theme.ts',
  );

// Colours, type sizes, spacing and corner radii come from ui/theme.ts, so a change of look is made in one place.
const RULES: [string, RegExp][] = [
  ['a colour', /'#[0-9a-f]{3,8}'|\brgba?\(/giu],
  ['a type size', /<(?:T|DateText|LinkText|Countdown)\b[^>]*\bsize=\{\d+\}|\bfontSize: \d+/gu],
  [
    'a spacing',
    /\b(?:padding|margin)(?:Top|Bottom|Horizontal|Vertical|Start|End|Left|Right)?: -?[1-9]\d*\b|\b(?:gap|rowGap|columnGap)(?:: |=\{)[1-9]\d*\b/gu,
  ],
  ['a corner radius', /\bborder\w*Radius: [1-9]\d*/gu],
];

test('no colour, type size, spacing or corner radius is spelt outside the theme', () => {
  const found = drawn.flatMap((file) => {
    const text = readFileSync(join(root, file), 'utf8');
    // `matchAll` needs the patterns' `g` flag and works on a copy, so no position carries over
    // between files. Zero passes the spacing and radius rules: "padding: 0" is no hit, "padding:
    // 12" is.
    return RULES.flatMap(([what, pattern]) =>
      [...text.matchAll(pattern)].map((m) => `${file}: ${what} ${m[0]}`),
    );
  });
  expect(found).toEqual([]);
});
