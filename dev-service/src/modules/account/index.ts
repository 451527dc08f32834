import { registerAuth } from './authRoutes';
import { registerAccountConsole } from './consoleSections';
import { registerMeta } from './meta';
import { registerPages } from './pages';
import { registerProfile } from './profileRoutes';
import type { Ctx, Api } from '../../lib/context';

/** Sign-in and sign-up, the profile, wallet, notifications, reference data and their pages. */
export function register(app: Api, ctx: Ctx): void {
  registerAuth(app, ctx);
  registerProfile(app, ctx);
  registerMeta(app);
  registerPages(ctx);
  registerAccountConsole(ctx);
}
