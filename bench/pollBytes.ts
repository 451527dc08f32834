// The bytes of one conversation poll with 2000 messages, as the stand-in service answers it with
// and without gzip accepted. Run by `npm run bench` (through tsx); prints one line of JSON.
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
  const bytes = async (encoding: string) => {
    const res = await w.svc.app.request(
      `/v1/requests/${code}/messages`,
      {
        headers: {
          Accept: 'application/json',
          'Accept-Encoding': encoding,
          Authorization: `Bearer ${w.doer.token}`,
        },
      },
      { incoming: { socket: { remoteAddress: '127.0.0.1' } } },
    );
    const body = new Uint8Array(await res.arrayBuffer());
    return {
      status: res.status,
      bytes: body.length,
      encoding: res.headers.get('content-encoding'),
    };
  };
  const plain = await bytes('identity');
  const gzip = await bytes('gzip, deflate, br');
  process.stdout.write(`${JSON.stringify({ size: SIZE, plain, gzip })}\n`);
}

main().catch((error) => {
  process.stdout.write(`${JSON.stringify({ error: String(error?.message ?? error) })}\n`);
});
