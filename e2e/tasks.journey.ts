/*
 * Walks paid requests through the app's screens as a doer sees them, while the customer acts by
 * direct service calls and the team acts in a second browser context on the console. Tests that
 * need a request post one under a unique title with `postPaid`, then find, claim and prove it
 * through the helpers, in that order. The team's decision does not come from the doer's page, so
 * the tests reload it before reading the outcome. They share one `customer` session, opened and
 * given funds before the tests and disposed after them.
 */
import { expect, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  ADMIN_TOKEN,
  SERVICE,
  apiUser,
  closeTour,
  newDoer,
  people,
  shown,
  signIn,
  teamDesk,
  unique,
} from './support';
import type { ApiUser, TeamDesk } from './support';

// A request's life between a customer in Iran and a doer abroad. The customer's screens are not
// part of this journey: the customer posts, pays, reads and rates through the service itself.

const CLOCK = /^(\d+)d (\d\d):(\d\d):(\d\d)$|^(\d\d):(\d\d):(\d\d)$/u;

// The smallest files the service accepts as a screenshot and a receipt: it checks the first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Turns a countdown's text into seconds so two readings can be compared. "1d 02:03:04" gives ((1 *
 * 24 + 2) * 60 + 3) * 60 + 4 = 93784, and "02:03:04" gives 7384. Null is read as an empty string,
 * which does not match, so it throws like any other text that is no clock.
 */
function seconds(clock: string | null): number {
  const m = CLOCK.exec(clock ?? '');
  if (!m) throw new Error(`not a countdown: ${clock}`);
  // Only one half of the pattern fills its groups: 1 to 4 with days, 5 to 7 without. A day count
  // of "0" is still a non-empty string, so "0d 02:03:04" stays on the first branch.
  const [d, h, min, s] = m[1] ? [m[1], m[2], m[3], m[4]] : ['0', m[5], m[6], m[7]];
  return ((Number(d) * 24 + Number(h)) * 60 + Number(min)) * 60 + Number(s);
}

/**
 * Submits a console form as the team. The outcome is read from the address the answer ends on, so
 * an action that does not arrive at `done=` fails here, with its path in the message, and not in
 * some later step.
 */
async function consoleAction(team: TeamDesk, path: string, form: Record<string, string>) {
  const answer = await team.post(`/console/${path}`, form);
  expect(answer.url(), `console ${path}`).toContain('done=');
}

type Customer = ApiUser;

/** The customer in Iran posts a request and pays it from the wallet; it is then free to take. */
async function postPaid(customer: Customer, title: string, access?: Record<string, string>) {
  // The price is fixed because later checks count on it: the wallet shows 9.99 EUR, and an extra
  // of 2.50 makes 12.49. Without `access` the key is left out of the body altogether.
  const posted = (await customer.post('/requests', {
    title,
    description: `Please buy ${title} and send me the receipt.`,
    link: 'https://www.amazon.de/dp/B000TEST',
    currency: 'EUR',
    amount: '9.99',
    ...(access ? { access } : {}),
  })) as { data: { code: string } };
  const code = posted.data.code;
  // Posting and paying are separate calls. The request is read back afterwards, since the doer's
  // steps need it to be open and not merely posted.
  await customer.post(`/requests/${code}/pay`);
  const paid = (await customer.get(`/requests/${code}`)) as { data: { status: { value: string } } };
  expect(paid.data.status.value).toBe('open');
  return code;
}

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the file is
 * being loaded. Playwright runs that hook once per worker; a worker started after a failure signs
 * in and tops up again.
 */
let customer: Customer;

test.beforeAll(async () => {
  customer = await apiUser(people.customer);
  // Enough toman for every request of this file, whatever other journeys spent.
  const team = await teamDesk();
  // Form values are strings, hence the converted id. The amount is a signed change to the balance,
  // not a new balance.
  await consoleAction(team, 'users/adjust-wallet', {
    id: String(customer.id),
    amount: '+90000000',
    note: 'e2e tasks',
  });
  await team.dispose();
});

test.afterAll(async () => {
  await customer.dispose();
});

/**
 * Signs a doer in and waits for the home address before dealing with the tour, so callers start
 * from a settled home screen with the tour closed.
 */
async function signInDoer(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/u);
  await closeTour(page);
}

/**
 * A function of the page, because each test has its own. The locator it returns looks the field up
 * again at every use, so it stays good after a reload or a navigation.
 */
const searchField = (page: Page) =>
  shown(page.getByPlaceholder('Netflix, Amazon, a request code…'));

/** The task browser, searched for a text; the row is opened with a push, so back returns here. */
async function findTask(page: Page, text: string) {
  await page.goto('/tasks');
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
  // A name given as a string matches any button whose name contains it, so the title has to be
  // unique: rows left by other tests would otherwise match too.
  const row = shown(page.getByRole('button', { name: text }));
  await expect(row).toBeVisible();
  await row.click();
  await expect(page).toHaveURL(/\/task\/[^/]+$/u);
}

/**
 * Claims the open task of a doer who has not yet been through the guide. It fails for a doer who
 * has, because the dialog then stays away; a second claim has to press the button directly.
 * `check` adds an accessibility pass while the dialog is open.
 */
async function claimThroughGuide(page: Page, check = false) {
  await shown(page.getByRole('button', { name: 'I will do it' })).click();
  const guide = page.getByRole('dialog', { name: 'Before you do your first request' });
  await expect(guide).toBeVisible();
  // Only the end of the sentence is matched, so the number of hours can change without breaking
  // the journey.
  await expect(guide.getByText(/hours to send the proof\.$/u)).toBeVisible();
  if (check) await expectAccessible(page, 'first-claim guide');
  await guide.getByRole('button', { name: 'I understand, I will do it' }).click();
  await expect(guide).toBeHidden();
  // The countdown is the sign that the claim went through; the closed dialog alone would not show
  // that.
  await expect(shown(page.getByText('Time left to send the proof'))).toBeVisible();
}

/**
 * Fills in the report, attaches both files and sends them. The task must be claimed and its proof
 * form on screen.
 */
async function sendProof(page: Page, report: string) {
  await shown(page.getByRole('textbox', { name: 'Report' })).fill(report);
  const send = shown(page.getByRole('button', { name: 'Send for checking' }));
  // The report is already written here, so a disabled button shows that text alone is not enough:
  // a file is required as well.
  await expect(send).toBeDisabled();
  // The wait has to begin before the click that opens the chooser, and is deliberately not awaited
  // yet. Started after the click, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByRole('button', { name: 'Add receipt or screenshot' })).click();
  await (
    await chooser
  ).setFiles([
    { name: 'screenshot.png', mimeType: 'image/png', buffer: PNG },
    { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  // Both names must be listed before sending, so the button is not pressed while a file is still
  // being taken in.
  await expect(shown(page.getByText('📎 screenshot.png'))).toBeVisible();
  await expect(shown(page.getByText('📎 receipt.pdf'))).toBeVisible();
  await send.click();
  await expect(
    shown(page.getByText('Sent. Once we check it, the amount is added to your wallet.')),
  ).toBeVisible();
}

/** The team's console in a browser of its own, as the platform's team would use it. */
async function teamConsole(browser: Browser) {
  // A new context has its own cookies, so the console login leaves the doer's session in the
  // test's page alone.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${SERVICE}/console`);
  await page.locator('input[name="token"]').fill(ADMIN_TOKEN);
  await page.locator('form[action="/console/login"] button').click();
  // Opens a console section afresh and returns the table row that holds the request's code. The
  // fresh load also drops the `done=` left in the address by an earlier action, so the check after
  // the next one cannot pass on the old value.
  const row = async (section: string, code: string) => {
    await page.goto(`${SERVICE}/console/${section}`);
    const found = page.locator('tr', { hasText: code });
    // The visibility check is strict: it fails when no row has the code, and also when more than
    // one does.
    await expect(found).toBeVisible();
    return found;
  };
  return {
    async approve(code: string) {
      await (await row('proofs', code)).getByRole('button', { name: 'Approve and pay' }).click();
      await expect(page).toHaveURL(/done=/u);
    },
    async sendBack(code: string, reason: string) {
      // The reason field and the button are both looked up inside this row, so the note goes to
      // this request and not to another one waiting in the list.
      const found = await row('proofs', code);
      await found.locator('input[name="reason"]').fill(reason);
      await found.getByRole('button', { name: 'Send back' }).click();
      await expect(page).toHaveURL(/done=/u);
    },
    async acceptExtra(code: string) {
      await (await row('extras', code)).getByRole('button', { name: 'Yes, pay it' }).click();
      await expect(page).toHaveURL(/done=/u);
    },
    // Closing the context closes its page too; the browser itself belongs to Playwright and stays
    // open.
    close: () => context.close(),
  };
}

test.describe('a doer abroad', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('takes a request from posting to rating: browser, guide, login, proof, approval, payout', async ({
    page,
    browser,
  }) => {
    const title = `Kindle ${unique()}`;
    // This request carries a shop login, which the claimed task must later reveal on demand. The
    // other tests post without one.
    const code = await postPaid(customer, title, {
      username: 'sara.shop@example.com',
      password: 'Shop-Secret-77',
    });
    // A new doer for each test, so the guide appears at the first claim and no earlier task or
    // block gets in the way.
    const doer = await newDoer();
    await signInDoer(page, doer);

    // Found by its text and its shop's country; the toggle marks the applied filters.
    await page.goto('/tasks');
    // The text is typed but not submitted with Enter: the Search button below applies it together
    // with the country.
    await searchField(page).fill(title);
    await shown(page.getByRole('button', { name: 'More filters' })).click();
    await shown(page.getByRole('button', { name: 'Change', exact: true })).click();
    await shown(page.getByPlaceholder('Search', { exact: true })).fill('germ');
    await shown(page.getByRole('radio', { name: 'Germany', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Search', exact: true })).click();
    // The dot in the label is the mark for applied filters, and "Fewer" shows that the panel is
    // still open.
    await expect(shown(page.getByRole('button', { name: 'Fewer filters •' }))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: title }))).toBeVisible();
    await expectAccessible(page, 'task browser with its filters');
    await shown(page.getByRole('button', { name: title })).click();
    // The row was found by title, so the code in the address proves that it is the request posted
    // above.
    await expect(page).toHaveURL(new RegExp(`/task/${code}$`, 'u'));

    await expect(shown(page.getByText('To pay abroad'))).toBeVisible();
    await expect(shown(page.getByText(/^Customer #/u))).toBeVisible();
    await expect(shown(page.getByText('Usually replies'))).toBeVisible();
    await expect(shown(page.getByText('🛡 Paid and held by Morvani.'))).toBeVisible();
    await expectAccessible(page, 'free task');
    await claimThroughGuide(page, true);

    // The login is shown only after asking for it, and never reaches the address bar.
    await expect(shown(page.getByText('Shop-Secret-77'))).toHaveCount(0);
    await shown(page.getByRole('button', { name: 'Show the login details' })).click();
    await expect(shown(page.getByText('Shop-Secret-77'))).toBeVisible();
    await expect(shown(page.getByText('sara.shop@example.com'))).toBeVisible();
    // "Secret" is part of the password, so even a fragment of it in the address would fail.
    expect(page.url()).not.toContain('Secret');
    await expectAccessible(page, 'claimed task with its login');

    await sendProof(page, 'Bought it, order 302-555. Receipt attached.');

    const team = await teamConsole(browser);
    await team.approve(code);
    await team.close();

    // The customer sees the work done, with its report and both receipts, and rates it.
    const done = (await customer.get(`/requests/${code}`)) as {
      data: { status: { value: string }; report: string; proof_files: unknown[] };
    };
    // Read through the customer's own session, so it covers what the other side receives. The two
    // proof files are the PNG and the PDF from `sendProof`.
    expect(done.data.status.value).toBe('completed');
    expect(done.data.report).toBe('Bought it, order 302-555. Receipt attached.');
    expect(done.data.proof_files).toHaveLength(2);
    await customer.post(`/requests/${code}/rate`, { rating: 5, feedback: 'Fast, thank you' });

    // The doer rates the customer back, and the payout is in the wallet.
    await page.reload();
    await shown(page.getByRole('radio', { name: '4', exact: true })).click();
    await expectAccessible(page, 'completed task with its rating');
    await shown(page.getByRole('button', { name: 'Send rating' })).click();
    // The button going away is taken as the sign that the rating was accepted. It also lets the
    // request finish before the page moves on to the wallet.
    await expect(shown(page.getByRole('button', { name: 'Send rating' }))).toHaveCount(0);
    await page.goto('/wallet');
    // The amount may stand in more than one place on the wallet screen, so the first match is
    // enough.
    await expect(shown(page.getByText('9.99 EUR', { exact: true })).first()).toBeVisible();
  });

  test('sees the proof sent back with a note and sends it again', async ({ page, browser }) => {
    const title = `Spotify ${unique()}`;
    const code = await postPaid(customer, title);
    await signInDoer(page, await newDoer());
    await findTask(page, title);
    await claimThroughGuide(page);
    await sendProof(page, 'Paid one month.');

    const team = await teamConsole(browser);
    await team.sendBack(code, 'The receipt does not show the amount.');
    await team.close();

    await page.reload();
    await expect(
      shown(page.getByText('Sent back by our team: The receipt does not show the amount.')),
    ).toBeVisible();
    await expect(shown(page.getByText('Time left to send the proof'))).toBeVisible();
    // The whole form is gone through again. `sendProof` expects a disabled button before files are
    // added, so the returned task must not keep the earlier attachments.
    await sendProof(page, 'Paid one month; the full receipt with the amount.');
    await expect(shown(page.getByText(/^Sent back by our team/u))).toHaveCount(0);

    // A problem for the team, apart from reporting the person.
    await shown(page.getByRole('button', { name: 'Report a problem' })).click();
    // Typed with spaces around it on purpose: the report must go through all the same.
    await shown(page.getByRole('textbox', { name: 'What went wrong?' })).fill(
      '  The customer changed the shop after I paid. ',
    );
    await expectAccessible(page, 'problem report form');
    await shown(page.getByRole('button', { name: 'Send to our team' })).click();
    await expect(
      shown(page.getByText('Our team has your report and will look into it.')),
    ).toBeVisible();
  });

  test('asks for an extra amount: the deadline waits for the answer that comes through the team', async ({
    page,
    browser,
  }) => {
    const title = `Adobe ${unique()}`;
    const code = await postPaid(customer, title);
    await signInDoer(page, await newDoer());
    await findTask(page, title);
    await claimThroughGuide(page);

    await shown(
      page.getByRole('button', {
        name: 'The price is higher than the request? (taxes, the site’s fees)',
      }),
    ).click();
    // The padded amount must be accepted, and the sentence checked below shows it as "2.50"
    // without the spaces.
    await shown(page.getByRole('textbox', { name: 'Extra amount (EUR)' })).fill(' 2.50 ');
    await shown(page.getByRole('textbox', { name: 'Why' })).fill('19% VAT at checkout');
    await expectAccessible(page, 'extra amount form');
    await shown(page.getByRole('button', { name: 'Ask the customer' })).click();
    await expect(shown(page.getByText('Waiting for the customer'))).toBeVisible();
    await expect(shown(page.getByText(/You asked for an extra 2\.50 EUR\./u))).toBeVisible();
    // `exact` matters: a loose match ignores case and would also find "Time left to send the
    // proof", which contains these words.
    await expect(shown(page.getByText('Send the proof', { exact: true }))).toHaveCount(0);

    // Paused: a record fetched seconds later still has the same time left.
    const clock = shown(page.getByText(CLOCK)).first();
    const before = seconds(await clock.textContent());
    // The wait has to be longer than the two seconds allowed below. From 100, a running clock
    // would show 97 or less and fail the check for more than 98, while a paused one still shows
    // 100.
    await page.waitForTimeout(3000);
    await page.reload();
    await expect(shown(page.getByText('Waiting for the customer'))).toBeVisible();
    expect(seconds(await shown(page.getByText(CLOCK)).first().textContent())).toBeGreaterThan(
      before - 2,
    );

    const team = await teamConsole(browser);
    await team.acceptExtra(code);
    await team.close();
    await page.reload();
    await expect(shown(page.getByText('Send the proof', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Waiting for the customer'))).toHaveCount(0);
    // The new total is the price plus the accepted extra: 9.99 + 2.50 = 12.49.
    await expect(shown(page.getByText(/about 12\.49 EUR/u))).toBeVisible();
  });

  test('gives a task back, takes it again without the guide, then blocks its customer', async ({
    page,
  }) => {
    const title = `Steam ${unique()}`;
    await postPaid(customer, title);
    await signInDoer(page, await newDoer());
    await findTask(page, title);
    await claimThroughGuide(page);

    await shown(page.getByRole('button', { name: 'Give it back' })).click();
    await expect(shown(page.getByRole('button', { name: 'I will do it' }))).toBeVisible();
    // The service now knows the guide was read: the second claim goes at once.
    await shown(page.getByRole('button', { name: 'I will do it' })).click();
    await expect(shown(page.getByText('Time left to send the proof'))).toBeVisible();
    await expect(
      page.getByRole('dialog', { name: 'Before you do your first request' }),
    ).toHaveCount(0);
    // Given back once more so the request is open again. Otherwise its absence from the list at
    // the end could come from the claim and not from the block.
    await shown(page.getByRole('button', { name: 'Give it back' })).click();
    await expect(shown(page.getByRole('button', { name: 'I will do it' }))).toBeVisible();

    await shown(page.getByRole('button', { name: 'Block', exact: true })).click();
    const confirm = page.getByRole('alertdialog');
    await expect(
      confirm.getByText('Block this person? You will not see their requests any more.'),
    ).toBeVisible();
    // The task's own screen has a "Block" button too, so this one is looked up inside the dialog.
    await confirm.getByRole('button', { name: 'Block', exact: true }).click();
    await expect(page).toHaveURL(/\/tasks$/u);
    // The block marks nothing stale: the list shows it when it is next fetched.
    await page.reload();
    await searchField(page).fill(title);
    await searchField(page).press('Enter');
    // The request is paid and free to take, and the search is for its exact title, so only the
    // block explains an empty result.
    await expect(shown(page.getByText('No request matches these filters.'))).toBeVisible();
  });

  test('filters: "Oldest first" marks the toggle and offers "Clear", which resets every field', async ({
    page,
  }) => {
    await signInDoer(page, await newDoer());
    await page.goto('/tasks');
    // `exact` rules out the dotted label, so this proves that no filter counts as applied at the
    // start.
    await expect(
      shown(page.getByRole('button', { name: 'More filters', exact: true })),
    ).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Clear' }))).toHaveCount(0);
    // No request is posted for this test: it looks only at the state of the form, whatever the
    // search finds.
    await searchField(page).fill('netflix family');
    await shown(page.getByRole('button', { name: 'More filters' })).click();
    await shown(page.getByRole('textbox', { name: 'From (EUR)' })).fill('5');
    await shown(page.getByRole('radio', { name: 'Oldest first' })).click();
    await shown(page.getByRole('button', { name: 'Search', exact: true })).click();
    await expect(shown(page.getByRole('button', { name: 'Fewer filters •' }))).toBeVisible();

    await shown(page.getByRole('button', { name: 'Clear' })).click();
    // Clearing leaves the panel open but removes the dot, which is why the fields can be read
    // straight afterwards.
    await expect(
      shown(page.getByRole('button', { name: 'Fewer filters', exact: true })),
    ).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Clear' }))).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('');
    await expect(shown(page.getByRole('textbox', { name: 'From (EUR)' }))).toHaveValue('');
    await expect(shown(page.getByRole('radio', { name: 'Newest first' }))).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
