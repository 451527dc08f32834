/*
 * Runs competing and late calls against the service and checks who wins and what the others are
 * told. The claim tests build a world, bring a request to the state they need, then claim it as
 * different people and compare the answers. The upload tests compare the proof folder with what
 * was recorded, once after parallel submits and once after a write that throws.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { storeFiles } from '../src/lib/files';
import { signInAs } from './helpers';
import { claimed, openRequest, PDF, PNG, submit, world, type World } from './requestsFixture';

const claim = (w: World, code: string, token: string) =>
  w.svc.call('POST', `/tasks/${code}/claim`, { token });

describe('a claim on a task that is no longer free', () => {
  it('tells the doer who lost a race that someone else has it', async () => {
    const w = world();
    const code = await openRequest(w);
    // Both calls start before either is awaited, and Promise.all returns answers in input order,
    // so a is the doer's answer and b the other's. The call started first is expected to win.
    const [a, b] = await Promise.all([claim(w, code, w.doer.token), claim(w, code, w.other.token)]);
    expect([a.status, b.status]).toEqual([204, 409]);
    expect(b.body).toEqual({ message: 'Someone else has taken this request.', code: 'taken' });
    const again = await w.svc.call('POST', `/tasks/${code}/claim`, {
      token: w.other.token,
      lang: 'fa',
    });
    expect(again.status).toBe(409);
    expect(again.body.code).toBe('taken');
    // What the loser's screen reads again: the task as it stands, with nothing left to do on it.
    const seen = await w.svc.call('GET', `/tasks/${code}`, { token: w.other.token });
    expect(seen.status).toBe(200);
    expect(seen.body.data.status.value).toBe('claimed');
    // Looks at every flag in the object without naming them, so a flag added later is covered too.
    expect(Object.values(seen.body.data.can).some(Boolean)).toBe(false);
  });

  // Who may have seen the task listed hears that it is taken; who could never see it, that it is not there.
  it.each([
    ['a doer abroad', 409, () => ({})],
    ['a doer who blocked the customer', 404, () => ({ blocks: true })],
    ['a doer the customer blocked', 404, () => ({ blockedBy: true })],
    ['a member in Iran', 403, () => ({ in_iran: 1 })],
  ])('%s gets %i', async (_who, status, make) => {
    const w = world();
    const code = await openRequest(w);
    const { blocks, blockedBy, in_iran } = make() as {
      blocks?: boolean;
      blockedBy?: boolean;
      in_iran?: number;
    };
    const late = signInAs(w.svc, { in_iran: in_iran ?? 0 });
    // The blocker goes first, in user_id, and the blocked person second. Rows without a block also
    // build a pair, but it is never inserted.
    const pair = blocks ? [late.user.id, w.customer.id] : [w.customer.id, late.user.id];
    if (blocks || blockedBy)
      w.svc.db
        .prepare(
          "INSERT INTO blocks (user_id, blocked_user_id, request_code, request_title, created_at) VALUES (?, ?, ?, 'x', ?)",
        )
        .run(...pair, code, w.svc.ctx.now());
    // This claim must succeed first, so that the late one meets a task already taken. On a free
    // task the 409 row would prove nothing.
    expect((await claim(w, code, w.doer.token)).status).toBe(204);
    expect((await claim(w, code, late.token)).status).toBe(status);
  });

  it('keeps 404 for the customer and for requests never listed, and a repeat by the holder changes nothing', async () => {
    const w = world();
    const code = await claimed(w);
    expect((await claim(w, code, w.customer.token)).status).toBe(404);
    expect((await claim(w, 'R999999', w.other.token)).status).toBe(404);
    const repeat = await claim(w, code, w.doer.token);
    expect(repeat.status).toBe(204);
    const events = w.svc.db
      .prepare("SELECT COUNT(*) AS n FROM request_events WHERE kind = 'claimed'")
      .get() as { n: number };
    expect(events.n).toBe(1);
    // Posted but never paid, so it was never listed, and a claim gets the same 404 as the made-up
    // code above.
    const unpaid = (
      await w.svc.call('POST', '/requests', {
        token: w.customer.token,
        body: { title: 'x', description: 'y', currency: 'EUR', amount: '5' },
      })
    ).body.data.code;
    expect((await claim(w, unpaid, w.other.token)).status).toBe(404);
  });
});

describe('proof uploads', () => {
  it('keeps on disk exactly the files of the one upload that was accepted', async () => {
    const w = world();
    const code = await claimed(w);
    const files = [
      { name: 'receipt.png', data: PNG },
      { name: 'invoice.pdf', data: PDF },
    ];
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => submit(w, code, `Paid, try ${i}`, files)),
    );
    // The default sort compares as text, which is fine for three-digit codes: 204 comes first,
    // then nine times 409.
    expect(answers.map((a) => a.status).sort()).toEqual([204, ...Array(9).fill(409)]);
    const rows = w.svc.db.prepare('SELECT stored_name FROM proof_files').all() as {
      stored_name: string;
    }[];
    expect(rows).toHaveLength(2);
    // Ten tries with two files each could leave twenty files behind. Both lists are sorted because
    // neither the folder nor the query promises an order.
    expect(fs.readdirSync(path.join(w.uploads, 'proofs')).sort()).toEqual(
      rows.map((r) => r.stored_name).sort(),
    );
  });

  it('removes the files again when the rows that point to them cannot be written', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvani-store-'));
    const files = [
      { data: PNG, ext: 'png' },
      { data: PDF, ext: 'pdf' },
    ];
    expect(() =>
      storeFiles(dir, files, (stored) => {
        // Shows that the files are on disk before the callback throws. Without it, the empty
        // folder at the end could also mean that nothing was ever written.
        expect(fs.readdirSync(dir)).toHaveLength(stored.length);
        throw new Error('disk full');
      }),
    ).toThrow('disk full');
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});
