import { COUNTRY_CODES, CURRENCIES } from '../src/modules/account/meta';
import { issueToken } from '../src/lib/auth';
import { LANGS, type Lang } from '../src/lib/i18n';
import { formatToman } from '../src/lib/money';
import { notify } from '../src/lib/notify';
import { seedIfEmpty } from '../src/seed';
import { demoUserId, type DemoPerson } from '../src/seed/account';
import { CATALOG } from '../src/texts';
import { account } from '../src/texts/account';
import { chat } from '../src/texts/chat';
import { common } from '../src/texts/common';
import { orders } from '../src/texts/orders';
import { requests } from '../src/texts/requests';
import { support } from '../src/texts/support';
import { tasks } from '../src/texts/tasks';
import { signInAs, testService, type TestService } from './helpers';

// Every answer the app gets is asked for in English and in each other language, and a display
// text that stays English in the other answer fails the test.
//
// What counts as a display text: any string of an answer that the service composes for the reader.
// Strings that are the same in every language by nature are not: what people wrote and the values
// kept for them (titles, messages, names, codes, email addresses, links, order details, and the
// notifications, which are written once in the account's language) all sit in the database, so a
// string equal to a stored value, or cut from one ("…"), is data. Amounts and codes hold no
// lower-case word. The services' names and field labels and the kinds of request are display texts
// that the database keeps in English (or in every language), so those tables are not data here.

const OTHER_LANGS = LANGS.filter((l) => l !== 'en');
const DISPLAY_TABLES_IN_DB = new Set(['services', 'request_categories']);
// Codes the app tests (a status's value, a role, a field's type) are one lower-case identifier.
const CODE = /^[a-z][a-z0-9_-]*$/u;
// Lower-case Latin words of three letters or more; codes, currencies and amounts have none.
const WORD = /[A-Za-z]*[a-z][A-Za-z]*/gu;
// Words some languages write as English does; a text is English only with a word not among them.
const SAME_IN: Partial<Record<Lang, Set<string>>> = { de: new Set(['Start']) };

type Call = {
  who: DemoPerson['key'] | null;
  method: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
};

/**
 * Pairs of neighbouring lower-case words ("one million"), the trace of English inside a longer
 * text; names and words other languages share with English ("Browser", "in EUR") are left out.
 */
function wordPairs(text: string): string[] {
  const tokens = text.split(/\s+/u).map((w) => w.replace(/^[^\p{L}]+|[^\p{L}]+$/gu, ''));
  const pairs: string[] = [];
  for (let i = 1; i < tokens.length; i++) {
    const [a, b] = [tokens[i - 1], tokens[i]];
    if (/^[a-z]{3,}$/u.test(a) && /^[a-z]{3,}$/u.test(b)) pairs.push(`${a} ${b}`);
  }
  return pairs;
}

type Stored = { values: Set<string>; pairs: Set<string> };

function storedValues(svc: TestService): Stored {
  const values = new Set<string>();
  const add = (v: unknown): void => {
    if (typeof v === 'string') {
      values.add(v);
      if (/^[[{]/u.test(v)) {
        try {
          add(JSON.parse(v));
        } catch {
          // not JSON after all
        }
      }
    } else if (Array.isArray(v)) v.forEach(add);
    else if (v && typeof v === 'object') Object.values(v).forEach(add);
  };
  const tables = svc.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) {
    if (DISPLAY_TABLES_IN_DB.has(name)) continue;
    for (const row of svc.db.prepare(`SELECT * FROM "${name}"`).all()) add(row);
  }
  return { values, pairs: new Set([...values].flatMap(wordPairs)) };
}

function isData(text: string, { values }: Stored): boolean {
  if (values.has(text)) return true;
  // An excerpt ("…"), or a first name taken from the whole name.
  const head = text.endsWith('…') ? text.slice(0, -1) : `${text} `;
  for (const v of values) if (v.replace(/\s+/gu, ' ').startsWith(head)) return true;
  return false;
}

// Countries and currencies are named from the locale data of the language asked; a name such as
// "Angola" is the same in English and German.
const placeNames = new Map<Lang, Set<string>>();
function isPlaceName(text: string, l: Lang): boolean {
  let names = placeNames.get(l);
  if (!names) {
    const regions = new Intl.DisplayNames([l], { type: 'region' });
    const currencies = new Intl.DisplayNames([l], { type: 'currency' });
    names = new Set([
      ...COUNTRY_CODES.map((c) => regions.of(c) ?? c),
      ...CURRENCIES.map((c) => currencies.of(c) ?? c),
    ]);
    placeNames.set(l, names);
  }
  return names.has(text);
}

function looksEnglish(text: string, l: Lang): boolean {
  if (CODE.test(text) || isPlaceName(text, l)) return false;
  const same = SAME_IN[l];
  return (text.match(WORD) ?? []).some((w) => w.length >= 3 && !same?.has(w));
}

/** Pairs list entries by their code or value where they have one (lists sorted by name differ). */
function keyOf(item: unknown, index: number): string {
  if (item && typeof item === 'object') {
    const o = item as Record<string, unknown>;
    for (const k of ['code', 'value', 'slug', 'id']) {
      if (typeof o[k] === 'string' || typeof o[k] === 'number') return `${k}=${o[k]}`;
    }
  }
  return String(index);
}

function leaks(
  english: unknown,
  other: unknown,
  l: Lang,
  stored: Stored,
  path: string,
  out: string[],
): void {
  if (typeof other === 'string') {
    if (typeof english !== 'string' || isData(other, stored)) return;
    if (other === english) {
      if (looksEnglish(other, l)) out.push(`${path}: ${other}`);
      return;
    }
    // A text partly translated still carries English word pairs that no stored value explains.
    const inOther = new Set(wordPairs(other));
    const left = wordPairs(english).filter((p) => inOther.has(p) && !stored.pairs.has(p));
    if (left.length) out.push(`${path}: ${other} (${left.join(', ')})`);
    return;
  }
  if (Array.isArray(other) && Array.isArray(english)) {
    const byKey = new Map(english.map((e, i) => [keyOf(e, i), e]));
    other.forEach((o, i) => leaks(byKey.get(keyOf(o, i)), o, l, stored, `${path}[${i}]`, out));
    return;
  }
  if (other && typeof other === 'object' && english && typeof english === 'object') {
    const e = english as Record<string, unknown>;
    for (const [k, v] of Object.entries(other)) leaks(e[k], v, l, stored, `${path}.${k}`, out);
  }
}

async function everyCall(svc: TestService, tokens: Map<string, string>): Promise<Call[]> {
  const get = async (who: DemoPerson['key'], path: string) =>
    (await svc.call('GET', path, { token: tokens.get(who) })).body;
  const codes = (list: unknown): string[] =>
    Array.isArray(list) ? list.map((x: { code: string }) => x.code) : [];

  const sara = await get('customer', '/requests');
  const lenaTasks = await get('doer', '/tasks');
  const diegoTasks = await get('doer2', '/tasks');
  const lenaOrders = await get('doer', '/orders');
  const lenaTickets = await get('doer', '/tickets');
  const saraTickets = await get('customer', '/tickets');
  const mine = (who: 'doer' | 'doer2', t: { mine?: unknown[]; data?: unknown[] }) =>
    [...codes(t.mine), ...codes(t.data)].map((code) => ({ who, code }));
  const taskCodes = [...mine('doer', lenaTasks), ...mine('doer2', diegoTasks)];
  const claimed = (lenaTasks.mine as { code: string; status: { value: string } }[]).find(
    (x) => x.status.value === 'claimed',
  );
  const orderRecords = await Promise.all(
    codes(lenaOrders.data).map(async (code) => (await get('doer', `/orders/${code}`)).data),
  );
  // Paying is refused unless the order waits for payment and the wallet covers it.
  const unpayable = orderRecords.filter(
    (o) => o.status.value !== 'awaiting_payment' || o.shortfall_eur,
  );
  const unaffordable = orderRecords.find((o) => o.shortfall_eur);
  const closedTicket = (lenaTickets.data as { code: string; status: { value: string } }[]).find(
    (x) => x.status.value === 'closed',
  );

  const calls: Call[] = [];
  const reads = ['/me', '/home', '/meta', '/wallet', '/notifications', '/blocks', '/tickets'];
  for (const who of ['customer', 'customer2', 'doer', 'doer2', 'unconfirmed'] as const) {
    for (const path of reads) calls.push({ who, method: 'GET', path });
    calls.push({ who, method: 'GET', path: '/requests' }, { who, method: 'GET', path: '/tasks' });
  }
  for (const who of ['doer', 'doer2'] as const) {
    for (const path of ['/services', '/orders', '/private-browser/link'])
      calls.push({ who, method: 'GET', path });
  }
  for (const { code, status } of sara.data as { code: string; status: { value: string } }[]) {
    calls.push({ who: 'customer', method: 'GET', path: `/requests/${code}` });
    calls.push({ who: 'customer', method: 'GET', path: `/requests/${code}/messages` });
    if (status.value !== 'unpaid')
      calls.push({ who: 'customer', method: 'POST', path: `/requests/${code}/pay`, body: {} });
    calls.push({ who: 'customer', method: 'POST', path: `/requests/${code}/rate`, body: {} });
  }
  for (const { who, code } of taskCodes) {
    calls.push({ who, method: 'GET', path: `/tasks/${code}` });
    calls.push({ who, method: 'GET', path: `/requests/${code}/messages` });
    calls.push({ who, method: 'POST', path: `/tasks/${code}/rate-customer`, body: {} });
  }
  for (const code of codes(lenaOrders.data))
    calls.push({ who: 'doer', method: 'GET', path: `/orders/${code}` });
  for (const code of codes(lenaTickets.data))
    calls.push({ who: 'doer', method: 'GET', path: `/tickets/${code}` });
  for (const code of codes(saraTickets.data))
    calls.push({ who: 'customer', method: 'GET', path: `/tickets/${code}` });

  // Refusals and checks, none of which changes anything.
  const bad = { phone: 'abc', telegram: 'x', country: 'ZZ', timezone: 'Mars/Base', name: ' ' };
  calls.push(
    { who: null, method: 'GET', path: '/me' },
    { who: null, method: 'GET', path: '/nothing-here' },
    { who: null, method: 'POST', path: '/auth/login', body: { email: 'sara@morvani.test' } },
    { who: null, method: 'POST', path: '/auth/register', body: { in_iran: true, phone: '1' } },
    {
      who: null,
      method: 'POST',
      path: '/auth/register',
      body: { email: 'x', timezone: 'Nowhere' },
    },
    { who: null, method: 'POST', path: '/auth/password/forgot', body: { email: 'no@body.test' } },
    { who: null, method: 'POST', path: '/auth/login', body: '[1]' },
    { who: 'customer', method: 'POST', path: '/auth/email/resend' },
    { who: 'customer', method: 'POST', path: '/auth/phone/send' },
    { who: 'customer', method: 'PATCH', path: '/me', body: bad },
    { who: 'doer', method: 'PATCH', path: '/me', body: { ...bad, city: 'x'.repeat(81) } },
    { who: 'doer', method: 'DELETE', path: '/me', body: { reason: 'other' } },
    { who: 'doer2', method: 'DELETE', path: '/me', body: { reason: 'other', password: 'no' } },
    { who: 'customer', method: 'POST', path: '/requests', body: { amount: 'x', link: 'ftp:' } },
    { who: 'customer', method: 'POST', path: '/requests', body: { currency: 'EUR', amount: '0' } },
    { who: 'customer', method: 'POST', path: '/requests/quote', body: { amount: '9999999' } },
    { who: 'doer', method: 'POST', path: '/requests', body: {} },
    { who: 'doer', method: 'GET', path: '/tasks?min=x&since=y&sort=z&level=q&country=1' },
    { who: 'doer', method: 'POST', path: '/services/mobile-topup/orders', body: { details: bad } },
    {
      who: 'doer',
      method: 'POST',
      path: '/services/online-shop/orders',
      body: { amount_toman: 1 },
    },
    { who: 'doer', method: 'POST', path: '/services/gift-card/orders', body: {} },
    { who: 'customer', method: 'POST', path: '/services/mobile-topup/orders', body: {} },
    { who: 'doer2', method: 'GET', path: '/private-browser/link?confirm=1' },
    { who: 'customer', method: 'GET', path: '/private-browser/link' },
    { who: 'doer', method: 'POST', path: '/tickets', body: { subject: '\u200b' } },
    { who: 'doer', method: 'POST', path: '/reports', body: {} },
    { who: 'doer', method: 'POST', path: '/tasks', headers: { 'Idempotency-Key': 'é' } },
    { who: 'doer', method: 'POST', path: '/tickets', body: 'x'.repeat(1_100_000) },
  );
  const firstTask = taskCodes[0]?.code;
  if (firstTask)
    calls.push({ who: 'customer', method: 'POST', path: `/tasks/${firstTask}/claim`, body: {} });
  if (claimed)
    calls.push(
      { who: 'doer', method: 'POST', path: `/tasks/${claimed.code}/extra`, body: {} },
      { who: 'doer', method: 'POST', path: `/tasks/${claimed.code}/submit`, body: {} },
      { who: 'doer', method: 'POST', path: `/tasks/${claimed.code}/report`, body: {} },
      { who: 'doer', method: 'POST', path: `/requests/${claimed.code}/messages`, body: {} },
      { who: 'customer', method: 'POST', path: `/requests/${claimed.code}/cancel` },
    );
  if (unaffordable)
    calls.push(
      { who: 'doer', method: 'POST', path: `/orders/${unaffordable.code}/resubmit`, body: {} },
      { who: 'doer2', method: 'GET', path: `/orders/${unaffordable.code}` },
    );
  for (const o of unpayable)
    calls.push({ who: 'doer', method: 'POST', path: `/orders/${o.code}/pay` });
  if (closedTicket)
    calls.push({
      who: 'doer',
      method: 'POST',
      path: `/tickets/${closedTicket.code}/reply`,
      body: { body: 'again' },
    });
  return calls;
}

describe('answers in every language', () => {
  // Every call of the service in five languages: on a busy machine it needs more than five seconds.
  it('leave no display text in English outside English', async () => {
    const svc = testService();
    seedIfEmpty(svc.ctx);
    const keys = ['customer', 'customer2', 'doer', 'doer2', 'unconfirmed'] as const;
    const tokens = new Map(keys.map((k) => [k, issueToken(svc.ctx, demoUserId(svc.ctx, k))]));
    const calls = await everyCall(svc, tokens);
    const found: string[] = [];
    let refusals = 0;
    for (const call of calls) {
      const ask = (lang: Lang) =>
        svc.call(call.method, call.path, {
          token: call.who ? tokens.get(call.who) : undefined,
          lang,
          headers: call.headers,
          ...(typeof call.body === 'string' ? { rawBody: call.body } : { body: call.body }),
        });
      const english = await ask('en');
      if (english.status >= 400) refusals++;
      const stored = storedValues(svc);
      for (const l of OTHER_LANGS) {
        const other = await ask(l);
        // What the calls read and write stays as it was, so both answers speak of the same things.
        expect({ call: call.path, status: other.status }).toEqual({
          call: call.path,
          status: english.status,
        });
        leaks(english.body, other.body, l, stored, `${l} ${call.method} ${call.path}`, found);
      }
    }
    expect(found).toEqual([]);
    // The refusals were reached, so their messages were compared too.
    expect(refusals).toBeGreaterThan(40);
  }, 60_000);

  it('pushes in the account’s language and lists in the language asked for', async () => {
    const svc = testService();
    const received = CATALOG['We received your ticket'];
    const inLang = (l: (typeof LANGS)[number]) =>
      l === 'en' ? 'We received your ticket' : received[l];
    for (const locale of LANGS) {
      const { user, token } = signInAs(svc, { locale });
      const device = { token: `ExponentPushToken[${locale}]`, platform: 'android' };
      await svc.call('POST', '/push-tokens', { token, body: device });
      await svc.call('POST', '/tickets', { token, lang: 'en', body: { subject: 'S', body: 'B' } });
      const push = svc.db
        .prepare("SELECT subject FROM outbox WHERE channel = 'push' AND user_id = ?")
        .get(user.id) as { subject: string };
      expect(push.subject).toBe(inLang(locale));
      for (const l of LANGS) {
        const list = await svc.call('GET', '/notifications', { token, lang: l });
        expect(list.body.data[0].title).toBe(inLang(l));
      }
    }
  });

  it('lists amounts in the reader’s words and what a person wrote as written', async () => {
    const svc = testService();
    const { user, token } = signInAs(svc, { locale: 'fa' });
    const refunded = 'Request :code was cancelled and :amount went back to your wallet.';
    notify(svc.ctx, user.id, {
      title: 'Request refunded',
      body: refunded,
      params: (l) => ({ code: 'R1010', amount: formatToman(1_250_000, l) }),
    });
    notify(svc.ctx, user.id, {
      title: 'New message about :code',
      body: { said: 'Paid 11.89 EUR, invoice IE-2026-55102.' },
      params: { code: 'R1010' },
    });
    const de = await svc.call('GET', '/notifications', { token, lang: 'de' });
    expect(de.body.data.map((n: { excerpt: string }) => n.excerpt)).toEqual([
      'Paid 11.89 EUR, invoice IE-2026-55102.',
      CATALOG[refunded].de.replace(':code', 'R1010').replace(':amount', '1,250,000 Toman'),
    ]);
    // One kept before its texts were, or whose texts do not read back, is listed as it was pushed.
    svc.db.prepare('UPDATE notifications SET texts = ?').run('{not json');
    const old = await svc.call('GET', '/notifications', { token, lang: 'de' });
    expect(old.body.data[1].title).toBe(CATALOG['Request refunded'].fa);
  });
});

describe('the catalog', () => {
  const areas = { common, account, requests, tasks, chat, orders, support };

  it('holds each text once, with its placeholders in every language', () => {
    const seen = new Map<string, string>();
    const problems: string[] = [];
    for (const [area, texts] of Object.entries(areas)) {
      for (const [key, translations] of Object.entries(texts)) {
        if (seen.has(key)) problems.push(`${key}: in ${seen.get(key)} and ${area}`);
        seen.set(key, area);
        const wanted = (key.match(/:[a-z_]+/gu) ?? []).sort().join(' ');
        for (const [l, text] of Object.entries(translations as Record<string, string>)) {
          const got = (text.match(/:[a-z_]+/gu) ?? []).sort().join(' ');
          if (!text.trim()) problems.push(`${key}: empty in ${l}`);
          if (got !== wanted) problems.push(`${key}: ${l} has "${got}", English "${wanted}"`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('names the product in each language’s own script, as the app does', () => {
    const name = { fa: 'موروانی', de: 'Morvani', es: 'Morvani', ar: 'مورواني' };
    const bad = Object.entries(CATALOG).flatMap(([key, t]) =>
      key.includes('Morvani')
        ? (Object.keys(name) as (keyof typeof name)[])
            .filter((l) => !t[l].includes(name[l]))
            .map((l) => `${l}: ${t[l]}`)
        : [],
    );
    expect(bad).toEqual([]);
  });

  it('speaks to people formally in German', () => {
    const informal = /\b(du|dich|dir|dein\w*|bist|hast|kannst|musst|willst)\b/iu;
    const de = Object.entries(CATALOG)
      .map(([key, t]) => [key, t.de] as const)
      .filter(([, text]) => informal.test(text));
    expect(de).toEqual([]);
  });
});
