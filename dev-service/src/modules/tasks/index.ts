import type { Ctx, Api } from '../../lib/context';
import { registerConsole } from './console';
import { registerForms } from './forms';
import { registerRoutes } from './routes';

export * from './console';
export * from './records';
export * from './rules';

/** The task browser and a doer's tasks, and the team's Proofs and Extra amounts sections. */
export function register(app: Api, ctx: Ctx): void {
  registerRoutes(app, ctx);
  registerForms(app, ctx);
  registerConsole(ctx);
}
