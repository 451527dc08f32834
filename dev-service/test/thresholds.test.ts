/*
 * Pins the exact values at which a paid request is held back and at which a member's level
 * changes, with rows on both sides of each boundary. Every row builds its own world, so counts
 * never carry over between rows. The level tests write completed requests into the database first,
 * then create one more through the fixture and read the level over HTTP as the other party to that
 * request.
 */
import { claimed, openRequest, post, world, type World } from './requestsFixture';

const statusOf = async (w: World, code: string) =>
  (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body.data.status
    .value;

/** Marks `n` fresh requests of the customer completed, done by `doerId` when given. */
async function completed(w: World, n: number, doerId: number | null = null): Promise<void> {
  for (let i = 0; i < n; i++) {
    const code = await post(w, { title: `Done ${i}` });
    // The end state is written straight to the table, so no claiming or delivery has to run for
    // each row. A null doerId leaves doer_id NULL.
    w.svc.db
      .prepare("UPDATE requests SET status = 'completed', doer_id = ? WHERE code = ?")
      .run(doerId, code);
  }
}

describe('the team checks a paid request before listing it only above 500 EUR', () => {
  it.each([
    ['499.99', 'open'],
    ['500', 'open'],
    ['500.00', 'open'],
    ['500.01', 'review'],
    ['1500', 'review'],
  ])('%s EUR goes to %s', async (amount, status) => {
    const w = world({ wallet_balance: 200_000_000 });
    const code = await openRequest(w, { amount, currency: 'EUR' });
    expect(await statusOf(w, code)).toBe(status);
  });
});

describe('levels by completed requests', () => {
  it.each([
    [0, 'new'],
    [1, 'active'],
    [4, 'active'],
    [5, 'trusted'],
    [6, 'trusted'],
  ])(
    'a customer with %i completed is %s, on the task and in the browser filter',
    async (n, level) => {
      const w = world({ wallet_balance: 50_000_000 });
      await completed(w, n);
      const code = await openRequest(w);
      const task = (await w.svc.call('GET', `/tasks/${code}`, { token: w.doer.token })).body.data;
      expect(task.customer.level.value).toBe(level);
      const listed = await w.svc.call('GET', `/tasks?level=${level}`, { token: w.doer.token });
      // Comparing the whole list also proves that the n completed requests stay out of the open
      // ones.
      expect(listed.body.open.map((s: { code: string }) => s.code)).toEqual([code]);
    },
  );

  it.each([
    [1, 'Active member'],
    [9, 'Active member'],
    [10, 'Experienced member'],
  ])('a doer with %i completed, this one included, is an %s', async (n, level) => {
    const w = world({ wallet_balance: 50_000_000 });
    // One fewer is seeded because the request claimed next is completed too: for n = 10, nine rows
    // plus that one make ten.
    await completed(w, n - 1, w.doer.id);
    const code = await claimed(w);
    w.svc.db.prepare("UPDATE requests SET status = 'completed' WHERE code = ?").run(code);
    const seen = (await w.svc.call('GET', `/requests/${code}`, { token: w.customer.token })).body
      .data;
    expect(seen.fulfiller).toMatchObject({ level, completed: n });
  });
});
