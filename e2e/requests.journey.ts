/*
 * Follows a customer's request through the browser: written with a live quote, paid from the
 * wallet or by bank card, reported, cancelled or rated. Steps a test is not about are done over
 * HTTP, where helpers post the request and, for the rating, bring it to completion through a new
 * doer and the team console. The request's code ties these sides together, since it opens the
 * request's screen and names it in the service's paths and console forms. The tests share one demo
 * customer, so titles and report details carry a random part and the wallet test compares balances
 * instead of expecting a fixed sum.
 */
import { expect, request, test } from '@playwright/test';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  ADMIN_TOKEN,
  DEMO_PASSWORD,
  SERVICE,
  closeTour,
  people,
  persian,
  shown,
  signIn,
  teamDesk,
} from './support';
import type { TeamDesk } from './support';
import de from '../i18n/de.json';

/**
 * A key without a German text comes back unchanged, so the locator then looks for the key itself.
 * The cast allows lookup by any string, which the type of the imported JSON would not.
 */
const german = (key: string): string => (de as Record<string, string>)[key] ?? key;

// A one-pixel PNG: the doer's receipt.
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A millisecond timestamp and a few random characters keep texts apart even when two are made in
 * the same millisecond.
 */
const unique = () => `${Date.now()}${Math.random().toString(36).slice(2, 6)}`;
// Letters only: the app writes any digit of a Persian title in Persian digits.
const letters = () =>
  Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join(
    '',
  );

/** The stand-in service as one signed-in person would call it, for the steps a journey is not about. */
async function serviceAs(email: string): Promise<APIRequestContext> {
  // Works in two contexts: a plain one to log in and fetch the token, then one that sends the
  // token with each call. The first is disposed of here; the returned one belongs to the caller,
  // who has to dispose of it.
  const anonymous = await request.newContext({ baseURL: SERVICE });
  const answer = await anonymous.post('/v1/auth/login', {
    headers: { 'Accept-Language': 'en' },
    data: { email, password: DEMO_PASSWORD },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const { token } = (await answer.json()) as { token: string };
  await anonymous.dispose();
  return request.newContext({
    baseURL: SERVICE,
    extraHTTPHeaders: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
  });
}

/** Posts one of the team console's forms and checks that it went through. */
async function consoleAct(
  desk: TeamDesk,
  section: string,
  action: string,
  form: Record<string, string>,
) {
  // The desk is the caller's, so several forms can go through one session. A form counts as
  // accepted when the address the post ends on contains "done=".
  const answer = await desk.post(`/console/${section}/${action}`, form);
  expect(answer.url(), `console ${section}/${action}`).toContain('done=');
}

/** A request of Sara's, posted through the service; answers its code. */
async function postRequest(title: string, amount: string): Promise<string> {
  // Nothing is paid here, so the request is left awaiting payment, which is where the payment and
  // cancelling tests begin.
  const sara = await serviceAs(people.customer);
  const answer = await sara.post('/v1/requests', {
    data: {
      title,
      description: 'Posted by a journey.',
      link: null,
      currency: 'EUR',
      amount,
      pay_with_crypto: false,
      request_category_id: null,
    },
  });
  // Checked before the code is read, with the body as message, so a refusal shows its reason
  // instead of failing later on a missing field.
  expect(answer.status(), await answer.text()).toBe(201);
  const { data } = (await answer.json()) as { data: { code: string } };
  await sara.dispose();
  return data.code;
}

/** Carries a request of Sara's to "completed": paid, taken and proved by a new doer, approved. */
async function completedRequest(title: string): Promise<string> {
  // The order of steps matters: the request is opened, a confirmed doer claims it and submits
  // proof, and only then can the team approve that proof. The code returned is the one the
  // customer opens.
  const code = await postRequest(title, '5');
  const desk = await teamDesk();
  // Moving the request to "open" through the console stands in for the customer's payment, so no
  // wallet or bank page is involved.
  await consoleAct(desk, 'requests', 'move', { code, to: 'open' });

  // A fresh doer for each call, so no earlier claims or ratings of a shared account play a part.
  const email = `e2e-${unique()}@morvani.test`;
  const anonymous = await request.newContext({ baseURL: SERVICE });
  const registered = await anonymous.post('/v1/auth/register', {
    headers: { 'Accept-Language': 'en' },
    data: {
      name: 'Jonas Example',
      email,
      password: DEMO_PASSWORD,
      region: 'abroad',
      timezone: 'Europe/Berlin',
    },
  });
  expect(registered.status(), await registered.text()).toBe(201);
  const { user } = (await registered.json()) as { user: { id: number } };
  await anonymous.dispose();
  // The email is confirmed before the doer logs in and claims, in place of following a link from a
  // message.
  await consoleAct(desk, 'users', 'confirm-email', { id: String(user.id) });

  const doer = await serviceAs(email);
  const claimed = await doer.post(`/v1/tasks/${code}/claim`);
  expect(claimed.ok(), await claimed.text()).toBe(true);
  // Sent as a multipart form because it carries a file. The file name given here is the one the
  // rating test looks for on the customer's screen.
  const proved = await doer.post(`/v1/tasks/${code}/submit`, {
    multipart: {
      report: 'Paid 5 EUR with my card.',
      'files[]': { name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT },
    },
  });
  expect(proved.ok(), await proved.text()).toBe(true);
  await consoleAct(desk, 'proofs', 'approve', { code });
  await doer.dispose();
  await desk.dispose();
  return code;
}

/**
 * Signs the demo customer in with the language signIn uses. The Persian and German tests sign in
 * by hand instead, since they have to choose their language first.
 */
async function signInAsSara(page: Page) {
  await signIn(page, people.customer);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

/**
 * Seeing the code on the screen shows that this request has loaded, so later checks do not run
 * against the previous screen.
 */
async function openRequest(page: Page, code: string) {
  await page.goto(`/request/${code}`);
  await expect(shown(page.getByText(code, { exact: true }))).toBeVisible();
}

/**
 * The same wording may stand elsewhere on the screen, so the first visible match is taken.
 */
const badge = (page: Page, label: string) => shown(page.getByText(label, { exact: true })).first();

test.describe('a customer in Iran', () => {
  test.use({ timezoneId: 'Asia/Tehran' });

  test('in Persian: a quote in toman while typing, then the request, first in "My requests"', async ({
    page,
  }) => {
    // The listener is attached before the first page opens, so no quote can go out unrecorded.
    // Bodies are kept as raw text and parsed when they are compared.
    const quotes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v1/requests/quote'))
        quotes.push(r.postData() ?? '');
    });
    await page.goto('/');
    await page.getByRole('radio', { name: 'فارسی' }).click();
    await shown(page.getByLabel(persian('Email'), { exact: true })).fill(people.customer);
    await shown(page.getByLabel(persian('Password'), { exact: true })).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: persian('Sign in'), exact: true }).click();
    await expect(page).toHaveURL(/\/home$/u);
    await closeTour(page, persian('Skip'));

    // The middle action of the tab bar is the last "New request" on the page (the wallet card has one too).
    await shown(page.getByRole('button', { name: persian('New request'), exact: true }))
      .last()
      .click();
    await expect(page).toHaveURL(/\/request\/new$/u);

    // The random part uses letters because this title is later searched for exactly as typed, and
    // digits in it would be drawn differently.
    const title = `اشتراک یک ماهه ${letters()}`;
    await shown(page.getByLabel(persian('What do you need?'))).fill(title);
    await shown(page.getByLabel(persian('Details'), { exact: true })).fill('برای حساب خودم.');
    // Typed with the Persian keypad, one key at a time, quicker than the quote's half second.
    await shown(page.getByLabel(persian('Amount'), { exact: true })).pressSequentially('۱۲', {
      delay: 120,
    });
    // Matches a whole text of grouped Persian digits: "۹۰۰٬۰۰۰" fits, while "۹۰۰" alone does not,
    // nor does a figure with a currency beside it. This picks out the total without fixing the
    // rate or fee.
    const total = shown(page.getByText(/^[۰-۹]{1,3}(٬[۰-۹]{3})+$/u));
    await expect(total).toBeVisible();
    expect(await total.textContent()).not.toMatch(/[0-9]/u);
    await expect(shown(page.getByText(persian('You pay, fee included')))).toBeVisible();
    await expectAccessible(page, 'new request');
    // One quote for two keys: typed 120 ms apart, they fall within one waiting period, so no quote
    // for 1 goes out first. The Persian "۱۲" has to reach the service as the number 12.
    expect(quotes.map((q) => JSON.parse(q))).toEqual([
      { currency: 'EUR', amount: 12, request_category_id: null },
    ]);

    await shown(page.getByRole('button', { name: persian('Send request'), exact: true })).click();
    // The form's own address, "/request/new", would fit a plain pattern at once. The lookahead
    // excludes it, so this waits for the new request's address and the code read next is a real
    // one.
    await expect(page).toHaveURL(/\/request\/(?!new$)[^/]+$/u);
    const code = page.url().split('/').pop() ?? '';
    await expect(shown(page.getByText(code, { exact: true }))).toBeVisible();
    await expect(shown(page.getByText(title))).toBeVisible();

    // The form was replaced: going back leaves the request for the screen before the form.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/u);
    await shown(page.getByRole('tab', { name: persian('My requests'), exact: true })).click();
    await expect(page).toHaveURL(/\/requests$/u);
    await expect(shown(page.getByText(code, { exact: true })).first()).toBeVisible();
    // The home tab stays drawn underneath: only the codes on top, from the top down, count.
    const codes = await page.getByText(/^R\d+$/u).evaluateAll((elements) =>
      elements
        .filter((e) => {
          // Asks which element lies on top at the middle of the code: a box from 20 with a width
          // of 60 is probed at 50. The code counts if that element is itself or something inside
          // it; one covered by another screen is dropped, as is one without width.
          const box = e.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return box.width > 0 && top !== null && e.contains(top);
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((e) => e.textContent),
    );
    // The request just made has to lead the list, ahead of any the demo customer already had.
    expect(codes[0]).toBe(code);
    await expectAccessible(page, 'my requests');
  });

  test('in German: "12,5" is quoted as 12.50 EUR; "1,5,0" is refused under the field', async ({
    page,
  }) => {
    // Bodies are parsed as they are seen; a post without one is recorded as null, so the
    // comparison fails plainly instead of the listener throwing.
    const quotes: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v1/requests/quote'))
        quotes.push(JSON.parse(r.postData() ?? 'null'));
    });
    await page.goto('/');
    await page.getByRole('radio', { name: 'Deutsch' }).click();
    await shown(page.getByLabel(german('Email'), { exact: true })).fill(people.customer);
    await shown(page.getByLabel(german('Password'), { exact: true })).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: german('Sign in'), exact: true }).click();
    await expect(page).toHaveURL(/\/home$/u);
    await closeTour(page, german('Skip'));
    await page.goto('/request/new');

    const amount = shown(page.getByLabel(german('Amount'), { exact: true }));
    // Keys follow each other faster than the quote's delay, so "1", "12" and "12," are passed over
    // and a single quote is sent, with the decimal comma read as a point: 12.5.
    await amount.pressSequentially('12,5', { delay: 120 });
    await expect(shown(page.getByText('12.50 EUR', { exact: true }))).toBeVisible();
    expect(quotes).toEqual([{ currency: 'EUR', amount: 12.5, request_category_id: null }]);
    await expectAccessible(page, 'new request in German');

    await amount.fill('1,5,0');
    const refused = german('Type the amount as a number, like 1500 or 12.50.');
    await expect(shown(page.getByText(refused))).toBeVisible();
    // The earlier quote has to go, or a price for 12.50 EUR would stand beside an amount that was
    // refused.
    await expect(shown(page.getByText('12.50 EUR', { exact: true }))).toHaveCount(0);
    // A quote that is not sent gives nothing to wait for. The pause outlasts the half-second
    // delay, so a quote for the refused amount would have been recorded by now and the count would
    // be two.
    await page.waitForTimeout(700);
    expect(quotes).toHaveLength(1);
  });

  test('pays from the wallet when it covers the request', async ({ page }) => {
    const code = await postRequest(`Spotify Premium ${unique()}`, '2');
    await signInAsSara(page);
    // The balance is read before paying because other tests and runs use the same wallet, so no
    // fixed figure can be expected.
    await page.goto('/wallet');
    const balance = shown(page.getByText(/^[\d,]+ toman$/u)).first();
    await expect(balance).toBeVisible();
    // Read only after the balance is visible, since textContent takes what is there at that moment
    // and does not wait for a final value.
    const before = await balance.textContent();

    await openRequest(page, code);
    await expect(badge(page, 'Awaiting payment')).toBeVisible();
    await expect(shown(page.getByText('Your wallet covers this request.'))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Pay from wallet' })).click();
    await expect(badge(page, 'Waiting for a doer')).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Pay from wallet' }))).toHaveCount(0);

    await page.goto('/wallet');
    // Retries until the balance differs from the earlier text, which leaves time for the wallet to
    // load. It shows that money moved, not how much.
    await expect(shown(page.getByText(/^[\d,]+ toman$/u)).first()).not.toHaveText(before ?? '');
  });

  test('pays by bank card: "Paid" opens the request as the service sees it; a failed page is "Not paid"', async ({
    page,
  }) => {
    await signInAsSara(page);
    // Both outcomes run in one session, each with a request of its own, because the first is
    // already paid when the second begins.
    for (const outcome of ['paid', 'failed'] as const) {
      const code = await postRequest(`MacBook charger ${unique()}`, '300');
      await openRequest(page, code);
      await expect(shown(page.getByText('To pay', { exact: true }))).toBeVisible();
      if (outcome === 'paid') await expectAccessible(page, 'request screen');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await shown(page.getByRole('button', { name: 'Pay with bank card' })).click();
      const bank = await popup;
      await expect(bank.getByText(code)).toBeVisible();
      await bank
        .getByRole('button', { name: outcome === 'paid' ? 'Pay' : 'Fail', exact: true })
        .click();
      // The returning page hands the result back and the popup closes; the app shows it once.
      await bank.waitForEvent('close');
      if (outcome === 'paid') {
        await expect(shown(page.getByText('Paid', { exact: true }))).toBeVisible();
        await expect(
          shown(page.getByText('Paid. Your request is now on the list for our people abroad.')),
        ).toBeVisible();
        // Counts visible matches over the whole page, so a second copy of the result in another
        // open screen would fail here.
        await expect(page.getByText('Paid', { exact: true }).filter({ visible: true })).toHaveCount(
          1,
        );
        await expectAccessible(page, 'payment result');
        await shown(page.getByRole('button', { name: 'Open the request' })).click();
        // The pattern ends with this code, so the button has to lead to the request just paid and
        // not merely to some request.
        await expect(page).toHaveURL(new RegExp(`/request/${code}$`, 'u'));
        await expect(badge(page, 'Waiting for a doer')).toBeVisible();
        await expect(shown(page.getByRole('button', { name: 'Pay with bank card' }))).toHaveCount(
          0,
        );
      } else {
        await expect(shown(page.getByText('Not paid', { exact: true }))).toBeVisible();
        // A failed payment still leaves a way back to the request.
        await expect(shown(page.getByRole('button', { name: 'Open the request' }))).toBeVisible();
      }
    }
  });

  test('reports the request from the header icon; the team console lists it', async ({
    page,
    browser,
  }) => {
    const code = await postRequest(`Netflix gift card ${unique()}`, '15');
    await signInAsSara(page);
    await openRequest(page, code);
    await shown(page.getByRole('button', { name: 'Report', exact: true })).click();
    const dialog = page.getByRole('dialog', { name: 'Report' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'report dialog');
    await dialog.getByRole('radio', { name: 'Advertising or spam' }).click();
    const details = `The shop link is an advert ${unique()}`;
    // Typed with spaces around it, while the console row is looked up by the text without them.
    await dialog.getByLabel('Details (optional)').fill(`  ${details}  `);
    await dialog.getByRole('button', { name: 'Send report' }).click();
    await expect(dialog.getByText('Thank you. Our team will look into your report.')).toBeVisible();
    await expectAccessible(page, 'report sent');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();

    // The random part of the details singles out this report among those left by other tests or
    // runs.
    const row = await consoleRow(browser, code, details);
    await expect(row).toContainText('spam');
  });

  test('cancels an unpaid request', async ({ page }) => {
    const code = await postRequest(`Udemy course ${unique()}`, '12');
    await signInAsSara(page);
    await openRequest(page, code);
    await shown(page.getByRole('button', { name: 'Cancel request' })).click();
    await expect(badge(page, 'Cancelled')).toBeVisible();
    // A cancelled request may offer neither another cancellation nor, in the next check, a
    // payment.
    await expect(shown(page.getByRole('button', { name: 'Cancel request' }))).toHaveCount(0);
    await expect(shown(page.getByRole('button', { name: 'Pay with bank card' }))).toHaveCount(0);
  });

  test('rates a completed request with stars and a comment', async ({ page }) => {
    const code = await completedRequest(`Figma Professional ${unique()}`);
    await signInAsSara(page);
    await openRequest(page, code);
    await expect(shown(page.getByText('Report and receipts'))).toBeVisible();
    await expect(shown(page.getByText('📎 receipt.png'))).toBeVisible();
    // The question uses only the first word of the name completedRequest registers, so the two
    // have to change together.
    await expect(shown(page.getByText('How did Jonas do?'))).toBeVisible();
    await expectAccessible(page, 'completed request');
    const send = shown(page.getByRole('button', { name: 'Send rating' }));
    // Checked before a star is chosen: a rating cannot be sent without one.
    await expect(send).toBeDisabled();
    // The radio's name is its number of stars, so 4 here becomes the four stars expected below.
    await shown(page.getByRole('radio', { name: '4', exact: true })).click();
    await shown(page.getByLabel('Your comment (optional)')).fill('Quick and careful.');
    await send.click();
    await expect(shown(page.getByText('Your rating', { exact: false }))).toContainText('★★★★');
    // With the form gone, the same request cannot be rated twice from this screen.
    await expect(shown(page.getByRole('button', { name: 'Send rating' }))).toHaveCount(0);
  });

  // The title is left untouched while the other fields are filled, so the refusal can only concern
  // the title. The message has to stand by itself, without an alert, and the address has to remain
  // the form's.
  test('an empty title: the service says so under the field, the error box stays empty', async ({
    page,
  }) => {
    await signInAsSara(page);
    await page.goto('/request/new');
    await shown(page.getByLabel('Details', { exact: true })).fill('Anything.');
    await shown(page.getByLabel('Amount', { exact: true })).fill('20');
    await shown(page.getByRole('button', { name: 'Send request' })).click();
    const message = shown(page.getByText('Write what you need.'));
    await expect(message).toBeVisible();
    await expect(shown(page.getByRole('alert'))).toHaveCount(0);
    await expect(page).toHaveURL(/\/request\/new$/u);
  });
});

/** The report's row in the team console's list of reports, found by its details. */
async function consoleRow(browser: Browser, code: string, details: string) {
  // A separate context keeps the console's login apart from the customer's session. It stays open
  // on return because the row is a locator, looked up afresh in this page whenever the caller
  // checks it.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${SERVICE}/console`);
  await page.locator('input[name="token"]').fill(ADMIN_TOKEN);
  await page.locator('form[action="/console/login"] button').click();
  await page.goto(`${SERVICE}/console/requests`);
  const row = page.locator('tr', { hasText: details });
  // Exactly one row has to hold the details, so the code checked next and the reason checked by
  // the caller belong to the same report.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(code);
  return row;
}
