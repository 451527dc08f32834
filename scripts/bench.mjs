// npm run bench: the app's bundle sizes, start-up time to a sign-in screen that answers a tap, and the
// JS heap then, each beside the same figure for a minimal Expo Router app (bench/baseline) built from
// the same packages in the same run; then the long-conversation figures (scripts/benchConversation.mjs).
// `npm run bench -- conversation` builds the web app and prints only those. It prints figures and
// never fails a build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { conversationFigures, printConversationFigures } from './benchConversation.mjs';
import { background, ensureChromium, ensureDependencies, freePort, root, run } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const out = join(root, 'bench', 'out');

let chromiumPath;

function exportApp(dir, platform, dest) {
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

async function startUp(dir, tap) {
  const { chromium } = await import('playwright-core');
  const port = await freePort();
  const server = background('node', ['scripts/serve-web.mjs', dir, String(port)], {
    stdio: 'ignore',
  });
  await new Promise((r) => setTimeout(r, 500));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const times = [];
  const heaps = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: a cold start with an empty cache and storage.
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await tap(page);
      times.push(Date.now() - started);
      const { metrics } = await cdp.send('Performance.getMetrics');
      heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return { ms: median(times), heap: median(heaps) };
}

async function conversationOnly() {
  console.log('Building the app for web…');
  exportApp(root, 'web', join(out, 'app-web'));
  printConversationFigures(
    await conversationFigures(join(out, 'app-web'), chromiumPath, RUNS),
    RUNS,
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

  const app = {
    web: sizes(join(out, 'app-web'), /\.js$/),
    android: sizes(join(out, 'app-android'), /\.hbc$/),
    start: await startUp(join(out, 'app-web'), async (page) => {
      // The browser's language is English, so the screen starts in English.
      await page.getByRole('button', { name: 'Show password' }).click();
      await page.getByRole('button', { name: 'Hide password' }).waitFor();
    }),
  };
  const baseline = {
    web: sizes(join(out, 'baseline-web'), /\.js$/),
    android: sizes(join(out, 'baseline-android'), /\.hbc$/),
    start: await startUp(join(out, 'baseline-web'), async (page) => {
      await page.getByRole('button', { name: 'Press me' }).click();
      await page.getByText('pressed').waitFor();
    }),
  };

  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  const rows = [
    ['web bundle (raw)', app.web.raw, baseline.web.raw, kb, 1.6],
    ['web bundle (gzip)', app.web.gzip, baseline.web.gzip, kb, 1.6],
    ['Android Hermes bundle', app.android.raw, baseline.android.raw, kb, 1.6],
    [
      `start to answered tap (median of ${RUNS})`,
      app.start.ms,
      baseline.start.ms,
      (n) => `${n} ms`,
      1.3,
    ],
    ['JS heap in use then', app.start.heap, baseline.start.heap, mb, 1.3],
  ];
  console.log(
    '\nfigure'.padEnd(42) +
      'app'.padStart(14) +
      'baseline'.padStart(14) +
      'ratio'.padStart(9) +
      '  aim',
  );
  for (const [name, a, b, fmt, aim] of rows) {
    const ratio = b > 0 ? a / b : NaN;
    console.log(
      name.padEnd(41) +
        fmt(a).padStart(14) +
        fmt(b).padStart(14) +
        `${ratio.toFixed(2)}×`.padStart(9) +
        `  ≤ ${aim}×`,
    );
  }
  printConversationFigures(
    await conversationFigures(join(out, 'app-web'), chromiumPath, RUNS),
    RUNS,
  );
}

main().catch((error) => {
  // Figures only: a failure is reported, never turned into a failed build.
  console.log(`bench could not finish: ${error?.message ?? error}`);
});
