import { expect, request } from '@playwright/test';
import type { APIResponse, Locator, Page } from '@playwright/test';

import fa from '../i18n/fa.json';

import { expectAccessible } from './axe';

// The stand-in service and its team token, as the harness starts them.
export const SERVICE = `http://127.0.0.1:${process.env.MORVANI_E2E_SERVICE_PORT ?? 18787}`;
export const ADMIN_TOKEN = process.env.MORVANI_E2E_ADMIN_TOKEN ?? 'e2e-admin-token';

export type TeamDesk = {
  /** Posts a console form, with the session's form token the console's own pages carry. */
  post(path: string, form?: Record<string, string>): Promise<APIResponse>;
  dispose(): Promise<void>;
};

/** The team console as a script drives it: signed in with the token, posting its forms. */
export async function teamDesk(): Promise<TeamDesk> {
  const desk = await request.newContext({ baseURL: SERVICE });
  const answer = await desk.post('/console/login', { form: { token: ADMIN_TOKEN } });
  expect(answer.ok()).toBe(true);
  // The sign-in ends on the console's first page, whose forms (sign-out at least) hold the token.
  const csrf = /name="csrf" value="([^"]+)"/u.exec(await answer.text())?.[1] ?? '';
  expect(csrf, 'the console’s form token').not.toBe('');
  return {
    post: (path, form = {}) => desk.post(path, { form: { ...form, csrf } }),
    dispose: () => desk.dispose(),
  };
}

/** A stack keeps earlier screens mounted; journeys act on the one in view. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** Persian texts from the app's own catalog, so a journey in Persian finds what the app shows. */
export const persian = (key: string): string => (fa as Record<string, string>)[key] ?? key;

/** The welcome tour opens on each first sign-in in a fresh browser; "Skip" leaves it. */
export async function closeTour(page: Page, skip = 'Skip') {
  const counter = page.getByText(/^[1۱] \/ [34۳۴]$/u);
  try {
    await counter.waitFor({ timeout: 8000 });
  } catch {
    return;
  }
  await expectAccessible(page, 'welcome tour');
  await page.getByRole('button', { name: skip, exact: true }).click();
  await expect(counter).toBeHidden();
}

// Seeded demo people of the stand-in service (dev-service/src/seed/account.ts).
export const DEMO_PASSWORD = process.env.MORVANI_DEMO_PASSWORD ?? 'demo-pass-1234';
export const people = {
  customer: 'sara@morvani.test',
  customer2: 'reza@morvani.test',
  doer: 'lena@morvani.test',
  doer2: 'diego@morvani.test',
  unconfirmed: 'new@morvani.test',
};

/** Opens the app in English (the store build would start in Persian) at the sign-in screen. */
export async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await expectAccessible(page, 'sign-in');
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await openSignIn(page);
  await page.getByLabel('Email').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** A text that no other run of the journeys writes. */
export const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** Someone signed in through the service's own API, to set the scene and to count records. */
export async function apiUser(email: string) {
  const service = await request.newContext({ baseURL: SERVICE });
  const login = await service.post('/v1/auth/login', {
    headers: { 'Accept-Language': 'en' },
    data: { email, password: DEMO_PASSWORD },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const { token, user } = (await login.json()) as { token: string; user: { id: number } };
  const headers = { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' };
  return {
    id: user.id,
    get: async <T = unknown>(path: string): Promise<T> => {
      const answer = await service.get(`/v1${path}`, { headers });
      expect(answer.ok(), await answer.text()).toBe(true);
      return (await answer.json()) as T;
    },
    post: async <T = unknown>(path: string, data: unknown = {}): Promise<T | undefined> => {
      const answer = await service.post(`/v1${path}`, { headers, data });
      expect(answer.ok(), await answer.text()).toBe(true);
      return answer.status() === 204 ? undefined : ((await answer.json()) as T);
    },
    dispose: () => service.dispose(),
  };
}

export type ApiUser = Awaited<ReturnType<typeof apiUser>>;

/**
 * A request of the customer's, posted through the service. When asked, the team marks it paid in
 * its console, so the customer's wallet, which other journeys count on, stays as it is.
 */
export async function postRequest(customer: ApiUser, title: string, paid = false): Promise<string> {
  const posted = await customer.post<{ data: { code: string } }>('/requests', {
    title,
    description: `Please buy ${title}.`,
    link: null,
    currency: 'EUR',
    amount: '4.99',
    pay_with_crypto: false,
    request_category_id: null,
  });
  const code = posted?.data.code ?? '';
  expect(code).not.toBe('');
  if (paid) {
    const team = await teamDesk();
    const moved = await team.post('/console/requests/move', { code, to: 'open' });
    expect(moved.url(), 'console requests/move').toContain('done=');
    await team.dispose();
  }
  return code;
}

/** A doer abroad of the journey's own, with a confirmed email, a first claim still to come, an
 * empty wallet and nobody blocked. */
export async function newDoer(name = 'Nora Doer'): Promise<string> {
  const email = `e2e-doer-${unique()}@morvani.test`;
  const service = await request.newContext({ baseURL: SERVICE });
  const registered = await service.post('/v1/auth/register', {
    headers: { 'Accept-Language': 'en' },
    data: { name, email, password: DEMO_PASSWORD, region: 'abroad', timezone: 'Europe/Berlin' },
  });
  expect(registered.status(), await registered.text()).toBe(201);
  const { user } = (await registered.json()) as { user: { id: number } };
  const team = await teamDesk();
  const confirmed = await team.post('/console/users/confirm-email', { id: String(user.id) });
  expect(confirmed.url(), 'console users/confirm-email').toContain('done=');
  await team.dispose();
  await service.dispose();
  return email;
}
