// The bytes of one conversation poll with 2000 messages, as the stand-in service answers it with
// and without gzip accepted, and on the wire (status line, headers and body) for a poll that names
// the tag it holds: one with nothing new and one with a new message. Run by `npm run bench`
// (through tsx); prints one line of JSON.
import { claimed, world } from '../dev-service/test/requestsFixture';

const SIZE = 2000;

// Bodies of mixed length and words in both scripts (a fixed seed), so that they compress about as
// well as people's messages do rather than as one line repeated.
const WORDS = (
  'the account is in German region please check payment card receipt sent today tomorrow ' +
  'subscription renewed price changed login code email password thanks done waiting ' +
  'سلام حساب کاربری پرداخت رسید ارسال شد لطفا بررسی کنید ممنون امروز فردا قیمت تغییر کرد'
).split(' ');
let seed = 7;
const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const body = (i: number) =>
  `${i}: ${Array.from({ length: 2 + Math.floor(next() * 12) }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ')}`;

async function main() {
  const w = world();
  const code = await claimed(w);
  const request = w.svc.db.prepare('SELECT id FROM requests WHERE code = ?').get(code) as {
    id: number;
  };
  const insert = w.svc.db.prepare(
    'INSERT INTO request_messages (request_id, user_id, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const now = w.svc.clock.now().toISOString();
  w.svc.db.transaction(() => {
    for (let i = 1; i <= SIZE; i++) {
      const from = i % 2 === 0 ? w.doer.id : w.customer.id;
      insert.run(request.id, from, body(i), now);
    }
  })();
  const poll = async (encoding: string, tag?: string) => {
    const res = await w.svc.app.request(
      `/v1/requests/${code}/messages`,
      {
        headers: {
          Accept: 'application/json',
          'Accept-Encoding': encoding,
          Authorization: `Bearer ${w.doer.token}`,
          ...(tag ? { 'If-None-Match': tag } : {}),
        },
      },
      { incoming: { socket: { remoteAddress: '127.0.0.1' } } },
    );
    const body = new Uint8Array(await res.arrayBuffer());
    // HTTP/1.1 as written: "HTTP/1.1 200 OK", one "name: value" line per header, a blank line.
    let head = `HTTP/1.1 ${res.status} ${res.statusText}\r\n`.length + 2;
    res.headers.forEach((value, name) => (head += name.length + value.length + 4));
    return {
      status: res.status,
      bytes: body.length,
      wire: head + body.length,
      encoding: res.headers.get('content-encoding'),
      tag: res.headers.get('etag') ?? undefined,
    };
  };
  const plain = await poll('identity');
  const gzip = await poll('gzip, deflate, br');
  const unchanged = await poll('gzip, deflate, br', gzip.tag);
  insert.run(request.id, w.customer.id, body(SIZE + 1), now);
  const changed = await poll('gzip, deflate, br', gzip.tag);
  process.stdout.write(`${JSON.stringify({ size: SIZE, plain, gzip, unchanged, changed })}\n`);
}

main().catch((error) => {
  process.stdout.write(`${JSON.stringify({ error: String(error?.message ?? error) })}\n`);
});
