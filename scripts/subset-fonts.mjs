// Cuts the four Vazirmatn faces down to the scripts the app's texts and its people's names use:
// Latin with its accents (English, German, Spanish and names), Arabic with the Persian letters and
// both sets of digits, and the punctuation and direction marks between them. It writes, for each
// face, assets/fonts/<face>.woff2 (the web build, about a quarter of the full TrueType file) and
// assets/fonts/<face>.ttf (Android); all are committed. Run it by hand after changing the ranges
// (`node scripts/subset-fonts.mjs`); the coverage test (scripts/test/fontCoverage.test.ts) fails
// when a catalog or seeded text needs a letter the cut left out. Needs fontTools' subsetter and
// woff2_compress (Debian: apt-get install python3-fonttools woff2).
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

const FACES = [
  'Vazirmatn_400Regular',
  'Vazirmatn_500Medium',
  'Vazirmatn_700Bold',
  'Vazirmatn_800ExtraBold',
];

const RANGES = [
  'U+0020-007E', // Basic Latin
  'U+00A0-017F', // Latin-1 and Latin Extended-A: the accents of German, Spanish and names
  'U+0300-036F', // combining accents, as some keyboards type them
  'U+0600-06FF', // Arabic, with the Persian letters and the Arabic and Persian digits
  'U+200C-200F', // zero-width non-joiner and joiner, direction marks
  'U+2010-2027', // dashes, quotes, bullet, ellipsis
  'U+202A-202E', // direction embeddings
  'U+2030-203A', // per mille, primes, angle quotes
  'U+2066-2069', // direction isolates
  'U+20AC', // euro sign
  'U+2212', // minus sign
];

const out = join(root, 'assets', 'fonts');

function subset(source, output) {
  const args = [
    source,
    `--unicodes=${RANGES.join(',')}`,
    `--output-file=${output}`,
    // The default layout features: the Arabic joining forms, marks, kerning and ligatures.
    '--no-hinting',
  ];
  for (const [command, commandArgs] of [
    ['pyftsubset', args],
    ['/usr/bin/python3', ['-m', 'fontTools.subset', ...args]],
    ['python3', ['-m', 'fontTools.subset', ...args]],
  ]) {
    if (spawnSync(command, commandArgs, { stdio: ['ignore', 'inherit', 'pipe'] }).status === 0) {
      return;
    }
  }
  console.error('fontTools could not subset the font (Debian: apt-get install python3-fonttools).');
  process.exit(1);
}

mkdirSync(out, { recursive: true });
for (const face of FACES) {
  const weight = face.replace('Vazirmatn_', '');
  const source = join(root, 'node_modules/@expo-google-fonts/vazirmatn', weight, `${face}.ttf`);
  const ttf = join(out, `${face}.ttf`);
  subset(source, ttf);
  const woff2 = spawnSync('woff2_compress', [ttf], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (woff2.status !== 0) {
    console.error('woff2_compress failed (Debian: apt-get install woff2).');
    process.exit(1);
  }
  const kb = (file) => `${(statSync(file).size / 1024).toFixed(1)} KB`;
  console.log(
    `${face}: ${kb(source)} → ${kb(ttf)} (Android), ${kb(join(out, `${face}.woff2`))} (web)`,
  );
}
