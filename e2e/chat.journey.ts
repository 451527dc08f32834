/*
 * Plays the conversation between a customer and a doer in the browser, while the other side writes
 * from a second browser context, through the service or from the team console. The service sets
 * the scene and gives the codes of the seeded requests; the page is then checked for what a person
 * would see. The journeys share seeded accounts and one open request, so the messages written here
 * carry a timestamp and bubbles are found by text, not by position. Sign-in has to reach /home and
 * shut the tour before a chat address is opened. Messages from the other side come in by polling,
 * so those checks get a longer wait.
 */
import { expect, request, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO_PASSWORD, SERVICE, closeTour, people, shown, signIn, teamDesk } from './support';

/**
 * The optional fields may be absent, so lookups read them with ?. and a request without them
 * simply does not match.
 */
type Summary = { code: string; title?: string; title_en?: string; status?: { value: string } };

/** A signed-in caller of the service itself, for setting the scene. */
async function asUser(email: string) {
  // This context is separate from the browser, so signing in here leaves the page's session alone.
  // Whoever calls asUser ends it with dispose().
  const service = await request.newContext({ baseURL: SERVICE });
  const login = await service.post('/v1/auth/login', { data: { email, password: DEMO_PASSWORD } });
  // The body is the failure message, so a refused sign-in shows the service's own answer beside
  // the status.
  expect(login.status(), await login.text()).toBe(200);
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' };
  return {
    // T is the caller's claim about the JSON; nothing checks it at run time.
    get: async <T>(path: string) =>
      (await (await service.get(`/v1${path}`, { headers })).json()) as T,
    post: async (path: string, data: unknown = {}) => {
      // A status outside 200 to 299 fails the test here, so a journey does not go on with its
      // scene half set. The body of a success is dropped.
      const answer = await service.post(`/v1${path}`, { headers, data });
      expect(answer.ok(), await answer.text()).toBe(true);
    },
    dispose: () => service.dispose(),
  };
}

/** The seeded Netflix renewal that the doer Lena has claimed for the customer Sara. */
async function seededRequests() {
  const sara = await asUser(people.customer);
  const { data } = await sara.get<{ data: Summary[] }>('/requests');
  await sara.dispose();
  const netflix = data.find((r) => r.title_en === 'Netflix Standard renewal');
  // One of the three end states is enough. A missing status becomes an empty string, which is not
  // in the list, so that request is passed over.
  const closed = data.find((r) =>
    ['completed', 'cancelled', 'refunded'].includes(r.status?.value ?? ''),
  );
  expect(netflix, 'the seeded Netflix renewal').toBeTruthy();
  expect(closed, 'a finished request of the customer').toBeTruthy();
  // toBeTruthy does not narrow the type, so the fallbacks are there for the compiler: if either
  // request were missing, the assertions above would already have stopped the test.
  return { open: netflix?.code ?? '', closed: closed?.code ?? '' };
}

/**
 * The tour belongs to the home screen, so the address is awaited before closing it. Afterwards the
 * page can go straight to another address with its session in place.
 */
async function signInAt(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

// Each person in the time zone of their account, so no time zone question interrupts.
const ZONES = { [people.customer]: 'Asia/Tehran', [people.doer]: 'Europe/Berlin' };

/**
 * A new context has its own storage, so two people can be signed in side by side. The caller must
 * close the returned context; baseURL is handed on so that addresses such as /chat/CODE resolve.
 */
async function secondPage(browser: Browser, baseURL: string | undefined, email: string) {
  const context = await browser.newContext({ baseURL, timezoneId: ZONES[email] });
  return { context, page: await context.newPage() };
}

/**
 * A plain string in hasText matches any part of the text and ignores case, so the text passed in
 * has to be distinctive.
 */
const bubble = (page: Page, text: string) =>
  shown(page.getByTestId(/^message-/u)).filter({ hasText: text });

async function write(page: Page, text: string) {
  await shown(page.getByLabel('Write a message…')).fill(text);
  // Without exact, the name would match as a substring and "Send report" would fit as well.
  await shown(page.getByRole('button', { name: 'Send', exact: true })).click();
}

// One poll of the conversation (8 s) and a little room.
const ONE_POLL = { timeout: 12_000 };

test.describe('the customer', () => {
  test.use({ timezoneId: 'Asia/Tehran' });
  test('customer and doer talk: each sees the other within one poll; the bell and the list follow', async ({
    page,
    browser,
    baseURL,
  }) => {
    const { open: code } = await seededRequests();
    // Sets this run's messages apart from those that earlier runs left in the same seeded
    // conversation.
    const stamp = Date.now();
    const sara = await asUser(people.customer);
    const lena = await asUser(people.doer);
    // Sara starts with everything read and one new message about the request.
    await sara.post('/notifications/read');
    // Has to follow the read call: sent before it, this message's notice would be marked as read
    // too and the bell would not show 1.
    await lena.post(`/requests/${code}/messages`, { message: `Are you there? ${stamp}` });

    await signInAt(page, people.customer);
    // The bell's name carries its count.
    const bell = (count: number) =>
      shown(page.getByRole('button', { name: `Notifications, ${count} unread`, exact: true }));
    await expect(bell(1)).toBeVisible();
    await bell(1).click();
    // A row is named by all it shows, its title first: Sara's notices are written in Persian.
    const about = shown(
      page.getByRole('button', {
        name: new RegExp(`^(New message about|پیام جدید دربارهٔ) ${code}`, 'u'),
      }),
    );
    await expect(about).toHaveCount(1);
    await about.click();
    await expect(page).toHaveURL(new RegExp(`/chat/${code}$`, 'u'));
    await expect(bubble(page, `Are you there? ${stamp}`)).toBeVisible();

    // The customer's own page stays open on the conversation while the doer signs in elsewhere.
    const doer = await secondPage(browser, baseURL, people.doer);
    await signInAt(doer.page, people.doer);
    await doer.page.goto(`/chat/${code}`);
    await write(doer.page, `On it now ${stamp}`);
    await expect(bubble(doer.page, `On it now ${stamp}`)).toBeVisible();
    await expect(shown(doer.page.getByLabel('Write a message…'))).toHaveValue('');

    // Nobody touches the customer's page between the doer's sending and this check, so the message
    // has to arrive through the page's own refresh.
    await expect(bubble(page, `On it now ${stamp}`)).toBeVisible(ONE_POLL);
    // The spaces around the text are typed on purpose: they must not keep the message from going
    // out. The lookup on the doer's page uses the text without them.
    await write(page, `  Thank you ${stamp}  `);
    await expect(bubble(doer.page, `Thank you ${stamp}`)).toBeVisible(ONE_POLL);

    // The new message reached Sara's notifications and bell while she was in the conversation.
    await shown(page.getByRole('link', { name: 'Go back' }))
      .first()
      .click();
    await expect(page).toHaveURL(/\/notifications$/u);
    // The locator is evaluated afresh here, so it now finds the notice for the doer's reply beside
    // the first one.
    await expect(about).toHaveCount(2);
    // The read call left 0 and the doer has written twice since, so 0 + 1 + 1 = 2. Opening the
    // first notice is thus expected not to lower the count.
    await expect(bell(2)).toBeVisible();

    // Playwright closes the page fixture by itself; what the test created by hand is released
    // here.
    await doer.context.close();
    await sara.dispose();
    await lena.dispose();
  });
});

test.describe('the doer', () => {
  test.use({ timezoneId: 'Europe/Berlin' });
  test('a poll with nothing new downloads nothing and the conversation stays as it was', async ({
    page,
  }) => {
    const { open: code } = await seededRequests();
    await signInAt(page, people.doer);
    const polls: number[] = [];
    // Registered before the page opens, so the first load is recorded too. Comparing the pathname
    // alone means a poll with a query string still counts.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === `/v1/requests/${code}/messages`) {
        polls.push(response.status());
      }
    });
    await page.goto(`/chat/${code}`);
    await expect(bubble(page, 'بله، منطقهٔ آلمان. ممنون!')).toBeVisible();
    // 304 is the answer without a body for unchanged content. The first load may well add a 200 to
    // the list, so the check looks for a 304 anywhere in it, and 12 s leave room for an 8 s poll.
    await expect.poll(() => polls.includes(304), ONE_POLL).toBe(true);
    // Checked again after the 304: an answer without a body must not empty the conversation.
    await expect(bubble(page, 'بله، منطقهٔ آلمان. ممنون!')).toBeVisible();
    await expect(shown(page.getByLabel('Write a message…'))).toBeVisible();
  });

  test('the team writes from the console; "Translate" shows the translation of a Persian message', async ({
    page,
  }) => {
    const { open: code } = await seededRequests();
    const stamp = Date.now();
    await signInAt(page, people.doer);
    await page.goto(`/chat/${code}`);
    // Once the seeded message shows, the conversation has loaded, so the team's message sent next
    // has to come in through a poll.
    await expect(bubble(page, 'بله، منطقهٔ آلمان. ممنون!')).toBeVisible();

    const team = await teamDesk();
    const sent = await team.post('/console/conversations/send', {
      code,
      message: `The team is watching ${stamp}`,
    });
    // The outcome is read from the address the console answers with, where done= marks an action
    // carried out.
    expect(sent.url()).toContain('done=');
    await team.dispose();

    const fromTeam = bubble(page, `The team is watching ${stamp}`);
    await expect(fromTeam).toBeVisible(ONE_POLL);
    await expect(fromTeam.getByText('Morvani support', { exact: true })).toBeVisible();
    // The bubble was awaited above, so a count of 0 speaks of a message that is on the screen. A
    // team message can be translated but not reported.
    await expect(fromTeam.getByRole('button', { name: 'Report' })).toHaveCount(0);
    await expect(fromTeam.getByRole('button', { name: 'Translate' })).toHaveCount(1);
    await expectAccessible(page, 'conversation');

    const persianMessage = bubble(page, 'بله، منطقهٔ آلمان. ممنون!');
    await persianMessage.getByRole('button', { name: 'Translate' }).click();
    await expect(
      persianMessage.getByText('[machine translation stand-in] بله، منطقهٔ آلمان. ممنون!'),
    ).toBeVisible();
    // The bubble is found by its Persian text, which the translation repeats, so the locator still
    // finds it after the switch.
    await expect(persianMessage.getByRole('button', { name: 'Translate' })).toHaveCount(0);
    // The doer's own messages offer neither control.
    const own = bubble(page, 'Is the account in the German region?');
    await expect(own.getByRole('button')).toHaveCount(0);
  });

  test("a message is reported from its icon; a finished request's conversation is closed", async ({
    page,
    browser,
    baseURL,
  }) => {
    const { open: code, closed } = await seededRequests();
    await signInAt(page, people.doer);
    await page.goto(`/chat/${code}`);
    const persianMessage = bubble(page, 'بله، منطقهٔ آلمان. ممنون!');
    await persianMessage.getByRole('button', { name: 'Report' }).click();
    await page.getByRole('radio', { name: 'Insults or harassment' }).click();
    await page.getByRole('button', { name: 'Send report' }).click();
    await expect(page.getByText('Thank you. Our team will look into your report.')).toBeVisible();
    // Runs while the thanks are still on the screen, so the last step of the report is examined
    // before it is closed.
    await expectAccessible(page, 'report of a message');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText('Thank you. Our team will look into your report.')).toHaveCount(0);

    // The finished request was looked up in the customer's list, so it is opened from that
    // account, in a context that leaves the doer signed in.
    const customer = await secondPage(browser, baseURL, people.customer);
    await signInAt(customer.page, people.customer);
    await customer.page.goto(`/chat/${closed}`);
    // Awaited first, so that the zero counts below judge a loaded conversation and not a blank
    // page.
    await expect(shown(customer.page.getByText('This conversation is closed.'))).toBeVisible();
    await expectAccessible(customer.page, 'closed conversation');
    await expect(shown(customer.page.getByLabel('Write a message…'))).toHaveCount(0);
    await expect(
      shown(customer.page.getByRole('button', { name: 'Send', exact: true })),
    ).toHaveCount(0);
    await customer.context.close();
  });
});
