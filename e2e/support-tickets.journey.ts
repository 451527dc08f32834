/*
 * Follows support tickets from both ends: the page acts as the person asking, while the team's
 * answer is posted to the console over HTTP. The ticket's code, taken from the page's address,
 * links the two sides. Both journeys sign in as the same seeded person, so tickets from earlier
 * runs may be in the list and each journey finds its own by a time-stamped subject.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { closeTour, people, shown, signIn, teamDesk } from './support';

/** One action of the team console, as the platform's team would press it. */
async function console_(section: string, action: string, form: Record<string, string>) {
  // Each call signs in to the console anew and drops that session at the end, so calls share no
  // state. The label in the check names the action that failed.
  const team = await teamDesk();
  const answer = await team.post(`/console/${section}/${action}`, form);
  expect(answer.url(), `console ${section}/${action}`).toContain('done=');
  await team.dispose();
}

/**
 * Reaching home comes first, as closeTour gives the tour just eight seconds to appear and then
 * carries on without it. An open tour would cover the buttons the journeys press next.
 */
async function signInAt(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

// Diego's account is kept in Madrid time, so no time zone question interrupts.
test.use({ timezoneId: 'Europe/Madrid' });

const back = (page: Page) => shown(page.getByRole('link', { name: 'Go back' })).first();

test('a ticket is opened, answered in the console, replied to and closed; the list follows', async ({
  page,
}) => {
  // The team's answer arrives by the ticket screen's 30-second poll.
  test.setTimeout(150_000);
  const subject = `Payout question ${Date.now()}`;
  await signInAt(page, people.doer2);

  await shown(page.getByRole('button', { name: 'Support', exact: true }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/support$/u);
  await expect(shown(page.getByRole('button', { name: 'New ticket', exact: true }))).toBeVisible();
  await expectAccessible(page, 'ticket list');
  await shown(page.getByRole('button', { name: 'New ticket', exact: true })).click();
  await expect(page).toHaveURL(/\/support\/new$/u);
  await expect(shown(page.getByRole('radio', { name: 'Something else' }))).toBeVisible();
  await expectAccessible(page, 'new ticket');

  const send = shown(page.getByRole('button', { name: 'Send', exact: true }));
  // The form starts with no subject or message, and "Send" must say it is unavailable until they
  // are filled in.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await shown(page.getByRole('radio', { name: 'Wallet and payments' })).click();
  await shown(page.getByLabel('Subject')).fill(`  ${subject}  `);
  await shown(page.getByLabel('Your message')).fill('Where is my payout from last week?');
  await send.click();

  await expect(page).toHaveURL(/\/support\/TK\d+$/u);
  // The last part of the address is the ticket's code: /support/TK12 gives "TK12". The console
  // needs it to answer the right ticket.
  const code = page.url().split('/').pop() ?? '';
  await expect(shown(page.getByText(subject, { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(code, { exact: true }))).toBeVisible();
  await expectAccessible(page, 'ticket');

  await console_('tickets', 'answer', { code, body: 'It left on Monday; it arrives today.' });
  // Nothing on the page prompts a refresh, so an answer that just misses one poll waits almost 30
  // seconds for the next; 40 seconds leaves room for that.
  await expect(
    shown(page.getByText('It left on Monday; it arrives today.', { exact: true })),
  ).toBeVisible({ timeout: 40_000 });
  await expect(shown(page.getByText('Support team', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Answered', { exact: true }))).toBeVisible();

  await shown(page.getByLabel('Your reply')).fill('  Thank you!  ');
  await shown(page.getByRole('button', { name: 'Send', exact: true })).click();
  // The field empties once the thread has come back with the reply; until then the typed text
  // in it would match the reply too.
  await expect(shown(page.getByLabel('Your reply'))).toHaveValue('');
  await expect(shown(page.getByText('Thank you!', { exact: true }))).toBeVisible();

  // A reply typed but not sent is dropped by closing.
  await shown(page.getByLabel('Your reply')).fill('Never mind');
  await shown(page.getByRole('button', { name: 'Close the ticket', exact: true })).click();
  await expect(shown(page.getByText('Closed', { exact: true }))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Close the ticket' }))).toHaveCount(0);
  // The two checks belong together: an empty field alone could also mean that the draft was sent,
  // so the thread must lack its text too.
  await expect(shown(page.getByLabel('Your reply'))).toHaveValue('');
  await expect(shown(page.getByText('Never mind', { exact: true }))).toHaveCount(0);

  // Back skips the form and lands on the list, which shows the ticket closed.
  await back(page).click();
  await expect(page).toHaveURL(/\/support$/u);
  // Without `exact`, the name matches any button containing the subject, so the row may carry
  // other text as well. The status is then sought inside this row, where another ticket's "Closed"
  // cannot count.
  const row = shown(page.getByRole('button', { name: subject }));
  await expect(row.getByText('Closed', { exact: true })).toBeVisible();
});

test('going back after sending a new ticket returns to the list', async ({ page }) => {
  const subject = `App question ${Date.now()}`;
  await signInAt(page, people.doer2);
  await page.goto('/support');
  await shown(page.getByRole('button', { name: 'New ticket', exact: true })).click();
  // No topic is chosen here, unlike in the journey above, so this one also relies on the form
  // being sendable with just a subject and a message.
  await shown(page.getByLabel('Subject')).fill(subject);
  await shown(page.getByLabel('Your message')).fill('Does the app work offline?');
  await shown(page.getByRole('button', { name: 'Send', exact: true })).click();
  await expect(page).toHaveURL(/\/support\/TK\d+$/u);
  await back(page).click();
  // The `$` matters: /support/new, the form left behind by sending, would not pass.
  await expect(page).toHaveURL(/\/support$/u);
  const row = shown(page.getByRole('button', { name: subject }));
  await expect(row.getByText('Open', { exact: true })).toBeVisible();
});
