/*
 * Repeats POST calls under one Idempotency-Key and checks that the first answer comes back while
 * only one row is stored. A table of creating calls runs through the same two tests; the tests
 * after it cover whose key it is, how long it lasts, simultaneous calls, a restart, refusals and
 * file uploads. Each test builds its own world, so counts and keys do not carry over between
 * tests.
 */
import fs from 'node:fs';
import path from 'node:path';
import { HOUR, MINUTE } from '../src/lib/clock';
import { buildService } from '../src/service';
import { seedServices } from '../src/seed/services';
import { claimed, NEW_REQUEST, openRequest, PDF, PNG, world, type World } from './requestsFixture';

type Sent = { status: number; body: any; headers: Headers };
/**
 * Holds a whole call as data, so a test can send exactly the same thing again or vary one part of
 * it.
 */
type Post = { path: string; token: string; body: Record<string, unknown> };

/**
 * Without a key the header is left out entirely. The last parameter replaces the body, for sending
 * other content to the same path as the same caller.
 */
const send = (w: World, p: Post, key?: string, body = p.body): Promise<Sent> =>
  w.svc.call('POST', p.path, {
    token: p.token,
    body,
    headers: key ? { 'Idempotency-Key': key } : {},
  });

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the names passed are
 * literals from this file.
 */
const count = (w: World, table: string) =>
  (w.svc.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Opens the ticket that the reply case answers. It sends no key, so it leaves the key under test
 * unused.
 */
async function ticket(w: World): Promise<string> {
  const res = await w.svc.call('POST', '/tickets', {
    token: w.customer.token,
    body: { subject: 'Help', body: 'First' },
  });
  return res.body.data.code as string;
}

// Every call that creates something, with the table its one new row lands in and a changed body.
const CREATES: [string, string, (w: World) => Promise<Post>, Record<string, unknown>][] = [
  [
    'a new request',
    'requests',
    async (w) => ({ path: '/requests', token: w.customer.token, body: NEW_REQUEST }),
    { title: 'Two months' },
  ],
  [
    'a new order',
    'orders',
    async (w) => {
      // The order path names a service, so the services have to be in the database before the call
      // is sent.
      seedServices(w.svc.ctx);
      return {
        path: '/services/mobile-topup/orders',
        token: w.doer.token,
        body: { amount_toman: 500_000, details: { operator: 'Irancell', mobile: '09351234567' } },
      };
    },
    { amount_toman: 600_000 },
  ],
  [
    'a chat message',
    'request_messages',
    async (w) => ({
      path: `/requests/${await claimed(w)}/messages`,
      token: w.doer.token,
      body: { message: 'Paid, the receipt follows.' },
    }),
    { message: 'Something else' },
  ],
  [
    'a new ticket',
    'tickets',
    async (w) => ({
      path: '/tickets',
      token: w.customer.token,
      body: { category: 'wallet', subject: 'Top-up', body: 'Missing' },
    }),
    { subject: 'Another' },
  ],
  [
    'a ticket reply',
    'ticket_messages',
    async (w) => ({
      path: `/tickets/${await ticket(w)}/reply`,
      token: w.customer.token,
      body: { body: 'Any news?' },
    }),
    { body: 'Hello?' },
  ],
  [
    'a report',
    'reports',
    async (w) => ({
      path: '/reports',
      token: w.other.token,
      body: { code: await openRequest(w), message_id: null, reason: 'scam', details: null },
    }),
    { reason: 'illegal' },
  ],
  [
    'a problem report',
    'reports',
    async (w) => ({
      path: `/tasks/${await claimed(w)}/report`,
      token: w.doer.token,
      body: { problem: 'The customer does not answer.' },
    }),
    { problem: 'Other' },
  ],
];

describe.each(CREATES)('%s with an Idempotency-Key', (_name, table, prepare, change) => {
  it('answers a repeat with the first answer and stores one', async () => {
    const w = world();
    const p = await prepare(w);
    // Counted after prepare, which may itself add rows to the same table, such as the opening
    // message of the ticket being replied to. Only the call under test may then change the number.
    const before = count(w, table);
    const first = await send(w, p, 'k-1');
    // A range, because the calls succeed with different codes: a new ticket answers 201, a chat
    // message 204.
    expect(first.status).toBeGreaterThanOrEqual(200);
    expect(first.status).toBeLessThan(300);
    const again = await send(w, p, 'k-1');
    // The headers are left out of the comparison because the replay carries one more, which is
    // checked next.
    expect({ status: again.status, body: again.body }).toEqual({
      status: first.status,
      body: first.body,
    });
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(count(w, table)).toBe(before + 1);
  });

  it('refuses the same key with another body, in the caller’s language', async () => {
    const w = world();
    const p = await prepare(w);
    const before = count(w, table);
    await send(w, p, 'k-1');
    // Only the changed field differs: for the order, amount_toman goes from 500,000 to 600,000
    // while the details stay the same. The call is made directly because send cannot set a
    // language.
    const other = await w.svc.call('POST', p.path, {
      token: p.token,
      body: { ...p.body, ...change },
      headers: { 'Idempotency-Key': 'k-1' },
      lang: 'fa',
    });
    expect(other.status).toBe(422);
    expect(other.body).toEqual({
      message: 'این مورد پیش‌تر با محتوای دیگری فرستاده شده است.',
      code: 'idempotency_mismatch',
    });
    expect(count(w, table)).toBe(before + 1);
  });
});

describe('Idempotency-Key', () => {
  const TICKET = { subject: 'Top-up', body: 'Missing' };
  const ticketPost = (w: World, token = w.customer.token): Post => ({
    path: '/tickets',
    token,
    body: TICKET,
  });

  it('keeps keys per caller: another caller with the same key gets a record of their own', async () => {
    const w = world();
    // Path, key and body are the same in both calls and only the caller differs, so a lookup by
    // key alone would hand the second caller the first one's ticket.
    const mine = await send(w, ticketPost(w), 'shared');
    const theirs = await send(w, ticketPost(w, w.doer.token), 'shared');
    expect(theirs.status).toBe(201);
    expect(theirs.body.data.code).not.toBe(mine.body.data.code);
    expect(theirs.headers.get('Idempotent-Replayed')).toBeNull();
    const owners = w.svc.db.prepare('SELECT user_id FROM tickets ORDER BY id').all();
    expect(owners).toEqual([{ user_id: w.customer.id }, { user_id: w.doer.id }]);
  });

  it('keeps an answer for 24 hours of the service’s clock, then forgets the key', async () => {
    const w = world();
    const first = await send(w, ticketPost(w), 'day');
    // The first repeat comes at 23 h 59 min and is replayed. Two more minutes make it 24 h 1 min
    // after the first call, and a new ticket is made. This also shows that a replay does not
    // extend the time: counted from the repeat, only two minutes would have passed.
    w.svc.clock.advance(24 * HOUR - MINUTE);
    expect((await send(w, ticketPost(w), 'day')).body).toEqual(first.body);
    expect(count(w, 'tickets')).toBe(1);
    w.svc.clock.advance(2 * MINUTE);
    const later = await send(w, ticketPost(w), 'day');
    expect(later.status).toBe(201);
    expect(later.body.data.code).not.toBe(first.body.data.code);
    expect(count(w, 'tickets')).toBe(2);
    // The expired record is gone and not kept beside the new one, so a single row remains for the
    // key.
    expect(count(w, 'idempotency_keys')).toBe(1);
  });

  it('creates one record when the same call arrives several times at once', async () => {
    const w = world();
    const code = await claimed(w);
    const message: Post = {
      path: `/requests/${code}/messages`,
      token: w.doer.token,
      body: { message: 'On it' },
    };
    // All ten calls start before any answer is awaited, so repeats arrive while the first may
    // still be in progress. The two groups use separate keys, one for an answer with a body and
    // one for an answer without.
    const answers = await Promise.all([
      ...Array.from({ length: 5 }, () => send(w, ticketPost(w), 'burst')),
      ...Array.from({ length: 5 }, () => send(w, message, 'burst-chat')),
    ]);
    // Five equal answers collapse into one entry of the set; a single different status or ticket
    // code would make it two.
    expect(new Set(answers.slice(0, 5).map((a) => JSON.stringify([a.status, a.body]))).size).toBe(
      1,
    );
    expect(answers.map((a) => a.status)).toEqual([...Array(5).fill(201), ...Array(5).fill(204)]);
    expect(count(w, 'tickets')).toBe(1);
    expect(count(w, 'request_messages')).toBe(1);
  });

  it('survives a restart of the service on the same database', async () => {
    const w = world();
    const first = await send(w, ticketPost(w), 'kept');
    // The second service shares only the database, clock and config with the first, so an answer
    // remembered in the first one's memory would not be found.
    const restarted = buildService({ db: w.svc.db, clock: w.svc.clock, config: w.svc.config });
    // The body lists its members in the reverse order of TICKET, so the replay also shows that the
    // content is compared and not the raw JSON text.
    const res = await restarted.app.request('/v1/tickets', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${w.customer.token}`,
        'Content-Type': 'application/json',
        'Idempotency-Key': 'kept',
      },
      body: JSON.stringify({ body: 'Missing', subject: 'Top-up' }),
    });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual(first.body);
    expect(count(w, 'tickets')).toBe(1);
  });

  it('keeps no refusal: a retry after a refused call is judged afresh', async () => {
    const w = world();
    // The subject is blank, so the call is refused and leaves no key behind. Had the refusal been
    // recorded, the corrected body under the same key would be answered as a mismatch with 422
    // instead of 201.
    const blank = await send(w, ticketPost(w), 'fix', { subject: ' ', body: 'Missing' });
    expect(blank.status).toBe(422);
    expect(count(w, 'idempotency_keys')).toBe(0);
    const fixed = await send(w, ticketPost(w), 'fix');
    expect(fixed.status).toBe(201);
  });

  it('changes nothing without the header, and refuses a key that is not a plain token', async () => {
    const w = world();
    // Two identical calls without a key are two separate wishes, so two tickets are expected.
    await send(w, ticketPost(w));
    await send(w, ticketPost(w));
    expect(count(w, 'tickets')).toBe(2);
    const bad = await send(w, ticketPost(w), 'x'.repeat(201));
    expect(bad.status).toBe(422);
    expect(bad.body.code).toBe('idempotency_key');
    expect(count(w, 'tickets')).toBe(2);
  });

  it('compares a proof upload by its parts, whatever the form’s boundary', async () => {
    const w = world();
    const code = await claimed(w);
    // Builds a new form on each call, so the boundary, and with it the raw bytes, differs even
    // when the parts are equal. Comparing raw bodies would therefore refuse an honest repeat.
    const upload = async (files: { name: string; data: Buffer }[], key = 'proof') => {
      const form = new FormData();
      form.append('report', 'Paid, order 42');
      for (const f of files) form.append('files[]', new Blob([new Uint8Array(f.data)]), f.name);
      const res = await w.svc.app.request(`/v1/tasks/${code}/submit`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${w.doer.token}`, 'Idempotency-Key': key },
        body: form,
      });
      // A 204 has no content; its empty text is turned into null so that the expected value states
      // this plainly.
      return { status: res.status, body: (await res.text()) || null };
    };
    const files = [
      { name: 'receipt.png', data: PNG },
      { name: 'invoice.pdf', data: PDF },
    ];
    expect(await upload(files)).toEqual({ status: 204, body: null });
    expect(await upload(files)).toEqual({ status: 204, body: null });
    // The report, the file names and the first file stay the same; only the bytes of the second
    // file differ, and that is enough for a mismatch.
    const changed = await upload([files[0], { name: 'invoice.pdf', data: Buffer.from('%PDF-2') }]);
    expect(changed.status).toBe(422);
    // Rows and files on disk are both counted: neither the replay nor the refused upload may leave
    // an extra file behind.
    expect(count(w, 'proof_files')).toBe(2);
    expect(fs.readdirSync(path.join(w.uploads, 'proofs'))).toHaveLength(2);
  });
});
