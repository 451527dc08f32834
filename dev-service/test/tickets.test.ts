/*
 * Checks the ticket API and the team console's answer form against a test service, from filing a
 * ticket to closing it. Each test builds its own service with a signed-in user and a console
 * session, so tickets, clock and notifications are not shared between tests. User actions go
 * through the API with the token, while team actions are posted to the console as forms. Effects
 * are then read back through the ticket endpoint, or straight from the database where a test wants
 * the stored row.
 */
import {
  consoleSession,
  signInAs,
  testService,
  type ConsoleSession,
  type TestService,
} from './helpers';

type Setup = { svc: TestService; token: string; userId: number; desk: ConsoleSession };

async function setup(): Promise<Setup> {
  const svc = testService();
  const { user, token } = signInAs(svc);
  return { svc, token, userId: user.id, desk: await consoleSession(svc) };
}

/**
 * The blanks around subject and body are deliberate: later expectations read "Top-up missing" and
 * "It has not arrived.", which holds only if the service trims both.
 */
const NEW = { category: 'order', subject: '  Top-up missing ', body: ' It has not arrived. ' };

/**
 * Asserts the 201 itself, so a refused ticket fails here and not later as an undefined code.
 */
async function open(s: Setup, body: object = NEW): Promise<string> {
  const r = await s.svc.call('POST', '/tickets', { token: s.token, body });
  expect(r.status).toBe(201);
  return r.body.data.code as string;
}

const get = async (s: Setup, code: string) =>
  (await s.svc.call('GET', `/tickets/${code}`, { token: s.token })).body.data;

/**
 * The console reports its result in the query of a redirect: the text of "done" is returned as it
 * is, anything else comes back prefixed with "failed: ". The dummy base lets URL parse a relative
 * location and has no effect on the query.
 */
async function team(s: Setup, action: string, form: Record<string, string>): Promise<string> {
  const res = await s.desk.post(`/console/tickets/${action}`, form);
  const q = new URL(res.headers.get('location') ?? '', 'http://x').searchParams;
  return q.get('done') ?? `failed: ${q.get('failed')}`;
}

/**
 * Picks the newest row by id, not by time, so notices written while the test clock stands still
 * are still ordered. Undefined means the user has none.
 */
const lastNotice = (s: Setup) =>
  s.svc.db
    .prepare('SELECT title, path FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(s.userId) as { title: string; path: string } | undefined;

describe('ticket list', () => {
  it('offers the categories in the caller’s language, "other" among them', async () => {
    const s = await setup();
    const r = await s.svc.call('GET', '/tickets', { token: s.token, lang: 'es' });
    expect(r.status).toBe(200);
    expect(r.body.data).toEqual([]);
    expect(r.body.categories.map((c: { value: string }) => c.value)).toEqual([
      'order',
      'request',
      'wallet',
      'account',
      'technical',
      'other',
    ]);
    // Only the label follows the language; the value stays the same key in every language.
    expect(r.body.categories[5]).toEqual({ value: 'other', label: 'Otra cosa' });
  });

  it('lists the user’s tickets by latest activity', async () => {
    const s = await setup();
    const first = await open(s);
    // The times make the order telling: first is opened at 0 s, second at 60 s, and the answer to
    // first comes at 120 s. Sorting by creation would put second on top; sorting by latest
    // activity puts first there.
    s.svc.clock.advance(60_000);
    const second = await open(s, { subject: 'Second', body: 'Hi' });
    s.svc.clock.advance(60_000);
    await team(s, 'answer', { code: first, body: 'On it.' });
    const r = await s.svc.call('GET', '/tickets', { token: s.token });
    expect(r.body.data.map((t: { code: string }) => t.code)).toEqual([first, second]);
    expect(r.body.data[0]).toEqual({
      code: first,
      subject: 'Top-up missing',
      status: { value: 'answered', label: 'Answered' },
      last_reply_at: { jalali: expect.any(String), gregorian: expect.any(String) },
    });
    // A second user on the same service sees an empty list, and gets 404 for a code that does
    // exist.
    const other = signInAs(s.svc);
    expect((await s.svc.call('GET', '/tickets', { token: other.token })).body.data).toEqual([]);
    expect((await s.svc.call('GET', `/tickets/${first}`, { token: other.token })).status).toBe(404);
  });

  it('needs a valid token', async () => {
    const s = await setup();
    const r = await s.svc.call('GET', '/tickets');
    expect(r.status).toBe(401);
    expect(r.body.code).toBe('unauthenticated');
  });
});

describe('new ticket', () => {
  // Each case breaks one field of an otherwise valid ticket. An empty body and a missing body get
  // different messages, and the long texts are one character over their limits (151 and 5001).
  it.each([
    ['a subject of blanks', { ...NEW, subject: '   ' }, 'subject', 'Write a subject.'],
    ['an empty message', { ...NEW, body: '' }, 'body', 'Write your message.'],
    ['no message', { category: 'order', subject: 'Hi' }, 'body', 'This field is required.'],
    [
      'a subject over 150 characters',
      { ...NEW, subject: 'x'.repeat(151) },
      'subject',
      'Use at most 150 characters.',
    ],
    [
      'a message over 5000 characters',
      { ...NEW, body: 'x'.repeat(5001) },
      'body',
      'Use at most 5000 characters.',
    ],
    [
      'an unknown category',
      { ...NEW, category: 'complaint' },
      'category',
      'Choose one of the offered values.',
    ],
  ])('refuses %s under its field', async (_name, body, field, message) => {
    const s = await setup();
    const r = await s.svc.call('POST', '/tickets', { token: s.token, body });
    expect(r.status).toBe(422);
    expect(r.body.errors[field]).toEqual([message]);
  });

  it('files a ticket without a category under "other", trimmed', async () => {
    const s = await setup();
    const code = await open(s, { subject: ' Hello ', body: ' A question ' });
    // Read from the table because the ticket the API returns carries no category.
    const row = s.svc.db.prepare('SELECT category, subject FROM tickets WHERE code = ?').get(code);
    expect(row).toEqual({ category: 'other', subject: 'Hello' });
    expect((await get(s, code)).messages[0].body).toBe('A question');
    expect(lastNotice(s)).toEqual({ title: 'We received your ticket', path: `/support/${code}` });
  });
});

describe('a ticket’s life', () => {
  it('goes open → answered → open again on a reply → closed', async () => {
    const s = await setup();
    const code = await open(s);
    let tk = await get(s, code);
    // An exact match: a field added to the ticket response must be added here too.
    expect(tk).toEqual({
      code,
      subject: 'Top-up missing',
      status: { value: 'open', label: 'Open' },
      messages: [
        {
          id: expect.any(Number),
          from_staff: false,
          body: 'It has not arrived.',
          at: { jalali: expect.any(String), gregorian: expect.any(String) },
        },
      ],
      can_close: true,
    });

    expect(await team(s, 'answer', { code, body: 'It is on its way.' })).toBe(`Answered ${code}.`);
    // Each fetch is a snapshot, so the ticket is read again after every step.
    tk = await get(s, code);
    expect(tk.status.value).toBe('answered');
    expect(tk.messages[1]).toMatchObject({ from_staff: true, body: 'It is on its way.' });
    expect(lastNotice(s)).toEqual({
      title: 'Support answered your ticket',
      path: `/support/${code}`,
    });

    const reply = await s.svc.call('POST', `/tickets/${code}/reply`, {
      token: s.token,
      body: { body: '  Thanks!  ' },
    });
    expect(reply.status).toBe(200);
    tk = await get(s, code);
    // The user's reply puts an answered ticket back to open, so it waits for the team again.
    expect(tk.status.value).toBe('open');
    expect(tk.messages.map((m: { body: string }) => m.body)).toEqual([
      'It has not arrived.',
      'It is on its way.',
      'Thanks!',
    ]);

    const close = await s.svc.call('POST', `/tickets/${code}/close`, { token: s.token, body: {} });
    expect(close.status).toBe(200);
    tk = await get(s, code);
    expect(tk.status).toEqual({ value: 'closed', label: 'Closed' });
    expect(tk.can_close).toBe(false);
  });

  it('refuses replies and answers once closed, and an empty reply', async () => {
    const s = await setup();
    const code = await open(s);
    // Sent while the ticket is still open, so the refusal can only come from the blank text.
    const empty = await s.svc.call('POST', `/tickets/${code}/reply`, {
      token: s.token,
      body: { body: '   ' },
    });
    expect(empty.status).toBe(422);
    expect(empty.body.errors.body).toEqual(['Write your reply.']);

    await s.svc.call('POST', `/tickets/${code}/close`, { token: s.token, body: {} });
    const late = await s.svc.call('POST', `/tickets/${code}/reply`, {
      token: s.token,
      lang: 'fa',
      body: { body: 'One more thing' },
    });
    expect(late.status).toBe(422);
    expect(late.body.errors.body).toEqual(['این تیکت بسته شده است. لطفاً تیکت تازه‌ای باز کنید.']);
    // Closing is not repeatable: a second close is refused with 422.
    const again = await s.svc.call('POST', `/tickets/${code}/close`, { token: s.token, body: {} });
    expect(again.status).toBe(422);
    expect(await team(s, 'answer', { code, body: 'Hello?' })).toMatch(/^failed: /u);
    // Only the opening message remains, so none of the refused texts was stored.
    expect((await get(s, code)).messages).toHaveLength(1);
  });

  it('is answered and closed by the team in one step', async () => {
    const s = await setup();
    const code = await open(s);
    // The "close" field changes the outcome text as well as the status; without it the same action
    // reports only "Answered" and the code.
    expect(await team(s, 'answer', { code, body: 'Done.', close: '1' })).toBe(
      `Answered ${code} and closed it.`,
    );
    const tk = await get(s, code);
    expect(tk.status.value).toBe('closed');
    expect(tk.can_close).toBe(false);
    expect(await team(s, 'answer', { code, body: '   ' })).toMatch(/^failed: /u);
  });

  it('shows tickets in the console with their messages, escaped', async () => {
    const s = await setup();
    await open(s, { subject: '<b>bold</b>', body: '<script>x</script>' });
    const res = await s.svc.app.request('/console/tickets', { headers: { Cookie: s.desk.cookie } });
    const page = await res.text();
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
    // The x after the tag ties the check to the ticket's text, so a script element of the page's
    // own need not trip it.
    expect(page).not.toContain('<script>x');
  });
});
