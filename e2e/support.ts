import type { Page } from '@playwright/test';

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
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await openSignIn(page);
  await page.getByLabel('Email').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}
