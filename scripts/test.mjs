// npm test: installs what is missing, then runs every check CI runs, in order, and stops at the
// first failure. Steps: lint, format, types, jest, web and Android exports, browser journeys.
import { ensureChromium, ensureDependencies, freePort, root, run } from './lib.mjs';
import { join } from 'node:path';

const only = process.argv.slice(2);

ensureDependencies();

const steps = [
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings=0'])],
  ['format', () => run('npx', ['prettier', '--check', '.'])],
  ['types', () => run('npx', ['tsc', '--noEmit', '-p', '.'])],
  ['jest', () => run('npx', ['jest', '--ci'])],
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
      const web = join(root, 'dist-web');
      const env = {
        ...process.env,
        MORVANI_VARIANT: 'full',
        MORVANI_API_URL: `http://127.0.0.1:${port}`,
      };
      const built = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web', '--clear'], {
        env,
      });
      if (built !== 0) return built;
      return run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
        env: {
          ...env,
          CHROMIUM_PATH: chromium,
          MORVANI_E2E_WEB_DIR: web,
          MORVANI_E2E_SERVICE_PORT: String(port),
          MORVANI_E2E_WEB_PORT: String(webPort),
        },
      });
    },
  ],
];

for (const [name, step] of steps) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`\n▶ ${name}`);
  const status = await step();
  if (status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(status || 1);
  }
}
console.log('\n✔ all checks passed');
