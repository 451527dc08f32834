import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { apiUser, closeTour, newDoer, people, postRequest, shown, signIn, unique } from './support';
import type { ApiUser } from './support';

// Answers that never arrive and links that lie: a write whose answer was lost is stored once, a
// forged payment link is not taken for a payment, and the loser of a claim hears why.

type Person = ApiUser;

async function signInAt(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

/**
 * Lets the first matching call reach the service and do its work, then breaks the connection
 * before the answer gets back, as a reset on a bad line does. Answers how many were lost.
 */
async function loseFirstAnswer(page: Page, method: string, path: string) {
  // An object and not a plain number: the handler raises the count after this function has
  // returned, and the caller must see the change.
  const lost = { count: 0 };
  // The whole path must be equal, while host and query do not matter. With '/requests', a call to
  // /v1/requests/quote is left alone.
  const matches = (url: URL) => url.pathname === `/v1${path}`;
  const handler = async (route: Route) => {
    // A GET of the same path passes untouched, and so does the retry, because the count is no
    // longer 0 by then.
    if (route.request().method() !== method || lost.count > 0) return route.continue();
    // The service has answered, and so done its work, before the connection is cut. With abort
    // alone the first call would never arrive, and a single stored record would prove nothing
    // about the retry.
    await route.fetch();
    // Raised before the abort, so a test that sees the page's error already reads 1.
    lost.count += 1;
    await route.abort('connectionreset');
  };
  // Awaited so that the handler is in place before the caller's next step, the click that sends.
  await page.route(matches, handler);
  return lost;
}

const NO_CONNECTION = 'No connection. Please try again.';

let customer: Person;

test.beforeAll(async () => {
  customer = await apiUser(people.customer);
});

test.afterAll(async () => {
  await customer.dispose();
});

test.describe('a customer on a bad line', () => {
  test.use({ timezoneId: 'Asia/Tehran' });

  test('a lost answer: a request the list shows anew opens, stored once; a message the conversation shows counts as sent', async ({
    page,
  }) => {
    await signInAt(page, people.customer);
    const title = `Lost answer ${unique()}`;
    await page.goto('/request/new');
    await shown(page.getByLabel('What do you need?')).fill(title);
    await shown(page.getByLabel('Details', { exact: true })).fill('One month, please.');
    await shown(page.getByLabel('Amount', { exact: true })).fill('5');
    await expectAccessible(page, 'new request');

    const lostRequest = await loseFirstAnswer(page, 'POST', '/requests');
    await shown(page.getByRole('button', { name: 'Send request' })).click();
    // The service made it: the list, read again, holds it new, so it opens as after a success.
    await expect(page).toHaveURL(/\/request\/(?!new$)[^/]+$/u);
    expect(lostRequest.count).toBe(1);
    const code = page.url().split('/').pop() ?? '';
    await expect(shown(page.getByText(title, { exact: true }))).toBeVisible();
    await expectAccessible(page, 'request screen');

    const { data } = await customer.get<{ data: { code: string; title: string }[] }>('/requests');
    expect(data.filter((r) => r.title === title).map((r) => r.code)).toEqual([code]);

    await page.goto(`/chat/${code}`);
    const text = `Is the plan in euros? ${unique()}`;
    const lostMessage = await loseFirstAnswer(page, 'POST', `/requests/${code}/messages`);
    await shown(page.getByLabel('Write a message…')).fill(text);
    await shown(page.getByRole('button', { name: 'Send', exact: true })).click();
    // The service has it: the conversation, read again, shows it, so the composer empties and no
    // failure stands beside it.
    await expect(shown(page.getByTestId(/^message-/u)).filter({ hasText: text })).toHaveCount(1);
    expect(lostMessage.count).toBe(1);
    await expect(shown(page.getByLabel('Write a message…'))).toHaveValue('');
    await expect(shown(page.getByText(NO_CONNECTION))).toHaveCount(0);
    await expectAccessible(page, 'conversation after a lost answer');

    const chat = await customer.get<{ messages: { body: string }[] }>(`/requests/${code}/messages`);
    expect(chat.messages.filter((m) => m.body === text)).toHaveLength(1);
  });

  test('a forged "paid" link does not say "Paid": the service is asked and says otherwise', async ({
    page,
  }) => {
    const own = await postRequest(customer, `Forged own ${unique()}`);
    const other = await apiUser(people.customer2);
    const theirs = await postRequest(other, `Forged theirs ${unique()}`);
    await other.dispose();
    await signInAt(page, people.customer);

    for (const code of [own, theirs]) {
      const reads: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname === `/v1/requests/${code}`)
          reads.push(r.url());
      });
      // The service's answers wait until the check has been seen (a refusal, for the other
      // customer's request, ends the check at once); after that they pass as they come.
      let answer: () => void = () => undefined;
      const seen = new Promise<void>((resolve) => (answer = resolve));
      const record = (url: URL) => url.pathname === `/v1/requests/${code}`;
      await page.route(record, async (route) => {
        await seen;
        await route.continue();
      });
      await page.goto(`/payment?status=paid&request=${code}`);
      await expect(shown(page.getByText('Checking the payment…'))).toBeVisible();
      await expectAccessible(page, 'payment being checked');
      answer();
      await expect(shown(page.getByText('Not confirmed yet', { exact: true }))).toBeVisible({
        timeout: 20_000,
      });
      await expect(shown(page.getByText('Paid', { exact: true }))).toHaveCount(0);
      await expect(
        shown(page.getByText('Paid. Your request is now on the list for our people abroad.')),
      ).toHaveCount(0);
      expect(reads.length).toBeGreaterThan(0);
      await expectAccessible(page, 'unconfirmed payment');
    }

    // "Open the request" shows the service's view of the customer's own request: still unpaid.
    await page.goto(`/payment?status=paid&request=${own}`);
    await expect(shown(page.getByText('Not confirmed yet', { exact: true }))).toBeVisible({
      timeout: 20_000,
    });
    await shown(page.getByRole('button', { name: 'Open the request' })).click();
    await expect(page).toHaveURL(new RegExp(`/request/${own}$`, 'u'));
    await expect(shown(page.getByText('Awaiting payment', { exact: true })).first()).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Pay from wallet' }))).toBeVisible();
    await expectAccessible(page, 'request still unpaid');
  });
});

test.describe('two doers abroad', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('the loser of a claim race hears that someone else took it, and the claim button goes', async ({
    page,
  }) => {
    const title = `Claim race ${unique()}`;
    // Moved to "open" by the team, so the task page can offer it to a doer.
    const code = await postRequest(customer, title, true);
    const winner = await apiUser(await newDoer('Wim Winner'));
    await signInAt(page, await newDoer('Lou Loser'));

    await page.goto(`/task/${code}`);
    await expect(shown(page.getByText(title, { exact: true }))).toBeVisible();
    // The button must be on screen before the other doer claims; a page loaded later would leave
    // no race to lose.
    await expect(shown(page.getByRole('button', { name: 'I will do it' }))).toBeVisible();
    await expectAccessible(page, 'free task');

    // The other doer takes it while this one is still reading.
    await winner.post(`/tasks/${code}/claim`);
    await winner.dispose();

    await shown(page.getByRole('button', { name: 'I will do it' })).click();
    // The first click opens a guide for this new doer, and the claim goes on through the button
    // inside it.
    const guide = page.getByRole('dialog', { name: 'Before you do your first request' });
    await expect(guide).toBeVisible();
    await guide.getByRole('button', { name: 'I understand, I will do it' }).click();
    await expect(guide).toBeHidden();

    await expect(shown(page.getByText('Someone else has taken this request.'))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'I will do it' }))).toHaveCount(0);
    // The loss must be told as such and not as a missing task.
    await expect(shown(page.getByText('Not found.', { exact: true }))).toHaveCount(0);
    await expectAccessible(page, 'task taken by someone else');
  });
});
