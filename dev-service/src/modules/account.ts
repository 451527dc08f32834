import { registerAuth } from '../account/authRoutes';
import { registerAccountConsole } from '../account/consoleSections';
import { registerMeta } from '../account/meta';
import { registerPages } from '../account/pages';
import { registerProfile } from '../account/profileRoutes';
import type { Ctx, Api } from '../lib/context';

/** Sign-in and sign-up, the profile, wallet, notifications, reference data and their pages. */
export function register(app: Api, ctx: Ctx): void {
  registerAuth(app, ctx);
  registerProfile(app, ctx);
  registerMeta(app);
  registerPages(ctx);
  registerAccountConsole(ctx);
}
