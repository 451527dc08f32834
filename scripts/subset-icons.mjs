// Cuts the Ionicons font down to the icons the app draws: assets/icons.ttf and its glyph map
// ui/iconGlyphs.json, both committed. The full font holds 1357 icons (390 KB) for the few dozen
// the app uses. Run it by hand after adding an icon (`node scripts/subset-icons.mjs`); the icon
// test fails until then. Needs fontTools' subsetter (Debian: apt-get install python3-fonttools).
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { appIconNames } = require('./iconNames.js');

const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_FONT = join(vendor, 'Fonts/Ionicons.ttf');
const FULL_MAP = join(vendor, 'glyphmaps/Ionicons.json');
const FONT = join(root, 'assets', 'icons.ttf');
const MAP = join(root, 'ui', 'iconGlyphs.json');

const names = appIconNames(root);
const full = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
const unknown = [...names].filter(([name]) => typeof full[name] !== 'number');
if (unknown.length > 0) {
  console.error('Not an Ionicons name:');
  for (const [name, places] of unknown) console.error(`  "${name}" at ${places.join(', ')}`);
  process.exit(1);
}

const glyphs = Object.fromEntries([...names.keys()].sort().map((name) => [name, full[name]]));
const unicodes = Object.values(glyphs).map((code) => `U+${code.toString(16).toUpperCase()}`);

// Icons are drawn by code point, so the layout tables (ligatures) and hinting can go.
const args = [
  FULL_FONT,
  `--unicodes=${unicodes.join(',')}`,
  `--output-file=${FONT}`,
  '--layout-features=',
  '--no-hinting',
  '--desubroutinize',
];
const subsetters = [
  ['pyftsubset', args],
  ['/usr/bin/python3', ['-m', 'fontTools.subset', ...args]],
  ['python3', ['-m', 'fontTools.subset', ...args]],
];
let done = false;
for (const [command, commandArgs] of subsetters) {
  const result = spawnSync(command, commandArgs, { stdio: ['ignore', 'inherit', 'pipe'] });
  if (result.status === 0) {
    done = true;
    break;
  }
}
if (!done) {
  console.error('fontTools could not subset the font (Debian: apt-get install python3-fonttools).');
  process.exit(1);
}
writeFileSync(MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${names.size} icons: ${FONT} (${(statSync(FONT).size / 1024).toFixed(1)} KB), ${MAP}`);
