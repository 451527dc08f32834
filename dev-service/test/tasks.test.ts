/*
 * Drives the doer's side of the service through its HTTP API: browsing tasks, claiming one, seeing
 * the login, sending proof, asking for more money, and rating or blocking the customer. Each test
 * builds its own world, brings a request to the state it needs with fixture helpers, then acts
 * with the token of the doer, the customer or another doer, while console actions play the team.
 * Results are read back through the API and, where the API does not show them, from the database
 * or the upload directory. Time passes by advancing the world's clock, so deadlines are compared
 * to the exact millisecond with no tolerance.
 */
import { setSetting } from '../src/lib/db';
import fs from 'node:fs';
import path from 'node:path';
import { HOUR } from '../src/lib/clock';
import { signInAs } from './helpers';
import {
  balance,
  claimed,
  consoleAction,
  notificationsOf,
  openRequest,
  post,
  PDF,
  PNG,
  submit,
  world,
  type World,
} from './requestsFixture';

/**
 * Gives back the whole response, so a test can check a 404 as well as the body; the list helper
 * below returns the body alone. Both act as the world's doer unless another token is passed.
 */
const task = async (w: World, code: string, token = w.doer.token) =>
  w.svc.call('GET', `/tasks/${code}`, { token });
const tasks = async (w: World, query = 'sort=newest', token = w.doer.token) =>
  (await w.svc.call('GET', `/tasks?${query}`, { token })).body;

describe('task browser', () => {
  // Opens three requests two days apart, so at the end they are four, two and zero days old.
  // Amounts, ages and links all differ, which lets one set of data serve each filter and sort in
  // the table.
  async function three(w: World) {
    const cheap = await openRequest(w, {
      title: 'Netflix Premium',
      amount: '10',
      link: 'https://netflix.com',
    });
    w.svc.clock.advance(2 * 24 * HOUR);
    const mid = await openRequest(w, {
      title: 'Udemy course',
      amount: '30',
      link: 'https://udemy.fr/x',
    });
    w.svc.clock.advance(2 * 24 * HOUR);
    const dear = await openRequest(w, { title: 'Steam game', amount: '60', currency: 'USD' });
    return { cheap, mid, dear };
  }

  // Expected values are names from `three`, turned into real codes inside the test, and their
  // order matters. `since=3` counts days: it drops the four-day-old Netflix request and keeps the
  // two-day-old one. `min=20&max=40` leaves only the 30. `country=FR` finds the one whose link
  // ends in .fr, and `level=trusted` finds nothing because the customer is still new.
  it.each([
    ['sort=newest', ['dear', 'mid', 'cheap']],
    ['sort=oldest', ['cheap', 'mid', 'dear']],
    ['sort=price_low', ['cheap', 'mid', 'dear']],
    ['q=netflix+premium&sort=newest', ['cheap']],
    ['min=20&max=40&sort=newest', ['mid']],
    ['since=3&sort=newest', ['dear', 'mid']],
    ['country=FR&sort=newest', ['mid']],
    ['level=new&sort=newest', ['dear', 'mid', 'cheap']],
    ['level=trusted&sort=newest', []],
  ])('%s lists %j', async (query, expected) => {
    // Tests that open several requests in one world ask for this larger wallet instead of the
    // fixture's default.
    const w = world({ wallet_balance: 50_000_000 });
    const codes = await three(w);
    const got = (await tasks(w, query)).open.map((s: { code: string }) => s.code);
    expect(got).toEqual(expected.map((k) => codes[k as keyof typeof codes]));
  });

  it('answers the four lists of summaries, with the customer standing and locked deadlines', async () => {
    const w = world({ wallet_balance: 50_000_000 });
    const open = await openRequest(w);
    const mine = await claimed(w);
    const theirs = await openRequest(w);
    await w.svc.call('POST', `/tasks/${theirs}/claim`, { token: w.other.token });
    const body = await tasks(w);
    // Compared unsorted, so the order of the four lists is part of the check. The keys of a row
    // are sorted on both sides below, so there only the set counts, and a field added to the
    // summary fails the test until it is listed here.
    expect(Object.keys(body)).toEqual(['mine', 'open', 'taken', 'done']);
    expect(body.mine.map((s: { code: string }) => s.code)).toEqual([mine]);
    expect(body.open.map((s: { code: string }) => s.code)).toEqual([open]);
    expect(body.taken.map((s: { code: string }) => s.code)).toEqual([theirs]);
    expect(body.done).toEqual([]);
    const row = body.mine[0];
    expect(Object.keys(row).sort()).toEqual(
      [
        'claim_expires_at',
        'code',
        'created_at',
        'customer',
        'place',
        'requested',
        'role',
        'status',
        'title',
        'title_en',
      ].sort(),
    );
    expect(row.role).toBe('doer');
    expect(row.claim_expires_at.iso).toBe(
      new Date(w.svc.clock.now().getTime() + 24 * HOUR).toISOString(),
    );
    // Matched whole, not in part: the months of membership and the phone flag that the task page's
    // customer card carries must not turn up in a list row. With no ratings yet the average is
    // null rather than 0, and no count is given.
    expect(row.customer).toEqual({
      level: { value: 'new', label: 'New' },
      completed_label: 'No completed requests yet',
      rating: { average: null },
      email_verified: true,
      card_verified: false,
      no_disputes: true,
    });
  });

  it.each([
    ['min=abc', 'min'],
    ['level=gold', 'level'],
    ['sort=random', 'sort'],
    ['since=week', 'since'],
    ['country=Germany', 'country'],
  ])('refuses %s under %s', async (query, field) => {
    const w = world();
    const res = await w.svc.call('GET', `/tasks?${query}`, { token: w.doer.token });
    expect(res.status).toBe(422);
    // The error must sit under the bad parameter and under no other key. The country filter takes
    // a code such as FR, so a full country name is refused.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });
});

describe('claiming', () => {
  it('takes a free task with a deadline of the configured hours and marks the guide as seen', async () => {
    const w = world();
    const code = await openRequest(w);
    const res = await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.doer.token });
    expect(res.status).toBe(204);
    const t = (await task(w, code)).body.data;
    expect(t.status.value).toBe('claimed');
    expect(t.claim_expires_at.iso).toBe(
      new Date(w.svc.clock.now().getTime() + 24 * HOUR).toISOString(),
    );
    // The claim itself sets this flag on the doer's user row; the test makes no separate call for
    // it.
    expect(
      w.svc.db.prepare('SELECT claim_guide_seen AS s FROM users WHERE id = ?').get(w.doer.id),
    ).toEqual({ s: 1 });
    expect(notificationsOf(w, w.customer.id).at(-1)?.path).toBe(`/request/${code}`);
    // another doer sees it taken, with nothing to do on it, and a claim hears that someone else has it
    const seen = (await task(w, code, w.other.token)).body.data;
    expect([seen.status.value, seen.can.claim, seen.claim_expires_at]).toEqual([
      'claimed',
      false,
      null,
    ]);
    const late = await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.other.token });
    // Going over the limit of tasks at once also answers 409, so the code in the body is what
    // tells the two refusals apart.
    expect([late.status, late.body.code]).toEqual([409, 'taken']);
  });

  it('uses the hours set in the console over the configured ones', async () => {
    const w = world();
    // Has to be stored before the claim is made, as the deadline is expected six hours ahead
    // instead of the 24 seen elsewhere. Settings are saved as text.
    setSetting(w.svc.db, 'claim_hours', '6');
    const code = await claimed(w);
    const t = (await task(w, code)).body.data;
    expect(t.claim_expires_at.iso).toBe(
      new Date(w.svc.clock.now().getTime() + 6 * HOUR).toISOString(),
    );
  });

  it('refuses people in Iran, the customer, and a fourth task at once', async () => {
    const w = world({ wallet_balance: 50_000_000 });
    const code = await openRequest(w);
    const iran = signInAs(w.svc, { in_iran: 1 });
    const res = await w.svc.call('POST', `/tasks/${code}/claim`, { token: iran.token });
    expect(res.status).toBe(403);
    // Someone in Iran may still open the task page; only claiming is closed, and the page says so
    // through `can.claim`. The customer gets a 404 below instead of a 403: on the task side their
    // own request does not exist for them.
    expect((await task(w, code, iran.token)).body.data.can.claim).toBe(false);
    expect(
      (await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.customer.token })).status,
    ).toBe(404);
    // The three claims are on new requests, so `code` is still free when the doer tries it. The
    // refusal can then only come from the number of tasks already held, not from the task being
    // taken.
    for (let i = 0; i < 3; i++) await claimed(w);
    const fourth = await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.doer.token });
    expect(fourth.status).toBe(409);
    expect(fourth.body.code).toBe('too_many');
  });

  it('gives the task back to the list when the deadline passes, on the next read', async () => {
    const w = world();
    const code = await claimed(w);
    // Stops one second before the 24 hours are up; the two seconds added next land one second past
    // them. The test runs no job in between, so the read after the deadline must already show the
    // task as open, with the doer notified and the list agreeing.
    w.svc.clock.advance(24 * HOUR - 1000);
    expect((await task(w, code)).body.data.status.value).toBe('claimed');
    w.svc.clock.advance(2000);
    const t = (await task(w, code)).body.data;
    expect(t.status.value).toBe('open');
    expect(t.can.claim).toBe(true);
    expect(t.claim_expires_at).toBeNull();
    expect(notificationsOf(w, w.doer.id).at(-1)?.path).toBe(`/task/${code}`);
    expect((await tasks(w)).open.map((s: { code: string }) => s.code)).toEqual([code]);
    // anyone may take it again, the old doer too
    expect(
      (await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.other.token })).status,
    ).toBe(204);
  });

  it('releases at no cost and records a release after the login was seen', async () => {
    const w = world();
    const code = await claimed(w, {
      access: { username: 'sara@example.com', password: 'p4ss', telegram: '@sara' },
    });
    let t = (await task(w, code)).body.data;
    // Before the reveal the doer gets the same four keys with blank values, and `access_hidden`
    // tells that details exist. That differs from null, which stands for no access at all, as
    // after the release below.
    expect(t.access).toEqual({ username: '', password: '', telegram: '', whatsapp: '' });
    expect(t.access_hidden).toBe(true);
    expect(
      (await w.svc.call('POST', `/tasks/${code}/reveal`, { token: w.doer.token })).status,
    ).toBe(204);
    t = (await task(w, code)).body.data;
    // The leading @ of the Telegram name is gone, and a field the customer left out comes back as
    // an empty string.
    expect(t.access).toEqual({
      username: 'sara@example.com',
      password: 'p4ss',
      telegram: 'sara',
      whatsapp: '',
    });
    expect(t.access_hidden).toBe(false);
    expect(notificationsOf(w, w.customer.id).at(-1)?.path).toBe(`/request/${code}`);
    // Reads the raw column, since the API gives the opened details and could not show whether the
    // password is stored in plain text.
    const stored = w.svc.db
      .prepare('SELECT access_sealed FROM requests WHERE code = ?')
      .get(code) as {
      access_sealed: string;
    };
    expect(stored.access_sealed).not.toContain('p4ss');

    expect(
      (await w.svc.call('POST', `/tasks/${code}/release`, { token: w.doer.token })).status,
    ).toBe(204);
    expect(balance(w, w.doer.id)).toBe(0);
    const ev = w.svc.db
      .prepare("SELECT note FROM request_events WHERE kind = 'released'")
      .get() as { note: string };
    // The note keeps the fact that the doer had already seen the login when giving the task back.
    // The query needs no request code because this world has a single release.
    expect(ev.note).toBe('after_reveal');
    t = (await task(w, code)).body.data;
    expect(t.status.value).toBe('open');
    expect(t.access).toBeNull();
  });

  // Two ways for the work to end, each a console action taking the world and the code. `done` is
  // truthy when the console accepted the action, and a refund goes through with an empty reason,
  // unlike sending a proof back.
  it.each([
    ['approved', (w: World, code: string) => consoleAction(w, 'proofs', 'approve', { code })],
    [
      'refunded',
      (w: World, code: string) =>
        consoleAction(w, 'requests', 'move', { code, to: 'refunded', reason: '' }),
    ],
  ])('shows the login while the task is done and forgets it once it is %s', async (_, end) => {
    const w = world();
    const code = await claimed(w, { access: { username: 'sara@example.com', password: 'p4ss' } });
    await w.svc.call('POST', `/tasks/${code}/reveal`, { token: w.doer.token });
    await submit(w, code, 'Done', [{ name: 'a.png', data: PNG }]);
    // Submitting the proof does not close access yet: the doer can still read the login while the
    // team has not decided.
    expect((await task(w, code)).body.data.access).toMatchObject({ password: 'p4ss' });
    expect((await end(w, code)).done).toBeTruthy();
    const t = (await task(w, code)).body.data;
    expect(t).toMatchObject({ access: null, access_hidden: false });
    const stored = w.svc.db
      .prepare('SELECT access_sealed FROM requests WHERE code = ?')
      .get(code) as { access_sealed: string | null };
    // Forgetting means the sealed text is deleted from the row, not just left out of the answer.
    // `access_hidden` is false as well, because nothing is left to reveal.
    expect(stored.access_sealed).toBeNull();
  });

  it('refuses reveal without login details and actions by someone else', async () => {
    const w = world();
    const code = await claimed(w);
    expect(
      (await w.svc.call('POST', `/tasks/${code}/reveal`, { token: w.doer.token })).status,
    ).toBe(422);
    // The body is empty and this task has no login, so a check of the input would answer 422.
    // Getting 403 for all three shows that who holds the task is decided first.
    for (const action of ['reveal', 'release', 'extra'])
      expect(
        (await w.svc.call('POST', `/tasks/${code}/${action}`, { token: w.other.token, body: {} }))
          .status,
      ).toBe(403);
  });
});

describe('the proof', () => {
  // Each row breaks one rule and names the field that must carry the error. A report of spaces
  // counts as empty. The text file claims to be a PNG, so its bytes have to be judged rather than
  // its declared type. The large file starts with real PDF bytes followed by 10 MB of zeros, which
  // leaves its size as the only reason to refuse it.
  it.each([
    ['no report', '  ', [{ name: 'a.png', data: PNG }], 'report'],
    ['no files', 'Paid', [], 'files'],
    [
      'eleven files',
      'Paid',
      Array.from({ length: 11 }, (_, i) => ({ name: `${i}.png`, data: PNG })),
      'files',
    ],
    [
      'a text file passed off as an image',
      'Paid',
      [{ name: 'a.png', data: Buffer.from('hello'), type: 'image/png' }],
      'files',
    ],
    [
      'a file over 10 MB',
      'Paid',
      [{ name: 'big.pdf', data: Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024)]) }],
      'files',
    ],
  ])('refuses %s', async (_label, report, files, field) => {
    const w = world();
    const code = await claimed(w);
    const res = await submit(w, code, report, files);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
    expect((await task(w, code)).body.data.status.value).toBe('claimed');
    // Nothing at all may be written for a refused proof, not even the `proofs` folder that
    // accepted files go into.
    expect(fs.readdirSync(w.uploads)).toEqual([]);
  });

  it('refuses more than 25 MB together', async () => {
    const w = world();
    const code = await claimed(w);
    // Each part is a little over 9 MB and so passes the limit of 10 MB for one file; three of them
    // make 27 MB, which only the limit on the total can refuse.
    const part = Buffer.concat([PDF, Buffer.alloc(9 * 1024 * 1024)]);
    const res = await submit(
      w,
      code,
      'Paid',
      [1, 2, 3].map((i) => ({ name: `${i}.pdf`, data: part })),
    );
    expect(res.status).toBe(422);
    expect(res.body.errors.files).toBeDefined();
  });

  it('stores images and PDFs under generated names, whatever type the phone gave', async () => {
    const w = world();
    const code = await claimed(w);
    const res = await submit(w, code, 'Paid, order 42', [
      { name: '../../etc/receipt.pdf', data: PDF },
      { name: 'shot.png', data: PNG, type: 'image/png' },
    ]);
    expect(res.status).toBe(204);
    const files = w.svc.db
      .prepare('SELECT name, stored_name, mime FROM proof_files ORDER BY id')
      .all() as {
      name: string;
      stored_name: string;
      mime: string;
    }[];
    expect(files.map((f) => [f.name, f.mime])).toEqual([
      ['receipt.pdf', 'application/pdf'],
      ['shot.png', 'image/png'],
    ]);
    for (const f of files) {
      // The name on disk is 32 hex digits plus an ending, with nothing taken from what the doer
      // called the file.
      expect(f.stored_name).toMatch(/^[0-9a-f]{32}\.(pdf|png)$/u);
      expect(fs.existsSync(path.join(w.uploads, 'proofs', f.stored_name))).toBe(true);
    }
  });

  it('is sent back with a reason and a fresh deadline, and approved the second time', async () => {
    const w = world();
    const code = await claimed(w);
    await submit(w, code, 'First try', [{ name: 'a.png', data: PNG }]);
    // A blank reason is refused and leaves the proof waiting, which is why the same action can
    // succeed further down.
    expect(
      (await consoleAction(w, 'proofs', 'send-back', { code, reason: '' })).failed,
    ).toBeTruthy();
    w.svc.clock.advance(20 * HOUR);
    expect(
      (await consoleAction(w, 'proofs', 'send-back', { code, reason: 'The receipt is cut off.' }))
        .done,
    ).toBeTruthy();
    let t = (await task(w, code)).body.data;
    expect(t).toMatchObject({
      status: { value: 'claimed' },
      review_note: 'The receipt is cut off.',
      can: { submit: true },
    });
    // The first deadline would be only 4 hours away by now. Sending back starts a full 24 hours
    // from this moment instead of handing back what was left.
    expect(t.claim_expires_at.iso).toBe(
      new Date(w.svc.clock.now().getTime() + 24 * HOUR).toISOString(),
    );
    await submit(w, code, 'Second try', [{ name: 'b.pdf', data: PDF }]);
    await consoleAction(w, 'proofs', 'approve', { code });
    const r = (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body.data;
    // The second proof replaces the first: `a.png` is no longer shown to the customer. The team's
    // note is gone as well once the task is approved.
    expect(r.proof_files.map((f: { name: string }) => f.name)).toEqual(['b.pdf']);
    t = (await task(w, code)).body.data;
    expect(t.review_note).toBeNull();
  });
});

describe('extra amount', () => {
  it('pauses the deadline until the team records the answer, then pays the difference', async () => {
    const w = world();
    const code = await claimed(w);
    // With 10 of the 24 hours used, 14 are left when the extra amount is asked for. The refused
    // request just below must not pause anything, and it reports both bad fields together.
    w.svc.clock.advance(10 * HOUR);
    const bad = await w.svc.call('POST', `/tasks/${code}/extra`, {
      token: w.doer.token,
      body: { extra_amount: 'lots', extra_reason: ' ' },
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors).sort()).toEqual(['extra_amount', 'extra_reason']);
    const ask = await w.svc.call('POST', `/tasks/${code}/extra`, {
      token: w.doer.token,
      body: { extra_amount: '4.50', extra_reason: '21% VAT at checkout' },
    });
    expect(ask.status).toBe(204);
    let t = (await task(w, code)).body.data;
    expect(t.extra).toEqual({
      amount_eur: '4.50',
      expires_at: expect.objectContaining({ gregorian: expect.any(String) }),
    });
    // While the question is open the doer can neither hand in a proof nor ask again, but may still
    // give the task back.
    expect(t.can).toMatchObject({ submit: false, request_extra: false, release: true });
    // twenty hours later the deadline has not moved on: 14 hours are still left
    w.svc.clock.advance(20 * HOUR);
    t = (await task(w, code)).body.data;
    expect(t.status.value).toBe('claimed');
    expect(t.claim_expires_at.iso).toBe(
      new Date(w.svc.clock.now().getTime() + 14 * HOUR).toISOString(),
    );
    expect(notificationsOf(w, w.customer.id).at(-1)?.path).toBe(`/chat/${code}`);
    // The team's note reads in the customer's language and in the doer's.
    const note = w.svc.db
      .prepare('SELECT body FROM request_messages WHERE from_staff = 1 ORDER BY id DESC')
      .get() as { body: string };
    // One message holds both languages, separated by a blank line, and the split must give exactly
    // these two parts in this order.
    expect(note.body.split('\n\n')).toEqual([
      expect.stringContaining('مبلغ اضافهٔ 4.50 یورو'),
      expect.stringContaining('asks for an extra 4.50 EUR'),
    ]);

    const before = balance(w, w.customer.id);
    expect((await consoleAction(w, 'extras', 'accept', { code })).done).toMatch(/accepted/u);
    // 4.50 EUR costs the customer 270,000, which is 60,000 for each euro. The doer's side moves
    // from 20.00 to 24.50 EUR, and the doer's wallet counts cents, hence 2450 at the end. The two
    // wallets are in different units and their numbers cannot be compared.
    expect(balance(w, w.customer.id)).toBe(before - 270_000);
    t = (await task(w, code)).body.data;
    expect(t).toMatchObject({
      extra: null,
      payout_eur: '24.50',
      can: { submit: true, request_extra: false },
    });
    // The clock has not moved since the answer, so the 14 saved hours start running from here.
    // Acceptance also leaves `request_extra` false, so the doer cannot ask a second time.
    expect(t.claim_expires_at.iso).toBe(
      new Date(w.svc.clock.now().getTime() + 14 * HOUR).toISOString(),
    );
    await submit(w, code, 'Paid with VAT', [{ name: 'a.png', data: PNG }]);
    await consoleAction(w, 'proofs', 'approve', { code });
    expect(balance(w, w.doer.id)).toBe(2450);
  });

  it('a refusal refunds the customer and leaves the doer owing nothing', async () => {
    const w = world();
    const code = await claimed(w);
    await w.svc.call('POST', `/tasks/${code}/extra`, {
      token: w.doer.token,
      body: { extra_amount: '3', extra_reason: 'Shipping' },
    });
    // Declining ends the whole request, not just the question: the status turns to refunded and
    // the customer gets the price back, while the doer's wallet stays at 0.
    expect((await consoleAction(w, 'extras', 'decline', { code })).done).toBeTruthy();
    expect(balance(w, w.customer.id)).toBe(2_000_000);
    expect(balance(w, w.doer.id)).toBe(0);
    expect((await task(w, code)).body.data.status.value).toBe('refunded');
  });

  it('lapses when nobody answers in time, and the deadline runs again', async () => {
    const w = world();
    const code = await claimed(w);
    w.svc.clock.advance(4 * HOUR);
    await w.svc.call('POST', `/tasks/${code}/extra`, {
      token: w.doer.token,
      body: { extra_amount: '2', extra_reason: 'Fee' },
    });
    // Counted from the claim: asked at hour 4, lapsed at hour 28, read at hour 29, new deadline at
    // hour 48. The pause has to end when the customer's time ran out and not when somebody next
    // reads the task, or 20 hours would still be left here.
    w.svc.clock.advance(25 * HOUR);
    const t = (await task(w, code)).body.data;
    expect(t.extra).toBeNull();
    expect(t.status.value).toBe('claimed');
    // 20 hours were left when the customer's day began; one hour of them has gone since it ended
    expect(t.claim_expires_at.iso).toBe(
      new Date(w.svc.clock.now().getTime() + 19 * HOUR).toISOString(),
    );
  });
});

describe('after the work', () => {
  it('rates the customer once, and the customer card shows it', async () => {
    const w = world();
    const code = await claimed(w);
    // The rating itself is valid; it is refused with 409 because the work is not finished. After
    // approval the same call goes through, and only a value outside the range gives 422.
    expect(
      (
        await w.svc.call('POST', `/tasks/${code}/rate-customer`, {
          token: w.doer.token,
          body: { rating: 5 },
        })
      ).status,
    ).toBe(409);
    await submit(w, code, 'Done', [{ name: 'a.png', data: PNG }]);
    await consoleAction(w, 'proofs', 'approve', { code });
    const bad = await w.svc.call('POST', `/tasks/${code}/rate-customer`, {
      token: w.doer.token,
      body: { rating: 6 },
    });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.rating).toBeDefined();
    const ok = await w.svc.call('POST', `/tasks/${code}/rate-customer`, {
      token: w.doer.token,
      body: { rating: 5, feedback: null },
    });
    expect(ok.status).toBe(204);
    const t = (await task(w, code)).body.data;
    expect(t.can.rate_customer).toBe(false);
    // One approved task lifts the customer from new to active, and the rating now has a count
    // beside its average.
    expect(t.customer).toMatchObject({
      level: { value: 'active' },
      completed_label: '1 completed request',
      rating: { average: 5, count: 1 },
      member_since_months: 0,
      phone_given: true,
    });
  });

  it('takes a problem report from the doer only', async () => {
    const w = world();
    const code = await claimed(w);
    const empty = await w.svc.call('POST', `/tasks/${code}/report`, {
      token: w.doer.token,
      body: { problem: '  ' },
    });
    expect(empty.status).toBe(422);
    expect(empty.body.errors.problem).toBeDefined();
    const ok = await w.svc.call('POST', `/tasks/${code}/report`, {
      token: w.doer.token,
      body: { problem: ' No answer ' },
    });
    expect(ok.status).toBe(204);
    // The text is stored trimmed, and a report that is blank after trimming was refused above.
    expect(w.svc.db.prepare('SELECT kind, details FROM reports').get()).toEqual({
      kind: 'problem',
      details: 'No answer',
    });
  });

  it('blocking hides that customer from the blocker', async () => {
    const w = world();
    const code = await openRequest(w);
    expect((await w.svc.call('POST', `/tasks/${code}/block`, { token: w.doer.token })).status).toBe(
      204,
    );
    expect((await tasks(w)).open).toEqual([]);
    // The block also covers the direct address of the task, which answers as if it did not exist.
    // The other doer still finds the request in the list, so it stays open for everyone else.
    expect((await task(w, code)).status).toBe(404);
    expect((await tasks(w, 'sort=newest', w.other.token)).open).toHaveLength(1);
    const blocks = (await w.svc.call('GET', '/blocks', { token: w.doer.token })).body;
    if (blocks?.data) expect(blocks.data).toHaveLength(1);
  });
});

describe('the team’s money steps, pressed twice', () => {
  // Each step moves money once: the second press (a double click, a stale console tab) is
  // refused and no wallet moves. `ready` brings a fresh request to where the step applies.
  const paymentPage = (w: World) =>
    String(
      (
        w.svc.db.prepare("SELECT id FROM request_payments WHERE status = 'unconfirmed'").get() as {
          id: number;
        }
      ).id,
    );
  const askExtra = async (w: World, code: string) => {
    await w.svc.call('POST', `/tasks/${code}/extra`, {
      token: w.doer.token,
      body: { extra_amount: '3', extra_reason: 'Shipping' },
    });
  };
  // In order: the title, the function that prepares a request and returns its code, the console
  // section, the action, and a function that builds the form. The form is a function because some
  // values, such as the payment id, exist only after the preparation has run.
  const cases: [
    string,
    (w: World) => Promise<string>,
    string,
    string,
    (w: World, code: string) => Record<string, string>,
  ][] = [
    [
      'approving a proof pays the doer',
      async (w) => {
        const code = await claimed(w);
        await submit(w, code, 'Done', [{ name: 'a.png', data: PNG }]);
        return code;
      },
      'proofs',
      'approve',
      (_, code) => ({ code }),
    ],
    [
      'accepting an extra amount charges the customer',
      async (w) => {
        const code = await claimed(w);
        await askExtra(w, code);
        return code;
      },
      'extras',
      'accept',
      (_, code) => ({ code }),
    ],
    [
      'declining an extra amount refunds the customer',
      async (w) => {
        const code = await claimed(w);
        await askExtra(w, code);
        return code;
      },
      'extras',
      'decline',
      (_, code) => ({ code }),
    ],
    [
      'refunding a request refunds the customer',
      claimed,
      'requests',
      'move',
      (_, code) => ({ code, to: 'refunded', reason: '' }),
    ],
    [
      'confirming a card payment books it and takes the price',
      async (w) => {
        const code = await post(w, { amount: '60' });
        // Starting the online payment gives a full URL, of which only the path is used, since the
        // app is called directly. The post to `/unconfirmed` leaves the payment in the state that
        // the console's confirm step looks for.
        const page = await w.svc.call('POST', `/requests/${code}/pay-online`, {
          token: w.customer.token,
        });
        await w.svc.app.request(`${new URL(page.body.url).pathname}/unconfirmed`, {
          method: 'POST',
        });
        return code;
      },
      'requests',
      'confirm-payment',
      (w, code) => ({ code, payment: paymentPage(w) }),
    ],
    [
      'listing an unpaid request books the card payment and takes the price',
      (w) => post(w, { amount: '60' }),
      'requests',
      'move',
      (_, code) => ({ code, to: 'open', reason: '' }),
    ],
  ];

  it.each(cases)('%s once', async (_, ready, section, action, form) => {
    const w = world();
    const code = await ready(w);
    const wallets = () => [w.customer.id, w.doer.id].map((id) => balance(w, id));
    // Counts wallet entries next to the balances, because two entries that cancel each other out
    // would leave both wallets looking untouched.
    const entries = () =>
      (w.svc.db.prepare('SELECT COUNT(*) AS n FROM wallet_entries').get() as { n: number }).n;
    // Built once, before the first press, so the second press sends exactly the same values, as a
    // stale tab would. Building it again could fail for the card payment, which is no longer
    // unconfirmed by then.
    const fields = form(w, code);
    const before = wallets();
    expect(await consoleAction(w, section, action, fields)).toMatchObject({ failed: null });
    const after = wallets();
    // Guards against an empty check: if the first press moved no money, the comparison after the
    // second would prove nothing. Where a payment comes in and a price goes out, the two must not
    // cancel out for this to hold.
    expect(after).not.toEqual(before);
    const booked = entries();
    expect((await consoleAction(w, section, action, fields)).failed).toBeTruthy();
    expect(wallets()).toEqual(after);
    expect(entries()).toBe(booked);
  });
});
