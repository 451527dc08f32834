/*
 * Cuts the browser's network, or ends its session from outside, and checks how the open screen
 * copes. A separate signed-in caller of the service prepares the data and later reads the
 * service's record, which shows whether an action really arrived. A cancellation pressed offline
 * must fail and stay undone, while a message written offline is kept and sent later. Screens are
 * opened before the network is cut, because they cannot be loaded without it.
 */
import { expect, request, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { SERVICE, apiUser, closeTour, people, postRequest, shown, signIn, unique } from './support';

// A phone that loses its connection, and a session that ends while a stacked screen is shown.

const NO_CONNECTION = 'No connection. Please try again.';

type Summary = { code: string; title_en?: string; status?: { value: string } };

async function signInAt(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

/** The seeded Netflix renewal that the doer Lena has claimed for the customer Sara. */
async function seededConversation(): Promise<string> {
  const sara = await apiUser(people.customer);
  const { data } = await sara.get<{ data: Summary[] }>('/requests');
  await sara.dispose();
  const code = data.find((r) => r.title_en === 'Netflix Standard renewal')?.code ?? '';
  // A missing request has become an empty string by now, so this one check covers it and the
  // caller gets a usable code.
  expect(code, 'the seeded Netflix renewal').not.toBe('');
  return code;
}

const bubble = (page: Page, text: string) =>
  shown(page.getByTestId(/^message-/u)).filter({ hasText: text });

// Both tests sign in as the customer, whose account is in this zone; another zone could bring up a
// question in front of the screen.
test.use({ timezoneId: 'Asia/Tehran' });

test('offline, a cancellation fails at once and never happens; a message waits and goes out once back', async ({
  page,
  context,
}) => {
  const sara = await apiUser(people.customer);
  const title = `Offline ${unique()}`;
  // The cancel button is pressed on a request of this test's own, so the seeded ones that other
  // journeys look up stay as they are.
  const code = await postRequest(sara, title);

  await signInAt(page, people.customer);
  await page.goto(`/request/${code}`);
  const cancel = shown(page.getByRole('button', { name: 'Cancel request' }));
  await expect(cancel).toBeVisible();

  // Applies to the browser context alone; the service caller keeps its connection and can still
  // read the record below.
  await context.setOffline(true);
  await cancel.click();
  await expect(shown(page.getByText(NO_CONNECTION))).toBeVisible({ timeout: 3000 });
  // The failure must not leave the button locked: the person can press it again.
  await expect(cancel).toBeEnabled();
  await expectAccessible(page, 'request, offline');
  await context.setOffline(false);
  // Back online, nothing that was pressed offline goes out by itself.
  await page.waitForTimeout(1500);
  // Asks the service and not the page, which could still be showing an older state.
  const record = await sara.get<{ data: { status?: { value: string } } }>(`/requests/${code}`);
  expect(record.data.status?.value).not.toBe('cancelled');

  const chat = await seededConversation();
  await page.goto(`/chat/${chat}`);
  const field = shown(page.getByLabel('Write a message…'));
  await expect(field).toBeVisible();
  await context.setOffline(true);
  const text = `From the tunnel ${unique()}`;
  await field.fill(text);
  await shown(page.getByRole('button', { name: 'Send', exact: true })).click();
  const waiting = shown(page.getByText('Waiting for a connection'));
  await expect(waiting).toBeVisible();
  await expect(shown(page.getByText(text))).toBeVisible();
  // The field empties although nothing has been sent: the text now lives in the waiting message.
  await expect(field).toHaveValue('');
  await expectAccessible(page, 'conversation with a waiting message');

  await context.setOffline(false);
  // Nothing is pressed after the connection returns, so the app has to send the message by itself.
  await expect(bubble(page, text)).toBeVisible({ timeout: 12_000 });
  await expect(waiting).toHaveCount(0);
  const { messages } = await sara.get<{ messages: { body: string }[] }>(
    `/requests/${chat}/messages`,
  );
  // Compares whole bodies and expects one: a resend that went out twice would leave two records
  // here.
  expect(messages.filter((m) => m.body === text)).toHaveLength(1);
  await sara.dispose();
});

test('a session that ends on a stacked screen ends on sign-in', async ({ page }) => {
  const chat = await seededConversation();
  await signInAt(page, people.customer);
  // The wait for a call starts after goto returns. If the first load has already passed, a later
  // poll serves as well, since the conversation keeps polling.
  await page.goto(`/chat/${chat}`);
  // The app's own token, read off one of its calls, is then signed out elsewhere.
  const call = await page.waitForRequest((r) => r.url().includes(`/v1/requests/${chat}/messages`));
  // allHeaders gives header names in lower case, hence the spelling of the key.
  const authorization = (await call.allHeaders()).authorization ?? '';
  expect(authorization).toMatch(/^Bearer /u);
  // Logging out from a context of its own means that the app is not told; it has to find out from
  // a refused call.
  const service = await request.newContext({ baseURL: SERVICE });
  const out = await service.post('/v1/auth/logout', {
    headers: { Authorization: authorization },
    data: { push_token: null },
  });
  expect(out.ok(), await out.text()).toBe(true);
  await service.dispose();

  // The next poll is refused: the conversation gives way to sign-in, with nothing behind it.
  await expect(page).toHaveURL(/\/sign-in$/u, { timeout: 15_000 });
  await expect(shown(page.getByRole('button', { name: 'Sign in' }))).toBeVisible();
  await expect(shown(page.getByLabel('Write a message…'))).toHaveCount(0);
  await expectAccessible(page, 'sign-in after the session ended');
});
