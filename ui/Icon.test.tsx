/*
 * Checks that the icon names found in the source, the glyph map, the cut font and the Ionicons map
 * agree. The source scan supplies the names, the glyph map turns them into code points, and a
 * small reader of the font's cmap table tells which of those have a glyph. Further cases pin how
 * the scan reads names from snippets, and the box an icon keeps while its font loads.
 */
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import glyphs from './iconGlyphs.json';

const root = join(__dirname, '..');
// The same reading of the source that scripts/subset-icons.mjs cuts the font by.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appIconNames, iconNamesIn } = require('../scripts/iconNames.js') as {
  appIconNames(root: string): Map<string, string[]>;
  iconNamesIn(text: string): { name: string; line: number }[];
};

/** The code points that a TrueType font maps to a glyph (its Windows Unicode cmap, format 4). */
function mappedCodePoints(font: Buffer, codes: number[]): number[] {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12; each holds its
  // tag first and the table's offset from the start of the font 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  // Without a cmap, or below without the wanted subtable, no code counts as mapped, so a
  // comparison with a non-empty list fails.
  if (cmap < 0) return [];
  let sub = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const entry = cmap + 4 + i * 8;
    const [platform, encoding] = [font.readUInt16BE(entry), font.readUInt16BE(entry + 2)];
    const at = cmap + font.readUInt32BE(entry + 4);
    if (platform === 3 && encoding === 1 && font.readUInt16BE(at) === 4) sub = at;
  }
  if (sub < 0) return [];
  // The header stores twice the segment count. Four parallel arrays of 16-bit values follow, with
  // two bytes of padding after the first: for 3 segments, ends lie at sub + 14, starts at sub +
  // 22, deltas at sub + 28 and offsets at sub + 34.
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  return codes.filter((code) => {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first whose end reaches the code is the only
      // candidate; if it starts after the code, the code falls in a gap.
      if (font.readUInt16BE(ends + s * 2) < code) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (start > code) return false;
      const offset = font.readUInt16BE(offsets + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      // Glyph 0 means "missing". The sum wraps at 16 bits: code 61696 with delta 3841 gives 65537,
      // which becomes glyph 1.
      if (offset === 0) return ((code + delta) & 0xffff) !== 0;
      // A non-zero offset counts bytes from its own place in the offsets array, so that place is
      // part of the sum.
      const glyph = font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
      return glyph !== 0 && ((glyph + delta) & 0xffff) !== 0;
    }
    return false;
  });
}

describe('the icon subset', () => {
  it('holds exactly the icons the app draws (else run node scripts/subset-icons.mjs)', () => {
    const used = appIconNames(root);
    // Compared ahead of the full lists so that a failure names the missing icon and where it is
    // used; the comparison after it also catches icons that the source no longer uses.
    const missing = [...used].filter(([name]) => !(name in glyphs));
    expect(missing.map(([name, places]) => `${name} (${places.join(', ')})`)).toEqual([]);
    expect(Object.keys(glyphs).sort()).toEqual([...used.keys()].sort());
  });

  it('maps every name to its Ionicons code point, and the font draws each one', () => {
    const ionicons = JSON.parse(
      readFileSync(
        join(
          root,
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    const entries = Object.entries(glyphs);
    // A name that Ionicons lacks reads as undefined, so it is reported too.
    expect(entries.filter(([name, code]) => ionicons[name] !== code)).toEqual([]);
    const codes = entries.map(([, code]) => code);
    // The filter keeps the order, so a single unmapped code point makes the lists differ.
    expect(mappedCodePoints(readFileSync(join(root, 'assets', 'icons.ttf')), codes)).toEqual(codes);
  });

  it.each([
    ['a literal name', `<Icon name="add" size={22} />`, ['add']],
    [
      'both branches of a choice, not its condition',
      `<Icon name={state === 'open' ? 'eye-outline' : 'eye-off-outline'} />`,
      ['eye-outline', 'eye-off-outline'],
    ],
    [
      'a constant of the file',
      `const EYE = 'eye-outline';\nconst x = <Icon name={EYE} />;`,
      ['eye-outline'],
    ],
    [
      'a table looked up by key',
      `const BY = { a: 'add', b: 'close' };\n<Icon name={BY[kind]} />`,
      ['add', 'close'],
    ],
    ['an icon member', `const tab = { label: t('Home'), icon: 'home-outline' };`, ['home-outline']],
    [
      'an icon attribute',
      `<GateFrame icon="mail-open-outline" title={t('Check')} />`,
      ['mail-open-outline'],
    ],
    [
      'a typed value',
      `const x: IconName = 'close';\nconst y = 'add' as IconName;`,
      ['close', 'add'],
    ],
    [
      'not a style named icon, nor another tag',
      `StyleSheet.create({ icon: { alignItems: 'center' } });\n<Text name="x" />`,
      [],
    ],
  ])('the source scan reads %s', (_, text, names) => {
    expect(iconNamesIn(text).map((found) => found.name)).toEqual(names);
  });
});

test('an icon keeps a box of its size while its font loads', async () => {
  const { toJSON } = render(<Icon name="eye-outline" size={22} />);
  const box = toJSON();
  expect(box && !Array.isArray(box) && StyleSheet.flatten(box.props.style)).toMatchObject({
    width: 22,
    height: 22,
  });
  // The font's load settles after the first draw.
  await act(async () => undefined);
});
