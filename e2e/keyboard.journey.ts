import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, closeTour, openSignIn, people, shown } from './support';

// Every form can be filled and sent from the keyboard alone: Tab moves from field to field and on
// to the buttons, Enter sends from a focused button (and from the sign-in's password field).

test.describe('forms from the keyboard', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('signs in with Tab and Enter', async ({ page }) => {
    await openSignIn(page);
    await shown(page.getByLabel('Email', { exact: true })).focus();
    await page.keyboard.type(people.doer);
    await page.keyboard.press('Tab');
    await expect(shown(page.getByLabel('Password', { exact: true }))).toBeFocused();
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/u);
  });

  test('asks for a reset link with Tab and Enter', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('Forgot your password?').click();
    await shown(page.getByLabel('Email', { exact: true })).focus();
    await page.keyboard.type(people.doer);
    const send = shown(page.getByRole('button', { name: 'Send the link' }));
    await tabTo(page, send);
    await page.keyboard.press('Enter');
    await expect(
      page.getByText(
        'If an account uses this address, we have emailed it a link to set a new password.',
      ),
    ).toBeVisible();
  });
});

test.describe('the profile from the keyboard', () => {
  // The seeded doer's own zone, so no time zone question stands in front of the form.
  test.use({ timezoneId: 'Europe/Madrid' });

  test('saves the profile with Tab and Enter', async ({ page }) => {
    await openSignIn(page);
    await shown(page.getByLabel('Email', { exact: true })).fill(people.doer2);
    await shown(page.getByLabel('Password', { exact: true })).fill(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/u);
    await closeTour(page);
    await page.goto('/profile');
    const city = shown(page.getByLabel('City (optional)'));
    await city.focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Valencia');
    await tabTo(page, shown(page.getByRole('button', { name: 'Save', exact: true })));
    await page.keyboard.press('Enter');
    await expect(shown(page.getByText('Your profile has been saved.'))).toBeVisible();
  });
});

/** Presses Tab until `target` has the focus; a form whose button Tab never reaches fails. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 30; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}
