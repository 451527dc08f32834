/*
 * Covers the way into the app: the first screen, sign-in with a right and a wrong password, the
 * reset link, and the languages with their layout direction. Each test gets a fresh page and so
 * does not rely on a session left by another.
 */
import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD, openSignIn, people, signIn } from './support';
import { expectAccessible } from './axe';

test('the app starts on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/u);
  await expect(page.getByRole('img', { name: 'Morvani' }).first()).toBeVisible();
  await expect(page.getByRole('radio', { name: 'فارسی' })).toBeVisible();
  await expectAccessible(page, 'sign-in in Persian');
});

test('a wrong password shows the service’s field message', async ({ page }) => {
  await signIn(page, people.doer, 'not-the-password');
  // The field message sits under Email, and then the box above the fields stays empty.
  await expect(page.getByText('These details do not match an account.')).toHaveCount(1);
  await expect(page).toHaveURL(/\/sign-in$/u);
  await expectAccessible(page, 'sign-in with a field message');
});

test('signing in as a seeded user leaves the sign-in screen for /home', async ({ page }) => {
  await signIn(page, people.doer, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home$/u);
  // The tour is left open here on purpose, so that it is examined together with the screen behind
  // it.
  await expectAccessible(page, 'home with the welcome tour');
});

test('password reset shows the service’s message', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('Forgot your password?').click();
  const send = page.getByRole('button', { name: 'Send the link' });
  // The address is still empty, so there is nothing to send yet.
  await expect(send).toBeDisabled();
  await expectAccessible(page, 'forgot password');
  // The spaces around the address must not get in the way of sending. The filter keeps to the
  // visible field, in case the sign-in screen's own Email field is still in the page.
  await page.getByLabel('Email').filter({ visible: true }).fill(`  ${people.doer}  `);
  await send.click();
  await expect(
    page.getByText(
      'If an account uses this address, we have emailed it a link to set a new password.',
    ),
  ).toBeVisible();
});

test('switching to فارسی lays the screen out right to left, and back', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('radio', { name: 'فارسی' }).click();
  await expect(page.getByRole('button', { name: 'ورود' })).toBeVisible();
  // More than one element may carry the direction, and a visibility check on several matches would
  // fail, hence first().
  await expect(page.locator('[style*="direction: rtl"]').first()).toBeVisible();
  await expectAccessible(page, 'sign-in in Persian');
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.locator('[style*="direction: rtl"]').first()).toBeVisible();
  await expectAccessible(page, 'sign-in in Arabic');
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Looks for leftovers: a single element still set right to left would fail the way back to
  // English.
  await expect(page.locator('[style*="direction: rtl"]')).toHaveCount(0);
});
