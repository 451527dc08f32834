/*
 * Runs the account side of the service inside the test process and checks its answers, from
 * sign-up to account deletion, the wallet and the console. A test builds its own service with
 * testService, gets a user by registering, by makeUser or by signInAs, and then sends requests
 * through svc.call. Links and codes that would go out by mail or SMS are read from the outbox
 * table and followed as a person would follow them. Time limits are crossed by moving svc.clock,
 * so no test waits. Steps inside one test share its database, and their order matters.
 */
import { credit } from '../src/lib/wallet';
import { seedIfEmpty } from '../src/seed';
import { notify } from '../src/lib/notify';
import { consoleSession, makeUser, signInAs, testService, type TestService } from './helpers';

/**
 * Checked name by name with toHaveProperty, so dropping one of these keys from the user record
 * fails the test, while adding a new key passes until it is listed here.
 */
const USER_FIELDS = [
  'id',
  'name',
  'email',
  'phone',
  'phone_masked',
  'telegram',
  'telegram_connected',
  'timezone',
  'country',
  'city',
  'email_on_chat',
  'referral_code',
  'has_password',
  'in_iran',
  'needs_email_verification',
  'needs_phone_verification',
  'wallet',
  'claim_guide_seen',
];

const abroad = {
  name: '  Lena  ',
  email: ' Lena@Example.com ',
  password: 'long enough',
  region: 'abroad',
  timezone: 'Europe/Berlin',
};
/**
 * The number is in Persian digits with spaces and must come back as 09121234567. There is no
 * timezone here, because a sign-up in Iran is accepted without one and answers null for it.
 */
const iran = {
  name: 'سارا',
  email: 'sara@example.com',
  password: 'long enough',
  region: 'iran',
  phone: '۰۹۱۲ ۱۲۳ ۴۵۶۷',
};

/**
 * Takes the row with the highest id in the channel, so call it right after the step that wrote the
 * message: a later mail hides an earlier one. With no message in that channel the result is
 * undefined, which one test relies on to show that nothing was sent.
 */
function lastOutbox(svc: TestService, channel: string) {
  return svc.db
    .prepare('SELECT * FROM outbox WHERE channel = ? ORDER BY id DESC LIMIT 1')
    .get(channel) as { recipient: string; body: string; link: string | null } | undefined;
}

/**
 * Opens a link as a browser would, but hands the app the path and query alone, so the host in the
 * link plays no part. The form text goes out as given, so the caller must have it URL-encoded
 * already; the content type header marks it as a form.
 */
async function follow(svc: TestService, link: string, method: 'GET' | 'POST', form?: string) {
  const url = new URL(link);
  return svc.app.request(url.pathname + url.search, {
    method,
    headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
    body: form,
  });
}

describe('registration and sign-in', () => {
  it('registers abroad, answers the full user record and mails a confirmation link', async () => {
    const svc = testService();
    const r = await svc.call('POST', '/auth/register', { body: abroad });
    expect(r.status).toBe(201);
    expect(typeof r.body.token).toBe('string');
    for (const f of USER_FIELDS) expect(r.body.user).toHaveProperty(f);
    expect(r.body.user).toMatchObject({
      name: 'Lena',
      email: 'lena@example.com',
      in_iran: false,
      timezone: 'Europe/Berlin',
      has_password: true,
      needs_email_verification: true,
      needs_phone_verification: false,
      wallet: { display: '0.00 EUR' },
    });
    const mail = lastOutbox(svc, 'mail');
    expect(mail?.recipient).toBe('lena@example.com');
    expect(mail?.link).toMatch(/\/verify-email\?token=/u);

    // The link shows a button; only pressing it confirms.
    const page = await follow(svc, mail!.link!, 'GET');
    expect(page.status).toBe(200);
    // Mail programs may open links by themselves, so a GET must leave the account unconfirmed.
    let me = await svc.call('GET', '/me', { token: r.body.token });
    expect(me.body.data.needs_email_verification).toBe(true);
    // The page takes the token from the form body, so it is cut out of the link and posted without
    // the query string.
    const token = new URL(mail!.link!).searchParams.get('token')!;
    const done = await follow(
      svc,
      `${svc.config.publicUrl}/verify-email`,
      'POST',
      `token=${token}`,
    );
    expect(await done.text()).toContain('confirmed');
    me = await svc.call('GET', '/me', { token: r.body.token });
    expect(me.body.data.needs_email_verification).toBe(false);
    // A token works once: posting the same one a second time answers 400, although the account
    // stays confirmed.
    const again = await follow(
      svc,
      `${svc.config.publicUrl}/verify-email`,
      'POST',
      `token=${token}`,
    );
    expect(again.status).toBe(400);

    const login = await svc.call('POST', '/auth/login', {
      body: { email: ' LENA@example.com', password: 'long enough' },
    });
    expect(login.status).toBe(200);
    expect(login.body.user.email).toBe('lena@example.com');
  });

  it('registers in Iran with the number in 09 form, needing it confirmed', async () => {
    const svc = testService();
    const r = await svc.call('POST', '/auth/register', { body: iran, lang: 'fa' });
    expect(r.status).toBe(201);
    // The masked number keeps the first four digits and the last two: 09121234567 becomes 0912,
    // five stars, then 67. The wallet shows toman here and EUR for the sign-up abroad.
    expect(r.body.user).toMatchObject({
      in_iran: true,
      phone: '09121234567',
      phone_masked: '0912*****67',
      timezone: null,
      needs_phone_verification: true,
      wallet: { display: '0 تومان' },
    });
  });

  // A row holds the test's name, the body to send and the fields that must be refused. The other
  // fields of the body are valid, so an extra error would fail the row too. A phone of two spaces
  // counts as missing.
  it.each([
    ['empty body', {}, ['name', 'email', 'password', 'region']],
    [
      'short password, bad email',
      { ...abroad, email: 'nope', password: 'short' },
      ['email', 'password'],
    ],
    ['abroad without zone', { ...abroad, timezone: undefined }, ['timezone']],
    ['abroad with a made-up zone', { ...abroad, timezone: 'Mars/Base' }, ['timezone']],
    ['Iran without phone', { ...iran, phone: '  ' }, ['phone']],
    ['Iran with a foreign number', { ...iran, phone: '+4915112345678' }, ['phone']],
    ['unknown referral code', { ...abroad, referral_code: 'NOPE' }, ['referral_code']],
  ])('refuses %s with field errors', async (_name, body, fields) => {
    const svc = testService();
    const r = await svc.call('POST', '/auth/register', { body });
    expect(r.status).toBe(422);
    // Both lists are sorted, so this compares which fields failed and not the order in which the
    // service reports them.
    expect(Object.keys(r.body.errors).sort()).toEqual([...fields].sort());
    // The message at the top repeats the first error of the first field in the row. Keep the field
    // that the service reports first at the head of its list, such as 'email' before 'password'.
    expect(r.body.message).toBe(r.body.errors[fields[0]]?.[0] ?? r.body.message);
  });

  it('refuses a taken email and number, and records a known referral code', async () => {
    const svc = testService();
    const first = await svc.call('POST', '/auth/register', { body: iran });
    const code = first.body.user.referral_code;
    // Both values are written differently from the first sign-up: capitals in the email, Latin
    // digits without spaces in the phone. They still clash, so uniqueness is judged on the
    // normalised form, and both errors come back in one answer.
    const taken = await svc.call('POST', '/auth/register', {
      body: { ...iran, email: 'SARA@example.com', phone: '09121234567' },
      lang: 'fa',
    });
    expect(taken.status).toBe(422);
    expect(taken.body.errors).toEqual({
      email: ['این ایمیل قبلاً ثبت شده است.'],
      phone: ['این شمارهٔ موبایل قبلاً استفاده شده است.'],
    });
    // A referral code is matched without regard to case or to spaces around it. The new row stores
    // the id of the person who invited, not the code.
    const ok = await svc.call('POST', '/auth/register', {
      body: { ...abroad, referral_code: ` ${code.toLowerCase()} ` },
    });
    expect(ok.status).toBe(201);
    const row = svc.db
      .prepare('SELECT referred_by FROM users WHERE email = ?')
      .get('lena@example.com');
    expect(row).toEqual({ referred_by: first.body.user.id });
  });

  it('answers a wrong password or unknown email with the same field error', async () => {
    const svc = testService();
    makeUser(svc, { email: 'a@example.com' });
    // One address exists and the other does not. The answers must be the same, or sign-in would
    // tell a stranger which addresses have accounts.
    for (const body of [
      { email: 'a@example.com', password: 'wrong' },
      { email: 'b@example.com', password: 'secret-pass' },
    ]) {
      const r = await svc.call('POST', '/auth/login', { body });
      expect(r.status).toBe(422);
      expect(r.body.errors).toEqual({ email: ['These details do not match an account.'] });
    }
    const empty = await svc.call('POST', '/auth/login', { body: {} });
    expect(Object.keys(empty.body.errors).sort()).toEqual(['email', 'password']);
    const ok = await svc.call('POST', '/auth/login', {
      body: { email: 'a@example.com', password: 'secret-pass' },
    });
    expect(ok.status).toBe(200);
  });

  it('writes an address one way in sign-in, sign-up and reset: the Kelvin sign is refused by all', async () => {
    const svc = testService();
    makeUser(svc, { email: 'kim@example.com' });
    const kelvin = '\u212Aim@example.com';
    const answers = [
      await svc.call('POST', '/auth/login', { body: { email: kelvin, password: 'secret-pass' } }),
      await svc.call('POST', '/auth/register', { body: { ...abroad, email: kelvin } }),
      await svc.call('POST', '/auth/password/forgot', { body: { email: kelvin } }),
    ];
    // Reduces the three answers to status and email error, so that sign-in, sign-up and reset must
    // agree on both.
    expect(answers.map((r) => [r.status, r.body.errors?.email])).toEqual(
      Array(3).fill([422, ['Enter a valid email address.']]),
    );
    expect(lastOutbox(svc, 'mail')).toBeUndefined();
    // Ordinary capitals and spaces are still accepted, so the refusal above is about the odd
    // character and not about case.
    const ok = await svc.call('POST', '/auth/login', {
      body: { email: ' KIM@Example.COM ', password: 'secret-pass' },
    });
    expect(ok.status).toBe(200);
  });

  describe('failed sign-ins', () => {
    // Failures are counted both by account and by address, so these helpers let a test vary one
    // and hold the other. Without an address, the attempt comes from 10.0.0.1.
    const login = (svc: TestService, email: string, password: string, address = '10.0.0.1') =>
      svc.call('POST', '/auth/login', { body: { email, password }, address, lang: 'de' });
    // Sends the wrong sign-ins one after another and expects 422 for each, which also proves that
    // the limit does not strike before the given number is reached.
    const fail = async (svc: TestService, times: number, email: string, address?: string) => {
      for (let i = 0; i < times; i += 1)
        expect((await login(svc, email, 'wrong', address)).status).toBe(422);
    };

    it('stop an account after ten a minute, even with the right password, then let it in again', async () => {
      const svc = testService();
      makeUser(svc, { email: 'a@example.com' });
      // Spread over addresses: the account's own count stops it.
      for (let i = 0; i < 10; i += 1) await fail(svc, 1, ' A@example.com', `10.0.1.${i}`);
      const stopped = await login(svc, 'a@example.com', 'secret-pass', '10.0.2.1');
      expect(stopped.status).toBe(429);
      expect(stopped.body).toEqual({
        message:
          'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warten Sie eine Minute und versuchen Sie es dann erneut.',
        code: 'too_many_attempts',
      });
      // The clock has not moved since the failures, so the full minute is still to run.
      expect(Number(stopped.headers.get('Retry-After'))).toBe(60);
      // Half a minute is not enough. The second step brings the total to 60.001 seconds, just past
      // the limit, and the refused attempt in between has not prolonged the wait.
      svc.clock.advance(30_000);
      expect((await login(svc, 'a@example.com', 'secret-pass')).status).toBe(429);
      svc.clock.advance(30_001);
      expect((await login(svc, 'a@example.com', 'secret-pass')).status).toBe(200);
      // A success starts the account's count afresh.
      await fail(svc, 9, 'a@example.com');
      // Nine failures stay one below the limit of ten, so the right password is still accepted.
      expect((await login(svc, 'a@example.com', 'secret-pass', '10.0.3.1')).status).toBe(200);
    });

    it('stop an address guessing at many accounts, and no other address', async () => {
      const svc = testService();
      makeUser(svc, { email: 'a@example.com' });
      for (let i = 0; i < 10; i += 1) await fail(svc, 1, `guess${i}@example.com`, '10.9.9.9');
      expect((await login(svc, 'a@example.com', 'secret-pass', '10.9.9.9')).status).toBe(429);
      // The same account and password succeed from elsewhere, which shows that the refusal just
      // before was tied to the address.
      expect((await login(svc, 'a@example.com', 'secret-pass', '10.0.0.2')).status).toBe(200);
      // Signing in to an account of one's own does not reset the address.
      expect((await login(svc, 'x@example.com', 'wrong', '10.9.9.9')).status).toBe(429);
    });
  });

  it.each(['GMT', 'UTC', 'EST', 'Etc/GMT+3', 'America/Argentina/Buenos_Aires'])(
    'takes %s, a zone the phone may report, at sign-up and in the profile',
    async (zone) => {
      const svc = testService();
      const r = await svc.call('POST', '/auth/register', { body: { ...abroad, timezone: zone } });
      expect(r.status).toBe(201);
      expect(r.body.user.timezone).toBe(zone);
      // A new account may not change its profile freely until its email is confirmed, so the
      // confirmation is written straight to the table. The update needs no WHERE because this
      // service has a single user.
      svc.db.prepare("UPDATE users SET email_verified_at = 'now'").run();
      const saved = await svc.call('PATCH', '/me', {
        token: r.body.token,
        body: { timezone: zone },
      });
      expect(saved.status).toBe(200);
    },
  );
});

describe('tokens', () => {
  it('answers 401 {message} without a token, with a bad one, and after logout', async () => {
    const svc = testService();
    const { token } = signInAs(svc);
    // The row names user 1, which holds because signInAs has just created the first user in a new
    // database. Create no other user before it.
    svc.db
      .prepare(
        "INSERT INTO push_tokens (user_id, token, platform, created_at) VALUES (1, 'P1', 'android', '')",
      )
      .run();
    // A missing token and an unknown one give the same body, in the caller's language.
    for (const t of [undefined, 'garbage']) {
      const r = await svc.call('GET', '/me', { token: t, lang: 'fa' });
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ message: 'لطفاً دوباره وارد شوید.', code: 'unauthenticated' });
    }
    expect((await svc.call('GET', '/me', { token })).status).toBe(200);
    // Logout ends the session and, given the push token, also removes the device's row. Otherwise
    // the phone would stay registered for an account that has signed out.
    const out = await svc.call('POST', '/auth/logout', { token, body: { push_token: 'P1' } });
    expect(out.status).toBe(204);
    expect((await svc.call('GET', '/me', { token })).status).toBe(401);
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get()).toEqual({ n: 0 });
  });

  it('logs out with push_token null and keeps the other session', async () => {
    const svc = testService();
    const { user, token } = signInAs(svc);
    // A second sign-in gives the same user another token beside the one from signInAs. Logging out
    // with one must leave the other working.
    const other = (
      await svc.call('POST', '/auth/login', {
        body: { email: user.email, password: 'secret-pass' },
      })
    ).body.token;
    expect(
      (await svc.call('POST', '/auth/logout', { token, body: { push_token: null } })).status,
    ).toBe(204);
    expect((await svc.call('GET', '/me', { token: other })).status).toBe(200);
  });

  it('moves a push token to whoever registers it last', async () => {
    const svc = testService();
    const a = signInAs(svc);
    const b = signInAs(svc);
    const body = { token: 'ExponentPushToken[x]', platform: 'android' };
    // Two accounts register the same device in turn. One row must remain, owned by the later one,
    // so that a shared phone does not stay tied to the account used before.
    expect((await svc.call('POST', '/push-tokens', { token: a.token, body })).status).toBe(204);
    expect((await svc.call('POST', '/push-tokens', { token: b.token, body })).status).toBe(204);
    expect(svc.db.prepare('SELECT user_id FROM push_tokens').all()).toEqual([
      { user_id: b.user.id },
    ]);
    const bad = await svc.call('POST', '/push-tokens', {
      token: a.token,
      body: { platform: 'nokia' },
    });
    expect(Object.keys(bad.body.errors).sort()).toEqual(['platform', 'token']);
  });
});

describe('password reset', () => {
  it('mails a link only for a known address, says the same either way, and the link sets a new password', async () => {
    const svc = testService();
    const { user, token } = signInAs(svc, { email: 'a@example.com' });
    const known = await svc.call('POST', '/auth/password/forgot', {
      body: { email: ' a@example.com ' },
    });
    const unknown = await svc.call('POST', '/auth/password/forgot', {
      body: { email: 'z@example.com' },
    });
    // Compares the two answers as a whole, so a difference in status or wording that gave away a
    // known address would fail here.
    expect(known).toEqual(unknown);
    expect(known.status).toBe(200);
    expect(known.body.message).toMatch(/emailed/u);
    const mails = svc.db
      .prepare("SELECT recipient, link FROM outbox WHERE channel = 'mail'")
      .all() as {
      recipient: string;
      link: string;
    }[];
    // Two requests were made, but the one mail belongs to the known address. The unknown one
    // leaves nothing in the outbox.
    expect(mails.map((m) => m.recipient)).toEqual(['a@example.com']);
    const bad = await svc.call('POST', '/auth/password/forgot', { body: { email: 'nope' } });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.email).toHaveLength(1);

    const secret = new URL(mails[0].link).searchParams.get('token')!;
    // A password that is too short is refused without using up the token: the same token succeeds
    // in the next step.
    const short = await follow(
      svc,
      `${svc.config.publicUrl}/reset-password`,
      'POST',
      `token=${secret}&password=short`,
    );
    expect(short.status).toBe(400);
    const ok = await follow(
      svc,
      `${svc.config.publicUrl}/reset-password`,
      'POST',
      `token=${secret}&password=brand-new-pass`,
    );
    expect(ok.status).toBe(200);
    // The session from before the reset no longer works, so whoever was signed in must sign in
    // again with the new password.
    expect((await svc.call('GET', '/me', { token })).status).toBe(401);
    const login = await svc.call('POST', '/auth/login', {
      body: { email: user.email, password: 'brand-new-pass' },
    });
    expect(login.status).toBe(200);
  });
});

describe('email and phone confirmation', () => {
  it('resends the email link at most once a minute', async () => {
    const svc = testService();
    // Starts without a confirmed email, since signInAs otherwise gives an account that is already
    // confirmed. The two links read later come from the two successful resends.
    const { token } = signInAs(svc, { email_verified_at: null });
    expect((await svc.call('POST', '/auth/email/resend', { token })).status).toBe(200);
    const soon = await svc.call('POST', '/auth/email/resend', { token });
    expect(soon.status).toBe(429);
    expect(soon.body.message).toMatch(/wait/u);
    // 61 seconds takes the clock just past the one-minute wait.
    svc.clock.advance(61_000);
    expect((await svc.call('POST', '/auth/email/resend', { token })).status).toBe(200);
    // Only the newest link works.
    const links = svc.db
      .prepare("SELECT link FROM outbox WHERE channel = 'mail' ORDER BY id")
      .all() as {
      link: string;
    }[];
    // links is ordered by id, so index 0 is the first mail. Its link stopped working when the
    // second was sent, although only about a minute has passed.
    const oldPage = await follow(svc, links[0].link, 'GET');
    expect(oldPage.status).toBe(400);
    expect((await follow(svc, links[1].link, 'GET')).status).toBe(200);
  });

  it('texts a six-digit code, refuses wrong ones, and confirms with the right one', async () => {
    const svc = testService();
    const { token } = signInAs(svc, { in_iran: 1, phone_verified_at: null });
    expect((await svc.call('GET', '/me', { token })).body.data.needs_phone_verification).toBe(true);

    // No code has been sent yet, and the answer is the same as for a code that has run out.
    const none = await svc.call('POST', '/auth/phone/verify', { token, body: { code: '123456' } });
    expect(none.body.errors.code).toEqual(['This code has expired. Ask for a new one.']);

    expect((await svc.call('POST', '/auth/phone/send', { token })).status).toBe(200);
    // Takes the first run of six digits in the text message, so the message must not hold another
    // such number before the code.
    const code = /(\d{6})/u.exec(lastOutbox(svc, 'sms')!.body)![1];
    // Makes a code that is sure to differ and still has six digits. 000123 gives 000124, with
    // padStart restoring the zeros that Number drops, and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const bad = await svc.call('POST', '/auth/phone/verify', {
      token,
      body: { code: wrong },
      lang: 'fa',
    });
    expect(bad.status).toBe(422);
    expect(bad.body.errors).toEqual({ code: ['این کد درست نیست.'] });
    // Spaces alone count as no code, which gets its own message and not the one for a wrong code.
    const blank = await svc.call('POST', '/auth/phone/verify', { token, body: { code: '  ' } });
    expect(blank.body.errors.code).toEqual(['Enter the code.']);

    // The code is trimmed before it is compared, and the one wrong guess above has not spoiled it.
    const ok = await svc.call('POST', '/auth/phone/verify', { token, body: { code: ` ${code} ` } });
    expect(ok.status).toBe(200);
    expect(ok.body.data.needs_phone_verification).toBe(false);
    // The clock has not moved since the first code was sent, yet the answer speaks of the
    // confirmed number and not of waiting.
    const sendAgain = await svc.call('POST', '/auth/phone/send', { token });
    expect(sendAgain.body.errors.code).toEqual(['Your mobile number is already confirmed.']);
  });

  it('stops taking guesses after five wrong codes and lets a code expire', async () => {
    const svc = testService();
    const { token } = signInAs(svc, { in_iran: 1, phone_verified_at: null });
    await svc.call('POST', '/auth/phone/send', { token });
    const code = /(\d{6})/u.exec(lastOutbox(svc, 'sms')!.body)![1];
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up the five guesses. The next request sends the right code and is refused as expired,
    // so a locked code looks the same as an old one and a new one must be requested.
    for (let i = 0; i < 5; i++)
      await svc.call('POST', '/auth/phone/verify', { token, body: { code: wrong } });
    const locked = await svc.call('POST', '/auth/phone/verify', { token, body: { code } });
    expect(locked.body.code).toBe('code_expired');

    svc.clock.advance(61_000);
    await svc.call('POST', '/auth/phone/send', { token });
    const fresh = /(\d{6})/u.exec(lastOutbox(svc, 'sms')!.body)![1];
    // Eleven minutes is past the life of a code. This one is fresh and has had no wrong guess, so
    // age alone makes it fail.
    svc.clock.advance(11 * 60_000);
    const late = await svc.call('POST', '/auth/phone/verify', { token, body: { code: fresh } });
    expect(late.body.code).toBe('code_expired');
  });
});

describe('the account’s language', () => {
  const stored = (svc: ReturnType<typeof testService>, id: number) =>
    (svc.db.prepare('SELECT locale FROM users WHERE id = ?').get(id) as { locale: string }).locale;

  // The language of the request wins over the region: Iran with Arabic keeps 'ar'. The region
  // decides when no language is sent, giving 'fa' in Iran and 'en' abroad.
  it.each([
    ['abroad, asked in German', abroad, 'de', 'de'],
    ['in Iran, asked in Arabic', iran, 'ar', 'ar'],
    ['in Iran, asked in no language', iran, undefined, 'fa'],
    ['abroad, asked in no language', abroad, undefined, 'en'],
  ] as const)('a sign-up %s keeps the language it was asked in', async (_, body, lang, locale) => {
    const svc = testService();
    const r = await svc.call('POST', '/auth/register', { body, lang });
    expect(r.status).toBe(201);
    expect(stored(svc, r.body.user.id)).toBe(locale);
  });

  it('takes any of the five languages from the profile, and nothing else', async () => {
    const svc = testService();
    const { user, token } = signInAs(svc);
    // Sends the whole record back with a new locale, as an app that saves its full profile would.
    // Fields that are not for editing, such as the wallet, come along and must not cause an error.
    const me = (await svc.call('GET', '/me', { token })).body.data;
    const base = { ...me, locale: 'es' };
    // 'en' is last on purpose: after the refused 'fr' the stored language must still be the last
    // one accepted.
    for (const locale of ['es', 'ar', 'de', 'fa', 'en']) {
      const r = await svc.call('PATCH', '/me', { token, body: { ...base, locale } });
      expect(r.status).toBe(200);
      expect(stored(svc, user.id)).toBe(locale);
    }
    const bad = await svc.call('PATCH', '/me', { token, body: { ...base, locale: 'fr' } });
    expect(bad.status).toBe(422);
    expect(stored(svc, user.id)).toBe('en');
  });
});

describe('profile', () => {
  // Written the way people type. Saving trims the name, strips the spaces from the phone, puts @
  // before the Telegram name, turns 'fr' into 'FR' and stores a blank city as null.
  const full = {
    name: ' Lena W ',
    phone: '+49 151 1234 5678',
    telegram: 'lena_w',
    timezone: 'Europe/Paris',
    country: 'fr',
    city: '  ',
    email_on_chat: false,
    locale: 'en',
  };

  it('saves the whole body and answers the new record', async () => {
    const svc = testService();
    const { token } = signInAs(svc);
    const r = await svc.call('PATCH', '/me', { token, body: full });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({
      name: 'Lena W',
      phone: '+4915112345678',
      telegram: '@lena_w',
      timezone: 'Europe/Paris',
      country: 'FR',
      city: null,
      email_on_chat: false,
    });
    // An explicit null clears a field. The phone may be cleared here, while an account in Iran is
    // refused the same change.
    const cleared = await svc.call('PATCH', '/me', {
      token,
      body: { ...full, phone: null, telegram: null, timezone: null },
    });
    expect(cleared.body.data).toMatchObject({ phone: null, telegram: null, timezone: null });
  });

  it('answers field errors for each bad value and changes nothing', async () => {
    const svc = testService();
    const { token } = signInAs(svc, { name: 'Kept' });
    const r = await svc.call('PATCH', '/me', {
      token,
      body: {
        name: ' ',
        phone: 'call me',
        telegram: '@x',
        timezone: 'Nowhere',
        country: 'XX',
        city: 'a'.repeat(81),
      },
    });
    expect(r.status).toBe(422);
    // All six errors come back together, so the app can mark every field at once. 'XX' has the
    // shape of a country code but is not accepted as one.
    expect(Object.keys(r.body.errors).sort()).toEqual([
      'city',
      'country',
      'name',
      'phone',
      'telegram',
      'timezone',
    ]);
    expect((await svc.call('GET', '/me', { token })).body.data.name).toBe('Kept');
    // The text 'yes' is refused instead of being read as true. No other field is named in the
    // errors, so leaving fields out of the body is allowed.
    const wrongType = await svc.call('PATCH', '/me', { token, body: { email_on_chat: 'yes' } });
    expect(Object.keys(wrongType.body.errors)).toEqual(['email_on_chat']);
  });

  it('asks people in Iran to confirm a changed number and keeps it required', async () => {
    const svc = testService();
    const { token } = signInAs(svc, { in_iran: 1 });
    // Sending the number the account already has must not undo its confirmation. This relies on
    // 09120000000 being the number that signInAs gives.
    const same = await svc.call('PATCH', '/me', { token, body: { phone: '09120000000' } });
    expect(same.body.data.needs_phone_verification).toBe(false);
    // A different number is saved at once in its 09 form, but it counts as unconfirmed until a
    // code sent to it is entered.
    const changed = await svc.call('PATCH', '/me', { token, body: { phone: '0935 111 2233' } });
    expect(changed.body.data).toMatchObject({
      phone: '09351112233',
      needs_phone_verification: true,
    });
    const removed = await svc.call('PATCH', '/me', { token, body: { phone: null } });
    expect(removed.body.errors.phone).toEqual(['Enter your mobile number.']);
  });

  it('links Telegram through the bot page and turns it off', async () => {
    const svc = testService();
    const { token } = signInAs(svc);
    const link = await svc.call('GET', '/me/telegram-link', { token });
    expect(link.body.url).toMatch(/\/telegram\/start\?code=/u);
    const code = new URL(link.body.url).searchParams.get('code')!;
    expect((await follow(svc, link.body.url, 'GET')).status).toBe(200);
    // The code from the link is posted back as a form, like the email token, and this is the step
    // after which the account shows as connected.
    await follow(svc, `${svc.config.publicUrl}/telegram/start`, 'POST', `code=${code}`);
    expect((await svc.call('GET', '/me', { token })).body.data.telegram_connected).toBe(true);
    expect((await svc.call('DELETE', '/me/telegram', { token })).status).toBe(204);
    expect((await svc.call('GET', '/me', { token })).body.data.telegram_connected).toBe(false);
  });
});

describe('blocks', () => {
  it('lists own blocks newest first and unblocks only own ones', async () => {
    const svc = testService();
    const a = signInAs(svc);
    const b = signInAs(svc);
    const c = makeUser(svc);
    // All rows get the same created_at, so the expected order, newest first, has to come from the
    // order of insertion.
    const insert = svc.db.prepare(
      "INSERT INTO blocks (user_id, blocked_user_id, request_code, request_title, created_at) VALUES (?, ?, ?, ?, '')",
    );
    insert.run(a.user.id, b.user.id, 'R1001', 'Netflix');
    insert.run(a.user.id, c.id, null, null);
    const other = Number(insert.run(b.user.id, a.user.id, 'R1002', 'x').lastInsertRowid);
    const list = await svc.call('GET', '/blocks', { token: a.token });
    expect(list.body.data.map((x: { request_code: string | null }) => x.request_code)).toEqual([
      null,
      'R1001',
    ]);
    expect(list.body.data[0]).toEqual({
      id: expect.anything(),
      request_title: null,
      request_code: null,
    });
    // A block that belongs to someone else answers 404, the same as an id that is not a number, so
    // the caller does not learn that it exists.
    expect((await svc.call('DELETE', `/blocks/${other}`, { token: a.token })).status).toBe(404);
    expect((await svc.call('DELETE', '/blocks/abc', { token: a.token })).status).toBe(404);
    // Index 1 is the older block, R1001. After it is removed, one block is left.
    const id = list.body.data[1].id;
    expect((await svc.call('DELETE', `/blocks/${id}`, { token: a.token })).status).toBe(204);
    expect((await svc.call('GET', '/blocks', { token: a.token })).body.data).toHaveLength(1);
  });
});

describe('account deletion', () => {
  const body = {
    reason: 'privacy',
    note: ' moving ',
    password: 'secret-pass',
    confirm_email: null,
  };

  it('asks the password, refuses with money or work in progress, then erases the person', async () => {
    const svc = testService();
    const { user, token } = signInAs(svc);
    const wrong = await svc.call('DELETE', '/me', { token, body: { ...body, password: 'nope' } });
    expect(wrong.body.errors).toEqual({ password: ['This password is not right.'] });
    const noReason = await svc.call('DELETE', '/me', { token, body: { ...body, reason: 'bored' } });
    expect(Object.keys(noReason.body.errors)).toEqual(['reason']);

    // 100 is 1.00 EUR in the wallet's smallest unit, and any balance left should stop the
    // deletion. The entry is kept to compare its code at the end.
    const entry = credit(svc.ctx, user.id, 100, 'deposit');
    const money = await svc.call('DELETE', '/me', { token, body, lang: 'fa' });
    expect(money.status).toBe(422);
    expect(money.body.errors).toEqual({ account: ['پیش از حذف حساب، کیف پول خود را خالی کنید.'] });
    // Empties the balance in the table without a wallet entry, so the history still holds exactly
    // the one deposit when it is checked after the deletion.
    svc.db.prepare('UPDATE users SET wallet_balance = 0 WHERE id = ?').run(user.id);

    let busy = true;
    // A deletion check returns a message to refuse or null to allow. It reads busy when it is
    // called, so setting the flag to false later lifts the refusal without removing the check.
    svc.ctx.deletionChecks.push(() => (busy ? 'You have a request in progress.' : null));
    const work = await svc.call('DELETE', '/me', { token, body });
    expect(work.body).toMatchObject({
      errors: { account: ['You have a request in progress.'] },
      code: 'in_progress',
    });
    busy = false;

    expect((await svc.call('DELETE', '/me', { token, body })).status).toBe(204);
    expect((await svc.call('GET', '/me', { token })).status).toBe(401);
    const row = svc.db
      .prepare('SELECT email, name, phone, password_hash FROM users WHERE id = ?')
      .get(user.id);
    // The row stays, so records that point to it keep their target, but the personal values are
    // gone. Building the email from the id keeps it unique and frees the real address for a new
    // sign-up.
    expect(row).toEqual({
      email: `deleted-${user.id}@deleted.invalid`,
      name: 'Deleted user',
      phone: null,
      password_hash: null,
    });
    // The money history outlives the person: the deposit is still there under its old code.
    expect(svc.db.prepare('SELECT code FROM wallet_entries').all()).toEqual([{ code: entry.code }]);
    expect(svc.db.prepare('SELECT reason, note FROM account_deletions').get()).toEqual({
      reason: 'privacy',
      note: 'moving',
    });
    // The address is free again.
    expect(
      (await svc.call('POST', '/auth/register', { body: { ...abroad, email: user.email } })).status,
    ).toBe(201);
  });

  it('asks the email of an account without a password', async () => {
    const svc = testService();
    // With no password to ask for, the deletion is confirmed by typing the account's own email,
    // which is compared without regard to case or outer spaces.
    const { token } = signInAs(svc, { email: 'np@example.com', password_hash: null });
    expect((await svc.call('GET', '/me', { token })).body.data.has_password).toBe(false);
    const bad = await svc.call('DELETE', '/me', {
      token,
      body: { ...body, password: null, confirm_email: 'x@example.com' },
    });
    expect(bad.body.errors).toEqual({ confirm_email: ['Type the email address of this account.'] });
    const ok = await svc.call('DELETE', '/me', {
      token,
      body: { ...body, password: null, confirm_email: ' NP@example.com ' },
    });
    expect(ok.status).toBe(204);
  });
});

describe('reference data and updates', () => {
  it('names countries, currencies and kinds in the caller language', async () => {
    const svc = testService({ claimHours: 36 });
    const fa = (await svc.call('GET', '/meta', { lang: 'fa' })).body;
    // The code stays DE in every language, and the name alone follows the caller: Persian here,
    // German below.
    expect(fa.countries.find((c: { code: string }) => c.code === 'DE').name).toBe('آلمان');
    expect(fa.countries.length).toBeGreaterThan(240);
    expect(fa.currencies[0]).toEqual({ code: 'EUR', name: 'یورو' });
    expect(fa.request_categories[0]).toEqual({ id: 1, name: 'اشتراک' });
    expect(fa).toMatchObject({ claim_hours: 36, private_browser: true, translation: true });
    // A weighted list of languages is accepted too, and the first choice, German, is used.
    const de = (await svc.call('GET', '/meta', { lang: 'de, en;q=0.8' })).body;
    expect(de.countries.find((c: { code: string }) => c.code === 'DE').name).toBe('Deutschland');
  });

  it('offers an update only when a version code is set, from settings first', async () => {
    const svc = testService();
    // With no version code set, update is null and not an empty object, so the app can test it
    // directly.
    expect((await svc.call('GET', '/app/latest')).body).toEqual({ update: null });
    const team = await consoleSession(svc);
    // The console form sends text. The answers show it converted: '42' becomes the number 42, '1'
    // becomes true and '0' switches the private browser off in the reference data.
    await team.post('/console/settings/save', {
      latest_version_code: '42',
      latest_version: '1.4.0',
      force_update: '1',
      private_browser: '0',
    });
    const r = (await svc.call('GET', '/app/latest')).body;
    expect(r.update).toMatchObject({ version_code: 42, version: '1.4.0', force: true, size: null });
    expect((await svc.call('GET', '/meta')).body.private_browser).toBe(false);
  });
});

describe('wallet and notifications', () => {
  it('pages wallet entries newest first and filters by tracking code', async () => {
    const svc = testService({ eurToman: 60000 });
    const { user, token } = signInAs(svc);
    const codes: string[] = [];
    // Entry i is worth i euros, so the 17 entries add up to 153.00 EUR. Moving the clock a minute
    // each time gives them different times and a clear order.
    for (let i = 1; i <= 17; i++) {
      codes.push(credit(svc.ctx, user.id, i * 100, 'task_payout').code);
      svc.clock.advance(60_000);
    }
    const p1 = await svc.call('GET', '/wallet?page=1', { token, lang: 'de' });
    // A page holds 15 entries, so 17 make two pages: codes[16] down to codes[2] on the first,
    // codes[1] and codes[0] on the second.
    expect(p1.body.meta).toEqual({ current_page: 1, last_page: 2 });
    expect(p1.body.data).toHaveLength(15);
    expect(p1.body.data[0]).toMatchObject({
      code: codes[16],
      type: 'Auszahlung für Aufgabe',
      incoming: true,
      amount_display: '+17.00 EUR',
      balance_after_display: '153.00 EUR',
      at: { iso: expect.any(String) },
    });
    const p2 = await svc.call('GET', '/wallet?page=2', { token });
    expect(p2.body.data.map((e: { code: string }) => e.code)).toEqual([codes[1], codes[0]]);
    // The search ignores case, and the page count follows the filtered list: one match gives one
    // page.
    const found = await svc.call('GET', `/wallet?page=1&code=${codes[3].toLowerCase()}`, { token });
    expect(found.body.data.map((e: { code: string }) => e.code)).toEqual([codes[3]]);
    expect(found.body.meta).toEqual({ current_page: 1, last_page: 1 });
    // %25 arrives as a bare percent sign. It must be searched for as a character; as an SQL
    // wildcard it would match every entry.
    const wild = await svc.call('GET', '/wallet?code=%25', { token });
    expect(wild.body.data).toEqual([]);
    expect((await svc.call('GET', '/wallet?page=0', { token })).status).toBe(422);
    const me = await svc.call('GET', '/me', { token });
    // 153 euros at the rate of 60000 set above are 9,180,000 toman.
    expect(me.body.data.wallet).toEqual({
      display: '153.00 EUR',
      words: null,
      worth_toman: 9180000,
      worth_eur: null,
    });
  });

  it('lists notifications with read marks and marks them all read', async () => {
    const svc = testService();
    const { user, token } = signInAs(svc);
    notify(svc.ctx, user.id, { title: 'Request cancelled', body: { said: 'x'.repeat(200) } });
    // One second between the two notices gives them different times, so newest first has one
    // possible result.
    svc.clock.advance(1000);
    notify(svc.ctx, user.id, {
      title: 'New message',
      body: { said: 'Hello' },
      requestCode: 'R1001',
      path: '/chat/R1001',
    });
    const list = await svc.call('GET', '/notifications', { token });
    expect(list.body.data.map((n: { title: string }) => n.title)).toEqual([
      'New message',
      'Request cancelled',
    ]);
    expect(list.body.data[0]).toMatchObject({
      read: false,
      excerpt: 'Hello',
      request_code: 'R1001',
      at: { jalali: expect.any(String), gregorian: expect.any(String) },
    });
    // The first notice is 200 characters long, so this holds only if the excerpt is cut. The limit
    // here is 140, counting whatever marks the cut.
    expect(list.body.data[1].excerpt.length).toBeLessThanOrEqual(140);
    expect((await svc.call('POST', '/notifications/read', { token })).status).toBe(204);
    const after = await svc.call('GET', '/notifications', { token });
    expect(after.body.data.every((n: { read: boolean }) => n.read)).toBe(true);
  });
});

describe('console', () => {
  it('shows the outbox and confirms an email by hand', async () => {
    const svc = testService();
    // This is the first user of the service, which is why the console form below can name it by id
    // 1.
    await svc.call('POST', '/auth/register', { body: abroad });
    const team = await consoleSession(svc);
    const outbox = await (
      await svc.app.request('/console/outbox', { headers: { Cookie: team.cookie } })
    ).text();
    expect(outbox).toContain('lena@example.com');
    expect(outbox).toContain('/verify-email?token=');
    const res = await team.post('/console/users/confirm-email', { id: '1' });
    // The form answers with a redirect, and the result travels in the address as done=, so
    // reloading the page does not send the form again.
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toMatch(/done=/u);
    expect(svc.db.prepare('SELECT email_verified_at IS NOT NULL AS ok FROM users').get()).toEqual({
      ok: 1,
    });
    // The same request without the session cookie gets the page that asks for the admin token.
    const anon = await svc.app.request('/console/users/confirm-email', {
      method: 'POST',
      body: 'id=1',
    });
    expect(await anon.text()).toContain('Admin token');
  });
});

describe('demo data', () => {
  it('seeds once, with demo people who sign in with the demo password', async () => {
    const svc = testService({ demoPassword: 'demo-pass-1234' });
    // The return value tells whether anything was written. The second call finds data and leaves
    // it alone, so seeding at every start does not double the demo people.
    expect(seedIfEmpty(svc.ctx)).toBe(true);
    expect(seedIfEmpty(svc.ctx)).toBe(false);
    const login = async (email: string) =>
      (
        await svc.call('POST', '/auth/login', {
          body: { email, password: 'demo-pass-1234' },
          lang: 'fa',
        })
      ).body;
    const sara = await login('sara@morvani.test');
    // The demo people are seeded in different states: Sara is ready to use, while the two checked
    // last still have an email or a phone to confirm.
    expect(sara.user).toMatchObject({ in_iran: true, needs_phone_verification: false });
    expect(sara.user.wallet.display).toBe('1,550,000 تومان');
    const lena = await login('lena@morvani.test');
    expect(lena.user.wallet.worth_toman).toBeGreaterThan(0);
    expect((await login('new@morvani.test')).user.needs_email_verification).toBe(true);
    expect((await login('reza@morvani.test')).user.needs_phone_verification).toBe(true);
  });
});

describe('an account whose email is not confirmed', () => {
  const gated = async () => {
    const svc = testService();
    const { token } = signInAs(svc, { email_verified_at: null });
    const customer = signInAs(svc, { in_iran: 1 });
    return { svc, token, customer };
  };

  // Some of these requests would fail anyway: the deletion has no password and no task R1001 was
  // created. They still answer 403, so the gate must run before the body is checked or the task
  // looked up.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['opens a ticket', 'POST', '/tickets', { subject: 'Hi', body: 'Help' }],
    ['writes a report', 'POST', '/reports', { code: 'R1001', reason: 'scam' }],
    ['changes its name', 'PATCH', '/me', { name: 'Someone' }],
    ['deletes the account', 'DELETE', '/me', { reason: 'other' }],
    ['claims a task', 'POST', '/tasks/R1001/claim', {}],
  ])('is refused when it %s, with the gate’s code', async (_what, method, path, body) => {
    const { svc, token } = await gated();
    const r = await svc.call(method, path, { token, body, lang: 'de' });
    expect(r.status).toBe(403);
    expect(r.body).toEqual({
      message: 'Bestätigen Sie zuerst Ihre E-Mail-Adresse.',
      code: 'needs_email_verification',
    });
  });

  it('still reads itself, changes its language, asks for a new link and signs out', async () => {
    const { svc, token } = await gated();
    const me = await svc.call('GET', '/me', { token });
    expect(me.body.data.needs_email_verification).toBe(true);
    // The same route refused a new name in the table above. A body with the language alone gets
    // through, so the gate looks at what is being changed and not just at the path.
    expect((await svc.call('PATCH', '/me', { token, body: { locale: 'de' } })).status).toBe(200);
    expect((await svc.call('POST', '/auth/email/resend', { token })).status).toBeLessThan(300);
    expect((await svc.call('POST', '/auth/logout', { token })).status).toBe(204);
  });
});
