/*
 * Connects the requests feature to the app and re-exports its parts, so that other modules can
 * import them from one place.
 */
import type { Ctx, Api } from '../../lib/context';
import { registerBank } from './bank';
import { registerConsole } from './console';
import { requestInProgress } from './rules';
import { registerRoutes } from './routes';

export * from './access';
export * from './bank';
export * from './console';
export * from './display';
export * from './notices';
export * from './records';
export * from './rows';
export * from './rules';
export * from './steps';

/** Requests as their customers see them, the bank's page and the team's Requests section. */
export function register(app: Api, ctx: Ctx): void {
  // A returned text is the reason against deleting the account; null means this check has no
  // objection.
  ctx.deletionChecks.push((userId) =>
    requestInProgress(ctx, userId) ? 'You have a request in progress.' : null,
  );
  registerRoutes(app, ctx);
  registerBank(ctx);
  registerConsole(ctx);
}
