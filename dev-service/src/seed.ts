import type { Ctx } from './lib/context';
import { getSetting, setSetting } from './lib/db';
import { seedAccount } from './seed/account';

type SeedModule = Record<string, (ctx: Ctx) => void>;

// Other modules' seeds run when their file exists (see the note in service.ts).
function optionalSeed(file: string, name: string): ((ctx: Ctx) => void) | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when present
    const mod = require(file) as SeedModule;
    return typeof mod[name] === 'function' ? mod[name] : null;
  } catch (e) {
    const err = e as { code?: string; message?: string };
    if (err.code === 'MODULE_NOT_FOUND' && err.message?.includes(file)) return null;
    throw e;
  }
}

/** Fills a new database with demo people and records, once. Answers whether it did. */
export function seedIfEmpty(ctx: Ctx): boolean {
  if (getSetting(ctx.db, 'seeded_at')) return false;
  ctx.db.transaction(() => {
    seedAccount(ctx);
    optionalSeed('./seed/requests', 'seedRequests')?.(ctx);
    optionalSeed('./seed/orders', 'seedOrders')?.(ctx);
    setSetting(ctx.db, 'seeded_at', ctx.now());
  })();
  return true;
}
