// npm test: installs what is missing, then runs every check CI runs, in order, and stops at the
// first failure. Steps: lint, import cycles, format, types, jest, web and Android exports, browser
// journeys.
import { ensureChromium, ensureDependencies, freePort, root, run } from './lib.mjs';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// `npm test -- jest e2e` runs those steps only; any other word is handed to Playwright, so
// `npm run e2e -- e2e/home.journey.ts` runs one file of journeys.
const stepNames = ['lint', 'cycles', 'format', 'types', 'jest', 'export-android', 'e2e'];
const args = process.argv.slice(2);
const only = args.filter((a) => stepNames.includes(a));
const playwrightArgs = args.filter((a) => !stepNames.includes(a));
const totals = { passed: 0, failed: 0, skipped: 0 };

function count(passed = 0, failed = 0, skipped = 0) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
}

function readReport(path) {
  try {
    return JSON.parse(readFileSync(resolve(root, path), 'utf8'));
  } catch {
    return undefined;
  }
}

function summary() {
  console.log(
    `\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`,
  );
}

ensureDependencies();

const steps = [
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings=0'])],
  // No import cycle in the app or the stand-in service; imports of types count too, since they
  // tie two files together for whoever reads them as much as any other import.
  [
    'cycles',
    () =>
      run('npx', [
        'madge',
        '--circular',
        '--no-spinner',
        '--extensions',
        'ts,tsx',
        '--ts-config',
        'tsconfig.json',
        ...['core', 'i18n', 'ui', 'components', 'routes', 'dev-service/src'],
      ]),
  ],
  ['format', () => run('npx', ['prettier', '--check', '.'])],
  ['types', () => run('npx', ['tsc', '--noEmit', '-p', '.'])],
  [
    'jest',
    () => {
      // A fresh clone has no report folder, and jest does not make one.
      mkdirSync(join(root, 'test-results'), { recursive: true });
      const status = run('npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
      const report = readReport('test-results/jest.json');
      if (report) count(report.numPassedTests, report.numFailedTests, report.numPendingTests);
      return status;
    },
  ],
  [
    'export-android',
    () =>
      run('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android', '--clear'], {
        env: { ...process.env, MORVANI_VARIANT: process.env.MORVANI_VARIANT ?? 'full' },
      }),
  ],
  [
    'e2e',
    async () => {
      const chromium = ensureChromium();
      // One web export serves both as the build check and as the app the journeys drive. The build
      // settings are baked into the bundle, so Metro's cache is cleared for every export.
      const port = await freePort();
      const webPort = await freePort();
      // Separate checkouts or parallel runs can keep their builds and reports apart.
      const webDirName = process.env.MORVANI_E2E_WEB_DIR_NAME ?? 'dist-web';
      const web = join(root, webDirName);
      const out = process.env.MORVANI_E2E_OUT ?? 'e2e/.out';
      // The full build with a version code, so the journeys can offer it a newer one.
      const env = {
        ...process.env,
        MORVANI_VARIANT: 'full',
        MORVANI_API_URL: `http://127.0.0.1:${port}`,
        MORVANI_VERSION_CODE: process.env.MORVANI_VERSION_CODE || '41',
      };
      const built = run(
        'npx',
        ['expo', 'export', '-p', 'web', '--output-dir', webDirName, '--clear'],
        {
          env,
        },
      );
      if (built !== 0) return built;
      const status = run(
        'npx',
        ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...playwrightArgs],
        {
          env: {
            ...env,
            CHROMIUM_PATH: chromium,
            MORVANI_E2E_WEB_DIR: web,
            MORVANI_E2E_SERVICE_PORT: String(port),
            MORVANI_E2E_WEB_PORT: String(webPort),
            MORVANI_E2E_OUT: resolve(root, out),
          },
        },
      );
      const stats = readReport(join(out, 'report.json'))?.stats;
      if (stats) count(stats.expected + stats.flaky, stats.unexpected, stats.skipped);
      return status;
    },
  ],
];

for (const [name, step] of steps) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`\n▶ ${name}`);
  const status = await step();
  if (status !== 0) {
    summary();
    console.error(`\n✖ ${name} failed`);
    process.exit(status || 1);
  }
}
console.log('\n✔ all checks passed');
summary();
