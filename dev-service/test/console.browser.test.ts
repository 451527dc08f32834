/*
 * Runs the service on a loopback port, drives its console and bank page with headless Chromium,
 * and checks the outcome through page text, API answers and direct SQL. Calls through svc.call and
 * svc.app.request reach the app in memory, without the socket, yet meet the same database as the
 * browser does. One service, one set of demo rows and one page are shared by the tests, so order
 * matters: the first test signs in and leaves the cookie that the later console pages rely on, and
 * changes to requests, orders and settings stay in place for the tests that follow.
 */
import { serve, type ServerType } from '@hono/node-server';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { issueToken } from '../src/lib/auth';
import { debit } from '../src/lib/wallet';
import { seedIfEmpty } from '../src/seed';
import { demoUserId } from '../src/seed/account';
import { testService } from './helpers';
import { PNG } from './requestsFixture';

// A real browser drives the team console and the stand-in bank page over the demo data.
const CHROMIUM = '/usr/bin/chromium';
// Applies to the hooks as well as the tests, so the browser launch in beforeAll gets the same 90
// seconds.
jest.setTimeout(90_000);

let server: ServerType;
let browser: Browser;
let page: Page;
let base: string;
/**
 * Made while the module loads, because testService needs the path in its config before any hook
 * runs; afterAll removes it.
 */
const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'morvani-console-'));
const svc = testService({ uploadsDir: uploads });
// Has to run before the tokens below, which look up the ids of the seeded people.
seedIfEmpty(svc.ctx);
/**
 * The key type is taken from demoUserId's second parameter, so a person the seed does not know
 * fails the type check.
 */
const token = (key: Parameters<typeof demoUserId>[1]) =>
  issueToken(svc.ctx, demoUserId(svc.ctx, key));
const sara = token('customer');
const lena = token('doer');
const diego = token('doer2');

/**
 * Reads the row itself rather than an API answer. A code with no row makes the member access
 * throw, so a mistyped code cannot pass as some status.
 */
const statusOf = (code: string) =>
  (svc.db.prepare('SELECT status FROM requests WHERE code = ?').get(code) as { status: string })
    .status;
const orderStatus = (code: string) =>
  (svc.db.prepare('SELECT status FROM orders WHERE code = ?').get(code) as { status: string })
    .status;

/** Opens a console section and answers the table row that holds the text. */
async function rowOf(section: string, text: string) {
  await page.goto(`${base}/console/${section}`);
  // The locator is lazy: nothing is looked up until it is used, so a missing row fails at the
  // first action on it. The text matches as a substring ("R1009" is also found in "OR1009"), and
  // an action on the row fails if several rows match.
  return page.getByRole('row').filter({ hasText: text });
}

/** The message the console shows after an action. */
async function flash(text: string | RegExp) {
  await page.locator('p.flash').first().waitFor({ timeout: 10_000 });
  // With a string, toMatch asks only that the message contains it; a pattern serves where the
  // message holds a part the test does not fix, such as a price.
  expect(await page.locator('p.flash').first().innerText()).toMatch(text);
}

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
    // since address() has no port to give before that.
    server = serve({ fetch: svc.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Links the service hands out (the bank page) and the page's way back point at this server.
  svc.config.publicUrl = base;
  // The config can still be changed here because testService hands the service the same object it
  // returns. The tests use only the address and query of this link, not what the page shows.
  svc.config.returnLink = `${base}/back-in-the-app`;
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium does not start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: CHROMIUM, args });
  page = await browser.newPage();
});

afterAll(async () => {
  // The browser goes first: the server's close calls back only when its connections have ended,
  // and an open browser may hold some. The optional call covers a launch that failed in beforeAll.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  fs.rmSync(uploads, { recursive: true, force: true });
});

it('signs in with the token, keeps it out of the address and shows the outbox', async () => {
  // Registering queues the confirmation email that the outbox check at the end of this test looks
  // for.
  const reg = await svc.call('POST', '/auth/register', {
    body: {
      name: 'Nora',
      email: 'nora@example.com',
      password: 'long enough',
      region: 'abroad',
      timezone: 'Europe/London',
    },
  });
  expect(reg.status).toBe(201);

  await page.goto(`${base}/console`);
  await page.getByLabel('Admin token').fill('not it');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('That token is not right.').isVisible()).resolves.toBe(true);

  // This sign-in sets the session cookie in the page's context. A later console test run without
  // this one would meet the sign-in form instead of its section.
  await page.getByLabel('Admin token').fill(svc.config.adminToken);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('banner').getByRole('link', { name: 'Outbox' }).click();
  // This wait is needed because the checks below do not wait: url() and isVisible() answer at once
  // for whatever page is loaded.
  await page.getByRole('heading', { name: 'Outbox' }).waitFor();
  expect(page.url()).not.toContain(svc.config.adminToken);
  const row = page.getByRole('row').filter({ hasText: 'nora@example.com' });
  await expect(row.getByText('Confirm your email for Morvani').isVisible()).resolves.toBe(true);

  const cookies = await page.context().cookies();
  expect(cookies.find((c) => c.name === 'morvani_console')).toMatchObject({
    httpOnly: true,
    sameSite: 'Strict',
  });
});

it('renders every section', async () => {
  // The sections come from the service's own list, so a newly registered one is covered without a
  // change here.
  for (const s of svc.ctx.console.list()) {
    const res = await page.goto(`${base}/console/${s.id}`);
    expect(res?.status()).toBe(200);
    // An exact name is asked for because a heading that merely contains the title would match
    // otherwise.
    await page.getByRole('heading', { name: s.title, exact: true }).waitFor();
  }
});

it('sends a proof back with a reason and approves the next one, showing the receipts', async () => {
  let row = await rowOf('proofs', 'R1009');
  await expect(row.getByRole('img', { name: 'receipt.png' }).isVisible()).resolves.toBe(true);
  await row.getByPlaceholder('Why (shown to the doer)').fill('The order number is not readable.');
  await row.getByRole('button', { name: 'Send back' }).click();
  await flash('R1009 sent back to the doer.');
  // Sending back returns the request to "claimed", the state from which the doer submits again
  // below.
  expect(statusOf('R1009')).toBe('claimed');

  const form = new FormData();
  form.append('report', 'Order COU-77812, a clearer screenshot attached.');
  form.append('files[]', new Blob([new Uint8Array(PNG)]), 'clear.png');
  // svc.call sends only string bodies, so the upload goes to the app directly, with the /v1 prefix
  // written out. No Content-Type is set: the form data brings its own, with the boundary the
  // parser needs.
  const sent = await svc.app.request('/v1/tasks/R1009/submit', {
    method: 'POST',
    headers: { Authorization: `Bearer ${diego}` },
    body: form,
  });
  expect(sent.status).toBe(204);

  // The section is loaded again so that the row shows the second submission, not the page left by
  // the first action.
  row = await rowOf('proofs', 'R1009');
  await expect(row.getByText('clear.png').first().isVisible()).resolves.toBe(true);
  await row.getByRole('button', { name: 'Approve and pay' }).click();
  await flash(/R1009 approved/u);
  expect(statusOf('R1009')).toBe('completed');
});

it('records the customer’s yes to an extra amount', async () => {
  const row = await rowOf('extras', 'R1008');
  await row.getByRole('button', { name: 'Yes, pay it' }).click();
  await flash('R1008: extra 3.80 EUR accepted.');
  const task = await svc.call('GET', '/tasks/R1008', { token: lena });
  // Read as the doer: the pending extra is gone, and the payout is compared as a decimal string,
  // so "23.79" must match to the digit.
  expect(task.body.data).toMatchObject({ extra: null, payout_eur: '23.79' });
});

it('moves a request with a note to its conversation', async () => {
  const row = await rowOf('requests', 'R1002');
  await row.locator('select[name=to]').selectOption('open');
  await row.getByPlaceholder('Note to the conversation (optional)').fill('Checked, listed now.');
  await row.getByRole('button', { name: 'Move' }).click();
  await flash('R1002 is now open.');
  // Read as the customer, which proves the note reached her side. It must be the last message and
  // marked as from staff.
  const chat = await svc.call('GET', '/requests/R1002/messages', { token: sara });
  expect(chat.body.messages.at(-1)).toMatchObject({
    from_staff: true,
    body: 'Checked, listed now.',
  });
});

it('runs the bank page to each of its ends, and confirms one the bank left unconfirmed', async () => {
  // Takes a request from the pay-online link through the bank page and answers the query of the
  // return address as an object. For "Fail" on R1001 that is status "failed" and request "R1001";
  // toEqual then also rejects an extra parameter.
  const viaBank = async (code: string, button: string) => {
    const { url } = (await svc.call('POST', `/requests/${code}/pay-online`, { token: sara })).body;
    await page.goto(url);
    await page.getByRole('heading', { name: 'Test bank' }).waitFor();
    // Without exact, "Pay" would match any button whose name contains it.
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.waitForURL(/back-in-the-app/u);
    return Object.fromEntries(new URL(page.url()).searchParams);
  };
  // Sara's wallet is emptied first, so the card pays the whole price.
  const saraId = demoUserId(svc.ctx, 'customer');
  const { wallet_balance } = svc.db
    .prepare('SELECT wallet_balance FROM users WHERE id = ?')
    .get(saraId) as { wallet_balance: number };
  debit(svc.ctx, saraId, wallet_balance, 'adjustment');
  expect(await viaBank('R1001', 'Fail')).toEqual({ status: 'failed', request: 'R1001' });
  // The same request goes to the bank a second time, which works only because a failed payment
  // leaves it payable.
  expect(await viaBank('R1001', 'Not confirmed')).toEqual({
    status: 'unconfirmed',
    request: 'R1001',
  });
  // Neither ending moved the request. It becomes "open" only when the team confirms the payment
  // below.
  expect(statusOf('R1001')).toBe('unpaid');
  const row = await rowOf('requests', 'R1001');
  await row.getByRole('button', { name: 'Confirm as paid' }).click();
  await flash('R1001 confirmed as paid by card.');
  expect(statusOf('R1001')).toBe('open');

  // A new request paid by card: the card tops the wallet up and the price is taken.
  const posted = await svc.call('POST', '/requests', {
    token: sara,
    body: { title: 'Figma Professional', description: 'One month.', currency: 'EUR', amount: '60' },
  });
  const code = posted.body.data.code as string;
  expect(await viaBank(code, 'Pay')).toEqual({ status: 'paid', request: code });
  // A paid answer opens the request at once, with no step by the team.
  expect(statusOf(code)).toBe('open');
});

it('prices, completes and refunds orders', async () => {
  let row = await rowOf('orders', 'OR1005');
  await row.getByRole('button', { name: 'Price', exact: true }).click();
  await flash(/Order OR1005 priced at/u);
  expect(orderStatus('OR1005')).toBe('awaiting_payment');

  row = await rowOf('orders', 'OR1004');
  await row.getByPlaceholder('reference').fill('MCI-4471');
  await row.getByRole('button', { name: 'Complete' }).click();
  await flash('Order OR1004 completed.');
  const done = await svc.call('GET', '/orders/OR1004', { token: lena });
  // The reference typed in the console must reach the customer's own view of the order.
  expect(done.body.data.result).toMatchObject({ reference: 'MCI-4471' });

  // The order has to be paid before it can be refunded, and the customer does that through the
  // API. Checking for 200 makes a refused payment fail here rather than at the missing button.
  expect((await svc.call('POST', '/orders/OR1009/pay', { token: lena })).status).toBe(200);
  row = await rowOf('orders', 'OR1009');
  await row.getByPlaceholder('reason shown to the customer').fill('The operator is down.');
  await row.getByRole('button', { name: 'Refund' }).click();
  await flash(/Order OR1009 refunded/u);
  expect(orderStatus('OR1009')).toBe('refunded');
});

it('answers a ticket and closes another', async () => {
  let row = await rowOf('tickets', 'TK1003');
  await row.locator('textarea[name=body]').fill('Please update the app; this is fixed.');
  await row.getByRole('button', { name: 'Answer' }).click();
  await flash('Answered TK1003.');
  const ticket = await svc.call('GET', '/tickets/TK1003', { token: lena });
  // A status is an object in the answers; its value is the code to test, apart from any display
  // text.
  expect(ticket.body.data.status.value).toBe('answered');

  row = await rowOf('tickets', 'TK1002');
  await row.getByRole('button', { name: 'Close' }).click();
  await flash('Closed TK1002.');
});

it('writes as the team in a conversation', async () => {
  await page.goto(`${base}/console/conversations?code=R1007`);
  await page.locator('textarea[name=message]').fill('Reminder: the renewal is due tonight.');
  await page.getByRole('button', { name: 'Send as the team' }).click();
  await flash('Sent to the conversation of R1007.');
});

it('lists the pushes with the route they open', async () => {
  // The device must be registered before the cancellation below, or there would be no address to
  // push to and no row to find.
  await svc.call('POST', '/push-tokens', {
    token: sara,
    body: { token: 'ExponentPushToken[sara-phone]', platform: 'android' },
  });
  await svc.call('POST', '/requests/R1005/cancel', { token: sara });
  await page.goto(`${base}/console/outbox?channel=push`);
  const row = page.getByRole('row').filter({ hasText: 'ExponentPushToken[sara-phone]' });
  await expect(row.getByText('/request/R1005').isVisible()).resolves.toBe(true);
});

it('offers an update, requires it and makes it optional again', async () => {
  await page.goto(`${base}/console/settings`);
  await page.getByText('No update is offered.').waitFor();
  await page.locator('input[name=version_code]').fill('42');
  await page.locator('input[name=version]').first().fill('1.4.0');
  await page.getByRole('button', { name: 'Offer this update' }).click();
  await flash('Version code 42 is offered.');
  await page.getByRole('button', { name: 'Require it' }).click();
  await flash('The update is now required.');
  // The answer the app gets is checked as well as the console's message, so the test fails if the
  // switch is shown but not stored.
  expect((await svc.call('GET', '/app/latest')).body.update).toMatchObject({
    version_code: 42,
    version: '1.4.0',
    force: true,
  });
  await page.getByRole('button', { name: 'Make it optional' }).click();
  await flash('The update is now optional.');
  expect((await svc.call('GET', '/app/latest')).body.update.force).toBe(false);
  // Stopping a required offer clears both: the next offer starts optional.
  await page.getByRole('button', { name: 'Require it' }).click();
  await flash('The update is now required.');
  await page.getByRole('button', { name: 'Stop offering it' }).click();
  await flash('No update is offered now.');
  expect((await svc.call('GET', '/app/latest')).body.update).toBeNull();
  await page.locator('input[name=version_code]').fill('43');
  await page.getByRole('button', { name: 'Offer this update' }).click();
  await flash('Version code 43 is offered.');
  // Version 42 was stopped while required; 43 must come out with force false, which shows that the
  // flag did not outlive the old offer.
  expect((await svc.call('GET', '/app/latest')).body.update).toMatchObject({
    version_code: 43,
    force: false,
  });
  // Leaves no offer behind. The next test takes a null update as proof that nothing was saved, so
  // a leftover offer would fail it.
  await page.getByRole('button', { name: 'Stop offering it' }).click();
  await flash('No update is offered now.');
});

it('refuses a form that a page on another port posts with the team’s cookie, and no page may frame it', async () => {
  // A page of another server on this host: same site for the browser, so SameSite lets the cookie go.
  const foreign = http.createServer((req, res) => {
    res.setHeader('Content-Type', 'text/html');
    // Only /frame gets the framing page; any other path gets a form that submits itself as soon as
    // it is parsed. The form has no csrf field.
    res.end(
      req.url === '/frame'
        ? `<iframe src="${base}/console/settings" width="600" height="400"></iframe>`
        : `<form id="f" method="post" action="${base}/console/settings/save">
             <input name="update_url" value="https://evil.example/app.apk" />
             <input name="latest_version_code" value="99" />
           </form><script>document.getElementById('f').submit()</script>`,
    );
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  const at = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  try {
    // The wait starts before the navigation, since the form posts itself during loading and its
    // response could pass before a later wait began.
    const answer = page.waitForResponse(`${base}/console/settings/save`);
    await page.goto(`${at}/post`);
    expect((await answer).status()).toBe(403);
    await page.getByText('This form did not come from this console page.').waitFor();
    // The status alone would not show that the form was ignored; a null update shows that version
    // 99 was not stored.
    expect((await svc.call('GET', '/app/latest')).body.update).toBeNull();

    await page.goto(`${at}/frame`);
    // A refused frame shows nothing to wait for, so a fixed pause gives it time to load if it were
    // allowed.
    await page.waitForTimeout(500);
    // frames() includes the page itself, so the main frame is left out and only the embedded
    // content is searched for the heading.
    for (const frame of page.frames().filter((f) => f !== page.mainFrame()))
      expect(await frame.getByRole('heading', { name: 'Settings' }).count()).toBe(0);
  } finally {
    // Closed in finally, so that a failed check does not leave a listening server behind to keep
    // the process alive.
    await new Promise((resolve) => foreign.close(resolve));
  }
});
