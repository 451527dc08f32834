import type { Ctx } from './lib/context';
import { getSetting, setSetting } from './lib/db';
import { DEMO_PEOPLE, demoUserId, seedAccount } from './seed/account';
import { seedOrders } from './seed/orders';
import { seedRequests } from './seed/requests';
import { seedServices } from './seed/services';
import { seedTickets } from './seed/tickets';

/** Fills a new database with demo people and records, once. Answers whether it did. */
export function seedIfEmpty(ctx: Ctx): boolean {
  if (getSetting(ctx.db, 'seeded_at')) return false;
  ctx.db.transaction(() => {
    seedAccount(ctx);
    seedRequests(ctx);
    seedServices(ctx);
    seedOrders(ctx);
    seedTickets(ctx);
    settleWalletHistory(ctx);
    setSetting(ctx.db, 'seeded_at', ctx.now());
  })();
  return true;
}

/**
 * The seeds book their movements one area after another and date them back afterwards, so the
 * balance each entry was booked with need not follow from the entry dated before it. Each
 * demo account's history is read again in date order and every balance written as it then stands.
 */
function settleWalletHistory(ctx: Ctx): void {
  const users = DEMO_PEOPLE.map((p) => {
    const id = demoUserId(ctx, p.key);
    const { wallet_balance } = ctx.db
      .prepare('SELECT wallet_balance FROM users WHERE id = ?')
      .get(id) as { wallet_balance: number };
    return { id, wallet_balance };
  });
  const entries = ctx.db.prepare(
    'SELECT id, amount FROM wallet_entries WHERE user_id = ? ORDER BY created_at, id',
  );
  const set = ctx.db.prepare('UPDATE wallet_entries SET balance_after = ? WHERE id = ?');
  for (const u of users) {
    let balance = 0;
    for (const e of entries.all(u.id) as { id: number; amount: number }[]) {
      balance += e.amount;
      if (balance < 0)
        throw new Error(`demo wallet of user ${u.id} goes below zero at entry ${e.id}`);
      set.run(balance, e.id);
    }
    if (balance !== u.wallet_balance)
      throw new Error(`demo wallet of user ${u.id} does not add up`);
  }
}
