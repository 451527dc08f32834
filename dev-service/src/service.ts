import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { ZodError } from 'zod';
import type { Config } from './config';
import type { Clock } from './lib/clock';
import { ConsoleRegistry, mountConsole } from './lib/console';
import type { Api, AppEnv, Ctx, Module } from './lib/context';
import type { DB } from './lib/db';
import { HttpError } from './lib/errors';
import { lang, t } from './lib/i18n';
import { validationError } from './lib/body';
import * as account from './modules/account';
import * as chat from './modules/chat';
import * as home from './modules/home';
import * as orders from './modules/orders';
import * as privateBrowser from './modules/privateBrowser';
import * as requests from './modules/requests';
import * as tasks from './modules/tasks';
import * as tickets from './modules/tickets';

/** Every module, in the order their routes are added; a module that fails to load stops the service. */
const MODULES: Module[] = [account, requests, tasks, chat, home, orders, tickets, privateBrowser];

/** The most any body may hold, checked before it is read whole; uploads check their own sizes. */
export const MAX_BODY_BYTES = 1024 * 1024;
const UPLOADS = [/^\/v1\/tasks\/[^/]+\/submit$/u];

const limitBody = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) =>
    c.json({ message: t(lang(c), 'The request is too large.'), code: 'too_large' }, 413),
});

export type ServiceDeps = { db: DB; clock: Clock; config: Config };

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

  // Answers go out gzipped to callers that accept it (a long conversation polls every few seconds).
  web.use('*', compress({ encoding: 'gzip' }));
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
        'Idempotency-Key',
        'If-None-Match',
      ],
      // The tag of a polled read, for the app to send back (lib/conditional.ts).
      exposeHeaders: ['ETag'],
      allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // After CORS, so the web app can read the refusal.
  web.use('*', (c, next) =>
    UPLOADS.some((p) => p.test(c.req.path)) ? next() : limitBody(c, next),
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
  for (const m of MODULES) m.register(api, ctx);
  mountConsole(web);
  return { app: web, ctx };
}
