import { expect, request, test } from '@playwright/test';
import type { Browser, Locator, Page } from '@playwright/test';

import {
  ADMIN_TOKEN,
  DEMO_PASSWORD,
  SERVICE,
  closeTour,
  openSignIn,
  persian,
  shown,
  teamDesk,
} from './support';
import { expectAccessible } from './axe';

// How often the email gate asks the service again.
const RECHECK_MS = 4000;

const unique = () => `${Date.now()}${Math.random().toString(36).slice(2, 6)}`;
const newEmail = () => `e2e-${unique()}@morvani.test`;
// An Iranian mobile number nobody else has: 0912 and seven digits.
const newMobile = () =>
  `0912${String(Date.now()).slice(-4)}${Math.floor(Math.random() * 900 + 100)}`;

/**
 * The team console in a browser of its own, as if on another device: signs in with the token and
 * reads the newest outbox row for a recipient on one channel.
 */
async function teamConsole(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${SERVICE}/console`);
  await page.locator('input[name="token"]').fill(ADMIN_TOKEN);
  await page.locator('form[action="/console/login"] button').click();
  await expect(page.getByRole('link', { name: 'Outbox' }).first()).toBeVisible();

  const newestRow = async (channel: 'mail' | 'sms', recipient: string): Promise<Locator> => {
    await page.goto(`${SERVICE}/console/outbox?channel=${channel}`);
    const row = page.locator('tr', { hasText: recipient }).first();
    await expect(row).toBeVisible();
    return row;
  };

  return {
    page,
    /** Opens the confirmation link mailed to this address and presses its button. */
    async confirmEmail(email: string) {
      const row = await newestRow('mail', email);
      const link = await row.locator('a[href*="/verify-email"]').getAttribute('href');
      expect(link).toBeTruthy();
      await page.goto(link ?? '');
      await page.getByRole('button').click();
    },
    /** The code of the newest text message to this number. */
    async smsCode(phone: string): Promise<string> {
      const row = await newestRow('sms', phone);
      const code = /(\d{6})/u.exec((await row.locator('pre').textContent()) ?? '')?.[1];
      expect(code, 'a six-digit code in the text message').toBeTruthy();
      return code ?? '';
    },
    async close() {
      await context.close();
    },
  };
}

/** A doer abroad of this test's own, registered through the service and confirmed by the team. */
async function newDoer(name: string, credit?: string) {
  const email = newEmail();
  const service = await request.newContext({ baseURL: SERVICE });
  const registered = await service.post('/v1/auth/register', {
    headers: { 'Accept-Language': 'en' },
    data: { name, email, password: DEMO_PASSWORD, region: 'abroad', timezone: 'Europe/Berlin' },
  });
  expect(registered.status(), await registered.text()).toBe(201);
  const { user, token } = (await registered.json()) as { user: { id: number }; token: string };

  const team = await teamDesk();
  const action = async (name: string, form: Record<string, string> = {}) => {
    const answer = await team.post(`/console/users/${name}`, { id: String(user.id), ...form });
    expect(answer.url(), `console ${name}`).toContain('done=');
  };
  await action('confirm-email');
  if (credit) await action('adjust-wallet', { amount: `+${credit}`, note: 'e2e credit' });
  return {
    email,
    /** Blocks the customer of a listed request, as the task screen does. */
    async block(code: string) {
      const answer = await service.post(`/v1/tasks/${code}/block`, {
        headers: { Authorization: `Bearer ${token}` },
        data: {},
      });
      expect(answer.ok(), await answer.text()).toBe(true);
    },
    /** The team takes an amount out of the wallet again. */
    debit: (amount: string) => action('adjust-wallet', { amount: `-${amount}`, note: 'e2e debit' }),
    dispose: async () => {
      await service.dispose();
      await team.dispose();
    },
  };
}

async function openSignUp(page: Page) {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Create an account' }).click();
  await expect(page).toHaveURL(/\/sign-up$/u);
  await expectAccessible(page, 'sign-up');
}

async function fillSignUp(page: Page, name: string, email: string) {
  await shown(page.getByLabel('Name', { exact: true })).fill(name);
  await shown(page.getByLabel('Email', { exact: true })).fill(`  ${email.toUpperCase()} `);
  await shown(page.getByLabel('Password', { exact: true })).fill(DEMO_PASSWORD);
}

async function signInAs(page: Page, email: string) {
  await openSignIn(page);
  await shown(page.getByLabel('Email', { exact: true })).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

/** Profile sits in the tab bar's "More" sheet. */
async function openProfile(page: Page) {
  await shown(page.getByRole('button', { name: 'More', exact: true })).click();
  await expectAccessible(page, 'the "More" sheet');
  await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
  await expect(page).toHaveURL(/\/profile$/u);
  await expectAccessible(page, 'profile');
}

test.describe('signing up from abroad', () => {
  test.use({ timezoneId: 'Europe/Madrid' });

  test('waits at the email gate and moves on by itself once the mailed link is opened', async ({
    page,
    browser,
  }) => {
    const email = newEmail();
    await openSignUp(page);
    await expect(shown(page.getByRole('radio', { name: 'Outside Iran' }))).toBeChecked();
    // The phone's zone is offered; a search with a space finds the zone with an underscore.
    await expect(shown(page.getByText('Europe/Madrid', { exact: true }))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Change', exact: true })).click();
    await shown(page.getByLabel('Search a city, e.g. Berlin')).fill('  los   angeles ');
    await shown(page.getByRole('radio', { name: 'America/Los Angeles', exact: true })).click();
    await expect(shown(page.getByText('America/Los_Angeles', { exact: true }))).toBeVisible();
    await expect(shown(page.getByLabel('Mobile number'))).toHaveCount(0);

    // Nothing is checked on the phone: a short password comes back from the service under its field.
    await fillSignUp(page, 'Aylin Example', email);
    await shown(page.getByLabel('Password', { exact: true })).fill('short');
    await page.getByRole('button', { name: 'Create an account' }).click();
    await expect(
      shown(page.getByText('The password needs at least 8 characters.', { exact: true })),
    ).toBeVisible();
    await shown(page.getByLabel('Password', { exact: true })).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Create an account' }).click();

    const gate = shown(page.getByText('Check your email', { exact: true }));
    await expect(gate).toBeVisible();
    // The address was sent trimmed and in lower case.
    await expect(shown(page.getByText(email, { exact: true }))).toBeVisible();
    await expect(shown(page.getByRole('tab'))).toHaveCount(0);
    await expectAccessible(page, 'email gate');

    const team = await teamConsole(browser);
    await team.confirmEmail(email);
    const confirmedAt = Date.now();
    await expect(gate).toBeHidden({ timeout: RECHECK_MS + 3000 });
    test.info().annotations.push({
      type: 'gate left after',
      description: `${Date.now() - confirmedAt} ms`,
    });
    await team.close();

    // The tour waits for the tabs: its boxes lead there.
    await closeTour(page);
    await expect(shown(page.getByRole('tab', { name: 'Home', exact: true }))).toBeVisible();
    // A doer abroad gets the set without "My requests".
    await expect(shown(page.getByRole('tab', { name: 'My requests' }))).toHaveCount(0);
    await expectAccessible(page, 'home');
  });
});

test.describe('signing up in Iran', () => {
  test.use({ timezoneId: 'Asia/Tehran' });

  test('turns the app Persian, passes both gates and lands on the customer tabs', async ({
    page,
    browser,
  }) => {
    const email = newEmail();
    const mobile = newMobile();
    await openSignUp(page);
    await shown(page.getByRole('radio', { name: 'In Iran' })).click();
    await expect(shown(page.getByText('Your time zone', { exact: true }))).toHaveCount(0);
    await fillSignUp(page, 'Nasrin Example', email);
    await shown(page.getByLabel('Mobile number')).fill(` ${mobile} `);
    await page.getByRole('button', { name: 'Create an account' }).click();

    // Persian and right to left from here on, starting with the email gate.
    const emailGate = shown(page.getByText(persian('Check your email'), { exact: true }));
    await expect(emailGate).toBeVisible();
    // An account in Iran has no zone yet: the phone's is offered to save, over the gate.
    const zoneAlert = page.getByRole('alertdialog', { name: persian('Your time zone') });
    await zoneAlert.getByRole('button', { name: persian('Yes, use it') }).click();
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expect(page.locator('[dir="ltr"]').first()).toBeAttached();

    const team = await teamConsole(browser);
    await team.confirmEmail(email);
    await expect(emailGate).toBeHidden({ timeout: RECHECK_MS + 3000 });

    // The phone gate asks only when pressed; the code comes back from the outbox.
    await expect(
      shown(page.getByText(persian('Confirm your mobile number'), { exact: true })),
    ).toBeVisible();
    await expect(shown(page.getByLabel(persian('Verification code')))).toHaveCount(0);
    await shown(page.getByRole('button', { name: persian('Send the code'), exact: true })).click();
    await expect(
      shown(page.getByText(persian('A code was sent to your mobile number.'))),
    ).toBeVisible();
    const confirm = shown(page.getByRole('button', { name: persian('Confirm'), exact: true }));
    await expect(confirm).toBeDisabled();

    // A wrong code stays on the gate with the service's message under the field.
    const codeField = shown(page.getByLabel(persian('Verification code')));
    await codeField.fill('000000');
    await confirm.click();
    await expect(shown(page.getByText('این کد درست نیست.', { exact: true }))).toBeVisible();
    await expectAccessible(page, 'phone gate in Persian');
    await expect(shown(page.getByRole('alert'))).toHaveCount(0);

    const code = await team.smsCode(mobile);
    await team.close();
    await codeField.fill(` ${code} `);
    await confirm.click();

    // The tabs of a customer in Iran: "My requests" and "New request" in the bar.
    await expect(
      shown(page.getByRole('tab', { name: persian('My requests'), exact: true })),
    ).toBeVisible({ timeout: 15_000 });
    await closeTour(page, persian('Skip'));
    await expect(
      shown(page.getByRole('button', { name: persian('New request'), exact: true })).last(),
    ).toBeVisible();
    await expect(
      shown(page.getByText(persian('Confirm your mobile number'), { exact: true })),
    ).toHaveCount(0);
    await expectAccessible(page, 'home of a customer in Iran, in Persian');
  });
});

test.describe('the profile', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('saves changed details, unblocks, switches the language and signs out', async ({ page }) => {
    const doer = await newDoer('Nina Example');
    // A seeded request waiting for a doer; its customer is blocked before the profile opens.
    await doer.block('R1004');
    await doer.dispose();
    await signInAs(page, doer.email);
    await openProfile(page);
    await expect(shown(page.getByText(doer.email, { exact: true }))).toBeVisible();

    const blocked = shown(page.getByText('Blocked people', { exact: true }));
    await expect(blocked).toBeVisible();
    await expect(shown(page.getByText('R1004', { exact: true }))).toBeVisible();
    await expectAccessible(page, 'profile with blocked people');
    await shown(page.getByRole('button', { name: 'Unblock', exact: true })).click();
    await expect(blocked).toHaveCount(0);

    await shown(page.getByLabel('Name', { exact: true })).fill('Nina Changed');
    await shown(page.getByLabel('Phone', { exact: true })).fill('+4915112345678');
    await shown(page.getByLabel('Telegram ID')).fill('@nina_e2e');
    // First "Change" is the time zone's, the second the country's.
    await shown(page.getByRole('button', { name: 'Change', exact: true }))
      .first()
      .click();
    await shown(page.getByLabel('Search a city, e.g. Berlin')).fill('tokyo');
    await shown(page.getByRole('radio', { name: 'Asia/Tokyo', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Change', exact: true }))
      .last()
      .click();
    await shown(page.getByLabel('Search', { exact: true })).fill('AT');
    await shown(page.getByRole('radio', { name: 'Austria', exact: true })).click();
    await shown(page.getByLabel('City (optional)')).fill('  Graz ');
    await shown(page.getByLabel('Also email me when a new message arrives')).click();
    await shown(page.getByRole('button', { name: 'Save', exact: true })).click();
    await expect(shown(page.getByText('Your profile has been saved.'))).toBeVisible();

    // What the service kept comes back after a reload.
    await page.reload();
    await expect(shown(page.getByText('Nina Changed', { exact: true })).first()).toBeVisible();
    await expect(shown(page.getByLabel('Name', { exact: true }))).toHaveValue('Nina Changed');
    await expect(shown(page.getByLabel('Phone', { exact: true }))).toHaveValue('+4915112345678');
    await expect(shown(page.getByLabel('Telegram ID'))).toHaveValue('@nina_e2e');
    await expect(shown(page.getByText('Asia/Tokyo', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Austria', { exact: true }))).toBeVisible();
    await expect(shown(page.getByLabel('City (optional)'))).toHaveValue('Graz');
    await expect(
      shown(page.getByLabel('Also email me when a new message arrives')),
    ).not.toBeChecked();

    // The language changes at once: German, then Arabic right to left, then back.
    await shown(page.getByRole('radio', { name: 'Deutsch' })).click();
    await expect(shown(page.getByRole('button', { name: 'Speichern', exact: true }))).toBeVisible();
    await expectAccessible(page, 'profile in German');
    await shown(page.getByRole('radio', { name: 'العربية' })).click();
    await expect(shown(page.getByRole('button', { name: 'حفظ', exact: true }))).toBeVisible();
    await expectAccessible(page, 'profile in Arabic');
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await shown(page.getByRole('radio', { name: 'English' })).click();
    await expect(shown(page.getByRole('button', { name: 'Save', exact: true }))).toBeVisible();
    await expect(page.locator('[dir="rtl"]')).toHaveCount(0);

    await shown(page.getByRole('button', { name: 'Sign out', exact: true })).click();
    await expect(page).toHaveURL(/\/sign-in$/u);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('refuses to delete while the wallet holds credit, then deletes the emptied account', async ({
    page,
  }) => {
    const doer = await newDoer('Tomas Example', '3.00');
    await signInAs(page, doer.email);
    await openProfile(page);

    await shown(page.getByRole('button', { name: 'Delete my account' })).click();
    await shown(page.getByRole('radio', { name: 'Cost', exact: true })).click();
    await shown(page.getByLabel('Your password')).fill(DEMO_PASSWORD);
    await expectAccessible(page, 'delete account');
    const remove = async () => {
      await shown(page.getByRole('button', { name: 'Delete my account' })).click();
      const dialog = page.getByRole('alertdialog', { name: 'Delete my account' });
      await expect(dialog).toContainText('This cannot be undone.');
      await expectAccessible(page, 'delete account confirmation');
      await dialog.getByRole('button', { name: 'Delete my account' }).click();
    };

    await remove();
    await expect(
      shown(page.getByRole('alert')).getByText('Empty your wallet before deleting the account.'),
    ).toBeVisible();

    await doer.debit('3.00');
    await doer.dispose();
    await remove();
    await expect(page).toHaveURL(/\/sign-in$/u);

    // The account is gone: its email and password no longer sign in.
    await shown(page.getByLabel('Email', { exact: true })).fill(doer.email);
    await shown(page.getByLabel('Password', { exact: true })).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/sign-in$/u);
    await expect(shown(page.getByRole('button', { name: 'Sign in' }))).toBeVisible();
  });
});
