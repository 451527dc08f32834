import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { testService } from './helpers';

// A real browser signs in to the team console with the admin token and reads the outbox.
const CHROMIUM = '/usr/bin/chromium';
jest.setTimeout(60_000);

let server: ServerType;
let browser: Browser;
let base: string;
const svc = testService();

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    server = serve({ fetch: svc.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: CHROMIUM, args });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

it('signs in with the token, keeps it out of the address and shows the outbox', async () => {
  const reg = await svc.call('POST', '/auth/register', {
    body: {
      name: 'Nora',
      email: 'nora@example.com',
      password: 'long enough',
      region: 'abroad',
      timezone: 'Europe/London',
    },
  });
  expect(reg.status).toBe(201);

  const page = await browser.newPage();
  await page.goto(`${base}/console`);
  await page.getByLabel('Admin token').fill('not it');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('That token is not right.').isVisible()).resolves.toBe(true);

  await page.getByLabel('Admin token').fill(svc.config.adminToken);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('banner').getByRole('link', { name: 'Outbox' }).click();
  await page.getByRole('heading', { name: 'Outbox' }).waitFor();
  expect(page.url()).not.toContain(svc.config.adminToken);
  const row = page.getByRole('row').filter({ hasText: 'nora@example.com' });
  await expect(row.getByText('Confirm your email for Morvani').isVisible()).resolves.toBe(true);

  const cookies = await page.context().cookies();
  expect(cookies.find((c) => c.name === 'morvani_console')).toMatchObject({
    httpOnly: true,
    sameSite: 'Strict',
  });
  await page.close();
});
