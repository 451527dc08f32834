/*
 * Checks the service's shared helpers and its outer frame: language choice, dates, money, amounts
 * in words, the wallet ledger, notices, body parsing, CORS, the console's sign-in and forms, and
 * body limits. The formatting tests call pure functions with fixed input. The rest build a new
 * service per test with testService, so no balance, setting or session carries over, and then
 * either call a helper with svc.ctx or send a request through the app in process. Database rows
 * are read back directly where a response alone would not prove what was stored or left alone.
 */
import { z } from 'zod';
import { parseBody } from '../src/lib/body';
import { datePair, zoneOf } from '../src/lib/dates';
import { langFromHeader } from '../src/lib/i18n';
import { formatEur, formatSigned, formatToman } from '../src/lib/money';
import { numberInWords, tomanInWords } from '../src/lib/words';
import { credit, debit, walletRecord } from '../src/lib/wallet';
import { notify } from '../src/lib/notify';
import { getSetting } from '../src/lib/db';
import { seedIfEmpty } from '../src/seed';
import { MAX_BODY_BYTES } from '../src/service';
import { consoleCookie, consoleSession, makeUser, testService } from './helpers';

describe('Accept-Language', () => {
  // Languages outside the supported set are passed over even when they rank first: 'fr;q=1,
  // fa;q=0.5' gives fa. A weight of 0 means "not acceptable" in HTTP, so 'de;q=0, fa' skips de. A
  // region suffix or capitals do not matter, and an absent, empty or wildcard header ends at en.
  it.each([
    [undefined, 'en'],
    ['fa', 'fa'],
    ['de, en;q=0.8', 'de'],
    ['es-MX,es;q=0.9', 'es'],
    ['AR', 'ar'],
    ['fr, en;q=0.8', 'en'],
    ['fr;q=1, fa;q=0.5', 'fa'],
    ['de;q=0, fa', 'fa'],
    ['*', 'en'],
    ['', 'en'],
  ])('%s -> %s', (header, expected) => {
    expect(langFromHeader(header)).toBe(expected);
  });
});

describe('date pairs', () => {
  // 20 March 2026 20:40 UTC is past midnight in Tehran: Nowruz, the first day of 1405.
  const at = new Date('2026-03-20T20:40:00Z');

  it('formats both calendars in the given zone', () => {
    // Tehran is 3:30 ahead of UTC, so 20:40 becomes 00:10 on the next day and both calendars must
    // move on together. The third argument asks for iso, which stays in UTC whatever zone is
    // given.
    const p = datePair(at, 'Asia/Tehran', true, 'fa');
    expect(p.gregorian).toBe('۲۱ مارس ۲۰۲۶ ساعت ۰۰:۱۰');
    expect(p.jalali).toBe('۱ فروردین ۱۴۰۵ ساعت ۰۰:۱۰');
    expect(p.iso).toBe('2026-03-20T20:40:00.000Z');
  });

  it('keeps the previous day in UTC and leaves iso out unless asked', () => {
    // The same instant in UTC is still the evening before, the last day of 1404. Leaving out the
    // third and fourth arguments gives English text and no iso key.
    const p = datePair(at, 'UTC');
    expect(p.gregorian).toBe('20 March 2026 at 20:40');
    expect(p.jalali).toBe('29 Esfand 1404 AP at 20:40');
    expect(p).not.toHaveProperty('iso');
  });

  // Each piece in the caller's words: the app shows both as sent, each in its own direction.
  it.each([
    ['en', '20 March 2026 at 20:40', '29 Esfand 1404 AP at 20:40'],
    ['de', '20. März 2026 um 20:40', '29. Esfand 1404 AP um 20:40'],
    ['es', '20 de marzo de 2026 a las 20:40', '29 de esfand de 1404 AP a las 20:40'],
    ['ar', '20 مارس 2026 في 20:40', 'اسفند'],
    ['fa', '۲۰ مارس ۲۰۲۶ ساعت ۲۰:۴۰', '۲۹ اسفند ۱۴۰۴ ساعت ۲۰:۴۰'],
  ] as const)('writes both calendars in %s', (l, gregorian, jalali) => {
    const p = datePair(at, 'UTC', false, l);
    expect(p.gregorian).toBe(gregorian);
    // A partial match, because the Arabic row pins just the month name while the other rows give
    // the whole text.
    expect(p.jalali).toContain(jalali);
  });

  // Each Persian month, as German and Spanish readers know it (not "Déi", "Āsar", "Essfand").
  it('names the Persian months in German and Spanish the usual way', () => {
    // Builds one date per Persian month: it starts on 25 March 2026 (5 Farvardin) and steps 30.5
    // days. Persian months have 31 days in the first half of the year and about 30 in the second,
    // so the twelve dates stay between day 2 and day 5 and no month is skipped or repeated.
    const months = (l: 'de' | 'es') =>
      Array.from(
        { length: 12 },
        (_, m) =>
          datePair(new Date(Date.UTC(2026, 2, 25) + m * 30.5 * 86_400_000), 'UTC', false, l).jalali,
      );
    // The German text reads like "3. Dey 1405 AP um 12:00", so the month is the second word.
    expect(months('de').map((text) => text.split(' ')[1])).toEqual(
      'Farwardin Ordibehescht Chordad Tir Mordad Schahriwar Mehr Aban Azar Dey Bahman Esfand'.split(
        ' ',
      ),
    );
    // Spanish puts "de" between day and month, which moves the month to the third word.
    expect(months('es').map((text) => text.split(' ')[2])).toEqual(
      'farvardín ordibehesht jordad tir mordad shahrivar mehr abán azar dey bahmán esfand'.split(
        ' ',
      ),
    );
    // Index 9 is 274.5 days after 5 Farvardin, so day 279 of the year. Six months of 31 days and
    // three of 30 take up 276, which leaves day 3 of the tenth month; the half day gives 12:00.
    expect(months('de')[9]).toBe('3. Dey 1405 AP um 12:00');
  });

  it('falls back to Tehran for people in Iran and UTC otherwise; ignores unknown zones', () => {
    // A known stored zone wins over the in_iran flag, as the Berlin row shows. The flag decides
    // just when no zone is stored.
    expect(zoneOf({ timezone: null, in_iran: 1 })).toBe('Asia/Tehran');
    expect(zoneOf({ timezone: null, in_iran: 0 })).toBe('UTC');
    expect(zoneOf({ timezone: 'Mars/Olympus', in_iran: 0 })).toBe('UTC');
    expect(zoneOf({ timezone: 'Europe/Berlin', in_iran: 1 })).toBe('Europe/Berlin');
    // datePair copes with an unknown zone by itself, so a caller that did not go through zoneOf
    // gets UTC text instead of an exception.
    expect(datePair(at, 'Mars/Olympus').gregorian).toBe('20 March 2026 at 20:40');
  });
});

describe('money', () => {
  it('groups toman and writes euros with two decimals', () => {
    // Toman amounts are whole toman, while euro amounts are integer cents: 1250 is 12.50 EUR. The
    // Persian text changes the unit's name but keeps Latin digits, unlike the Persian dates above.
    expect(formatToman(1250000)).toBe('1,250,000 toman');
    expect(formatToman(999, 'fa')).toBe('999 تومان');
    expect(formatEur(1250)).toBe('12.50 EUR');
    // Fewer than 100 cents still needs the leading zero and two places: 5 is 0.05, not 0.5.
    expect(formatEur(5)).toBe('0.05 EUR');
    // The currency code picks both the unit and the scale, and a gain carries an explicit plus
    // sign.
    expect(formatSigned(-250000, 'IRT')).toBe('-250,000 toman');
    expect(formatSigned(1999, 'EUR')).toBe('+19.99 EUR');
  });

  // The rows pick irregular forms. Spanish has no single word for a thousand million here, so
  // 2,300,000,000 is 2,300 millions, and 21 shortens to "veintiún" before "mil". German fuses
  // everything below a million into one word. Arabic has a dual for 2,000, a plural for 3 million,
  // and puts the unit before the ten in 21.
  it.each([
    ['en', 1_250_000, 'one million two hundred fifty thousand'],
    ['en', 21, 'twenty-one'],
    ['fa', 1_250_000, 'یک میلیون و دویست و پنجاه هزار'],
    ['fa', 1010, 'یک هزار و ده'],
    ['de', 1_250_000, 'eine Million zweihundertfünfzigtausend'],
    ['de', 2_001_001, 'zwei Millionen eintausendeins'],
    ['de', 121_000, 'einhunderteinundzwanzigtausend'],
    ['es', 1_250_000, 'un millón doscientos cincuenta mil'],
    ['es', 21_100, 'veintiún mil cien'],
    ['es', 2_300_000_000, 'dos mil trescientos millones'],
    ['ar', 1_250_000, 'مليون ومئتان وخمسون ألفًا'],
    ['ar', 2_000, 'ألفان'],
    ['ar', 3_000_000, 'ثلاثة ملايين'],
    ['ar', 21, 'واحد وعشرون'],
  ] as const)('writes %s %d in words', (l, n, words) => {
    expect(numberInWords(n, l)).toBe(words);
  });

  it('names the toman after the words, with "de" after round millions in Spanish', () => {
    // Spanish needs "de" when the number ends in the word for millions. With 2,500,000 the words
    // end in "mil", so "de" drops out.
    expect(tomanInWords(2_000_000, 'es')).toBe('dos millones de tomanes');
    expect(tomanInWords(2_500_000, 'es')).toBe('dos millones quinientos mil tomanes');
    expect(tomanInWords(3_000, 'de')).toBe('dreitausend Toman');
  });
});

describe('wallet ledger', () => {
  it('credits and debits with tracking codes, refusing to go below zero', () => {
    const svc = testService({ eurToman: 60000 });
    const u = makeUser(svc);
    // This user's wallet is in euros, so 2500 is 25.00 EUR. The 1000 debited next leaves 1500.
    const a = credit(svc.ctx, u.id, 2500, 'task_payout', { ref: 'R1' });
    const b = debit(svc.ctx, u.id, 1000, 'order_payment');
    expect(a.code).toMatch(/^TX\d{7}$/u);
    expect(b.code).not.toBe(a.code);
    expect(b.balance_after).toBe(1500);
    // One cent more than the 1500 left, so this tests the exact edge. The row read next must still
    // show 1500, which proves that the refused debit wrote nothing to the balance.
    expect(() => debit(svc.ctx, u.id, 1501, 'order_payment')).toThrow('does not hold enough');
    const row = svc.db.prepare('SELECT * FROM users WHERE id = ?').get(u.id) as typeof u;
    expect(row.wallet_balance).toBe(1500);
    // A euro wallet gets its worth in toman and no words: 15.00 EUR at 60,000 toman is 900,000.
    // The worth in its own currency stays null.
    expect(walletRecord(svc.ctx, row, 'en')).toEqual({
      display: '15.00 EUR',
      words: null,
      worth_toman: 900000,
      worth_eur: null,
    });
  });

  it('shows a toman wallet with words and its euro worth', () => {
    const svc = testService({ eurToman: 60000 });
    // The in_iran flag turns the wallet into a toman one, so the 1,500,000 credited below counts
    // whole toman rather than cents. At 60,000 per euro that is worth 25.
    const u = makeUser(svc, { in_iran: 1 });
    credit(svc.ctx, u.id, 1500000, 'deposit');
    const row = svc.db.prepare('SELECT * FROM users WHERE id = ?').get(u.id) as typeof u;
    expect(walletRecord(svc.ctx, row, 'fa')).toEqual({
      display: '1,500,000 تومان',
      words: 'یک میلیون و پانصد هزار تومان',
      worth_toman: null,
      worth_eur: 25,
    });
  });
});

describe('notify', () => {
  it('lists the notice in the user language and pushes it to each phone', () => {
    const svc = testService();
    const u = makeUser(svc, { in_iran: 1 });
    // Registers one phone by hand. The push expected at the end depends on this row.
    svc.db
      .prepare(
        "INSERT INTO push_tokens (user_id, token, platform, created_at) VALUES (?, 'ExponentPushToken[a]', 'android', '')",
      )
      .run(u.id);
    // The title goes in as English and is stored in Persian for this user, so the English sentence
    // has to match an entry the translation knows.
    notify(svc.ctx, u.id, {
      title: 'Payment received',
      body: { said: 'R1' },
      path: '/request/R1',
      requestCode: 'R1',
    });
    expect(svc.db.prepare('SELECT title, request_code FROM notifications').get()).toEqual({
      title: 'پرداخت انجام شد',
      request_code: 'R1',
    });
    // Reads the whole outbox, so a second push for the same phone would fail here too. The
    // notice's path travels along as the link.
    expect(svc.db.prepare('SELECT channel, recipient, link FROM outbox').all()).toEqual([
      { channel: 'push', recipient: 'ExponentPushToken[a]', link: '/request/R1' },
    ]);
  });
});

describe('service frame', () => {
  it('answers unknown paths with 404 {message} and bad bodies with 422 field errors', async () => {
    const svc = testService();
    // Both routes exist for this test alone. They sit under /v1 because svc.call puts that prefix
    // before the path it is given.
    svc.app.post('/v1/__echo', async (c) =>
      c.json(await parseBody(c, z.object({ email: z.email(), age: z.number().min(18) }))),
    );
    svc.app.get('/v1/__boom', () => {
      throw new Error('secret stack');
    });
    expect(await svc.call('GET', '/nothing')).toEqual({
      status: 404,
      body: { message: 'Not found.', code: 'not_found' },
    });
    // Both fields are wrong, and both must be reported in one answer. The general message repeats
    // the first field's error, so a client that shows one line still says something useful.
    const bad = await svc.call('POST', '/__echo', { body: { email: 'x', age: 3 }, lang: 'fa' });
    expect(bad.status).toBe(422);
    expect(bad.body.errors).toEqual({
      email: ['یک نشانی ایمیل معتبر وارد کنید.'],
      age: ['باید دست‌کم 18 باشد.'],
    });
    expect(bad.body.message).toBe('یک نشانی ایمیل معتبر وارد کنید.');
    // Broken JSON, an array, null and a bare string are all refused under the key "body", because
    // no field could be named for them.
    for (const rawBody of ['{nope', '[1,2]', 'null', '"text"']) {
      const r = await svc.call('POST', '/__echo', { rawBody });
      expect(r.status).toBe(422);
      expect(r.body.errors.body).toEqual(['The body must be a JSON object.']);
    }
    // Sending no body at all is treated like an empty object, so the error names the field and not
    // the body.
    const missing = await svc.call('POST', '/__echo');
    expect(missing.body.errors.email).toEqual(['This field is required.']);
    // Keeps the expected error log out of the test output. It is restored before the assertions so
    // that a later failure prints normally.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const boom = await svc.call('GET', '/__boom');
    spy.mockRestore();
    // The whole body is compared, so the thrown text "secret stack" cannot slip into the answer.
    expect(boom).toEqual({
      status: 500,
      body: { message: 'Something went wrong. Please try again.' },
    });
  });

  it('opens CORS only to configured web origins with the app headers', async () => {
    const svc = testService({ webOrigins: ['http://localhost:8081'] });
    // Sends the preflight a browser makes before a cross-origin PATCH with custom headers.
    const pre = (origin: string) =>
      svc.app.request('/v1/me', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,x-app-variant',
        },
      });
    const ok = await pre('http://localhost:8081');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The request asked for x-app-variant and not X-App-Version, so the answer must come from the
    // service's own list instead of echoing the request.
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/X-App-Version/u);
    const other = await pre('http://evil.example');
    // Without this header the browser refuses to hand the response to the foreign page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps the console behind the admin token in a cookie', async () => {
    const svc = testService();
    // Without a cookie the console answers with its sign-in form.
    const anon = await svc.app.request('/console');
    expect(await anon.text()).toContain('Admin token');
    const wrong = await svc.app.request('/console/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'token=nope',
    });
    expect(wrong.status).toBe(401);
    expect(wrong.headers.get('set-cookie')).toBeNull();
    const ok = await svc.app.request('/console/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${svc.config.adminToken}`,
    });
    expect(ok.headers.get('set-cookie')).toMatch(/HttpOnly/iu);
    expect(ok.headers.get('set-cookie')).toMatch(/SameSite=Strict/iu);
    // The cookie must not carry the admin token itself, so a leaked cookie does not reveal the
    // token.
    expect(ok.headers.get('set-cookie')).not.toContain(svc.config.adminToken);
    const cookie = await consoleCookie(svc);
    const page = await svc.app.request('/console', { headers: { Cookie: cookie } });
    expect(await page.text()).toContain('Overview');
  });
});

describe('console forms', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

  // The first two rows fail on the token, the last two on the Origin although their token is
  // right. Browsers send the literal Origin "null" for a sandboxed frame.
  it.each<[string, { csrf?: string }, Record<string, string>]>([
    ['no token', {}, {}],
    ['a wrong token', { csrf: 'guessed' }, {}],
    [
      'the token, from a page on another port',
      { csrf: 'TOKEN' },
      { Origin: 'http://localhost:8081' },
    ],
    ['the token, from a sandboxed frame', { csrf: 'TOKEN' }, { Origin: 'null' }],
  ])('refuses a post with %s and changes nothing', async (_, extra, headers) => {
    const svc = testService();
    // Signs in first, so the 403 below cannot come from a lacking session.
    const team = await consoleSession(svc);
    const fields = { update_url: 'https://evil.example/app.apk', latest_version_code: '99' };
    // The table is built before any session exists, so 'TOKEN' is swapped for the real value here.
    // An undefined token is left out of the form entirely, since URLSearchParams would otherwise
    // send the text "undefined".
    const csrf = extra.csrf === 'TOKEN' ? team.csrf : extra.csrf;
    const res = await svc.app.request('/console/settings/save', {
      method: 'POST',
      headers: {
        Cookie: team.cookie,
        'Content-Type': 'application/x-www-form-urlencoded',
        ...headers,
      },
      body: form(csrf === undefined ? fields : { ...fields, csrf }),
    });
    expect(res.status).toBe(403);
    expect(getSetting(svc.db, 'update_url')).toBeUndefined();
    expect(getSetting(svc.db, 'latest_version_code')).toBeUndefined();
  });

  it('takes the post of its own page, with the token and its own Origin', async () => {
    const svc = testService();
    const team = await consoleSession(svc);
    const res = await svc.app.request('/console/settings/save', {
      method: 'POST',
      headers: {
        Cookie: team.cookie,
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'http://localhost',
      },
      body: form({ update_url: 'https://example.com/app', csrf: team.csrf }),
    });
    expect(res.status).toBe(303);
    expect(getSetting(svc.db, 'update_url')).toBe('https://example.com/app');
    // Another session's token is no good for this one.
    const other = await consoleSession(svc);
    expect(other.csrf).not.toBe(team.csrf);
    // No Origin is sent here, which leaves the token as the reason for refusal: it is genuine but
    // belongs to the first session.
    const crossed = await svc.app.request('/console/settings/save', {
      method: 'POST',
      headers: { Cookie: other.cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ update_url: '', csrf: team.csrf }),
    });
    expect(crossed.status).toBe(403);
  });

  it('refuses a sign-in posted from another origin', async () => {
    const svc = testService();
    // The admin token is correct, so the refusal rests on the Origin alone, and no session cookie
    // may be set.
    const res = await svc.app.request('/console/login', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'http://evil.example',
      },
      body: form({ token: svc.config.adminToken }),
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('puts the token into every form that posts, on pages no other site may frame', async () => {
    const svc = testService();
    seedIfEmpty(svc.ctx);
    const team = await consoleSession(svc);
    // The list comes from the registered sections, so a newly added section is covered without
    // touching this test.
    const pages = ['/console', ...svc.ctx.console.list().map((s) => `/console/${s.id}`)];
    let forms = 0;
    for (const path of [...pages, '/console/nothing']) {
      const res = await svc.app.request(path, { headers: { Cookie: team.cookie } });
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      const markup = await res.text();
      const posting = markup.match(/<form\b[^>]*method="post"[^>]*>/giu) ?? [];
      // The hidden field has to follow the form tag directly, and its value must not be empty.
      // Equal counts then mean that each posting form carries a token.
      const tokened =
        markup.match(
          /<form\b[^>]*method="post"[^>]*><input type="hidden" name="csrf" value="([^"]+)"/giu,
        ) ?? [];
      expect(tokened.length).toBe(posting.length);
      expect(markup).not.toMatch(/name="csrf" value=""/u);
      forms += posting.length;
    }
    // The seeded pages hold many forms (moves, proofs, orders, settings, sign-out ...).
    expect(forms).toBeGreaterThan(20);
    const signIn = await svc.app.request('/console');
    expect(signIn.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('body size', () => {
  /** A body that never ends: the service has to refuse it without reading it whole. */
  const endless = () =>
    new ReadableStream<Uint8Array>({
      pull(controller) {
        // Hands out 64 KiB per pull and never closes, so code that waits for the end of the body
        // would hang here.
        controller.enqueue(new Uint8Array(64 * 1024).fill(32));
      },
    });
  // Fetch requires duplex 'half' when a request body is a stream. The cast is there for the type
  // checker.
  const send = (
    svc: ReturnType<typeof testService>,
    path: string,
    headers: Record<string, string>,
  ) =>
    svc.app.request(path, {
      method: 'POST',
      headers,
      body: endless(),
      duplex: 'half',
    } as RequestInit);

  // A declared length can be refused from the header alone. Without one the service has to notice
  // the limit while the bytes arrive.
  it.each([
    ['declares 100 MB', { 'Content-Length': String(100 * 1024 * 1024) }],
    ['declares no length', {}],
  ])('refuses a JSON body that %s with 413 in the caller language', async (_, length) => {
    const svc = testService();
    const res = await send(svc, '/v1/auth/login', {
      'Content-Type': 'application/json',
      'Accept-Language': 'fa',
      ...length,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      message: 'حجم درخواست بیش از حد مجاز است.',
      code: 'too_large',
    });
  });

  it('takes a body just under the limit, and leaves uploads to their own limits', async () => {
    const svc = testService();
    // The rest of the JSON takes 27 bytes, so the body ends up 73 bytes under the limit. The 422
    // then shows that it was read and validated instead of being cut off with 413.
    const big = JSON.stringify({ email: 'a'.repeat(MAX_BODY_BYTES - 100), password: 'x' });
    const near = await svc.call('POST', '/auth/login', { rawBody: big });
    expect(near.status).toBe(422);
    // The upload carries no token, so 401 is the route's own answer; a 413 would mean that the
    // general limit had caught it first.
    const upload = await send(svc, '/v1/tasks/R1001/submit', {
      'Content-Type': 'multipart/form-data; boundary=x',
      'Content-Length': String(5 * 1024 * 1024),
    });
    // Past the general limit: the upload route answers for itself (no such task here).
    expect(upload.status).toBe(401);
  });
});
