// Cuts the Vazirmatn faces down to the scripts the app's texts and its people's names use: Latin
// with its accents (English, German, Spanish and names), Arabic with the Persian letters and both
// sets of digits, and the punctuation and direction marks between them. All output is committed;
// run it by hand after changing the ranges (`node scripts/subset-fonts.mjs`). The coverage test
// (scripts/test/fontCoverage.test.ts) fails when a catalog or seeded text needs a letter the cut
// left out. Needs fontTools (Debian: apt-get install python3-fonttools python3-brotli).
//
// Android: the four static faces, one TrueType file each (assets/fonts/<face>.ttf).
// Web: one variable file per script, weights 400 to 800 (assets/fonts/Vazirmatn-<script>.woff2),
// each declared for its own characters (ui/webFaces.json), so a browser downloads only the scripts
// a page draws and all four weights of a script come in one file.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

const WEB = JSON.parse(readFileSync(join(root, 'ui', 'webFaces.json'), 'utf8'));
const VARIABLE = join(root, 'node_modules/@fontsource-variable/vazirmatn/files');

const out = join(root, 'assets', 'fonts');

/** Runs one of fontTools' tools, wherever this machine has it. */
function fontTools(tool, args) {
  for (const python of ['/usr/bin/python3', 'python3']) {
    const run = spawnSync(python, ['-m', `fontTools.${tool}`, ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    if (run.status === 0) return;
  }
  console.error(
    `fontTools' ${tool} failed (Debian: apt-get install python3-fonttools python3-brotli).`,
  );
  process.exit(1);
}

// The default layout features stay: the Arabic joining forms, marks, kerning and ligatures.
const subset = (source, output, ranges, ...extra) =>
  fontTools('subset', [
    source,
    `--unicodes=${ranges.join(',')}`,
    `--output-file=${output}`,
    '--no-hinting',
    ...extra,
  ]);

const kb = (file) => `${(statSync(file).size / 1024).toFixed(1)} KB`;

mkdirSync(out, { recursive: true });
for (const face of FACES) {
  const weight = face.replace('Vazirmatn_', '');
  const source = join(root, 'node_modules/@expo-google-fonts/vazirmatn', weight, `${face}.ttf`);
  const ttf = join(out, `${face}.ttf`);
  subset(source, ttf, RANGES);
  console.log(`${face}: ${kb(source)} → ${kb(ttf)} (Android)`);
}

const scratch = mkdtempSync(join(tmpdir(), 'faces-'));
try {
  for (const { file, source, ranges } of WEB.files) {
    // Only the weights the app draws: the axis outside them is dead weight in every download.
    const instance = join(scratch, `${file}.ttf`);
    fontTools('varLib.instancer', [join(VARIABLE, source), `wght=${WEB.weights}`, '-o', instance]);
    const woff2 = join(out, file);
    subset(instance, woff2, ranges, '--flavor=woff2');
    console.log(`${file}: ${kb(join(VARIABLE, source))} → ${kb(woff2)} (web)`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
