/*
 * Sends texts that draw nothing to the person-written inputs and checks that each is refused with
 * the same field error as an empty string. The characters come from the shared JSON table, so a
 * range added there is tested here without another edit. A row of INPUTS first prepares its world
 * and then hands back a function that sends one text, which lets the empty answer and the compared
 * ones come from the same request or ticket. The last tests cover the other side: visible text
 * with marks inside it, and optional texts, which are stored as null instead of being refused.
 */
import invisible from '../../core/invisibleCharacters.json';
import { isBlank } from '../src/lib/blank';
import { seedServices } from '../src/seed/services';
import { claimed, NEW_REQUEST, openRequest, world, type World } from './requestsFixture';

type Answer = { status: number; body: any };

// The table of characters that show as nothing, which the app reads too.
const CHARS = invisible.ranges.map(([first, last, name]) => ({
  name,
  first: String.fromCodePoint(parseInt(first, 16)),
  last: String.fromCodePoint(parseInt(last, 16)),
}));

// Texts that draw nothing: each must be refused exactly as an empty field is. One per range of the
// table, and all the last ones of each range together with blanks.
const INVISIBLE: [string, string][] = [
  ...CHARS.map(({ name, first }): [string, string] => [name, first]),
  ['the last of every range', ` ${CHARS.map((c) => c.last).join('')}\n`],
];

test.each(CHARS)('a text of only the $name is blank, beside a letter it is not', (c) => {
  expect(isBlank(c.first)).toBe(true);
  // Ordinary whitespace between two invisible characters must not make the text count as filled.
  expect(isBlank(`${c.first}\t${c.last}`)).toBe(true);
  // One visible letter is enough, even with invisible characters on both sides of it.
  expect(isBlank(`${c.last}x${c.first}`)).toBe(false);
});

/**
 * The address is left out on purpose: the order row adds it, so the tested text is the only detail
 * that varies.
 */
const SHOP = {
  amount_toman: 900_000,
  details: { product_url: 'shop.example.ir/p/1', recipient_phone: '09121112233' },
};

/**
 * The reply row needs a ticket that already exists, opened by the same customer who then replies.
 */
async function ticketCode(w: World): Promise<string> {
  const res = await w.svc.call('POST', '/tickets', {
    token: w.customer.token,
    body: { subject: 'Help', body: 'First' },
  });
  return res.body.data.code as string;
}

/**
 * Goes to the app directly because the report travels as a multipart form, so the path carries the
 * /v1 that svc.call paths leave out. No Content-Type is set: it is derived from the FormData
 * together with its boundary. The result has the shape of Answer, so this row compares like the
 * others.
 */
async function proof(w: World, code: string, report: string): Promise<Answer> {
  const form = new FormData();
  form.append('report', report);
  // The same file goes with every report, so a differing answer can only come from the text.
  form.append(
    'files[]',
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])]),
    'a.png',
  );
  const res = await w.svc.app.request(`/v1/tasks/${code}/submit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${w.doer.token}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

// Each person-written required field: the field error it answers under, and a call that sends a text in it.
const INPUTS: [string, string, (w: World) => Promise<(text: string) => Promise<Answer>>][] = [
  [
    'a chat message',
    'message',
    async (w) => {
      // The claim happens once, during preparation, and all texts are then sent to that one
      // request.
      const code = await claimed(w);
      return (text) =>
        w.svc.call('POST', `/requests/${code}/messages`, {
          token: w.doer.token,
          body: { message: text },
        });
    },
  ],
  [
    'a ticket subject',
    'subject',
    async (w) => (text) =>
      w.svc.call('POST', '/tickets', {
        token: w.customer.token,
        body: { subject: text, body: 'x' },
      }),
  ],
  [
    'a ticket message',
    'body',
    async (w) => (text) =>
      w.svc.call('POST', '/tickets', {
        token: w.customer.token,
        body: { subject: 'x', body: text },
      }),
  ],
  [
    'a ticket reply',
    'body',
    async (w) => {
      const code = await ticketCode(w);
      return (text) =>
        w.svc.call('POST', `/tickets/${code}/reply`, {
          token: w.customer.token,
          body: { body: text },
        });
    },
  ],
  [
    'a request title',
    'title',
    async (w) => (text) =>
      w.svc.call('POST', '/requests', {
        token: w.customer.token,
        body: { ...NEW_REQUEST, title: text },
      }),
  ],
  [
    'a request description',
    'description',
    async (w) => (text) =>
      w.svc.call('POST', '/requests', {
        token: w.customer.token,
        body: { ...NEW_REQUEST, description: text },
      }),
  ],
  [
    'a proof report',
    'report',
    async (w) => {
      const code = await claimed(w);
      return (text) => proof(w, code, text);
    },
  ],
  [
    'the reason for an extra amount',
    'extra_reason',
    async (w) => {
      // The extra amount is asked for by the doer who holds the task, so it has to be claimed
      // first.
      const code = await claimed(w);
      return (text) =>
        w.svc.call('POST', `/tasks/${code}/extra`, {
          token: w.doer.token,
          body: { extra_amount: '2', extra_reason: text },
        });
    },
  ],
  [
    'a problem report',
    'problem',
    async (w) => {
      const code = await claimed(w);
      return (text) =>
        w.svc.call('POST', `/tasks/${code}/report`, {
          token: w.doer.token,
          body: { problem: text },
        });
    },
  ],
  [
    'a required order detail',
    'details.address',
    async (w) => {
      // The order names its service in the path, so the services must be in the database before
      // the first attempt.
      seedServices(w.svc.ctx);
      // Details are spread again inside the body, since a plain details object with only the
      // address would drop the product link and the phone.
      return (text) =>
        w.svc.call('POST', '/services/online-shop/orders', {
          token: w.doer.token,
          body: { ...SHOP, details: { ...SHOP.details, address: text } },
        });
    },
  ],
  [
    'the name at sign-up',
    'name',
    async (w) => (text) =>
      w.svc.call('POST', '/auth/register', {
        body: {
          name: text,
          email: 'new@example.com',
          password: 'long enough',
          region: 'abroad',
          timezone: 'Europe/Berlin',
        },
      }),
  ],
  [
    'the name on the profile',
    'name',
    async (w) => (text) =>
      w.svc.call('PATCH', '/me', { token: w.doer.token, body: { name: text } }),
  ],
];

describe.each(INPUTS)('%s', (_what, field, prepare) => {
  it('refuses text of only invisible characters as it refuses an empty one', async () => {
    const w = world();
    const attempt = await prepare(w);
    // The answer to an empty text is the reference that the invisible ones are measured against.
    const empty = await attempt('');
    expect(empty.status).toBe(422);
    // The field is looked up as one whole key, also when it has a dot, as in details.address.
    // Without this check a misspelt field would be undefined on both sides, and toEqual would let
    // that pass.
    expect(empty.body.errors[field]).toHaveLength(1);
    for (const [, text] of INVISIBLE) {
      const got = await attempt(text);
      // The text is part of both objects so that a failure shows which characters got through. The
      // optional chaining turns an accepted text without a body into a readable mismatch instead
      // of a thrown error.
      expect({ text, status: got.status, error: got.body?.errors?.[field] }).toEqual({
        text,
        status: 422,
        error: empty.body.errors[field],
      });
    }
  });
});

test('marks inside visible text are kept: a Persian word with its non-joiner is not blank', () => {
  expect(isBlank('می\u200Cخواهم')).toBe(false);
  // A direction mark in front of a word does not make it blank either.
  expect(isBlank('\u200Fسلام')).toBe(false);
  expect(isBlank(null)).toBe(true);
});

// Optional texts of only invisible characters are kept as no text at all.
test.each<[string, (w: World, text: string) => Promise<unknown>]>([
  [
    'the details of a report',
    async (w, text) => {
      const code = await openRequest(w);
      await w.svc.call('POST', '/reports', {
        token: w.other.token,
        body: { code, message_id: null, reason: 'scam', details: text },
      });
      // No WHERE is needed, as the report just sent is the only one in this world. The alias v
      // gives both rows of the table the same result shape.
      return w.svc.db.prepare('SELECT details AS v FROM reports').get();
    },
  ],
  [
    'the comment of a doer’s rating',
    async (w, text) => {
      const code = await claimed(w);
      // Sets the status straight in the database, which skips the proof and its approval before
      // the rating is sent.
      w.svc.db.prepare("UPDATE requests SET status = 'completed' WHERE code = ?").run(code);
      await w.svc.call('POST', `/tasks/${code}/rate-customer`, {
        token: w.doer.token,
        body: { rating: 4, feedback: text },
      });
      return w.svc.db.prepare('SELECT doer_feedback AS v FROM requests WHERE code = ?').get(code);
    },
  ],
])('%s of only invisible characters is stored as none', async (_what, store) => {
  // Plain spaces surround the invisible characters here, so trimming alone would not leave an
  // empty string. Each call gets its own world, and ' fine ' shows that real text is kept,
  // trimmed.
  expect(await store(world(), ' \u200B\u2066\u2069 ')).toEqual({ v: null });
  expect(await store(world(), ' fine ')).toEqual({ v: 'fine' });
});
