// npm run bench: the app's bundle sizes, cold starts until the sign-in screen is drawn in its own
// faces and answers a tap (on loopback and on a slow phone network: time, bytes downloaded, fonts,
// images and catalogs fetched, and the JS heap then), each beside the same figure for a minimal Expo Router app
// (bench/baseline) built from the same packages in the same run; then the long-conversation
// figures (scripts/benchConversation.mjs). It prints figures and never fails a build.
//   npm run bench -- conversation   builds the web app and prints only the conversation figures
//   BENCH_RUNS=9                    starts per side and profile (5)
//   BENCH_REUSE=1                   takes the exports in bench/out as they are, without building
// The machine's other work makes single runs noisy; read the medians and the ratios, not one run.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { conversationFigures, pollBytes, printConversationFigures } from './benchConversation.mjs';
import { PROFILES, startFigures } from './benchStart.mjs';
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const REUSE = process.env.BENCH_REUSE === '1';
const out = join(root, 'bench', 'out');

let chromiumPath;

function exportApp(dir, platform, dest) {
  if (REUSE && existsSync(dest)) return;
  const status = run('npx', ['expo', 'export', '-p', platform, '--output-dir', dest, '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, MORVANI_VARIANT: 'full' },
  });
  if (status !== 0) throw new Error(`export of ${dir} for ${platform} failed`);
}

function files(dir, pattern) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (pattern.test(name)) found.push(path);
    }
  };
  walk(dir);
  return found;
}

function sizes(dir, pattern) {
  let raw = 0;
  let gzip = 0;
  for (const file of files(dir, pattern)) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { raw, gzip };
}

/** Everything the Android export ships besides the bundle: fonts and images. */
function androidAssets(dir) {
  const path = join(dir, 'assets');
  if (!existsSync(path)) return 0;
  return files(path, /./u).reduce((total, file) => total + statSync(file).size, 0);
}

const kb = (n) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} KiB` : '–');
const mb = (n) => (Number.isFinite(n) ? `${(n / 1024 / 1024).toFixed(2)} MiB` : '–');
const msText = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '–');
const count = (n) => (Number.isFinite(n) ? String(n) : '–');
const files_ = ([n, bytes]) => (Number.isFinite(n) ? `${n} / ${kb(bytes)}` : '–');

function table(title, columns, rows) {
  console.log(`\n${title}`);
  console.log(''.padEnd(40) + columns.map((c) => c.padStart(16)).join(''));
  for (const cells of rows) {
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(40) : c.padStart(16))).join(''));
  }
}

const ratio = (a, b) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '–');

function printBundles(app, baseline) {
  table(
    'bundles (files of the export)',
    ['app', 'baseline', 'ratio', 'aim'],
    [
      [
        'web scripts, every chunk (raw)',
        kb(app.web.raw),
        kb(baseline.web.raw),
        ratio(app.web.raw, baseline.web.raw),
        '≤ 1.6×',
      ],
      [
        'web scripts, every chunk (gzip)',
        kb(app.web.gzip),
        kb(baseline.web.gzip),
        ratio(app.web.gzip, baseline.web.gzip),
        '≤ 1.6×',
      ],
      [
        'Android Hermes bytecode',
        kb(app.android.raw),
        kb(baseline.android.raw),
        ratio(app.android.raw, baseline.android.raw),
        '≤ 1.3×',
      ],
      [
        'Android assets (fonts, images)',
        kb(app.androidAssets),
        kb(baseline.androidAssets),
        ratio(app.androidAssets, baseline.androidAssets),
        '≤ 1×',
      ],
    ],
  );
}

function printStarts(results) {
  for (const profile of PROFILES) {
    const figures = results[profile.name];
    if (!figures) continue;
    const { app, baseline, 'app (Persian)': fa } = figures;
    const columns = ['app', 'baseline', 'ratio', 'aim'];
    const rows = [
      [
        'first screen in its faces, tap answered',
        msText(app.readyMs),
        msText(baseline.readyMs),
        ratio(app.readyMs, baseline.readyMs),
        profile.name === 'slow' ? '≤ 1.15×' : '≤ 1.3×',
      ],
      [
        '  fastest – slowest',
        `${Math.round(app.readyMin)}–${msText(app.readyMax)}`,
        `${Math.round(baseline.readyMin)}–${msText(baseline.readyMax)}`,
        '',
        '',
      ],
      [
        'start to answered tap (any face)',
        msText(app.ms),
        msText(baseline.ms),
        ratio(app.ms, baseline.ms),
        '',
      ],
      [
        'downloaded by then (as sent)',
        kb(app.bytes),
        kb(baseline.bytes),
        ratio(app.bytes, baseline.bytes),
        '',
      ],
      ['  scripts (files / as sent)', files_(app.js), files_(baseline.js), '', ''],
      ['  fonts', files_(app.font), files_(baseline.font), '', ''],
      ['  images and icons', files_(app.image), files_(baseline.image), '', ''],
      [
        '  catalogs in the main bundle',
        count(app.catalogsInBundle),
        count(baseline.catalogsInBundle),
        '',
        '',
      ],
      ['  catalog chunks fetched', count(app.catalogChunks), count(baseline.catalogChunks), '', ''],
    ];
    if (profile.name === 'loopback') {
      rows.push([
        'JS heap in use then',
        mb(app.heap),
        mb(baseline.heap),
        ratio(app.heap, baseline.heap),
        '≤ 1.3×',
      ]);
      rows.push([
        'JS heap live then (after a GC)',
        mb(app.live),
        mb(baseline.live),
        ratio(app.live, baseline.live),
        '≤ 1.3×',
      ]);
    }
    table(
      `start, ${profile.label} (median of ${Math.min(app.n, baseline.n)}, alternated)`,
      columns,
      rows,
    );
    if (fa) {
      console.log(
        `  the app in Persian: first screen in its faces, tap answered ${msText(fa.readyMs)} ` +
          `(${ratio(fa.readyMs, baseline.readyMs)} of the baseline, aim ≤ 1.25×), ` +
          `${kb(fa.bytes)} downloaded, ${fa.catalogChunks} catalog chunk(s), ` +
          `${fa.catalogsInBundle} catalog(s) in the main bundle`,
      );
    }
    if (figures.failures > 0) console.log(`  ${figures.failures} start(s) failed and are left out`);
  }
}

async function conversationOnly() {
  console.log('Building the app for web…');
  exportApp(root, 'web', join(out, 'app-web'));
  printConversationFigures(
    await conversationFigures(join(out, 'app-web'), chromiumPath, RUNS),
    RUNS,
    pollBytes(),
  );
}

async function main() {
  ensureDependencies();
  chromiumPath = ensureChromium();
  if (process.argv.includes('conversation')) return conversationOnly();
  const baselineDir = join(root, 'bench', 'baseline');
  console.log('Building the app and the baseline for web and Android…');
  exportApp(root, 'web', join(out, 'app-web'));
  exportApp(root, 'android', join(out, 'app-android'));
  exportApp(baselineDir, 'web', join(out, 'baseline-web'));
  exportApp(baselineDir, 'android', join(out, 'baseline-android'));

  const bundle = (side) => ({
    web: sizes(join(out, `${side}-web`), /\.js$/u),
    android: sizes(join(out, `${side}-android`), /\.hbc$/u),
    androidAssets: androidAssets(join(out, `${side}-android`)),
  });
  printBundles(bundle('app'), bundle('baseline'));

  const fa = JSON.parse(readFileSync(join(root, 'i18n', 'fa.json'), 'utf8'));
  const starts = await startFigures(
    [
      // The browser's language is English, so the screen starts in English.
      {
        name: 'app',
        dir: join(out, 'app-web'),
        press: 'Show password',
        answer: 'Hide password',
      },
      { name: 'baseline', dir: join(out, 'baseline-web'), press: 'Press me', answer: 'pressed' },
      // Most of the app's people start it in Persian, with that catalog and right-to-left text.
      {
        name: 'app (Persian)',
        dir: join(out, 'app-web'),
        locale: 'fa-IR',
        profiles: ['slow'],
        press: fa['Show password'],
        answer: fa['Hide password'],
      },
    ],
    chromiumPath,
    RUNS,
  );
  printStarts(starts);

  printConversationFigures(
    await conversationFigures(join(out, 'app-web'), chromiumPath, RUNS),
    RUNS,
    pollBytes(),
  );
}

main().catch((error) => {
  // Figures only: a failure is reported, never turned into a failed build.
  console.log(`bench could not finish: ${error?.stack ?? error}`);
});
