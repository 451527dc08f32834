import type { Ctx } from '../../lib/context';
import type { Api } from '../../service';
import { registerConsole } from './console';
import { registerRoutes } from './routes';
// The catalog's texts of tasks, registered on load.
import './texts';

export * from './console';
export * from './records';
export * from './rules';

/** The task browser and a doer's tasks, and the team's Proofs and Extra amounts sections. */
export function register(app: Api, ctx: Ctx): void {
  registerRoutes(app, ctx);
  registerConsole(ctx);
}
