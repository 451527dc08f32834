import fs from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { seedIfEmpty } from '../../dev-service/src/seed';
import { CATALOG } from '../../dev-service/src/texts';
import { testService } from '../../dev-service/test/helpers';
import webFaces from '../../ui/webFaces.json';

// The faces are cut to a few scripts (scripts/subset-fonts.mjs): every text the app can show from
// its catalogs, the service's own texts and the demo data must be drawn by them, in each of
// Android's files, and on the web by the script file the page declares for that character.
const root = path.join(__dirname, '..', '..');
const fonts = path.join(root, 'assets', 'fonts');
const FACES = ['400Regular', '500Medium', '700Bold', '800ExtraBold'].map((w) => `Vazirmatn_${w}`);

/** The code points of a TrueType font's Unicode cmap (formats 4 and 12). */
function cmapOf(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(offset + 16 + g * 12);
        const end = cmap.readUInt32BE(offset + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

function ttfTable(font: Buffer, tag: string): Buffer {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === tag) {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error(`no ${tag} table`);
}

// WOFF2: a table directory, then every table in one brotli stream; cmap is never transformed.
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm'];
KNOWN_TAGS.push('glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern');
KNOWN_TAGS.push('LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC');
KNOWN_TAGS.push('JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar');
KNOWN_TAGS.push('bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty');
KNOWN_TAGS.push('just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat');
KNOWN_TAGS.push('Gloc', 'Feat', 'Sill');

function woff2Cmap(font: Buffer): Buffer {
  expect(font.toString('latin1', 0, 4)).toBe('wOF2');
  const tables = font.readUInt16BE(12);
  const compressed = font.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < tables; i++) {
    const flags = font[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    let length = base128();
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    if (transformed) length = base128();
    if (tag === 'cmap') cmap = { offset, length };
    offset += length;
  }
  const stream = brotliDecompressSync(font.subarray(at, at + compressed));
  if (!cmap) throw new Error('no cmap table');
  return stream.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** Every text a screen can draw: the app's catalogs (keys and values), the service's texts, the demo data. */
function shownTexts(): string[] {
  const texts: string[] = [];
  for (const code of ['fa', 'de', 'es', 'ar']) {
    const catalog = JSON.parse(fs.readFileSync(path.join(root, 'i18n', `${code}.json`), 'utf8'));
    for (const [key, value] of Object.entries(catalog)) texts.push(key, String(value));
  }
  for (const [key, translations] of Object.entries(CATALOG)) {
    texts.push(key.split('|')[0], ...Object.values(translations));
  }
  const svc = testService();
  seedIfEmpty(svc.ctx);
  const tables = svc.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) {
    for (const row of svc.db.prepare(`SELECT * FROM "${name}"`).all() as object[]) {
      for (const value of Object.values(row)) if (typeof value === 'string') texts.push(value);
    }
  }
  return texts;
}

// Controls that no face draws: the browser and Android lay them out without a glyph.
const INVISIBLE = /[\n\r\t\u200b\u2060\ufeff]/gu;

describe('the cut font faces', () => {
  const texts = shownTexts();
  const needed = new Map<number, string>();
  for (const text of texts) {
    for (const char of text.replace(INVISIBLE, '')) {
      const point = char.codePointAt(0)!;
      if (!needed.has(point)) needed.set(point, text);
    }
  }

  const missingFrom = (has: (point: number) => boolean) =>
    [...needed]
      .filter(([point]) => !has(point))
      .map(
        ([point, text]) => `U+${point.toString(16).toUpperCase().padStart(4, '0')} in "${text}"`,
      );

  test.each(FACES.map((face) => `${face}.ttf`))(
    '%s draws every letter of every shown text',
    (file) => {
      const points = cmapOf(ttfTable(fs.readFileSync(path.join(fonts, file)), 'cmap'));
      expect(missingFrom((point) => points.has(point))).toEqual([]);
      // The cut keeps to its scripts: nothing from outside them, such as Cyrillic, came along.
      expect(points.has(0x0416)).toBe(false);
    },
  );

  test('the web files, each for the characters declared for it, draw every shown text', () => {
    const declared = webFaces.files.map(({ file, ranges }) => {
      const points = cmapOf(woff2Cmap(fs.readFileSync(path.join(fonts, file))));
      expect(points.has(0x0416)).toBe(false);
      const spans = ranges.map((range) => {
        const [from, to = from] = range.replace('U+', '').split('-');
        return [parseInt(from, 16), parseInt(to, 16)];
      });
      return { points, spans };
    });
    // The browser takes a character from the file whose declared range holds it, so that file
    // must have it: a character no range declares, or one its file lacks, is drawn in another face.
    const drawn = (point: number) => {
      const owner = declared.find(({ spans }) => spans.some(([a, b]) => point >= a && point <= b));
      return owner?.points.has(point) ?? false;
    };
    // Direction marks and embeddings are laid out by the browser itself, never with a glyph.
    const BIDI = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
    expect(missingFrom((point) => BIDI.test(String.fromCodePoint(point)) || drawn(point))).toEqual(
      [],
    );
  });
});
