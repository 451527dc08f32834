/*
 * Drives the app in a browser as a doer abroad who orders something payable in toman and settles
 * it in euros from the wallet, while the team's side runs over HTTP through its console. Each test
 * registers a doer of its own with a chosen credit, so the balances it expects follow from that
 * credit alone. The order code read from the page's address links the two sides: it names the
 * order in the console forms for pricing, correcting and completing. Those changes happen outside
 * the browser, so the page is reloaded before their effect is checked.
 */
import { expect, request, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO_PASSWORD, SERVICE, closeTour, shown, signIn, teamDesk } from './support';

// At the stand-in service's rate of 62,000 toman to the euro, 620,000 toman are 10.00 EUR; the
// top-up's fee is at least 1.00 EUR.
const TOPUP_TOMAN = '620000';

/**
 * Opens a team session for this one form and disposes of it afterwards, so callers have nothing to
 * clean up. Success is read from the address the post ends on, which has to carry "done="; the
 * expectation's message names the section and action, so a failed setup step is told apart from a
 * failed screen.
 */
async function teamDoes(section: string, action: string, form: Record<string, string>) {
  const team = await teamDesk();
  const answer = await team.post(`/console/${section}/${action}`, form);
  expect(answer.url(), `console ${section} ${action}`).toContain('done=');
  await team.dispose();
}

/** A doer abroad of this test's own, confirmed and credited through the team console. */
async function newDoer(name: string, credit?: string): Promise<string> {
  // Time plus a random tail keeps addresses apart between tests and runs, so a registration does
  // not meet an account that already exists.
  const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@morvani.test`;
  const service = await request.newContext({ baseURL: SERVICE });
  const registered = await service.post('/v1/auth/register', {
    headers: { 'Accept-Language': 'en' },
    data: { name, email, password: DEMO_PASSWORD, region: 'abroad', timezone: 'Europe/Berlin' },
  });
  // The answer's body is passed as the message, so a refused registration shows the service's
  // reason beside the status.
  expect(registered.status(), await registered.text()).toBe(201);
  // The console forms identify the user by this numeric id, which the registration answer
  // supplies; the email is only for signing in.
  const { user } = (await registered.json()) as { user: { id: number } };
  await service.dispose();
  await teamDoes('users', 'confirm-email', { id: String(user.id) });
  // Without a credit the wallet is left as registration made it. The amount is signed text such as
  // "+20.00", passed on to the console form unchanged.
  if (credit) {
    await teamDoes('users', 'adjust-wallet', { id: String(user.id), amount: credit, note: 'e2e' });
  }
  return email;
}

/**
 * Waiting for the home address first means the tour is closed on the screen that follows sign-in,
 * not looked for while the form is still being sent.
 */
async function signInAt(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

/** A field's own block: its label, its input and the message under it. */
const fieldBlock = (page: Page, label: string) =>
  shown(page.getByText(label, { exact: true })).locator('..');

/** Places an order from the service list and answers its code, read from the order's address. */
async function placeOrder(
  page: Page,
  serviceName: string,
  details: Record<string, string>,
  amount: string,
): Promise<string> {
  // The name is matched from its start only, so a button whose accessible name goes on after the
  // service's name still counts. It enters the pattern unescaped, so pass plain text without
  // pattern characters.
  await shown(page.getByRole('button', { name: new RegExp(`^${serviceName}`, 'u') })).click();
  await expect(page).toHaveURL(/\/order\/form\?slug=/u);
  // Keys are labels matched exactly, so an optional field has to be given with its whole label, as
  // in "Name on the bill (optional)".
  for (const [label, value] of Object.entries(details)) {
    await shown(page.getByLabel(label, { exact: true })).fill(value);
  }
  await shown(page.getByLabel('Amount (toman)', { exact: true })).fill(amount);
  await shown(page.getByRole('button', { name: 'See the price' })).click();
  // The address has to be the order's own before it is read: from "/order/OR12" the last piece is
  // "OR12", while reading too early would give a piece of the form's address.
  await expect(page).toHaveURL(/\/order\/OR\d+$/u);
  return page.url().split('/').pop() ?? '';
}

/**
 * Steps from the label to its parent, so that one text check covers the amount standing beside
 * that label and not an equal amount elsewhere on the page.
 */
const priceLine = (page: Page, label: string) =>
  shown(page.getByText(label, { exact: true })).locator('..');

test.describe('a doer abroad', () => {
  // The same zone newDoer registers the account with, so browser and account agree.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('orders a top-up, pays it from the wallet once priced, and sees the receipt', async ({
    page,
  }) => {
    // The credit covers the final price of 10.50 EUR and leaves 9.50 EUR, the balance checked at
    // the end.
    const email = await newDoer('Nora Example', '+20.00');
    await signInAt(page, email);

    await shown(page.getByRole('button', { name: 'New order', exact: true }))
      .first()
      .click();
    await expect(page).toHaveURL(/\/order\/new$/u);
    await expect(shown(page.getByText('What do you want to pay for?'))).toBeVisible();
    await expectAccessible(page, 'new order');
    await shown(page.getByRole('button', { name: /^Mobile top-up/u })).click();
    await expect(shown(page.getByRole('heading', { name: 'Mobile top-up' }))).toBeVisible();
    await expect(shown(page.getByText('Note for our team (optional)'))).toBeVisible();
    await expectAccessible(page, 'order form');

    // The mobile number is required: the service's message stands under that field.
    await shown(page.getByLabel('Operator', { exact: true })).fill('Irancell');
    // Typed with a Persian keypad: still 620,000 toman.
    await shown(page.getByLabel('Amount (toman)', { exact: true })).fill('۶۲۰٬۰۰۰');
    await shown(page.getByRole('button', { name: 'See the price' })).click();
    await expect(fieldBlock(page, 'Mobile number')).toContainText('This field is required.');
    // A missing field is reported in its own block only; no general alert may appear as well.
    await expect(shown(page.getByRole('alert'))).toHaveCount(0);
    await expectAccessible(page, 'order form with field messages');

    await shown(page.getByLabel('Mobile number', { exact: true })).fill('09351234567');
    // Only the missing number was added, so this second attempt also shows that the operator and
    // the Persian-digit amount outlived the refusal.
    await shown(page.getByRole('button', { name: 'See the price' })).click();
    await expect(page).toHaveURL(/\/order\/OR\d+$/u);
    const code = page.url().split('/').pop() ?? '';
    await expect(shown(page.getByText('620,000', { exact: true }))).toBeVisible();

    // The team prices it again with its own fee and a discount.
    await teamDoes('orders', 'price', { code, fee_eur: '0.80', discount_eur: '0.30' });
    // The price was changed through the console, so the page has to load the order again before
    // its lines are compared.
    await page.reload();
    await expect(priceLine(page, 'Amount (toman)')).toContainText('620,000');
    await expect(priceLine(page, 'Converted amount')).toContainText('10.00 EUR');
    await expect(priceLine(page, 'Service fee')).toContainText('0.80 EUR');
    // The escape is the true minus sign, not a hyphen, so the text must use that character. The
    // total below follows: 10.00 + 0.80 - 0.30 = 10.50 EUR.
    await expect(priceLine(page, 'Discount code')).toContainText('\u22120.30 EUR');
    await expect(priceLine(page, 'Total')).toContainText('10.50 EUR');
    await expect(shown(page.getByText('This price is locked until'))).toBeVisible();
    await expectAccessible(page, 'order with its price');

    await shown(page.getByRole('button', { name: 'Pay from wallet' })).click();
    await expect(shown(page.getByText('Being done', { exact: true }))).toBeVisible();
    // Once paid, the order must not offer payment a second time.
    await expect(shown(page.getByRole('button', { name: 'Pay from wallet' }))).toHaveCount(0);

    await teamDoes('orders', 'complete', { code, reference: 'IRC-77001', note: 'Charged.' });
    await page.reload();
    await expect(shown(page.getByText('Your payment was made.'))).toBeVisible();
    await expect(shown(page.getByText('Reference: IRC-77001'))).toBeVisible();
    await expect(shown(page.getByText('Charged.', { exact: true }))).toBeVisible();
    await expectAccessible(page, 'order with its result');

    await page.goto('/orders');
    const row = shown(page.getByRole('button', { name: 'Mobile top-up' })).first();
    await expect(row).toContainText('Done');
    await expect(row).toContainText('10.50 EUR');
    await expect(row).toContainText(code);
    await expectAccessible(page, 'orders');

    await page.goto('/wallet');
    await expect(shown(page.getByText('Order payment', { exact: true }))).toBeVisible();
    // 20.00 EUR credited less 10.50 EUR paid. The figure may stand in more than one place on the
    // screen, so the first is enough.
    await expect(shown(page.getByText('9.50 EUR', { exact: true })).first()).toBeVisible();
  });

  // Walks from the orders tab through the service list and the form to the new order, then goes
  // back once: that single step has to reach the tab, not the form already sent.
  test('back from a new order leads to the tabs', async ({ page }) => {
    const email = await newDoer('Tara Example', '+20.00');
    await signInAt(page, email);
    await shown(page.getByRole('tab', { name: 'Orders' })).click();
    await expect(page).toHaveURL(/\/orders$/u);
    await expect(shown(page.getByText('You have no orders yet.'))).toBeVisible();
    await expectAccessible(page, 'orders, none yet');
    await shown(page.getByRole('button', { name: 'New order', exact: true }))
      .first()
      .click();
    await placeOrder(
      page,
      'Mobile top-up',
      { Operator: 'MCI', 'Mobile number': '09121234567' },
      TOPUP_TOMAN,
    );
    await shown(page.getByRole('link', { name: 'Go back' })).click();
    await expect(page).toHaveURL(/\/orders$/u);
    // Exactly one row shows that the order was placed once and that the list, empty earlier, now
    // includes it.
    await expect(shown(page.getByRole('button', { name: 'Mobile top-up' }))).toHaveCount(1);
  });

  test('corrects the details the team asked about and sends them again', async ({ page }) => {
    const email = await newDoer('Yara Example', '+50.00');
    await signInAt(page, email);
    await page.goto('/order/new');
    const code = await placeOrder(
      page,
      'Utility bill',
      {
        'Bill ID': '1234567890123',
        'Payment ID': '98700012',
        'Name on the bill (optional)': 'M. K.',
      },
      '1200000',
    );

    // The note is the team's question to the doer; the same sentence is looked for on the order's
    // screen after the reload.
    await teamDoes('orders', 'correction', { code, note: 'The payment ID has one digit too few.' });
    await page.reload();
    await expect(shown(page.getByText('Our team asked for a correction'))).toBeVisible();
    await expect(shown(page.getByText('The payment ID has one digit too few.'))).toBeVisible();
    await expect(shown(page.getByLabel('Bill ID', { exact: true }))).toHaveValue('1234567890123');
    // In the correction form this label has no "(optional)" ending, and the exact match depends on
    // that difference from the order form.
    await expect(shown(page.getByLabel('Name on the bill', { exact: true }))).toHaveValue('M. K.');
    const paymentId = shown(page.getByLabel('Payment ID', { exact: true }));
    await expect(paymentId).toHaveValue('98700012');
    await expectAccessible(page, 'order with a correction');
    // Replaces the whole value, eight digits by nine. The other fields stay untouched, so that
    // their values can be checked after sending.
    await paymentId.fill('987000123');
    await shown(page.getByRole('button', { name: 'Correct and send again' })).click();

    // Sending the correction puts the order back in the queue for pricing and takes the team's
    // question off the screen.
    await expect(shown(page.getByText('Waiting for a price', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Our team asked for a correction'))).toHaveCount(0);
    await expect(shown(page.getByText('987000123', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('1234567890123', { exact: true }))).toBeVisible();
  });

  test('without enough credit sees the shortfall, and "Add funds" leads to the wallet', async ({
    page,
  }) => {
    const email = await newDoer('Sami Example', '+2.00');
    await signInAt(page, email);
    await page.goto('/order/new');
    await placeOrder(
      page,
      'Mobile top-up',
      { Operator: 'MCI', 'Mobile number': '09121234567' },
      TOPUP_TOMAN,
    );

    // 11.00 EUR to pay, 2.00 EUR in the wallet.
    await expect(shown(page.getByText('You need 9.00 EUR more in your wallet.'))).toBeVisible();
    // The payment button gives way to "Add funds" while the wallet falls short: 10.00 EUR plus the
    // 1.00 EUR fee, less the 2.00 EUR held, leaves 9.00 EUR missing.
    await expect(shown(page.getByRole('button', { name: 'Pay from wallet' }))).toHaveCount(0);
    await expectAccessible(page, 'order with a shortfall');
    await shown(page.getByRole('button', { name: 'Add funds' })).click();
    await expect(page).toHaveURL(/\/wallet$/u);
    // The whole credit is still there: placing an order takes nothing from the wallet until it is
    // paid.
    await expect(shown(page.getByText('2.00 EUR', { exact: true })).first()).toBeVisible();
  });
});
