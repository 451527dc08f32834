import type { Ctx, Api } from '../../lib/context';
import { registerConsole } from './console';
import { OPEN_STATUSES } from './rules';
import { registerRoutes } from './routes';

export * from './console';
export * from './records';
export * from './rows';
export * from './rules';
export * from './display';

/** Services in Iran and orders paid from euro credit, and the team's Orders and Services sections. */
export function register(app: Api, ctx: Ctx): void {
  ctx.deletionChecks.push((userId) => {
    const row = ctx.db
      .prepare(
        `SELECT 1 FROM orders WHERE user_id = ? AND status IN (${OPEN_STATUSES.map(() => '?').join(', ')}) LIMIT 1`,
      )
      .get(userId, ...OPEN_STATUSES);
    return row ? 'You have an order in progress.' : null;
  });
  registerRoutes(app, ctx);
  registerConsole(ctx);
}
