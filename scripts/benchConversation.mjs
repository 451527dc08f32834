// The long-conversation figures of `npm run bench`: the time from tapping a notification to the
// newest message painted, and the time from a poll's answer to its one new message painted, for a
// conversation of 20 and one of 2000 messages, in the web build in Chromium. The service is faked
// at the browser's network layer, so only the app's own work is timed. Beside them, the bytes of one
// 2000-message poll as the stand-in service sends it (bench/pollBytes.ts).
import { spawnSync } from 'node:child_process';

import { background, freePort, root } from './lib.mjs';

const SIZES = [20, 2000];
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
};

const at = { jalali: '1405/10/02 10:00', gregorian: '23 December 2026, 10:00' };
const user = {
  id: 1,
  name: 'Bench Doer',
  email: 'bench@morvani.test',
  timezone: 'Europe/Berlin',
  in_iran: false,
  needs_email_verification: false,
  needs_phone_verification: false,
  claim_guide_seen: true,
  wallet: { display: '0.00 EUR' },
};

function messagesOf(code, size, extra) {
  const messages = [];
  for (let i = 1; i <= size; i++) {
    messages.push({
      id: i,
      own: i % 2 === 0,
      from_staff: i % 7 === 0,
      author: i % 2 === 0 ? 'You' : 'Sara',
      body: i === size ? `newest ${code}` : `Message ${i}: is the account in the German region?`,
      at,
    });
  }
  if (extra) messages.push({ id: size + 1, own: false, author: 'Sara', body: `fresh ${code}`, at });
  return { messages, can_write: true };
}

function codesFor(runs) {
  return SIZES.flatMap((size) => Array.from({ length: runs }, (_, i) => `C${size}-${i + 1}`));
}

/** Answers the app's calls; a conversation's size is in its code, a poll can add one message. */
function fakeService(runs, polled) {
  const notifications = codesFor(runs).map((code, i) => ({
    id: i + 1,
    read: true,
    title: `New message about ${code}`,
    excerpt: 'Bench',
    at,
    request_code: code,
  }));
  return async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const path = new URL(request.url()).pathname.replace(/^\/v1/u, '');
    const json = (body, status = 200) =>
      route.fulfill({
        status,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify(body),
      });
    const chat = /^\/requests\/(C(\d+)-\d+)\/messages$/u.exec(path);
    if (chat) return json(messagesOf(chat[1], Number(chat[2]), polled.has(chat[1])));
    switch (`${request.method()} ${path}`) {
      case 'POST /auth/login':
        return json({ token: 'bench-token', user });
      case 'GET /me':
        return json({ data: user });
      case 'GET /home':
        return json({ user, unread_notifications: 0, open_requests: [], requests: [] });
      case 'GET /meta':
        return json({ countries: [], currencies: [], translation: true, claim_hours: 24 });
      case 'GET /app/latest':
        return json({ update: null });
      case 'GET /notifications':
        return json({ data: notifications });
      default:
        return json({ message: 'Not here.' }, 404);
    }
  };
}

// Timestamps inside the page: the tap, each answer of a conversation read, and the moment a text
// is first painted (a frame after it enters the document).
const PROBE = () => {
  // The poll's cost is counted from its body in hand, so the fake's transfer is left out.
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (this.url.includes('/messages')) window.__answeredAt = performance.now();
    return body;
  };
  document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), true);
  window.__paintedAt = (text) =>
    new Promise((resolve) => {
      const check = () => {
        if (!document.body.textContent.includes(text)) return false;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check())
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
};

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export async function conversationFigures(webDir, chromiumPath, runs) {
  const { chromium } = await import('playwright-core');
  const port = await freePort();
  const server = background('node', ['scripts/serve-web.mjs', webDir, String(port)], {
    stdio: 'ignore',
  });
  await new Promise((r) => setTimeout(r, 500));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const polled = new Set();
  const figures = Object.fromEntries(SIZES.map((size) => [size, { first: [], poll: [] }]));
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      locale: 'en-US',
      timezoneId: 'Europe/Berlin',
    });
    await context.route('**/v1/**', fakeService(runs, polled));
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByLabel('Email').filter({ visible: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('bench-pass');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/home$/u);
    const skip = page.getByRole('button', { name: 'Skip', exact: true });
    await skip.click({ timeout: 8000 }).catch(() => undefined);
    await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
    await page.waitForURL(/\/notifications$/u);

    for (const code of codesFor(runs)) {
      const size = Number(/^C(\d+)/u.exec(code)[1]);
      const painted = page.evaluate((text) => window.__paintedAt(text), `newest ${code}`);
      await page.getByRole('button', { name: `New message about ${code}` }).click();
      const first = (await painted) - (await page.evaluate(() => window.__tappedAt));
      // The next poll (every 8 s) brings one message more.
      const fresh = page.evaluate((text) => window.__paintedAt(text), `fresh ${code}`);
      polled.add(code);
      const freshAt = await fresh;
      const poll = freshAt - (await page.evaluate(() => window.__answeredAt));
      figures[size].first.push(first);
      figures[size].poll.push(poll);
      await page.goBack();
      await page.waitForURL(/\/notifications$/u);
    }
    await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
  return SIZES.map((size) => ({
    size,
    first: median(figures[size].first),
    poll: median(figures[size].poll),
  }));
}

/** The stand-in service's answer to one 2000-message poll: bytes as sent, with and without gzip. */
export function pollBytes() {
  const result = spawnSync('npx', ['tsx', 'bench/pollBytes.ts'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  try {
    return JSON.parse(result.stdout.trim().split('\n').pop());
  } catch {
    return { error: result.stderr?.trim().split('\n').pop() ?? 'no answer' };
  }
}

export function printConversationFigures(rows, runs, poll) {
  const [small, large] = rows;
  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(
    `\nlong conversation (median of ${runs})`.padEnd(42) +
      `${small.size} msgs`.padStart(14) +
      `${large.size} msgs`.padStart(14) +
      'ratio'.padStart(9) +
      '  aim',
  );
  for (const [name, key] of [
    ['tap to newest message painted', 'first'],
    ['poll answer to new message painted', 'poll'],
  ]) {
    const ratio = small[key] > 0 ? large[key] / small[key] : NaN;
    console.log(
      name.padEnd(41) +
        ms(small[key]).padStart(14) +
        ms(large[key]).padStart(14) +
        `${ratio.toFixed(2)}×`.padStart(9) +
        '  ≤ 1.5×',
    );
  }
  if (!poll) return;
  if (poll.error) {
    console.log(`one ${2000}-message poll: could not be measured (${poll.error})`);
    return;
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `one ${poll.size}-message poll from the stand-in service: ${kb(poll.plain.bytes)} raw, ` +
      `${kb(poll.gzip.bytes)} sent when gzip is accepted (${poll.gzip.encoding ?? 'not compressed'})`,
  );
  if (poll.unchanged && poll.changed) {
    const b = (n) => `${n} B`;
    console.log(
      `  a poll naming its tag, on the wire with headers: nothing new ${b(poll.unchanged.wire)} ` +
        `(${poll.unchanged.status}, aim < 1 KB), one new message ${kb(poll.changed.wire)} ` +
        `(${poll.changed.status})`,
    );
  }
}
