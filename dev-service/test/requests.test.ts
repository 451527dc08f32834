/*
 * Follows a request through its whole life over HTTP: quote, payment, claim, proof, approval and
 * rating, with the side roads of card payment, cancelling and refund. A typical test builds a
 * fresh world, brings a request to some status with the fixture helpers, acts as customer, doer or
 * team, and then reads back the answer, the wallet or the rows. Customers read a request under
 * /requests and doers read the same code under /tasks, so one step is often checked from both
 * sides. The block on flags at each status differs: its tests share one seeded world and therefore
 * send nothing but GET calls. Customer wallets count whole toman, doer wallets count euro cents.
 */
import { debit } from '../src/lib/wallet';
import { issueToken } from '../src/lib/auth';
import { seedIfEmpty } from '../src/seed';
import { signInAs } from './helpers';
import {
  balance,
  claimed,
  consoleAction,
  NEW_REQUEST,
  notificationsOf,
  openRequest,
  post,
  submit,
  PNG,
  world,
} from './requestsFixture';

describe('quote', () => {
  // The rate in this world is 60,000 toman per euro, and the fee is added before converting. For
  // category 3 that gives 100 + 7 = 107 EUR, so 6,420,000, where the usual 10 % would give
  // 6,600,000.
  it('prices the amount in toman with the fee, by the currency and the kind of request', async () => {
    const w = world();
    const ask = (body: object) =>
      w.svc.call('POST', '/requests/quote', { token: w.customer.token, body });
    // 20 EUR + 10 % fee = 22 EUR at 60,000 toman
    expect(
      (await ask({ currency: 'EUR', amount: 20, request_category_id: null })).body.total_toman,
    ).toBe(1_320_000);
    // 20 USD = 18.40 EUR + 1.84 fee = 20.24 EUR -> 1,214,400, rounded up to whole thousands
    expect(
      (await ask({ currency: 'USD', amount: 20, request_category_id: null })).body.total_toman,
    ).toBe(1_215_000);
    // a small amount pays the minimum fee of 1.50 EUR
    const small = await ask({ currency: 'EUR', amount: 2 });
    // Ten percent of 2 EUR would be 0.20, so the minimum applies: 2 + 1.50 = 3.50 EUR, times
    // 60,000 is 210,000. The category is left out here, which the quote accepts.
    expect(small.body).toEqual({ total_toman: 210_000 });
    // exam fees (category 3) carry 7 %
    expect(
      (await ask({ currency: 'EUR', amount: 100, request_category_id: 3 })).body.total_toman,
    ).toBe(6_420_000);
  });

  it('can price every currency that the reference data offers', async () => {
    const w = world();
    const meta = await w.svc.call('GET', '/meta', { token: w.customer.token });
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(meta.body.currencies.length).toBeGreaterThan(0);
    for (const { code } of meta.body.currencies) {
      const res = await w.svc.call('POST', '/requests/quote', {
        token: w.customer.token,
        body: { currency: code, amount: 100, request_category_id: null },
      });
      // The code is compared along with the status so that a failure names the currency that has
      // no price.
      expect([code, res.status]).toEqual([code, 200]);
    }
  });

  // Amounts have limits on both sides: 0.5 EUR is too small and 999,999 too large, while the 2 EUR
  // quoted above is accepted.
  it.each([
    [{ currency: 'EUR', amount: 0 }, 'amount'],
    [{ currency: 'EUR' }, 'amount'],
    [{ currency: 'EUR', amount: 0.5 }, 'amount'],
    [{ currency: 'EUR', amount: 999_999 }, 'amount'],
    [{ currency: 'XYZ', amount: 20 }, 'currency'],
    [{ currency: 'EUR', amount: 20, request_category_id: 99 }, 'request_category_id'],
    [{ currency: 'EUR', amount: 'abc' }, 'amount'],
  ])('refuses %j under %s', async (body, field) => {
    const w = world();
    const res = await w.svc.call('POST', '/requests/quote', { token: w.customer.token, body });
    expect(res.status).toBe(422);
    // Comparing the full list of keys also proves that the valid fields in the same body draw no
    // error.
    expect(Object.keys(res.body.errors)).toEqual([field]);
    // The general message repeats the first error of the field, so a screen that shows only the
    // message still says what is wrong.
    expect(res.body.message).toBe(res.body.errors[field][0]);
  });

  it('needs a valid token', async () => {
    const w = world();
    const none = await w.svc.call('POST', '/requests/quote', { body: { amount: 20 } });
    const bad = await w.svc.call('GET', '/requests', { token: 'nope' });
    for (const res of [none, bad]) {
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ message: expect.any(String), code: 'unauthenticated' });
    }
  });
});

describe('posting a request', () => {
  it('answers every field error at once, in the caller language', async () => {
    const w = world();
    const res = await w.svc.call('POST', '/requests', {
      token: w.customer.token,
      lang: 'fa',
      body: {
        title: '  ',
        description: '',
        link: 'shop.example',
        currency: 'EUR',
        amount: '1.2.3',
      },
    });
    expect(res.status).toBe(422);
    // The currency is valid and must not appear. The title is two spaces and still counts as
    // missing, and the link is refused because it has no scheme. Sorting keeps the test
    // independent of the order in which fields are checked.
    expect(Object.keys(res.body.errors).sort()).toEqual(['amount', 'description', 'link', 'title']);
    expect(res.body.errors.title[0]).toBe('بنویسید به چه چیزی نیاز دارید.');
  });

  it('refuses a body that is not JSON and people abroad', async () => {
    const w = world();
    const raw = await w.svc.call('POST', '/requests', {
      token: w.customer.token,
      rawBody: 'title=x',
    });
    expect(raw.status).toBe(422);
    expect(raw.body.errors.body).toBeDefined();
    // The body is one the service accepts from the customer, so the 403 can come only from who is
    // asking.
    const abroad = await w.svc.call('POST', '/requests', {
      token: w.doer.token,
      body: NEW_REQUEST,
    });
    expect(abroad.status).toBe(403);
  });

  it('creates an unpaid request with its quote, listed for its customer only', async () => {
    const w = world();
    const res = await w.svc.call('POST', '/requests', {
      token: w.customer.token,
      body: { ...NEW_REQUEST, amount: '1,500' },
    });
    expect(res.status).toBe(201);
    const r = res.body.data;
    // The comma in 1,500 is read as a thousands separator. 1,500 + 10 % = 1,650 EUR, which is
    // 99,000,000 toman; the wallet holds 2,000,000, so 97,000,000 are missing.
    expect(r).toMatchObject({
      status: { value: 'unpaid', label: 'Awaiting payment' },
      requested: '1,500.00 EUR',
      total_eur: '1650.00',
      can: { pay: true, cancel: true, rate: false, chat_read: true, chat_write: true },
      payment: { wallet_covers: false, shortfall_toman: 97_000_000 },
      fulfiller: null,
      proof_files: [],
      rating: null,
    });
    const list = await w.svc.call('GET', '/requests', { token: w.customer.token });
    expect(list.body.data).toEqual([
      expect.objectContaining({
        code: r.code,
        role: 'customer',
        customer: null,
        claim_expires_at: null,
      }),
    ]);
    expect(list.body.data[0].place).toBe('Germany');
    // The stranger lives in Iran as a customer does, so the 404 comes from not owning the request
    // and not from the country rule.
    const stranger = signInAs(w.svc, { in_iran: 1 });
    expect((await w.svc.call('GET', `/requests/${r.code}`, { token: stranger.token })).status).toBe(
      404,
    );
  });
});

describe('the road of a request', () => {
  it('goes from posting to completion, with the flags of each side at each step', async () => {
    const w = world();
    // Both views fetch the request again on each call. The variables r and t hold the state of the
    // last fetch, so every step has to reload them before its flags are checked.
    const customerView = async (code: string) =>
      (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body.data;
    const doerView = async (code: string) =>
      (await w.svc.call('GET', `/tasks/${code}`, { token: w.doer.token })).body.data;

    const code = await post(w);
    expect((await customerView(code)).payment).toEqual({ wallet_covers: true, shortfall_toman: 0 });
    // Until it is paid, the task does not exist as far as doers can tell.
    expect((await w.svc.call('GET', `/tasks/${code}`, { token: w.doer.token })).status).toBe(404);

    expect(
      (await w.svc.call('POST', `/requests/${code}/pay`, { token: w.customer.token })).status,
    ).toBe(204);
    expect(balance(w, w.customer.id)).toBe(2_000_000 - 1_320_000);
    let r = await customerView(code);
    expect(r.status.value).toBe('open');
    // toEqual compares the whole object, so a flag that is added or dropped fails here. Later
    // steps use toMatchObject and check just the flags they name.
    expect(r.can).toEqual({
      chat_read: true,
      chat_write: true,
      pay: false,
      rate: false,
      cancel: true,
    });
    // The payment block is present only while there is something to pay.
    expect(r.payment).toBeNull();
    let t = await doerView(code);
    // Claiming is the one thing an outsider can do with an open task; the chat opens to the doer
    // with the claim.
    expect(t.can).toEqual({
      claim: true,
      submit: false,
      request_extra: false,
      release: false,
      rate_customer: false,
      report: false,
      chat_read: false,
      chat_write: false,
    });
    // The doer gets the requested amount without the fee: the customer paid for 22 EUR, the payout
    // is 20.
    expect(t.payout_eur).toBe('20.00');

    expect((await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.doer.token })).status).toBe(
      204,
    );
    r = await customerView(code);
    expect(r.status.value).toBe('claimed');
    // Cancelling ends with the claim; from here on a refund takes the team.
    expect(r.can.cancel).toBe(false);
    expect(r.fulfiller).toEqual({
      first_name: 'Lena',
      level: null,
      completed: 0,
      rating: { count: 0, average: 0 },
    });
    t = await doerView(code);
    expect(t.can).toMatchObject({
      claim: false,
      submit: true,
      request_extra: true,
      release: true,
      chat_write: true,
    });

    expect(
      (await submit(w, code, 'Paid, order 123', [{ name: 'receipt.png', data: PNG }])).status,
    ).toBe(204);
    r = await customerView(code);
    expect(r.status.value).toBe('submitted');
    // The file is stored, but the customer does not see it until the team approves the proof. The
    // same field is filled after the approval below.
    expect(r.proof_files).toEqual([]);
    t = await doerView(code);
    // While the team checks the proof, the doer can neither send another nor give the task back,
    // but can still write.
    expect(t.can).toMatchObject({ submit: false, release: false, chat_write: true, report: true });

    const approved = await consoleAction(w, 'proofs', 'approve', { code });
    expect(approved.done).toMatch(/approved/u);
    // 2000 is 20.00 EUR in cents. The money arrives with the approval, not with the proof.
    expect(balance(w, w.doer.id)).toBe(2000);
    r = await customerView(code);
    expect(r).toMatchObject({
      status: { value: 'completed' },
      report: 'Paid, order 123',
      proof_files: [{ id: expect.any(Number), name: 'receipt.png' }],
      can: { rate: true, chat_write: false, chat_read: true, cancel: false },
    });
    t = await doerView(code);
    expect(t.can).toMatchObject({ rate_customer: true, chat_read: true, chat_write: false });

    const rate = await w.svc.call('POST', `/requests/${code}/rate`, {
      token: w.customer.token,
      body: { rating: 4, feedback: null },
    });
    expect(rate.status).toBe(204);
    r = await customerView(code);
    expect(r.can.rate).toBe(false);
    expect(r.rating).toEqual({ stars: 4 });
    // Before the claim was completed the same doer showed level null and no ratings. One finished
    // task is enough for the first level.
    expect(r.fulfiller).toMatchObject({
      completed: 1,
      rating: { count: 1, average: 4 },
      level: 'Active member',
    });
    // A request takes one rating from its customer; a second is refused instead of replacing the
    // first.
    expect(
      (
        await w.svc.call('POST', `/requests/${code}/rate`, {
          token: w.customer.token,
          body: { rating: 5 },
        })
      ).status,
    ).toBe(409);

    const doerPaths = notificationsOf(w, w.doer.id).map((n) => n.path);
    const customerPaths = notificationsOf(w, w.customer.id).map((n) => n.path);
    expect(doerPaths).toContain(`/task/${code}`);
    // Just a lower bound here; the exact list of notifications, in order, is checked in the next
    // test.
    expect(customerPaths.filter((p) => p === `/request/${code}`).length).toBeGreaterThanOrEqual(4);
    const wallet = w.svc.db
      .prepare('SELECT kind, amount, currency FROM wallet_entries WHERE user_id = ? ORDER BY id')
      .all(w.doer.id);
    // A single row shows that the payout was booked once, and that approving or rating added
    // nothing else to the doer's wallet.
    expect(wallet).toEqual([{ kind: 'task_payout', amount: 2000, currency: 'EUR' }]);
  });

  it('tells both sides of every step, listed and pushed with the route to open', async () => {
    const w = world();
    // The phones are registered before the request is posted and paid, because those steps already
    // notify. Registered later, they would miss the first pushes and the lists compared at the end
    // would differ in length.
    for (const [token, phone] of [
      [w.customer.token, 'ExponentPushToken[customer]'],
      [w.doer.token, 'ExponentPushToken[doer]'],
    ])
      await w.svc.call('POST', '/push-tokens', {
        token,
        body: { token: phone, platform: 'android' },
      });
    const code = await claimed(w, { access: { username: 'sara', password: 'p4ss' } });
    const act = (path: string, body?: unknown) =>
      w.svc.call('POST', `/tasks/${code}/${path}`, { token: w.doer.token, body });
    expect((await act('reveal')).status).toBe(204);
    expect((await act('extra', { extra_amount: '2', extra_reason: 'VAT' })).status).toBe(204);
    // The extra has to be settled before the proof is sent: while one waits for its answer, the
    // doer's submit flag is off, as R1008 shows further down.
    expect((await consoleAction(w, 'extras', 'accept', { code })).done).toBeTruthy();
    await w.svc.call('POST', `/requests/${code}/messages`, {
      token: w.doer.token,
      body: { message: 'Paying now.' },
    });
    await submit(w, code, 'Paid', [{ name: 'a.png', data: PNG }]);
    await consoleAction(w, 'proofs', 'approve', { code });
    await w.svc.call('POST', `/requests/${code}/rate`, {
      token: w.customer.token,
      body: { rating: 5 },
    });

    const listed = (id: number) =>
      w.svc.db
        .prepare(
          'SELECT title, path, request_code FROM notifications WHERE user_id = ? ORDER BY id',
        )
        .all(id) as { title: string; path: string; request_code: string }[];
    // The aliases give the outbox rows the same keys as the listed ones, so the two can be
    // compared directly.
    const pushed = (phone: string) =>
      w.svc.db
        .prepare(
          "SELECT subject AS title, link AS path FROM outbox WHERE channel = 'push' AND recipient = ? ORDER BY id",
        )
        .all(phone);
    const customer = listed(w.customer.id);
    const doer = listed(w.doer.id);
    // paid, taken, login opened, extra asked, extra accepted, message, proof sent, done
    expect(customer.map((n) => n.path)).toEqual([
      `/request/${code}`,
      `/request/${code}`,
      `/request/${code}`,
      `/chat/${code}`,
      `/request/${code}`,
      `/chat/${code}`,
      `/request/${code}`,
      `/request/${code}`,
    ]);
    // extra accepted, approved and paid, rated
    expect(doer.map((n) => n.path)).toEqual([`/task/${code}`, `/task/${code}`, `/task/${code}`]);
    expect([...customer, ...doer].every((n) => n.request_code === code)).toBe(true);
    // the customer in Iran reads them in Persian
    expect(customer[0].title).toBe('پرداخت انجام شد');
    // Drops request_code, which the outbox query does not select; toEqual would otherwise fail on
    // the extra key.
    const strip = (list: { title: string; path: string }[]) =>
      list.map(({ title, path }) => ({ title, path }));
    // Equal lists mean one push for each listed notification, with the same title, the same route
    // and in the same order.
    expect(pushed('ExponentPushToken[customer]')).toEqual(strip(customer));
    expect(pushed('ExponentPushToken[doer]')).toEqual(strip(doer));
  });

  it('sends labels in the caller language', async () => {
    const w = world();
    const code = await post(w);
    // The same stored request is read four times; the label follows the language of each call, not
    // the one in which the request was posted.
    for (const [l, label] of [
      ['fa', 'در انتظار پرداخت'],
      ['de', 'Zahlung ausstehend'],
      ['es', 'Pendiente de pago'],
      ['ar', 'بانتظار الدفع'],
    ]) {
      const res = await w.svc.call('GET', `/requests/${code}`, {
        token: w.customer.token,
        lang: l,
      });
      expect(res.body.data.status.label).toBe(label);
    }
  });

  it('holds big requests for the team before listing them', async () => {
    // 900 EUR + 10 % = 990 EUR, which is 59,400,000 toman, far above the usual 2,000,000 in the
    // wallet. Despite its name, openRequest leaves a request of this size in review.
    const w = world({ wallet_balance: 100_000_000 });
    const code = await openRequest(w, { amount: '900' });
    expect(
      (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body.data.status
        .value,
    ).toBe('review');
    // Paid but held, so the board stays empty until the team moves the request on.
    expect((await w.svc.call('GET', '/tasks', { token: w.doer.token })).body.open).toEqual([]);
    expect(
      (await consoleAction(w, 'requests', 'move', { code, to: 'open', reason: '' })).done,
    ).toMatch(/now open/u);
    expect((await w.svc.call('GET', '/tasks', { token: w.doer.token })).body.open).toHaveLength(1);
    // a move the rules do not allow is refused with a message
    expect(
      (await consoleAction(w, 'requests', 'move', { code, to: 'completed' })).failed,
    ).toBeTruthy();
  });
});

describe('paying by bank card', () => {
  async function payPage(w: ReturnType<typeof world>, code: string) {
    const res = await w.svc.call('POST', `/requests/${code}/pay-online`, {
      token: w.customer.token,
    });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body)).toEqual(['url']);
    // Keeps only the path, because the tests hand it to the app directly without going through a
    // network host.
    return new URL(res.body.url).pathname;
  }

  it('tops up the shortfall by card, then pays, and ends on the return link', async () => {
    const w = world({ wallet_balance: 300_000 });
    const code = await post(w);
    const before = (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body
      .data;
    // The card has to cover just what the wallet lacks: 1,320,000 - 300,000 = 1,020,000.
    expect(before.payment).toEqual({ wallet_covers: false, shortfall_toman: 1_020_000 });
    const page = await payPage(w, code);
    const html = await (await w.svc.app.request(page)).text();
    expect(html).toContain('1,020,000 toman');
    for (const button of ['Pay', 'Fail', 'Not confirmed'])
      expect(html).toContain(`>${button}</button>`);
    const done = await w.svc.app.request(`${page}/paid`, { method: 'POST' });
    // A 303 makes the browser follow with a GET, so the POST is not repeated on the way back to
    // the app.
    expect(done.status).toBe(303);
    expect(done.headers.get('location')).toBe(`morvani://payment?status=paid&request=${code}`);
    // 300,000 + 1,020,000 from the card - 1,320,000 for the request = 0.
    expect(balance(w, w.customer.id)).toBe(0);
    const kinds = w.svc.db
      .prepare('SELECT kind, amount FROM wallet_entries WHERE user_id = ? ORDER BY id')
      .all(w.customer.id);
    // The card money is booked as a deposit first and the full price is then taken from the
    // wallet, so the ledger shows both movements and not just the difference.
    expect(kinds).toEqual([
      { kind: 'deposit', amount: 1_020_000 },
      { kind: 'request_payment', amount: -1_320_000 },
    ]);
    // the page is used up: a second press reports a failure and takes nothing
    const again = await w.svc.app.request(`${page}/paid`, { method: 'POST' });
    expect(again.headers.get('location')).toBe(`morvani://payment?status=failed&request=${code}`);
    expect(balance(w, w.customer.id)).toBe(0);
  });

  it.each(['failed', 'unconfirmed'])(
    'leaves the request unpaid when the bank answers %s',
    async (outcome) => {
      const w = world({ wallet_balance: 0, timezone: null });
      const code = await post(w);
      const page = await payPage(w, code);
      const res = await w.svc.app.request(`${page}/${outcome}`, { method: 'POST' });
      expect(res.headers.get('location')).toBe(
        `morvani://payment?status=${outcome}&request=${code}`,
      );
      const r = (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body
        .data;
      // The customer can try again: neither outcome closes the request or touches the wallet.
      expect(r.can.pay).toBe(true);
      expect(balance(w, w.customer.id)).toBe(0);
    },
  );

  it('fails without taking anything when the wallet no longer covers its part', async () => {
    const w = world({ wallet_balance: 300_000 });
    const code = await post(w);
    const page = await payPage(w, code);
    // Empties the wallet after the page was opened for 1,020,000. The card part alone no longer
    // reaches the price of 1,320,000.
    debit(w.svc.ctx, w.customer.id, 300_000, 'adjustment');
    const res = await w.svc.app.request(`${page}/paid`, { method: 'POST' });
    expect(res.headers.get('location')).toBe(`morvani://payment?status=failed&request=${code}`);
    // Zero also rules out a deposit: the card amount is not left in the wallet when the payment
    // fails at this point.
    expect(balance(w, w.customer.id)).toBe(0);
    const r = (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body.data;
    expect(r.status.value).toBe('unpaid');
  });

  it.each([
    ['books what the card paid and takes the price', false, 'open', 0],
    ['keeps the card money in a wallet spent meanwhile', true, 'unpaid', 1_020_000],
  ])(
    'confirmed by the team after the bank left it unconfirmed, %s',
    async (_, spent, status, left) => {
      const w = world({ wallet_balance: 300_000 });
      const code = await post(w);
      const page = await payPage(w, code);
      // Leaves a payment row with status unconfirmed, which the team needs in order to confirm it
      // by its id.
      await w.svc.app.request(`${page}/unconfirmed`, { method: 'POST' });
      if (spent) debit(w.svc.ctx, w.customer.id, 300_000, 'adjustment');
      const { id } = w.svc.db
        .prepare("SELECT id FROM request_payments WHERE status = 'unconfirmed'")
        .get() as { id: number };
      const done = await consoleAction(w, 'requests', 'confirm-payment', {
        code,
        payment: String(id),
      });
      expect(done.done).toMatch(
        spent ? /still lacks 300,000 toman/u : /confirmed as paid by card/u,
      );
      // Not spent: 300,000 + 1,020,000 - 1,320,000 = 0. Spent: the wallet starts at 0, the card
      // adds 1,020,000 and the price cannot be taken, so that sum stays with the customer. This
      // differs from the bank page above, where a short wallet books nothing.
      expect(balance(w, w.customer.id)).toBe(left);
      const r = (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body
        .data;
      expect(r.status.value).toBe(status);
      // the same page cannot be confirmed twice
      expect(
        (await consoleAction(w, 'requests', 'confirm-payment', { code, payment: String(id) }))
          .failed,
      ).toBeTruthy();
      // In the other case the request is still unpaid and not on the board, so open[0] would be
      // undefined.
      if (!spent) {
        const board = (await w.svc.call('GET', '/tasks', { token: w.doer.token })).body;
        expect(board.open[0].customer.card_verified).toBe(true);
      }
    },
  );

  it('uses the configured return link and refuses unknown pages', async () => {
    const w = world();
    // Set after the service was built and still used, so the link must not be fixed at startup.
    w.svc.config.returnLink = 'http://localhost:8081/payment';
    const code = await post(w);
    const page = await payPage(w, code);
    const res = await w.svc.app.request(`${page}/failed`, { method: 'POST' });
    expect(res.headers.get('location')).toBe(
      `http://localhost:8081/payment?status=failed&request=${code}`,
    );
    expect((await w.svc.app.request('/bank/not-a-page')).status).toBe(404);
  });

  it('will not pay twice or pay a request that is not unpaid', async () => {
    const w = world();
    // Already paid from the wallet, so both ways of paying must refuse it and neither may charge a
    // second time.
    const code = await openRequest(w);
    for (const path of ['pay', 'pay-online']) {
      const res = await w.svc.call('POST', `/requests/${code}/${path}`, {
        token: w.customer.token,
      });
      expect(res.status).toBe(409);
      expect(res.body.code).toBe('not_payable');
    }
  });

  it('says so when the wallet does not cover the price', async () => {
    const w = world({ wallet_balance: 1000 });
    const code = await post(w);
    const res = await w.svc.call('POST', `/requests/${code}/pay`, { token: w.customer.token });
    expect(res.status).toBe(422);
    // The status is the same 422 as for field errors; the code is what tells an empty wallet from
    // a bad form.
    expect(res.body.code).toBe('insufficient_funds');
  });
});

describe('cancelling', () => {
  it('cancels an unpaid request without moving money and refunds a paid one', async () => {
    const w = world();
    const unpaid = await post(w);
    expect(
      (await w.svc.call('POST', `/requests/${unpaid}/cancel`, { token: w.customer.token })).status,
    ).toBe(204);
    let r = (await w.svc.call('GET', `/requests/${unpaid}`, { token: w.customer.token })).body.data;
    expect(r.status.value).toBe('cancelled');
    expect(r.can).toEqual({
      chat_read: true,
      chat_write: false,
      pay: false,
      rate: false,
      cancel: false,
    });
    // Nothing was paid, so nothing may be returned; a refund here would create money.
    expect(balance(w, w.customer.id)).toBe(2_000_000);

    const paid = await openRequest(w);
    expect(balance(w, w.customer.id)).toBe(680_000);
    expect(
      (await w.svc.call('POST', `/requests/${paid}/cancel`, { token: w.customer.token })).status,
    ).toBe(204);
    r = (await w.svc.call('GET', `/requests/${paid}`, { token: w.customer.token })).body.data;
    // The final status tells whether money went back: an unpaid request ends as cancelled, a paid
    // one as refunded.
    expect(r.status.value).toBe('refunded');
    // The fee is returned too: 680,000 + 1,320,000 = 2,000,000.
    expect(balance(w, w.customer.id)).toBe(2_000_000);
  });

  it('cannot cancel while a doer works on it; the team can refund it then', async () => {
    const w = world();
    const code = await claimed(w);
    const res = await w.svc.call('POST', `/requests/${code}/cancel`, { token: w.customer.token });
    expect(res.status).toBe(409);
    expect(
      (await consoleAction(w, 'requests', 'move', { code, to: 'refunded', reason: 'Shop closed.' }))
        .done,
    ).toBeTruthy();
    expect(balance(w, w.customer.id)).toBe(2_000_000);
    // The doer who held the task can still open it after the refund and read the chat, but can no
    // longer act or write.
    const t = (await w.svc.call('GET', `/tasks/${code}`, { token: w.doer.token })).body.data;
    expect(t.status.value).toBe('refunded');
    expect(t.can).toMatchObject({
      submit: false,
      release: false,
      chat_read: true,
      chat_write: false,
    });
    const messages = (
      await w.svc.call('GET', `/requests/${code}/messages`, { token: w.customer.token })
    ).body;
    // The reason typed by the team in the console becomes the last message of the conversation,
    // marked as coming from staff.
    expect(messages.messages.at(-1)).toMatchObject({ from_staff: true, body: 'Shop closed.' });
  });

  it.each([
    ['waiting for payment', post],
    ['listed', openRequest],
  ])('refuses account deletion while a request is %s', async (_, make) => {
    const w = world();
    await make(w);
    // Runs the registered checks directly instead of deleting an account. Checks that have no
    // objection return something falsy and are filtered out, so exactly one reason must remain.
    const reasons = w.svc.ctx.deletionChecks.map((check) => check(w.customer.id)).filter(Boolean);
    expect(reasons).toEqual(['You have a request in progress.']);
  });
});

describe('flags at each status', () => {
  // Built while the tests are being collected, not in a beforeEach, because the it.each tables
  // below need the tokens as soon as they are defined. All tests of this block share this world,
  // so one that changed a request would disturb the others.
  const w = world();
  seedIfEmpty(w.svc.ctx);
  const tokenOf = (email: string) =>
    issueToken(
      w.svc.ctx,
      (w.svc.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id,
    );
  const sara = tokenOf('sara@morvani.test');
  const reza = tokenOf('reza@morvani.test');
  const lena = tokenOf('lena@morvani.test');
  const diego = tokenOf('diego@morvani.test');
  // Reading the chat is allowed in every status and rating in none of these rows, as the one
  // completed request has been rated already. Just the three flags that vary are passed in.
  const customer = (write: boolean, pay: boolean, cancel: boolean) => ({
    chat_read: true,
    chat_write: write,
    pay,
    rate: false,
    cancel,
  });
  const none = {
    claim: false,
    submit: false,
    request_extra: false,
    release: false,
    rate_customer: false,
    report: false,
    chat_read: false,
    chat_write: false,
  };

  // R1010 is completed and already rated both ways; R1008 waits for an answer about an extra.
  it.each([
    ['R1001', 'unpaid', sara, customer(true, true, true)],
    ['R1002', 'review', sara, customer(true, false, true)],
    ['R1003', 'changes', reza, customer(true, false, true)],
    ['R1004', 'open', sara, customer(true, false, true)],
    ['R1007', 'claimed', sara, customer(true, false, false)],
    ['R1009', 'submitted', sara, customer(true, false, false)],
    ['R1010', 'completed', sara, customer(false, false, false)],
    ['R1011', 'cancelled', sara, customer(false, false, false)],
    ['R1012', 'refunded', reza, customer(false, false, false)],
  ])('the customer of %s (%s)', async (code, status, token, can) => {
    const r = (await w.svc.call('GET', `/requests/${code}`, { token })).body.data;
    expect(r.status.value).toBe(status);
    // Writing ends with the final statuses, and cancelling ends earlier, at the claim.
    expect(r.can).toEqual(can);
    // Ties the two together: the payment block is null exactly when pay is off.
    expect(r.payment === null).toBe(!can.pay);
  });

  it.each([
    ['R1004', 'open', lena, { ...none, claim: true }],
    [
      'R1007',
      'claimed',
      lena,
      {
        ...none,
        submit: true,
        request_extra: true,
        release: true,
        report: true,
        chat_read: true,
        chat_write: true,
      },
    ],
    [
      'R1008',
      'claimed',
      lena,
      { ...none, release: true, report: true, chat_read: true, chat_write: true },
    ],
    ['R1009', 'submitted', diego, { ...none, report: true, chat_read: true, chat_write: true }],
    ['R1010', 'completed', lena, { ...none, report: true, chat_read: true }],
  ])('the doer of %s (%s)', async (code, status, token, can) => {
    // R1007 and R1008 are both claimed by the same doer. The open question about an extra takes
    // away submit and request_extra on the second one but leaves release.
    const t = (await w.svc.call('GET', `/tasks/${code}`, { token })).body.data;
    expect(t.status.value).toBe(status);
    expect(t.can).toEqual(can);
  });

  it.each([
    ['R1001', lena],
    ['R1009', lena],
    ['R1004', sara],
  ])('hides %s from doers who are not on it, and from its customer', async (code, token) => {
    // Three different reasons give the same answer: R1001 is unpaid, R1009 is with another doer,
    // and R1004 belongs to the person asking.
    expect((await w.svc.call('GET', `/tasks/${code}`, { token })).status).toBe(404);
  });

  it('shows a task another doer has just taken with no action, deadline or login', async () => {
    const t = (await w.svc.call('GET', '/tasks/R1007', { token: diego })).body.data;
    // Unlike the submitted R1009, a claimed task stays readable for other doers. All eight flags
    // are listed in none, so each of them must be false.
    expect(t).toMatchObject({ can: none, claim_expires_at: null, access: null, extra: null });
  });
});

describe('demo data', () => {
  it('has a request in every status, with conversations, that the screens can read', async () => {
    const w = world();
    expect(seedIfEmpty(w.svc.ctx)).toBe(true);
    const statuses = w.svc.db.prepare('SELECT DISTINCT status FROM requests ORDER BY status').all();
    // DISTINCT with ORDER BY gives every status once in alphabetical order, so a status that no
    // seeded request has would be missing here.
    expect(statuses.map((s) => (s as { status: string }).status)).toEqual([
      'cancelled',
      'changes',
      'claimed',
      'completed',
      'open',
      'refunded',
      'review',
      'submitted',
      'unpaid',
    ]);
    expect(
      (w.svc.db.prepare('SELECT COUNT(*) AS n FROM request_messages').get() as { n: number }).n,
    ).toBeGreaterThan(4);
    const sara = w.svc.db
      .prepare("SELECT id FROM users WHERE email = 'sara@morvani.test'")
      .get() as { id: number };
    const lena = w.svc.db
      .prepare("SELECT id FROM users WHERE email = 'lena@morvani.test'")
      .get() as { id: number };
    const token = (id: number) => issueToken(w.svc.ctx, id);
    const mine = await w.svc.call('GET', '/requests', { token: token(sara.id), lang: 'fa' });
    expect(mine.body.data.length).toBeGreaterThanOrEqual(8);
    // Opens each listed request as well, to catch seeded rows that the list can show but the
    // detail route cannot.
    for (const s of mine.body.data) {
      const one = await w.svc.call('GET', `/requests/${s.code}`, { token: token(sara.id) });
      expect(one.status).toBe(200);
    }
    const board = (await w.svc.call('GET', '/tasks?sort=newest', { token: token(lena.id) })).body;
    // Matches the seeded tasks of this doer used above: R1007 and R1008 are in her hands and R1010
    // is done.
    expect(board.mine.length).toBe(2);
    expect(board.open.length).toBeGreaterThanOrEqual(3);
    expect(board.done.length).toBe(1);
    // Found by its English title, so renaming it in the seed leaves this undefined and the next
    // line throws.
    const netflix = board.mine.find(
      (s: { title_en: string }) => s.title_en === 'Netflix Standard renewal',
    );
    const t = (await w.svc.call('GET', `/tasks/${netflix.code}`, { token: token(lena.id) })).body
      .data;
    expect(t.access_hidden).toBe(true);
  });
});
