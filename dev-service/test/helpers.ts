import type { Config } from '../src/config';
import { testConfig } from '../src/config';
import { issueToken, hashPassword } from '../src/lib/auth';
import { fakeClock, type FakeClock } from '../src/lib/clock';
import type { Ctx, Api } from '../src/lib/context';
import { openDatabase, type DB } from '../src/lib/db';
import { buildService } from '../src/service';
import { currencyFor } from '../src/lib/wallet';
import type { UserRow } from '../src/lib/users';

export type Call = {
  token?: string;
  body?: unknown;
  /** Sent as it is (for bodies that are not JSON). */
  rawBody?: string;
  lang?: string;
  headers?: Record<string, string>;
  /** The caller's network address, as the socket would give it. */
  address?: string;
};

export type TestService = {
  app: Api;
  db: DB;
  clock: FakeClock;
  config: Config;
  /** The context the modules got, for calling lib helpers directly. */
  ctx: Ctx;
  // The body is `any` on purpose: tests read whatever members the answer has.
  call(
    method: string,
    path: string,
    opts?: Call,
  ): Promise<{ status: number; body: any; headers: Headers }>;
};

/** A service on a fresh in-memory database with a clock that only moves when told. */
export function testService(overrides: Partial<Config> = {}, start?: string): TestService {
  const db = openDatabase(':memory:');
  const clock = fakeClock(start);
  const config = testConfig(overrides);
  const { app, ctx } = buildService({ db, clock, config });
  const svc: TestService = {
    app,
    db,
    clock,
    config,
    ctx,
    async call(method, path, opts = {}) {
      const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
      if (opts.lang) headers['Accept-Language'] = opts.lang;
      if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
      let body: string | undefined;
      if (opts.rawBody !== undefined) body = opts.rawBody;
      else if (opts.body !== undefined) body = JSON.stringify(opts.body);
      if (body !== undefined) headers['Content-Type'] ??= 'application/json';
      const env = { incoming: { socket: { remoteAddress: opts.address ?? '127.0.0.1' } } };
      const res = await app.request(`/v1${path}`, { method, headers, body }, env);
      const text = await res.text();
      let parsed: unknown = null;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        parsed = text;
      }
      // The headers stay out of equality checks on the answer.
      return Object.defineProperty({ status: res.status, body: parsed }, 'headers', {
        value: res.headers,
      }) as { status: number; body: unknown; headers: Headers };
    },
  };
  return svc;
}

let cachedHash: string | undefined;

export type NewUser = Partial<Omit<UserRow, 'id'>> & { password?: string };

/** Makes a confirmed account straight in the database (password "secret-pass" unless given). */
export function makeUser(svc: TestService, fields: NewUser = {}): UserRow {
  const { password, ...rest } = fields;
  const inIran = Boolean(rest.in_iran);
  const n = (svc.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n + 1;
  const hash = password ? hashPassword(password) : (cachedHash ??= hashPassword('secret-pass'));
  const row = {
    email: `user${n}@example.com`,
    name: `User ${n}`,
    password_hash: hash,
    email_verified_at: svc.clock.now().toISOString(),
    phone: inIran ? '09120000000' : null,
    phone_verified_at: inIran ? svc.clock.now().toISOString() : null,
    in_iran: inIran ? 1 : 0,
    timezone: inIran ? 'Asia/Tehran' : 'Europe/Berlin',
    referral_code: `REF${String(n).padStart(5, '0')}`,
    locale: inIran ? 'fa' : 'en',
    wallet_currency: currencyFor(inIran),
    created_at: svc.clock.now().toISOString(),
    ...rest,
  };
  const cols = Object.keys(row);
  const info = svc.db
    .prepare(
      `INSERT INTO users (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
    )
    .run(row);
  return svc.db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
}

/** A signed-in user: the row and a bearer token for it. */
export function signInAs(svc: TestService, fields: NewUser = {}): { user: UserRow; token: string } {
  const user = makeUser(svc, fields);
  return { user, token: issueToken(svc.ctx, user.id) };
}

export type ConsoleSession = {
  /** The Cookie header to send with console requests. */
  cookie: string;
  /** The session's form token, as the console's pages put it into their forms. */
  csrf: string;
  /** Posts a console form (the token added) as the team's browser would. */
  post(path: string, form?: Record<string, string>): Promise<Response>;
};

/** Signs in to the console and reads the form token from its first page. */
export async function consoleSession(svc: TestService): Promise<ConsoleSession> {
  const res = await svc.app.request('/console/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `token=${encodeURIComponent(svc.config.adminToken)}`,
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  const page = await (await svc.app.request('/console', { headers: { Cookie: cookie } })).text();
  const csrf = /name="csrf" value="([^"]+)"/u.exec(page)?.[1] ?? '';
  return {
    cookie,
    csrf,
    post: async (path, form = {}) =>
      await svc.app.request(path, {
        method: 'POST',
        headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...form, csrf }).toString(),
      }),
  };
}

/** Signs in to the console and returns the cookie header to send with console requests. */
export async function consoleCookie(svc: TestService): Promise<string> {
  return (await consoleSession(svc)).cookie;
}
