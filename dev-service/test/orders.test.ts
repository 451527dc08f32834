/*
 * Runs the order service, the private browser link and the demo data through the same HTTP routes
 * that the app and the team's console use. Most tests start with setup, which builds a new service
 * with seeded services, a signed-in user with a euro wallet and a signed-in console session. They
 * then place an order, move it on with act as the user or team as the console, and read it back
 * with get. Wallet and notices are checked in the database, and time moves through the service's
 * own clock.
 */
import { HOUR, MINUTE } from '../src/lib/clock';
import { issueToken } from '../src/lib/auth';
import { demoUserId, seedAccount } from '../src/seed/account';
import { orderByCode, payOrder } from '../src/modules/orders';
import { seedOrders } from '../src/seed/orders';
import { seedServices } from '../src/seed/services';
import { seedTickets } from '../src/seed/tickets';
import { consoleCookie, consoleSession, signInAs, testService, type TestService } from './helpers';

// Default rate 62000 toman per euro: 500,000 toman -> 8.07 EUR, fee 5% but at least 1.00.
const TOPUP = { amount_toman: 500_000, details: { operator: 'Irancell', mobile: '09351234567' } };
/**
 * Two values are deliberately raw: the link has no scheme and the phone number uses Persian
 * digits, which the normalising test relies on. The password is there to be erased later. 900,000
 * toman comes to 14.52 EUR plus the 1.00 fee, which the default wallet covers.
 */
const SHOP = {
  amount_toman: 900_000,
  details: {
    product_url: 'shop.example.ir/p/1',
    account_password: 'hunter2',
    address: 'Tehran',
    recipient_phone: '۰۹۱۲۱۱۱۲۲۳۳',
  },
};

type Setup = { svc: TestService; token: string; userId: number; team: Team };
type Team = (action: string, form: Record<string, string>) => Promise<string>;

/**
 * The balance is in cents, so the default is 50.00 EUR. The services must be seeded before an
 * order can be placed.
 */
async function setup(balanceCents = 5000): Promise<Setup> {
  const svc = testService();
  seedServices(svc.ctx);
  const { user, token } = signInAs(svc, { wallet_balance: balanceCents });
  const desk = await consoleSession(svc);
  // Runs a console action and answers the message it redirects with.
  const team: Team = async (action, form) => {
    // A refused action redirects with 303 just like a successful one. The outcome sits in the
    // query, so callers have to look at the returned text.
    const res = await desk.post(`/console/orders/${action}`, form);
    expect(res.status).toBe(303);
    // The base address merely lets URL parse a relative location; its host is never used.
    const q = new URL(res.headers.get('location') ?? '', 'http://x').searchParams;
    // Refusals come back with the prefix "failed: ", which the tests below match on. Nothing is
    // thrown, so a call whose result is ignored can be refused unnoticed until a later check.
    return q.get('done') ?? `failed: ${q.get('failed')}`;
  };
  return { svc, token, userId: user.id, team };
}

/**
 * Insists on 201 and returns just the order code. Tests that expect a refusal therefore post
 * directly instead of using this.
 */
async function place(s: Setup, slug = 'mobile-topup', body: object = TOPUP) {
  const r = await s.svc.call('POST', `/services/${slug}/orders`, { token: s.token, body });
  expect(r.status).toBe(201);
  return r.body.data.code as string;
}

/**
 * Reads through the API with the user's own token, so the tests see the statuses, labels and
 * permissions the app would get.
 */
const get = async (s: Setup, code: string) =>
  (await s.svc.call('GET', `/orders/${code}`, { token: s.token })).body.data;
/**
 * Returns the whole response unchecked, because many tests want the refusal's status and code.
 */
const act = (s: Setup, code: string, action: string, body?: object) =>
  s.svc.call('POST', `/orders/${code}/${action}`, { token: s.token, body });
/**
 * Reads cents straight from the table, so a balance check does not depend on how the API formats
 * money.
 */
const balance = (s: Setup) =>
  (
    s.svc.db.prepare('SELECT wallet_balance AS b FROM users WHERE id = ?').get(s.userId) as {
      b: number;
    }
  ).b;
/**
 * The highest id is the newest notice. With no notice yet the result is undefined, hence the
 * optional chaining in some callers.
 */
const lastNotice = (s: Setup) =>
  s.svc.db
    .prepare('SELECT title, path FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(s.userId) as { title: string; path: string } | undefined;

describe('services', () => {
  it('lists the offered services with their form fields, in the caller’s language', async () => {
    const s = await setup();
    const r = await s.svc.call('GET', '/services', { token: s.token, lang: 'fa' });
    expect(r.status).toBe(200);
    // The order is part of the contract here, and the withdrawn 'gift-card' must not appear.
    const slugs = r.body.data.map((x: { slug: string }) => x.slug);
    expect(slugs).toEqual(['mobile-topup', 'utility-bill', 'online-shop', 'university-fee']);
    const topup = r.body.data[0];
    // An exact comparison, so an extra property in the answer fails as well. One-line fields allow
    // 200 characters and the textarea 2000.
    expect(topup).toEqual({
      slug: 'mobile-topup',
      name: 'شارژ تلفن همراه',
      description: expect.any(String),
      fields: [
        { name: 'operator', label: 'اپراتور', type: 'text', required: true, max_length: 200 },
        { name: 'mobile', label: 'شمارهٔ موبایل', type: 'tel', required: true, max_length: 200 },
        {
          name: 'note',
          label: 'توضیح برای تیم ما',
          type: 'textarea',
          required: false,
          max_length: 2000,
        },
      ],
    });
    // Gathers the field types of all services. Comparing sets checks both ways: each of the seven
    // types is in use, and no other type is sent.
    const types = r.body.data.flatMap((x: { fields: { type: string }[] }) =>
      x.fields.map((f) => f.type),
    );
    expect(new Set(types)).toEqual(
      new Set(['text', 'textarea', 'number', 'tel', 'url', 'email', 'password']),
    );
    // The fourth service, the university fee, has no description, and it must arrive as null
    // rather than an empty text.
    expect(r.body.data[3].description).toBeNull();
  });

  it('needs a valid token', async () => {
    const s = await setup();
    const r = await s.svc.call('GET', '/services', { token: 'nope' });
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ message: expect.any(String), code: 'unauthenticated' });
  });
});

describe('placing an order', () => {
  it('prices it in euros with the fee and a price lock', async () => {
    const s = await setup();
    const code = await place(s);
    const o = await get(s, code);
    // 500,000 / 62,000 is 8.0645, which is rounded up to 8.07. Five percent of that is about 0.40,
    // so the minimum fee of 1.00 applies and the total is 9.07. The wallet's 50.00 covers it,
    // which is why the shortfall is null and paying is allowed.
    expect(o).toMatchObject({
      code,
      status: { value: 'awaiting_payment', label: 'Waiting for payment' },
      service: 'Mobile top-up',
      details: [
        { label: 'Operator', value: 'Irancell' },
        { label: 'Mobile number', value: '09351234567' },
      ],
      amount_toman: 500_000,
      amount_eur: '8.07',
      fee_eur: '1.00',
      discount_eur: null,
      total_eur: '9.07',
      shortfall_eur: null,
      can: { pay: true, resubmit: false, cancel: true },
      fields: null,
      raw_details: { operator: 'Irancell', mobile: '09351234567' },
      result: null,
      failure_reason: null,
    });
    // The lock lasts one hour from placing, measured on the service's clock, so the expected time
    // can be exact.
    expect(o.quote_expires_at.iso).toBe(new Date(s.svc.clock.now().getTime() + HOUR).toISOString());
    // The creation time comes without iso, unlike the lock's end just above.
    expect(o.created_at).toEqual({ jalali: expect.any(String), gregorian: expect.any(String) });
  });

  // Each row breaks one thing and leaves the rest valid, so exactly that field must be named.
  // Details use a dotted key such as details.operator. An amount of 0 counts as not entered, and
  // the text '500000' is refused instead of being converted to a number.
  it.each([
    ['no amount', { details: TOPUP.details }, 'amount_toman', 'Enter the amount in toman.'],
    ['an amount of 0', { ...TOPUP, amount_toman: 0 }, 'amount_toman', 'Enter the amount in toman.'],
    ['too small', { ...TOPUP, amount_toman: 500 }, 'amount_toman', 'Enter at least 20,000 toman.'],
    ['not whole', { ...TOPUP, amount_toman: 1.5 }, 'amount_toman', 'This value is not valid.'],
    [
      'a text amount',
      { ...TOPUP, amount_toman: '500000' },
      'amount_toman',
      'This value is not valid.',
    ],
    [
      'a required field left out',
      { amount_toman: 500_000, details: { mobile: '0935' + '1234567' } },
      'details.operator',
      'This field is required.',
    ],
    [
      'a required field of blanks',
      { amount_toman: 500_000, details: { ...TOPUP.details, operator: '   ' } },
      'details.operator',
      'This field is required.',
    ],
    [
      'a bad phone number',
      { amount_toman: 500_000, details: { ...TOPUP.details, mobile: 'call me' } },
      'details.mobile',
      'Enter a valid phone number.',
    ],
    [
      'a field the form lacks',
      { ...TOPUP, details: { ...TOPUP.details, pin: '1234' } },
      'details.pin',
      'This field is not part of the form.',
    ],
    [
      'a detail that is not a text',
      { amount_toman: 500_000, details: { ...TOPUP.details, operator: 5 } },
      'details.operator',
      'This value is not valid.',
    ],
  ])('refuses %s with a field error', async (_name, body, field, message) => {
    const s = await setup();
    const r = await s.svc.call('POST', '/services/mobile-topup/orders', { token: s.token, body });
    expect(r.status).toBe(422);
    expect(r.body.errors[field]).toEqual([message]);
    // The top message must repeat the first field error, so a client that shows just one line
    // stays in step with the fields.
    expect(r.body.message).toBe(Object.values(r.body.errors as Record<string, string[]>)[0][0]);
  });

  it('reports every bad field at once, in Persian for Persian callers', async () => {
    const s = await setup();
    const r = await s.svc.call('POST', '/services/mobile-topup/orders', {
      token: s.token,
      lang: 'fa',
      body: { amount_toman: 0, details: {} },
    });
    expect(r.status).toBe(422);
    // Sorted because the order of the errors is not what is tested. The optional note is left out
    // as well but must not be listed.
    expect(Object.keys(r.body.errors).sort()).toEqual([
      'amount_toman',
      'details.mobile',
      'details.operator',
    ]);
    expect(r.body.errors.amount_toman).toEqual(['مبلغ را به تومان وارد کنید.']);
  });

  it('checks each kind of field and keeps normalised values', async () => {
    const s = await setup();
    // SHOP has no account_email and is accepted further down, so that field is optional; once
    // filled in, it is checked like the others.
    const bad = await s.svc.call('POST', '/services/online-shop/orders', {
      token: s.token,
      body: {
        amount_toman: 900_000,
        details: { ...SHOP.details, product_url: 'not a link', account_email: 'nobody' },
      },
    });
    expect(bad.body.errors).toEqual({
      'details.product_url': ['Enter a valid web address.'],
      'details.account_email': ['Enter a valid email address.'],
    });
    // Persian digits count as digits, so '۱۲۳' passes while '12a' is refused.
    const bill = await s.svc.call('POST', '/services/utility-bill/orders', {
      token: s.token,
      body: { amount_toman: 100_000, details: { bill_id: '12a', payment_id: '۱۲۳' } },
    });
    expect(bill.body.errors).toEqual({ 'details.bill_id': ['Use digits only.'] });
    const code = await place(s, 'online-shop', SHOP);
    const o = await get(s, code);
    expect(o.raw_details).toMatchObject({
      product_url: 'https://shop.example.ir/p/1',
      recipient_phone: '09121112233',
    });
  });

  // A withdrawn service answers just like one that never existed, with the same status and the
  // same message.
  it.each([
    ['an unknown service', 'no-such-service', 404],
    ['a service withdrawn by the team', 'gift-card', 404],
  ])('refuses %s', async (_name, slug, status) => {
    const s = await setup();
    const r = await s.svc.call('POST', `/services/${slug}/orders`, { token: s.token, body: TOPUP });
    expect(r.status).toBe(status);
    expect(r.body.message).toBe('This service is not available right now.');
  });

  it('is for people outside Iran, and refuses a body that is not JSON', async () => {
    const s = await setup();
    const iran = signInAs(s.svc, { in_iran: 1 });
    // The same body is accepted from the other user, so the 403 comes from the in_iran flag.
    const r = await s.svc.call('POST', '/services/mobile-topup/orders', {
      token: iran.token,
      body: TOPUP,
    });
    expect(r.status).toBe(403);
    // Text that cannot be parsed has no fields to name, so the error sits under "body".
    const raw = await s.svc.call('POST', '/services/mobile-topup/orders', {
      token: s.token,
      rawBody: '{amount',
    });
    expect(raw.status).toBe(422);
    expect(raw.body.errors.body).toBeDefined();
  });
});

describe('an order’s life', () => {
  it('is paid from the wallet, then completed with the receipt', async () => {
    const s = await setup();
    const code = await place(s);
    const paid = await act(s, code, 'pay');
    expect(paid.status).toBe(200);
    // The total of 9.07 EUR is 907 cents, which leaves 4093.
    expect(balance(s)).toBe(5000 - 907);
    const entry = s.svc.db
      .prepare('SELECT kind, amount, ref, code FROM wallet_entries WHERE user_id = ?')
      .get(s.userId) as { kind: string; amount: number; ref: string; code: string };
    // A payment is written as a negative amount, and its ref is the order code that ties the entry
    // to the order.
    expect(entry).toMatchObject({ kind: 'order_payment', amount: -907, ref: code });
    expect(entry.code).toMatch(/^TX\d{7}$/u);
    let o = await get(s, code);
    expect(o.status.value).toBe('processing');
    // Once paid, the user can no longer cancel. Only a correction or a refund by the team opens a
    // way back.
    expect(o.can).toEqual({ pay: false, resubmit: false, cancel: false });
    // The lock has no meaning once the price is paid, so it is cleared.
    expect(o.quote_expires_at).toBeNull();
    expect(lastNotice(s)).toEqual({ title: 'Payment received', path: `/order/${code}` });

    // A second press must not charge twice: the order is no longer payable, and the balance stays
    // at 4093.
    const again = await act(s, code, 'pay');
    expect(again.status).toBe(422);
    expect(again.body.code).toBe('not_payable');
    expect(balance(s)).toBe(5000 - 907);

    expect(await s.team('complete', { code, reference: 'IRC-1', note: 'Charged.' })).toMatch(
      /completed/u,
    );
    o = await get(s, code);
    expect(o.status.value).toBe('completed');
    expect(o.result).toEqual({ reference: 'IRC-1', note: 'Charged.' });
    expect(lastNotice(s)).toEqual({ title: 'Your order is done', path: `/order/${code}` });
    // a second press in a stale console tab changes nothing
    expect(await s.team('complete', { code, reference: 'IRC-2', note: '' })).toMatch(/^failed: /u);
    expect((await get(s, code)).result).toEqual({ reference: 'IRC-1', note: 'Charged.' });
    // A completed order is final. A refund now would return money for work already done, so it is
    // refused and the balance stays as it was.
    expect(await s.team('refund', { code, reason: 'late' })).toMatch(/^failed: /u);
    expect(balance(s)).toBe(5000 - 907);
  });

  it('erases logins when the order ends', async () => {
    const s = await setup();
    const code = await place(s, 'online-shop', SHOP);
    await act(s, code, 'pay');
    // Blank form fields are turned into null, so the app can tell "nothing given" from a text.
    await s.team('complete', { code, reference: '', note: '' });
    const o = await get(s, code);
    expect(o.result).toEqual({ reference: null, note: null });
    // The password disappears from the raw details, while the labelled list keeps its line with a
    // notice in place of the value.
    expect(o.raw_details.account_password).toBeUndefined();
    expect(o.details).toContainEqual({
      label: 'Shop account password',
      value: 'Deleted when the order ended',
    });
    // Reads the stored column itself, which proves that the password was erased and not just
    // hidden in the answer.
    const stored = s.svc.db.prepare('SELECT details FROM orders WHERE code = ?').get(code) as {
      details: string;
    };
    expect(stored.details).not.toContain('hunter2');
  });

  it('shows the shortfall when the wallet does not cover the price', async () => {
    // 5.00 EUR against a total of 9.07 leaves 4.07 lacking.
    const s = await setup(500);
    const code = await place(s);
    const o = await get(s, code);
    expect(o.shortfall_eur).toBe('4.07');
    expect(o.can.pay).toBe(false);
    // Pays even though can.pay is false: the flag is advice for the app, and the service has to
    // refuse on its own.
    const r = await act(s, code, 'pay');
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('insufficient_funds');
    expect(balance(s)).toBe(500);
    // A failed payment leaves the order payable, so the user can add funds and try again.
    expect((await get(s, code)).status.value).toBe('awaiting_payment');
  });

  it('waits for a new price once the lock runs out', async () => {
    const s = await setup();
    const code = await place(s);
    // One minute past the lock. No team action or other call is needed; the next read already
    // shows the changed status.
    s.svc.clock.advance(HOUR + MINUTE);
    let o = await get(s, code);
    expect(o.status.value).toBe('pending_price');
    expect(o.quote_expires_at).toBeNull();
    // Paying stops until there is a new price, but the user may still walk away.
    expect(o.can).toEqual({ pay: false, resubmit: false, cancel: true });
    const r = await act(s, code, 'pay');
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('price_expired');
    expect(balance(s)).toBe(5000);

    // 8.07 plus the fee of 1.00 minus the discount of 0.50 gives 8.57.
    expect(await s.team('price', { code, fee_eur: '1.00', discount_eur: '0.50' })).toBe(
      `Order ${code} priced at 8.57 EUR.`,
    );
    o = await get(s, code);
    expect(o).toMatchObject({
      status: { value: 'awaiting_payment' },
      discount_eur: '0.50',
      total_eur: '8.57',
      can: { pay: true },
    });
    // Pricing starts a new full hour from this moment, not from when the order was placed.
    expect(o.quote_expires_at.iso).toBe(new Date(s.svc.clock.now().getTime() + HOUR).toISOString());
    expect(lastNotice(s)?.title).toBe('Your order has a price');
    // A fee that is not a number is refused.
    expect(await s.team('price', { code, fee_eur: 'lots' })).toMatch(/^failed: /u);
  });

  it('goes back to the team after a correction of a paid order', async () => {
    const s = await setup();
    const code = await place(s);
    await act(s, code, 'pay');
    await s.team('correction', { code, note: 'Which operator?' });
    let o = await get(s, code);
    // The form's fields are sent again only while a correction is open, so the app can rebuild the
    // form next to the raw values. Cancelling is possible again in this state, even though the
    // order is paid.
    expect(o).toMatchObject({
      status: { value: 'needs_correction' },
      review_note: 'Which operator?',
      can: { pay: false, resubmit: true, cancel: true },
      fields: [
        { name: 'operator', label: 'Operator', type: 'text' },
        { name: 'mobile', label: 'Mobile number', type: 'tel' },
        { name: 'note', label: 'Note for our team', type: 'textarea' },
      ],
      raw_details: TOPUP.details,
    });
    expect(lastNotice(s)?.title).toBe('Your order needs a correction');

    // Corrected details pass the same checks as a new order. The refusal leaves the correction
    // open, so the valid attempt that follows still works.
    const bad = await act(s, code, 'resubmit', { details: { ...TOPUP.details, operator: '' } });
    expect(bad.status).toBe(422);
    expect(bad.body.errors['details.operator']).toEqual(['This field is required.']);

    const ok = await act(s, code, 'resubmit', {
      details: { ...TOPUP.details, operator: 'Rightel' },
    });
    expect(ok.status).toBe(200);
    o = await get(s, code);
    // The order was already paid, so it returns straight to processing with no new price. The note
    // and the fields are cleared together with the correction.
    expect(o).toMatchObject({
      status: { value: 'processing' },
      review_note: null,
      fields: null,
      raw_details: { operator: 'Rightel' },
    });
    // A correction can be answered once; after that the order is back with the team.
    const twice = await act(s, code, 'resubmit', { details: TOPUP.details });
    expect(twice.body.code).toBe('not_correctable');
  });

  it('is priced again after a correction before payment', async () => {
    const s = await setup();
    const code = await place(s);
    await s.team('correction', { code, note: 'Check the number.' });
    expect((await get(s, code)).can.pay).toBe(false);
    await act(s, code, 'resubmit', { details: TOPUP.details });
    // An unpaid order goes to the team for a new price although its first lock has not run out:
    // that price was given for the old details.
    expect((await get(s, code)).status.value).toBe('pending_price');
  });

  it('is refunded in full with the reason', async () => {
    const s = await setup();
    const code = await place(s);
    await act(s, code, 'pay');
    expect(await s.team('refund', { code, reason: 'The operator is down.' })).toMatch(/refunded/u);
    const o = await get(s, code);
    expect(o).toMatchObject({
      status: { value: 'refunded', label: 'Refunded' },
      failure_reason: 'The operator is down.',
      can: { pay: false, resubmit: false, cancel: false },
    });
    // The whole 907 cents come back, fee included: 4093 + 907 = 5000.
    expect(balance(s)).toBe(5000);
    expect(lastNotice(s)?.title).toBe('Your order was refunded');
    // A second refund must fail, or the wallet would end up above its starting balance.
    expect(await s.team('refund', { code, reason: 'again' })).toMatch(/^failed: /u);
    expect(balance(s)).toBe(5000);
  });

  it('refuses team steps that do not fit the status', async () => {
    const s = await setup();
    const code = await place(s);
    // The order is still unpaid, so there is nothing to complete or refund. A note of blanks
    // counts as none, and an unknown code is reported as a failure instead of causing a server
    // error.
    expect(await s.team('complete', { code })).toMatch(/^failed: /u);
    expect(await s.team('refund', { code, reason: 'x' })).toMatch(/^failed: /u);
    expect(await s.team('correction', { code, note: ' ' })).toMatch(/^failed: /u);
    expect(await s.team('price', { code: 'OR9999' })).toMatch(/^failed: /u);
  });

  it('is cancelled before payment without money moving, and refunded when cancelled during a correction', async () => {
    const s = await setup();
    const unpaid = await place(s);
    expect((await act(s, unpaid, 'cancel')).status).toBe(200);
    let o = await get(s, unpaid);
    expect(o.status.value).toBe('cancelled');
    expect(o.can).toEqual({ pay: false, resubmit: false, cancel: false });
    // Cancelling twice is refused with its own code, and no money moves either time.
    expect((await act(s, unpaid, 'cancel')).body.code).toBe('not_cancellable');
    expect(balance(s)).toBe(5000);

    const paid = await place(s);
    await act(s, paid, 'pay');
    // While the team is processing a paid order the user cannot cancel it. The correction on the
    // next line is what makes the same call succeed.
    expect((await act(s, paid, 'cancel')).status).toBe(422);
    await s.team('correction', { code: paid, note: 'Which number?' });
    await act(s, paid, 'cancel');
    o = await get(s, paid);
    expect(o.status.value).toBe('cancelled');
    // Cancelling a paid order returns the 907 cents, whereas the unpaid one above had nothing to
    // return.
    expect(balance(s)).toBe(5000);
  });

  it('undoes a payment made from an outdated read of the order', async () => {
    const s = await setup();
    const code = await place(s);
    // Keeps a copy read while the order was still awaiting payment. It goes out of date when the
    // order is cancelled.
    const stale = orderByCode(s.svc.ctx, code);
    await act(s, code, 'cancel');
    // Calls payOrder directly to hand it the old copy, as two overlapping requests could. It must
    // notice that the order has moved on, even though the copy still looks payable.
    expect(() => payOrder(s.svc.ctx, 'en', stale!)).toThrow('changed meanwhile');
    expect(balance(s)).toBe(5000);
    // No ledger entry may remain, so the debit and the change of status have to succeed or fail
    // together.
    expect(s.svc.db.prepare('SELECT COUNT(*) AS n FROM wallet_entries').get()).toEqual({ n: 0 });
  });

  it('keeps orders to their owner', async () => {
    const s = await setup();
    const code = await place(s);
    const other = signInAs(s.svc);
    // The answer is 404 and not 403, so a stranger does not learn that the code exists.
    expect((await s.svc.call('GET', `/orders/${code}`, { token: other.token })).status).toBe(404);
    expect((await s.svc.call('POST', `/orders/${code}/pay`, { token: other.token })).status).toBe(
      404,
    );
    expect((await s.svc.call('GET', '/orders', { token: other.token })).body).toEqual({ data: [] });
  });
});

describe('orders list', () => {
  it('lists the user’s orders, newest first, as summaries', async () => {
    const s = await setup();
    const first = await place(s);
    // 62,000 toman is exactly 1.00 EUR at the default rate.
    const second = await place(s, 'utility-bill', {
      amount_toman: 62_000,
      details: { bill_id: '1', payment_id: '2' },
    });
    const r = await s.svc.call('GET', '/orders', { token: s.token, lang: 'de' });
    // The clock is not moved between the two orders, so the newest-first order has to hold even
    // for equal creation times.
    expect(r.body.data.map((o: { code: string }) => o.code)).toEqual([second, first]);
    // The summary is compared exactly: it leaves out the details and the separate prices, which
    // just the single order gives.
    expect(r.body.data[1]).toEqual({
      code: first,
      service: 'Handy-Guthaben',
      status: { value: 'awaiting_payment', label: 'Wartet auf Zahlung' },
      total_eur: '9.07',
      created_at: { jalali: expect.any(String), gregorian: expect.any(String) },
    });
    expect(r.body.meta).toBeUndefined();
  });

  it('keeps the account from being deleted while an order is open', async () => {
    const s = await setup();
    const code = await place(s);
    // Runs each registered check for this user and takes the first message. Null means that
    // nothing stands in the way of deletion.
    const check = () => s.svc.ctx.deletionChecks.map((f) => f(s.userId)).find(Boolean) ?? null;
    expect(check()).toBe('You have an order in progress.');
    // Cancelling ends the order, so the check has to look at the status and not merely at whether
    // orders exist.
    await act(s, code, 'cancel');
    expect(check()).toBeNull();
  });
});

describe('private browser link', () => {
  // Without confirm the call is a question about the price; with ?confirm=1 it agrees to the
  // charge.
  const link = (s: Setup, confirm = false) =>
    s.svc.call('GET', `/private-browser/link${confirm ? '?confirm=1' : ''}`, { token: s.token });

  it('asks before charging, then charges once for the hour', async () => {
    const s = await setup();
    const ask = await link(s);
    // The question arrives as a 422 with the code confirm_charge, so the app can tell it from a
    // real refusal. Nothing is charged yet.
    expect(ask.status).toBe(422);
    expect(ask.body.errors.browser).toEqual([
      'Opening the private browser costs 2.00 EUR from your wallet for 60 minutes. Pay and open it?',
    ]);
    expect(ask.body.code).toBe('confirm_charge');
    expect(balance(s)).toBe(5000);

    const paid = await link(s, true);
    expect(paid.status).toBe(200);
    expect(Object.keys(paid.body)).toEqual(['url']);
    // The last part of the address is a random-looking key of at least 40 URL-friendly characters.
    expect(paid.body.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/private-browser\/[\w-]{40,}$/u);
    // 2.00 EUR is 200 cents, taken from 5000.
    expect(balance(s)).toBe(4800);
    const kind = s.svc.db
      .prepare('SELECT kind FROM wallet_entries WHERE user_id = ?')
      .get(s.userId);
    expect(kind).toEqual({ kind: 'private_browser' });

    // Opened without a token, as a browser would: the address itself is what grants access. Taking
    // just the pathname keeps the request inside the app under test.
    const page = await s.svc.app.request(new URL(paid.body.url).pathname);
    expect(page.status).toBe(200);

    // Within the paid hour further links are free and need no confirmation.
    s.svc.clock.advance(30 * MINUTE);
    expect((await link(s)).status).toBe(200);
    expect(balance(s)).toBe(4800);

    // 30 + 31 minutes is 61, just past the paid hour. A new link asks for payment again, and the
    // old page answers 410.
    s.svc.clock.advance(31 * MINUTE);
    expect((await link(s)).status).toBe(422);
    expect((await s.svc.app.request(new URL(paid.body.url).pathname)).status).toBe(410);
  });

  it('says what is missing when the wallet cannot pay, and is not for people in Iran', async () => {
    const s = await setup(150);
    // The price is 2.00 EUR and the wallet holds 1.50, so 0.50 is lacking. Confirming does not
    // help, and the balance is not touched.
    const r = await link(s, true);
    expect(r.status).toBe(422);
    expect(r.body.errors.browser).toEqual([
      'Your wallet lacks 0.50 EUR for the private browser. Add funds first.',
    ]);
    expect(balance(s)).toBe(150);
    const iran = signInAs(s.svc, { in_iran: 1 });
    const refused = await s.svc.call('GET', '/private-browser/link', { token: iran.token });
    expect(refused.status).toBe(403);
    // No field errors are sent to people in Iran, so the app has no price question to show them.
    expect(refused.body.errors).toBeUndefined();
    expect((await s.svc.call('GET', '/private-browser/link')).status).toBe(401);
  });
});

describe('demo data', () => {
  it('seeds orders in every status and tickets for the demo people', async () => {
    const svc = testService();
    // db.transaction returns a function, which the trailing call runs at once. If one of the
    // seeders throws, none of their rows stay behind.
    svc.db.transaction(() => {
      seedAccount(svc.ctx);
      seedServices(svc.ctx);
      seedOrders(svc.ctx);
      seedTickets(svc.ctx);
    })();
    // Issues a token directly for the seeded person, so the test does not depend on a demo
    // password.
    const token = issueToken(svc.ctx, demoUserId(svc.ctx, 'doer'));
    const list = await svc.call('GET', '/orders', { token });
    const statuses = new Set(
      list.body.data.map((o: { status: { value: string } }) => o.status.value),
    );
    // The comparison is exact: the demo person needs at least one order in each of these seven
    // statuses, and a status outside the list fails too.
    expect([...statuses].sort()).toEqual([
      'awaiting_payment',
      'cancelled',
      'completed',
      'needs_correction',
      'pending_price',
      'processing',
      'refunded',
    ]);
    const lena = svc.db
      .prepare("SELECT id, wallet_balance FROM users WHERE email = 'lena@morvani.test'")
      .get() as { id: number; wallet_balance: number };
    expect(lena.wallet_balance).toBeGreaterThan(0);
    // DISTINCT gives one row per status, so the number of seeded tickets may change freely.
    const tickets = svc.db.prepare('SELECT DISTINCT status FROM tickets').all() as {
      status: string;
    }[];
    expect(tickets.map((r) => r.status).sort()).toEqual(['answered', 'closed', 'open']);

    // The team's pages render every status.
    const cookie = await consoleCookie(svc);
    for (const section of ['orders', 'services', 'tickets']) {
      const res = await svc.app.request(`/console/${section}`, { headers: { Cookie: cookie } });
      expect(res.status).toBe(200);
    }
    // The inner await gets the response, the outer one its text.
    const page = await (
      await svc.app.request('/console/orders', { headers: { Cookie: cookie } })
    ).text();
    // These two actions belong to particular statuses, so finding them shows that the page offers
    // the steps that fit the seeded orders.
    expect(page).toContain('Ask for a correction');
    expect(page).toContain('Refund');
  });
});
