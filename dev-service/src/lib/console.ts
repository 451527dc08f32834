/*
 * Serves the team console: modules register sections, and the routes here turn them into a menu,
 * pages and form actions. Signing in with the admin token creates a session in memory, and a
 * cookie then carries its id on later requests. Page markup passes through one helper that puts
 * the session's CSRF token into posting forms, and section actions check that token before their
 * handler runs. An action ends in a redirect to its section, with the outcome carried in the query
 * string and shown there as a message.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { sha256 } from './auth';
import type { AppEnv, ConsoleForm, ConsoleSection, ConsoleSections } from './context';
import { HttpError } from './errors';
import { html, raw, type Html } from './html';

export class ConsoleRegistry implements ConsoleSections {
  private readonly sections = new Map<string, ConsoleSection>();

  section(section: ConsoleSection): void {
    // The id becomes a path segment and is put into links unencoded, so a malformed one stops
    // registration with an error rather than producing a broken address.
    if (!/^[a-z0-9-]+$/u.test(section.id)) throw new Error(`bad console section id ${section.id}`);
    // A second section with the same id replaces the first but keeps its place in the map's order.
    this.sections.set(section.id, section);
  }

  get(id: string): ConsoleSection | undefined {
    return this.sections.get(id);
  }

  list(): ConsoleSection[] {
    // Sections without an order count as 100, so orders 10, none and 200 come out in that
    // sequence. The sort is stable, so equal orders stay as registered.
    return [...this.sections.values()].sort((a, b) => (a.order ?? 100) - (b.order ?? 100));
  }
}

const COOKIE = 'morvani_console';
const SESSION_MS = 12 * 60 * 60 * 1000;
/** The form field that carries the session's CSRF token; the console adds it to every form that posts. */
export const CSRF_FIELD = 'csrf';

/**
 * `until` is in milliseconds since the epoch, compared with Date.now(); `csrf` stays the same for
 * the whole session, so several open pages can post with it.
 */
type Session = { until: number; csrf: string };

const STYLE = `body{font:14px system-ui,sans-serif;margin:0;color:#0c1b2a;background:#f7f5f0}
header{background:#0c1b2a;color:#fff;padding:10px 16px;display:flex;gap:16px;align-items:center;flex-wrap:wrap}
header a{color:#9be3c7;text-decoration:none}header a.on{color:#fff;font-weight:bold}
main{padding:16px;max-width:1200px}table{border-collapse:collapse;width:100%;background:#fff;margin:8px 0}
td,th{border:1px solid #ddd;padding:4px 6px;text-align:left;vertical-align:top}th{background:#eee}
form.inline{display:inline-flex;gap:4px;margin:2px;align-items:center}input,select,textarea{font:inherit}
button{cursor:pointer}button.danger{color:#b91c1c}.muted{color:#667}.flash{background:#dcfce7;padding:8px;border-radius:6px}
.flash.error{background:#fee2e2}pre{white-space:pre-wrap;margin:0}`;

function page(title: string, body: Html, nav: Html = html``): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title} · Morvani console</title>
        <style>
          ${raw(STYLE)}
        </style>
      </head>
      <body>
        <header><strong>Morvani console</strong>${nav}</header>
        <main>
          <h1>${title}</h1>
          ${body}
        </main>
      </body>
    </html>`.__html;
}

function sameSecret(a: string, b: string): boolean {
  // timingSafeEqual throws when its inputs differ in length. Hashing both texts first gives 32
  // bytes on each side, so a secret of any length can be compared.
  return timingSafeEqual(Buffer.from(sha256(a), 'hex'), Buffer.from(sha256(b), 'hex'));
}

/**
 * A post from a page of another origin (another port of this host counts) is refused. Browsers
 * send Origin with every post; a client that sends none is no browser and needs the form's token.
 */
function sameOrigin(c: Context<AppEnv>): boolean {
  const origin = c.req.header('Origin');
  if (origin === undefined) return true;
  try {
    // `host` includes a non-default port, so a page on localhost:8081 does not match a console on
    // localhost:8787. The scheme is not part of the comparison.
    return new URL(origin).host === (c.req.header('Host') ?? new URL(c.req.url).host);
  } catch {
    // "null" (a sandboxed frame, a file) and anything else unreadable
    return false;
  }
}

/** Every form of the page that posts gets the session's token, so no section can forget it. */
function withCsrf(markup: string, csrf: string): string {
  const field = html`<input type="hidden" name="${CSRF_FIELD}" value="${csrf}" />`.__html;
  // The pattern needs method="post" in double quotes inside the opening tag, in either letter
  // case. A form written with other quotes gets no token, and its post to a section action is then
  // refused.
  return markup.replace(/<form\b[^>]*\bmethod="post"[^>]*>/giu, (tag) => tag + field);
}

/** The team console at "/console": a token sign-in, then one page per registered section. */
export function mountConsole(app: Hono<AppEnv>): void {
  // Console sessions live in memory: a restart signs the team out.
  const sessions = new Map<string, Session>();

  // The cookie holds the raw id while the map is keyed by its hash, so every lookup must hash
  // first. A missing cookie, an unknown id and a session past its end all give null.
  const session = (c: Context<AppEnv>): Session | null => {
    const id = getCookie(c, COOKIE);
    if (!id) return null;
    const s = sessions.get(sha256(id));
    if (!s || s.until < Date.now()) return null;
    return s;
  };
  const signedIn = (c: Context<AppEnv>): boolean => session(c) !== null;

  /** A console page for the signed-in team, its post forms carrying the session's token. */
  const teamPage = (c: Context<AppEnv>, markup: string, status: 200 | 403 | 404 = 200) =>
    c.html(withCsrf(markup, session(c)?.csrf ?? ''), status);

  const refused = (c: Context<AppEnv>) =>
    c.html(
      page(
        'Refused',
        html`<p class="flash error">
            This form did not come from this console page. Open the page again and repeat the step.
          </p>
          <p><a href="/console">Back to the console</a></p>`,
      ),
      403,
    );

  /** A post by the signed-in team from one of its own console pages. */
  const genuinePost = (c: Context<AppEnv>, form: Record<string, unknown>): boolean => {
    // A parsed form field may be a file instead of text, hence the type test before the
    // comparison.
    const s = session(c);
    const token = form[CSRF_FIELD];
    return (
      s !== null &&
      sameOrigin(c) &&
      typeof token === 'string' &&
      token !== '' &&
      sameSecret(token, s.csrf)
    );
  };

  // The console is never shown inside another site's frame (clickjacking).
  const noFraming = async (c: Context<AppEnv>, next: () => Promise<void>) => {
    // The headers are set after the handler has run, so they land on the response it produced,
    // refusals and redirects included.
    await next();
    c.header('X-Frame-Options', 'DENY');
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
  };
  app.use('/console', noFraming);
  app.use('/console/*', noFraming);

  const nav = (c: Context<AppEnv>, current?: string): Html =>
    html`${c.var.ctx.console
        .list()
        .map(
          (s) =>
            html`<a href="/console/${s.id}" ${s.id === current ? raw(' class="on"') : ''}
              >${s.title}</a
            >`,
        )}
      <form method="post" action="/console/logout" class="inline"><button>Sign out</button></form>`;

  const signInPage = (c: Context<AppEnv>, error?: string) =>
    c.html(
      page(
        'Sign in',
        html`${error ? html`<p class="flash error">${error}</p>` : ''}
          <form method="post" action="/console/login">
            <label
              >Admin token
              <input type="password" name="token" autocomplete="current-password" autofocus
            /></label>
            <button type="submit">Sign in</button>
          </form>`,
      ),
      error ? 401 : 200,
    );

  app.post('/console/login', async (c) => {
    // No session exists yet at sign-in, so there is no form token to compare and the origin check
    // stands alone.
    if (!sameOrigin(c)) return refused(c);
    const form = await c.req.parseBody();
    const token = typeof form.token === 'string' ? form.token : '';
    if (!token || !sameSecret(token, c.var.ctx.config.adminToken)) {
      return signInPage(c, 'That token is not right.');
    }
    const id = randomBytes(32).toString('base64url');
    sessions.set(sha256(id), {
      until: Date.now() + SESSION_MS,
      csrf: randomBytes(32).toString('base64url'),
    });
    // maxAge is in seconds, unlike SESSION_MS: 43,200,000 ms becomes 43,200 s, so cookie and
    // session run out together.
    setCookie(c, COOKIE, id, {
      httpOnly: true,
      sameSite: 'Strict',
      path: '/console',
      maxAge: SESSION_MS / 1000,
    });
    return c.redirect('/console', 303);
  });

  app.post('/console/logout', async (c) => {
    // The form token is demanded only while a session is live. With an expired one, signing out
    // still clears the cookie instead of showing a refusal.
    if (signedIn(c) && !genuinePost(c, await c.req.parseBody())) return refused(c);
    const id = getCookie(c, COOKIE);
    if (id) sessions.delete(sha256(id));
    // The path must equal the one the cookie was set with, or the browser would keep it.
    deleteCookie(c, COOKIE, { path: '/console' });
    return c.redirect('/console', 303);
  });

  app.get('/console', (c) => {
    if (!signedIn(c)) return signInPage(c);
    const sections = c.var.ctx.console.list();
    return teamPage(
      c,
      page(
        'Overview',
        html`<ul>
          ${sections.map((s) => html`<li><a href="/console/${s.id}">${s.title}</a></li>`)}
        </ul>`,
        nav(c),
      ),
    );
  });

  app.get('/console/:section', async (c) => {
    if (!signedIn(c)) return signInPage(c);
    const s = c.var.ctx.console.get(c.req.param('section'));
    if (!s) return teamPage(c, page('Not found', html`<p>No such section.</p>`, nav(c)), 404);
    const done = c.req.query('done');
    const failed = c.req.query('failed');
    const flash = done
      ? html`<p class="flash">${done}</p>`
      : failed
        ? html`<p class="flash error">${failed}</p>`
        : '';
    return teamPage(c, page(s.title, html`${flash}${await s.render(c)}`, nav(c, s.id)));
  });

  app.post('/console/:section/:action', async (c) => {
    if (!signedIn(c)) return signInPage(c, 'Please sign in first.');
    const s = c.var.ctx.console.get(c.req.param('section'));
    const handler = s?.actions?.[c.req.param('action')];
    const body = await c.req.parseBody();
    // This check comes before the unknown-action answer, so a post without the right token gets
    // 403 whether or not the action exists.
    if (!genuinePost(c, body)) return refused(c);
    if (!s || !handler)
      return teamPage(c, page('Not found', html`<p>No such action.</p>`, nav(c)), 404);
    const form: ConsoleForm = {};
    // Uploaded files and the CSRF field are dropped, so handlers receive only their own text
    // fields.
    for (const [k, v] of Object.entries(body))
      if (typeof v === 'string' && k !== CSRF_FIELD) form[k] = v;
    let query: string;
    try {
      const message = (await handler(c, form)) || 'Done.';
      query = `done=${encodeURIComponent(message)}`;
    } catch (e) {
      // An HttpError carries text meant for the person and is shown as it is; any other error goes
      // to the log and the page gets a general sentence.
      const message = e instanceof HttpError ? e.message : 'That did not work.';
      if (!(e instanceof HttpError)) console.error(e);
      query = `failed=${encodeURIComponent(message)}`;
    }
    // 303 makes the browser fetch the section with GET, so reloading the result page does not run
    // the action again.
    return c.redirect(`/console/${s.id}?${query}`, 303);
  });
}
