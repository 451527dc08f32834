import type { Ctx } from './lib/context';
import { getSetting, setSetting } from './lib/db';
import { seedAccount } from './seed/account';
import { seedOrders } from './seed/orders';
import { seedRequests } from './seed/requests';

/** Fills a new database with demo people and records, once. Answers whether it did. */
export function seedIfEmpty(ctx: Ctx): boolean {
  if (getSetting(ctx.db, 'seeded_at')) return false;
  ctx.db.transaction(() => {
    seedAccount(ctx);
    seedRequests(ctx);
    seedOrders(ctx);
    setSetting(ctx.db, 'seeded_at', ctx.now());
  })();
  return true;
}
