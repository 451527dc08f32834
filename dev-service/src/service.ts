import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { ZodError } from 'zod';
import type { Config } from './config';
import type { Clock } from './lib/clock';
import { ConsoleRegistry, mountConsole } from './lib/console';
import type { AppEnv, Ctx } from './lib/context';
import type { DB } from './lib/db';
import { HttpError } from './lib/errors';
import { lang, t } from './lib/i18n';
import { validationError } from './lib/body';
import * as account from './modules/account';

export type Api = Hono<AppEnv>;
export type Module = { register(app: Api, ctx: Ctx): void };

// Modules load when their file exists, so the service runs while parts are still being written.
const OPTIONAL_MODULES = [
  'requests',
  'tasks',
  'chat',
  'home',
  'orders',
  'tickets',
  'privateBrowser',
];

function loadOptional(name: string): Module | null {
  const file = `./modules/${name}`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when present
    return require(file) as Module;
  } catch (e) {
    const err = e as { code?: string; message?: string };
    if (err.code === 'MODULE_NOT_FOUND' && err.message?.includes(file)) return null;
    throw e;
  }
}

export type ServiceDeps = { db: DB; clock: Clock; config: Config };

export function createService(deps: ServiceDeps): Api {
  return buildService(deps).app;
}

/** The app together with the context its modules got (tests and seeds use both). */
export function buildService({ db, clock, config }: ServiceDeps): { app: Api; ctx: Ctx } {
  const web = new Hono<AppEnv>();
  const ctx: Ctx = {
    db,
    clock,
    config,
    console: new ConsoleRegistry(),
    deletionChecks: [],
    web,
    now: () => clock.now().toISOString(),
  };

  web.use('*', async (c, next) => {
    c.set('ctx', ctx);
    await next();
  });
  web.use(
    '/v1/*',
    cors({
      origin: (origin) => (config.webOrigins.includes(origin) ? origin : null),
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept',
        'Accept-Language',
        'X-App-Variant',
        'X-App-Version',
      ],
      allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  web.onError((err, c) => {
    if (err instanceof HttpError) return c.json(err.body(), err.status);
    if (err instanceof ZodError) return c.json(validationError(lang(c), err.issues).body(), 422);
    console.error(err);
    return c.json({ message: t(lang(c), 'Something went wrong. Please try again.') }, 500);
  });
  web.notFound((c) => c.json({ message: t(lang(c), 'Not found.'), code: 'not_found' }, 404));

  // basePath shares the router, so routes added by modules land under "/v1".
  const api = web.basePath('/v1') as unknown as Api;
  account.register(api, ctx);
  for (const name of OPTIONAL_MODULES) loadOptional(name)?.register(api, ctx);
  mountConsole(web);
  return { app: web, ctx };
}
