/*
 * Runs the conversation of a request through the HTTP calls of customer, doer, a third user and
 * the team console, then the reports, the home screen and the console pages built on the same
 * requests. Tests start from their own world and bring a request to the stage they need: posted,
 * open, claimed or submitted. Access depends on that stage, so the order of the calls matters,
 * above all in the first test. Time moves only where a test advances the clock.
 */
import { setSetting } from '../src/lib/db';
import { consoleCookie } from './helpers';
import {
  claimed,
  consoleAction,
  notificationsOf,
  openRequest,
  post,
  submit,
  PNG,
  world,
  type World,
} from './requestsFixture';

const read = (w: World, code: string, token: string) =>
  w.svc.call('GET', `/requests/${code}/messages`, { token });
/**
 * The message is typed unknown so that a value that is not text, such as 42, can be sent as well.
 * The status is left for the caller to check.
 */
const send = (w: World, code: string, token: string, message: unknown) =>
  w.svc.call('POST', `/requests/${code}/messages`, { token, body: { message } });

describe('who may read and write', () => {
  it('follows the status and the role', async () => {
    const w = world();
    const code = await post(w);
    // Reads the flag for all three users at once. A refused read has no can_write and becomes
    // 'none', while false stays false, because ?? replaces only null and undefined. That keeps
    // "may read but not write" apart from "has no conversation".
    const flags = async () => ({
      customer: (await read(w, code, w.customer.token)).body?.can_write ?? 'none',
      doer: (await read(w, code, w.doer.token)).body?.can_write ?? 'none',
      other: (await read(w, code, w.other.token)).body?.can_write ?? 'none',
    });
    // The customer can write before paying, when there is no doer yet to answer.
    expect(await flags()).toEqual({ customer: true, doer: 'none', other: 'none' });
    await w.svc.call('POST', `/requests/${code}/pay`, { token: w.customer.token });
    // Payment alone changes nothing here: the doer gets the conversation by claiming.
    expect(await flags()).toEqual({ customer: true, doer: 'none', other: 'none' });
    await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.doer.token });
    expect(await flags()).toEqual({ customer: true, doer: true, other: 'none' });
    await submit(w, code, 'Done', [{ name: 'a.png', data: PNG }]);
    expect(await flags()).toEqual({ customer: true, doer: true, other: 'none' });
    await consoleAction(w, 'proofs', 'approve', { code });
    // Approval closes writing for both sides, yet false instead of 'none' shows that they can
    // still read.
    expect(await flags()).toEqual({ customer: false, doer: false, other: 'none' });
    const closed = await send(w, code, w.customer.token, 'Thanks!');
    // A closed chat answers 403 with its own code, unlike the 404 given to someone who has no
    // conversation.
    expect(closed.status).toBe(403);
    expect(closed.body.code).toBe('chat_closed');
  });

  it('a doer who gives the task back loses the conversation', async () => {
    const w = world();
    const code = await claimed(w);
    await send(w, code, w.doer.token, 'Hello');
    await w.svc.call('POST', `/tasks/${code}/release`, { token: w.doer.token });
    // Having written in the conversation earlier gives no right to read it after the release.
    expect((await read(w, code, w.doer.token)).status).toBe(404);
  });
});

describe('messages', () => {
  it('shows own, the other side and the team, without names of customers', async () => {
    const w = world();
    const code = await claimed(w);
    expect((await send(w, code, w.customer.token, '  Is it possible?\n')).status).toBe(204);
    await send(w, code, w.doer.token, 'Yes');
    // The team writes through the console and not through the API, which is what makes from_staff
    // true below.
    await consoleAction(w, 'conversations', 'send', { code, message: 'We are here to help.' });
    const asDoer = (await read(w, code, w.doer.token)).body;
    // Seen by the doer, the customer is only a number, the doer's own message is by "You", and the
    // team's is neither own nor by the customer. The first body also shows that outer spaces and
    // the newline were trimmed.
    expect(
      asDoer.messages.map((m: Record<string, unknown>) => [m.own, m.from_staff, m.author, m.body]),
    ).toEqual([
      [false, false, expect.stringMatching(/^Customer #\d+$/u), 'Is it possible?'],
      [true, false, 'You', 'Yes'],
      [false, true, 'Morvani support', 'We are here to help.'],
    ]);
    expect(asDoer.messages[0].at).toEqual({
      jalali: expect.any(String),
      gregorian: expect.any(String),
    });
    const asCustomer = (await read(w, code, w.customer.token)).body;
    // The hiding is one-sided: the customer sees the doer's name.
    expect(asCustomer.messages[1].author).toBe('Lena');
    // The label for one's own messages follows the language of the reader, so the first message
    // now carries the Persian word for "You".
    const fa = (
      await w.svc.call('GET', `/requests/${code}/messages`, { token: w.customer.token, lang: 'fa' })
    ).body;
    expect(fa.messages[0].author).toBe('شما');
  });

  it('tells the other side, and only them, with the conversation path', async () => {
    const w = world();
    const code = await claimed(w);
    // Counted after the claim, since earlier steps may have left notifications of their own. Only
    // the difference made by the message is checked.
    const before = notificationsOf(w, w.doer.id).length;
    const customerBefore = notificationsOf(w, w.customer.id).length;
    await send(w, code, w.customer.token, 'Please use the yearly plan');
    const doerNews = notificationsOf(w, w.doer.id);
    expect(doerNews).toHaveLength(before + 1);
    expect(doerNews.at(-1)).toMatchObject({
      path: `/chat/${code}`,
      body: 'Please use the yearly plan',
    });
    // The sender gets no notification of their own message.
    expect(notificationsOf(w, w.customer.id)).toHaveLength(customerBefore);
  });

  it.each([
    ['blank', ' \n ', 422],
    ['too long', 'x'.repeat(2001), 422],
    ['not a text', 42, 422],
  ])('refuses a %s message under the field message', async (_label, message, status) => {
    const w = world();
    // An unpaid request is enough, because its customer may write from the start.
    const code = await post(w);
    const res = await send(w, code, w.customer.token, message);
    expect(res.status).toBe(status);
    expect(res.body.errors.message).toHaveLength(1);
  });

  it('translates with a marked stand-in, only messages of that conversation', async () => {
    const w = world();
    const code = await claimed(w);
    await send(w, code, w.customer.token, 'سلام');
    const id = (await read(w, code, w.doer.token)).body.messages[0].id;
    const res = await w.svc.call('POST', `/requests/${code}/messages/${id}/translate`, {
      token: w.doer.token,
    });
    // The answer is the original text behind a fixed marker, so nobody can take it for a real
    // translation.
    expect(res.body).toEqual({ text: '[machine translation stand-in] سلام' });
    // Settings are stored as text, and '0' turns translation off: the same call now gives 409.
    setSetting(w.svc.db, 'translation', '0');
    const off = await w.svc.call('POST', `/requests/${code}/messages/${id}/translate`, {
      token: w.doer.token,
    });
    expect(off.status).toBe(409);
    // Turned on again before the next check, so that a refusal there cannot be due to the setting.
    setSetting(w.svc.db, 'translation', '1');
    // Both requests belong to this customer, so the 404 comes from the message not being part of
    // the second conversation, not from missing access.
    const other = await post(w);
    expect(
      (
        await w.svc.call('POST', `/requests/${other}/messages/${id}/translate`, {
          token: w.customer.token,
        })
      ).status,
    ).toBe(404);
  });
});

describe('reports', () => {
  it('reports a request or one message, with the defaults the app sends', async () => {
    const w = world();
    const code = await claimed(w);
    await send(w, code, w.doer.token, 'Send me your password');
    const id = (await read(w, code, w.customer.token)).body.messages[0].id;
    // A null message_id reports the request as a whole. The stored row still names a person: the
    // doer, as the other side of the reporting customer.
    const whole = await w.svc.call('POST', '/reports', {
      token: w.customer.token,
      body: { code, message_id: null, reason: 'scam', details: null },
    });
    expect(whole.status).toBe(204);
    const one = await w.svc.call('POST', '/reports', {
      token: w.customer.token,
      body: { code, message_id: id, reason: 'abuse', details: '  rude ' },
    });
    expect(one.status).toBe(204);
    const rows = w.svc.db
      .prepare('SELECT reported_user_id, message_id, reason, details FROM reports ORDER BY id')
      .all();
    // The first report keeps its null details, and the second has its spaces trimmed.
    expect(rows).toEqual([
      { reported_user_id: w.doer.id, message_id: null, reason: 'scam', details: null },
      { reported_user_id: w.doer.id, message_id: id, reason: 'abuse', details: 'rude' },
    ]);
    // reports about the doer leave the customer's record clean
    const profile = (await w.svc.call('GET', `/tasks/${code}`, { token: w.doer.token })).body.data
      .customer;
    expect(profile.no_disputes).toBe(true);
  });

  it.each([
    ['an unknown reason', { reason: 'boring' }, 422],
    ['a request the reporter cannot see', { code: 'R99999' }, 404],
    ['the team own message', { staff: true }, 422],
  ])('refuses %s', async (_label, change, status) => {
    const w = world();
    const code = await claimed(w);
    await consoleAction(w, 'conversations', 'send', { code, message: 'Team here' });
    // The team's message is the first and only one in this conversation, so index 0 is its id.
    const staffId = (await read(w, code, w.customer.token)).body.messages[0].id;
    // The change is spread last so that it overrides a default, as 'R99999' does with the code.
    const body: Record<string, unknown> = {
      code,
      message_id: null,
      reason: 'spam',
      details: null,
      ...change,
    };
    // The staff entry is only a marker within the table: it puts in the id of the team's message
    // and is removed before sending, so the service never receives it.
    if ('staff' in change) body.message_id = staffId;
    delete body.staff;
    const res = await w.svc.call('POST', '/reports', { token: w.customer.token, body });
    expect(res.status).toBe(status);
  });

  it('lets a doer report a free task they are looking at', async () => {
    const w = world();
    // Nobody has claimed this request, so the only other side a report can concern is the
    // customer.
    const code = await openRequest(w);
    const res = await w.svc.call('POST', '/reports', {
      token: w.other.token,
      body: { code, message_id: null, reason: 'illegal', details: null },
    });
    expect(res.status).toBe(204);
    // Read by a doer who did not report anything: the mark on the customer's profile shows to
    // others, and at once, with no team decision in between.
    const profile = (await w.svc.call('GET', `/tasks/${code}`, { token: w.doer.token })).body.data
      .customer;
    expect(profile.no_disputes).toBe(false);
  });
});

describe('home', () => {
  it('gives a customer their own requests and a doer the free ones and their tasks', async () => {
    const w = world({ wallet_balance: 50_000_000 });
    const unpaid = await post(w);
    const open = await openRequest(w);
    const taken = await claimed(w);
    const c = (await w.svc.call('GET', '/home', { token: w.customer.token })).body;
    // The exact list of keys is compared, so a key added to the answer fails here until the test
    // is changed too.
    expect(Object.keys(c).sort()).toEqual([
      'open_requests',
      'requests',
      'unread_notifications',
      'user',
    ]);
    expect(c.user).toMatchObject({
      in_iran: true,
      email_verified: true,
      wallet: expect.objectContaining({ display: expect.any(String) }),
    });
    expect(c.open_requests.map((s: { code: string }) => s.code)).toEqual([open]);
    // The customer's requests are split without overlap: the free one is listed above, the unpaid
    // and the taken one here. Both sides are sorted because the order is not what is tested.
    expect(c.requests.map((s: { code: string }) => s.code).sort()).toEqual([unpaid, taken].sort());
    expect(c.unread_notifications).toBeGreaterThan(0);
    const d = (await w.svc.call('GET', '/home', { token: w.doer.token })).body;
    expect(d.user.in_iran).toBe(false);
    // The role is already 'doer' although this doer has not claimed the request.
    expect(d.open_requests.map((s: { code: string; role: string }) => [s.code, s.role])).toEqual([
      [open, 'doer'],
    ]);
    expect(d.requests.map((s: { code: string }) => s.code)).toEqual([taken]);
    expect(d.requests[0].claim_expires_at.iso).toEqual(expect.any(String));
  });

  it('counts unread notifications until they are marked read', async () => {
    const w = world({ wallet_balance: 50_000_000 });
    const home = async () =>
      (await w.svc.call('GET', '/home', { token: w.customer.token })).body.unread_notifications;
    expect(await home()).toBe(0);
    await openRequest(w);
    await w.svc.call('POST', `/tasks/${await openRequest(w)}/claim`, { token: w.doer.token });
    // Two requests were opened and one of them was claimed, which together leave three unread
    // notifications.
    expect(await home()).toBe(3);
    expect(
      (await w.svc.call('POST', '/notifications/read', { token: w.customer.token })).status,
    ).toBe(204);
    expect(await home()).toBe(0);
  });

  it('puts a task whose time ran out back among the free ones on the next read', async () => {
    const w = world();
    const code = await claimed(w);
    // One millisecond past 24 hours, or 86,400,001 ms. No job is run afterwards: reading the home
    // screen is enough to see the task freed.
    w.svc.clock.advance(24 * 60 * 60 * 1000 + 1);
    const d = (await w.svc.call('GET', '/home', { token: w.doer.token })).body;
    expect(d.requests).toEqual([]);
    expect(d.open_requests.map((s: { code: string }) => s.code)).toEqual([code]);
    const c = (await w.svc.call('GET', '/home', { token: w.customer.token })).body;
    expect(c.open_requests.map((s: { code: string }) => s.code)).toEqual([code]);
  });

  it('shows a doer the five newest free requests', async () => {
    const w = world({ wallet_balance: 50_000_000 });
    const codes: string[] = [];
    for (let i = 0; i < 7; i++) {
      codes.push(await openRequest(w));
      // A minute between the requests gives them different times, so "newest" has one clear
      // answer.
      w.svc.clock.advance(60_000);
    }
    const d = (await w.svc.call('GET', '/home', { token: w.doer.token })).body;
    // Of codes 0 to 6, slice(2) drops the two oldest, and reversing gives 6, 5, 4, 3, 2, newest
    // first.
    expect(d.open_requests.map((s: { code: string }) => s.code)).toEqual(codes.slice(2).reverse());
  });

  it('needs a token', async () => {
    const w = world();
    expect((await w.svc.call('GET', '/home')).status).toBe(401);
  });
});

describe('console', () => {
  it('shows the team sections', async () => {
    const w = world();
    const code = await claimed(w);
    // The console is entered with a cookie and not with the bearer token of the API.
    const cookie = await consoleCookie(w.svc);
    for (const section of ['requests', 'proofs', 'extras', 'conversations']) {
      const res = await w.svc.app.request(`/console/${section}?code=${code}`, {
        headers: { Cookie: cookie },
      });
      expect(res.status).toBe(200);
    }
    // Asked for without a code, so the request has to appear in the list itself.
    const page = await (
      await w.svc.app.request(`/console/requests`, { headers: { Cookie: cookie } })
    ).text();
    expect(page).toContain(code);
  });
});
