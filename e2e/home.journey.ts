/*
 * Follows the home screen, the private browser, the wallet and the notifications as a customer in
 * Iran and as a doer abroad. Tests that count money or entries first create a doer of their own
 * through the service and the team console, so the expected sums and row counts are known exactly.
 * The others use seeded accounts and rely on what the seed holds, such as a request in progress or
 * an unread notice. Locators here are evaluated afresh at each use, so one locator is often
 * checked before and after an action.
 */
import { expect, request, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  SERVICE,
  closeTour,
  people,
  persian,
  shown,
  signIn,
  teamDesk,
} from './support';
import { expectAccessible } from './axe';

/**
 * Fits 05:12:09 as well as 2d 05:12:09. \d stands for Western digits alone, so a clock in Persian
 * digits would not match.
 */
const COUNTDOWN = /^(\d+d )?\d\d:\d\d:\d\d$/u;

/**
 * A doer abroad of this test's own, so its wallet and private-browser period are untouched by other
 * journeys: registered through the service, confirmed and credited through the team console.
 */
async function newDoer(name: string, credits: string[]): Promise<string> {
  // The time plus up to six random characters keeps addresses apart, even for two doers made in
  // the same millisecond; slice(2, 8) skips the leading "0.".
  const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@morvani.test`;
  const service = await request.newContext({ baseURL: SERVICE });
  const registered = await service.post('/v1/auth/register', {
    headers: { 'Accept-Language': 'en' },
    data: { name, email, password: DEMO_PASSWORD, region: 'abroad', timezone: 'Europe/Berlin' },
  });
  expect(registered.status(), await registered.text()).toBe(201);
  // The console actions below address the account by this id, not by its email.
  const { user } = (await registered.json()) as { user: { id: number } };

  const team = await teamDesk();
  // Posts one console form for the new user. Success is read from done= in the address of the
  // answer, and the action's name is in the failure message.
  const action = async (name: string, form: Record<string, string>) => {
    const answer = await team.post(`/console/users/${name}`, { id: String(user.id), ...form });
    expect(answer.url(), `console ${name}`).toContain('done=');
  };
  await action('confirm-email', {});
  // Credits are awaited one after another, so they are booked in the order given and a failing one
  // stops the rest. The notes count from 1.
  for (const [i, amount] of credits.entries()) {
    await action('adjust-wallet', { amount, note: `e2e credit ${i + 1}` });
  }
  await service.dispose();
  await team.dispose();
  return email;
}

async function signInAt(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

/**
 * Goes from the heading to its parent element, so the card is found only while the heading is its
 * direct child.
 */
function activityCard(page: Page) {
  return shown(page.getByText('Wallet activity', { exact: true })).locator('..');
}

test.describe('a customer in Iran', () => {
  test.use({ timezoneId: 'Asia/Tehran' });

  test('is greeted by first name, sees the wallet in Persian digits and a live countdown', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'فارسی' }).click();
    // The screen is in Persian by now, so labels are looked up by the Persian text for the English
    // one.
    await shown(page.getByLabel(persian('Email'), { exact: true })).fill(people.customer);
    await shown(page.getByLabel(persian('Password'), { exact: true })).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: persian('Sign in'), exact: true }).click();
    await expect(page).toHaveURL(/\/home$/u);
    await closeTour(page, persian('Skip'));

    // The seeded name is "سارا احمدی": only its first word is greeted.
    const greeting = persian('Hello, :name').replace(':name', 'سارا');
    // With exact, a greeting that also held the surname would not match.
    await expect(shown(page.getByText(greeting, { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('احمدی'))).toHaveCount(0);
    await expectAccessible(page, 'home in Persian');

    // The balance comes as one text; in Persian its digits and group separators are Persian.
    const balance = shown(page.getByText(/^[۰-۹]{1,3}(٬[۰-۹]{3})+\D*$/u)).first();
    // The pattern wants one to three Persian digits, then at least one group of three, and no
    // Western digit after them: ۱٬۲۵۰٬۰۰۰ with a currency word fits, an amount below a thousand
    // does not.
    await expect(balance).toBeVisible();
    expect(await balance.textContent()).not.toMatch(/[0-9]/u);

    // A claimed request in progress counts down in Western digits, once a second.
    await expect(shown(page.getByText(persian('Your requests in progress')))).toBeVisible();
    await expect(shown(page.getByText(`${persian('Time left')}:`)).first()).toBeVisible();
    const clock = shown(page.getByText(COUNTDOWN)).first();
    await expect(clock).toBeVisible();
    // The clock's value cannot be known beforehand, so the test keeps the text it reads and waits
    // for a different one; 5 s leave room for several ticks.
    const before = await clock.textContent();
    await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(before);
  });
});

test.describe('a doer abroad', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('opens the private browser after agreeing to its charge, and the wallet shows it', async ({
    page,
  }) => {
    // Starts with 5.00 so that the charge of 2.00 can be paid and leaves a known balance.
    const email = await newDoer('Mina Example', ['+5.00']);
    await signInAt(page, email);
    await expect(shown(page.getByText('Hello, Mina', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('5.00 EUR', { exact: true }))).toBeVisible();

    await shown(page.getByRole('button', { name: 'Open my private browser' })).click();
    const dialog = page.getByRole('alertdialog', { name: 'Private browser for Iranian sites' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('2.00 EUR');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expectAccessible(page, 'private browser charge');

    // The wait starts before the click, since a popup that opened first would be missed. It is
    // awaited after the click, as awaiting it here would block the test.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Pay and open' }).click();
    const browser = await popup;
    await expect(browser).toHaveURL(/\/private-browser\/[^/]+$/u);
    await expect(browser.getByRole('heading', { name: 'Private browser' })).toBeVisible();
    await browser.close();

    await page.goto('/wallet');
    const card = activityCard(page);
    await expect(card.getByText('Private browser', { exact: true })).toBeVisible();
    await expect(card.getByText(/2\.00 EUR/u).first()).toBeVisible();
    // 5.00 credited less the 2.00 charge makes 3.00.
    await expect(shown(page.getByText('3.00 EUR', { exact: true })).first()).toBeVisible();
    await expectAccessible(page, 'wallet');
  });

  test('pages the wallet with "More", filters by a tracking code and clears it', async ({
    page,
  }) => {
    // One page holds 15 entries: 16 credits make two pages.
    const email = await newDoer(
      'Omid Example',
      Array.from({ length: 16 }, () => '+1.00'),
    );
    await signInAt(page, email);
    await page.goto('/wallet');

    const card = activityCard(page);
    // Each entry shows one code of TX and seven digits, so counting the codes counts the entries.
    const codes = card.getByText(/^TX\d{7}$/u);
    await expect(codes).toHaveCount(15);
    await card.getByRole('button', { name: 'More', exact: true }).click();
    // "More" adds to the list and does not replace it: 15 + 1 = 16. With no further page the
    // button goes.
    await expect(codes).toHaveCount(16);
    await expect(card.getByRole('button', { name: 'More', exact: true })).toHaveCount(0);

    // Takes the fourth entry, not the first, so a search that merely kept the top row would not
    // pass.
    const code = (await codes.nth(3).textContent()) ?? '';
    const field = shown(page.getByLabel('Tracking code'));
    // The spaces around the code must not spoil the search.
    await field.fill(` ${code} `);
    await shown(page.getByRole('button', { name: 'Search', exact: true })).click();
    await expect(codes).toHaveCount(1);
    await expect(codes.first()).toHaveText(code);

    await shown(page.getByRole('button', { name: 'Clear', exact: true })).click();
    await expect(field).toHaveValue('');
    // Clearing brings back the 16 entries loaded before, not just the 15 of the first page.
    await expect(codes).toHaveCount(16);
    await expect(shown(page.getByRole('button', { name: 'Clear', exact: true }))).toHaveCount(0);
  });

  test('"Mark all as read" clears the dots and the bell count', async ({ page }) => {
    // The seeded doer starts with an unread welcome notice.
    await signInAt(page, people.doer);
    // This pattern needs a count in the bell's name. With nothing unread the name is plain
    // "Notifications", so the last check looks the bell up anew.
    const bell = shown(
      page.getByRole('button', { name: /^Notifications, (\d+|99\+) unread$/u }),
    ).first();
    await expect(bell.getByText(/^(\d+|99\+)$/u)).toBeVisible();

    await bell.click();
    await expect(page).toHaveURL(/\/notifications$/u);
    const dots = shown(page.getByTestId('unread-dot'));
    // A dot has to be there first; otherwise the zero count after the click would prove nothing.
    await expect(dots.first()).toBeVisible();
    await expectAccessible(page, 'notifications');

    await shown(page.getByRole('button', { name: 'Mark all as read' })).click();
    await expect(dots).toHaveCount(0);
    await expect(shown(page.getByRole('button', { name: 'Mark all as read' }))).toHaveCount(0);
    await expect(
      shown(page.getByRole('button', { name: 'Notifications', exact: true }))
        .first()
        .getByText(/^(\d+|99\+)$/u),
    ).toHaveCount(0);
  });
});
