import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Run through `npm run e2e` (or `npm test`), which builds the web export against the service's port
// and finds Chromium. Both servers start here, with a fresh database for every run.
const servicePort = Number(process.env.MORVANI_E2E_SERVICE_PORT ?? 18787);
const webPort = Number(process.env.MORVANI_E2E_WEB_PORT ?? 18081);
const webDir = process.env.MORVANI_E2E_WEB_DIR ?? 'dist-web';
const data = mkdtempSync(join(tmpdir(), 'morvani-e2e-'));
const webOrigin = `http://127.0.0.1:${webPort}`;
const out = process.env.MORVANI_E2E_OUT ?? './.out';
export const adminToken = process.env.MORVANI_E2E_ADMIN_TOKEN ?? 'e2e-admin-token';
// The service offers the build that is installed, so no journey meets the update prompt unless it
// raises the offer in the console (e2e/shell.journey.ts).
const versionCode = process.env.MORVANI_VERSION_CODE || '41';

export default defineConfig({
  testDir: '.',
  testMatch: '*.journey.ts',
  outputDir: join(out, 'results'),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: join(out, 'report.json') }]],
  use: {
    baseURL: webOrigin,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-service/src/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${servicePort}/v1/meta`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      env: {
        MORVANI_SERVICE_PORT: String(servicePort),
        MORVANI_SERVICE_DB: join(data, 'morvani.sqlite'),
        MORVANI_UPLOADS_DIR: join(data, 'uploads'),
        MORVANI_WEB_ORIGINS: webOrigin,
        MORVANI_RETURN_LINK: `${webOrigin}/payment`,
        MORVANI_ADMIN_TOKEN: adminToken,
        MORVANI_LATEST_VERSION_CODE: versionCode,
        MORVANI_LATEST_VERSION: '1.0.0',
        MORVANI_FORCE_UPDATE: '0',
      },
    },
    {
      command: `node scripts/serve-web.mjs ${webDir} ${webPort}`,
      cwd: '..',
      url: webOrigin,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
    },
  ],
});
