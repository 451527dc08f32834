// npm start: installs what is missing, starts the dev-service with its file database (seeded on the
// first run) and the app ("full" build unless MORVANI_VARIANT says "store") pointed at it, then
// prints where everything is. After that only the app's errors and warnings come through from the
// bundler; the summary is printed again on a key press (s), or after a rebuild that followed them
// when there is no terminal to press keys in.
// MORVANI_TARGET=android starts it for an Android emulator instead of the browser: the emulator
// reaches this machine's loopback as 10.0.2.2, so the app and the service's own links use that.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { bundlerFilter, eachLine } from './bundlerOutput.mjs';
import { ensureDependencies, portInUse, root } from './lib.mjs';
import { supervise } from './supervise.mjs';

const target = process.env.MORVANI_TARGET === 'android' ? 'android' : 'web';
const variant = process.env.MORVANI_VARIANT || 'full';
const keys = Boolean(process.stdin.isTTY);
const servicePort = process.env.MORVANI_SERVICE_PORT ?? '8787';
const webPort = process.env.MORVANI_WEB_PORT ?? '8081';
const webOrigins = `http://localhost:${webPort},http://127.0.0.1:${webPort}`;
const webApp = `http://localhost:${webPort}`;
// The address the app (and whoever opens the service's links: bank page, mails) uses.
const serviceHost = target === 'android' ? '10.0.2.2' : '127.0.0.1';
const serviceUrl = `http://${serviceHost}:${servicePort}`;
const localService = `http://127.0.0.1:${servicePort}`;

// A port taken by another program is said in one sentence, before anything starts: the bundler
// would instead ask whether to use another one, a question that cannot be answered through this
// script.
for (const [port, variable, what] of [
  [webPort, 'MORVANI_WEB_PORT', 'the app'],
  [servicePort, 'MORVANI_SERVICE_PORT', 'the stand-in service'],
]) {
  if (await portInUse(port)) {
    let free = Number(port) + 1;
    while ((await portInUse(free)) || [webPort, servicePort].includes(String(free))) free += 1;
    console.error(
      `Port ${port} is taken by another program: stop it, or move ${what} to a free port with ${variable} (${variable}=${free} npm start).`,
    );
    process.exit(1);
  }
}

ensureDependencies();

const givenToken = process.env.MORVANI_ADMIN_TOKEN?.trim();
const adminToken = givenToken || randomBytes(24).toString('base64url');

// The service's own banner (address, token, demo accounts) is held back: the summary below says it
// all once. Anything else it prints comes through as it comes.
const BANNER = /^(Morvani dev-service on|Database:|Console:|Admin token:|Demo accounts|  )/u;
const serviceLines = [];
let summaryShown = false;

// The tools are run by Node directly (no npx in between), so a stop signal reaches them. The
// service has a process group of its own (tsx runs it in a child process); the bundler stays in
// the terminal's group. Its output goes through the filter below, so it runs without its own
// key menu; this script reads the keys instead.
const bin = (file) => join(root, 'node_modules', ...file.split('/'));
const { servers, stopping } = supervise([
  {
    name: 'The stand-in service',
    command: process.execPath,
    args: [bin('tsx/dist/cli.mjs'), 'dev-service/src/main.ts'],
    group: true,
    options: {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        MORVANI_SERVICE_PORT: servicePort,
        MORVANI_ADMIN_TOKEN: adminToken,
        MORVANI_ADMIN_TOKEN_MADE_UP: givenToken ? '0' : '1',
        MORVANI_PUBLIC_URL: process.env.MORVANI_PUBLIC_URL ?? serviceUrl,
        MORVANI_WEB_ORIGINS: process.env.MORVANI_WEB_ORIGINS ?? webOrigins,
        MORVANI_RETURN_LINK:
          process.env.MORVANI_RETURN_LINK ??
          (target === 'web' ? `${webApp}/payment` : 'morvani://payment'),
      },
    },
  },
  {
    name: 'The bundler (expo start)',
    command: process.execPath,
    args: [
      bin('expo/bin/cli'),
      'start',
      target === 'android' ? '--android' : '--web',
      '--port',
      webPort,
    ],
    options: {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        MORVANI_VARIANT: variant,
        MORVANI_API_URL: process.env.MORVANI_API_URL ?? serviceUrl,
      },
    },
  },
]);

const service = servers[0].child;
service.stdout.setEncoding('utf8');
service.stdout.on('data', (chunk) => {
  const lines = chunk.split('\n').filter((l) => l.trim());
  if (summaryShown) return void process.stdout.write(chunk);
  serviceLines.push(...lines);
  const other = lines.filter((l) => !BANNER.test(l));
  if (other.length) console.log(other.join('\n'));
});

async function fetchOk(url, ms) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(ms) });
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until && !stopping()) {
    const body = await fetchOk(url, 5000);
    if (body !== null) return body;
    await new Promise((r) => setTimeout(r, 1000));
  }
  return null;
}

/** Asks for the web app's bundle, as the first page load would; answers whether it came. */
async function bundleBuilt() {
  const page = await waitFor(webApp, 120_000);
  const src = page && /<script[^>]+src="([^"]*\.bundle[^"]*)"/u.exec(page)?.[1];
  if (!src) return false;
  console.log(
    '\nBuilding the app’s bundle (the first build takes up to a minute; later ones a few seconds)…',
  );
  return (await fetchOk(new URL(src.replaceAll('&amp;', '&'), webApp).href, 600_000)) !== null;
}

let summary = [];
// Lines the bundler let through since the summary was last printed.
let shownSince = 0;

function printSummary() {
  shownSince = 0;
  console.log(summary.join('\n'));
}

const bundler = servers[1].child;
const keep = bundlerFilter();
for (const [stream, out] of [
  [bundler.stdout, process.stdout],
  [bundler.stderr, process.stderr],
]) {
  eachLine(stream, (line) => {
    const verdict = keep(line);
    if (verdict === 'keep') {
      shownSince += 1;
      out.write(`${line}\n`);
    } else if (verdict === 'bundled' && summaryShown && shownSince > 0) {
      // A rebuild after errors or warnings: the summary may have scrolled away.
      if (keys) console.log('Press s to show where everything is again.');
      else printSummary();
    }
  });
}

// With a terminal, s prints the summary again. Keys arrive one by one, so Ctrl+C comes as a key
// too and stops everything as the signal would.
if (keys) {
  process.stdin.setRawMode(true);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (key) => {
    if (key === '\u0003') process.kill(process.pid, 'SIGINT');
    else if (key === 's' || key === 'S') printSummary();
  });
}

// One summary, once the app answers with its bundle, since the bundler's output pushes the
// service's lines away.
(async () => {
  const serviceUp = (await waitFor(`${localService}/v1/meta`, 120_000)) !== null;
  const appUp = target === 'android' || (await bundleBuilt());
  if (stopping()) return;
  const demo = serviceLines.filter((l) => l.startsWith('  ') || l.startsWith('Demo accounts'));
  const database = serviceLines.find((l) => l.startsWith('Database:'));
  const app = `App (${variant} build):`.padEnd(19);
  summaryShown = true;
  summary = [
    '',
    '──────── Morvani is running ────────',
    target === 'web'
      ? `${app}${webApp}${appUp ? '' : ' (its bundle is not built yet: the first page load builds it)'}`
      : `${app}on the Android emulator, talking to ${serviceUrl} (the first load there builds the bundle)`,
    `Service:           ${localService}/v1${serviceUp ? '' : ' (not answering yet)'}`,
    ...(database ? [database] : []),
    `Team console:      ${localService}/console`,
    givenToken
      ? 'Console token:     the one you set in MORVANI_ADMIN_TOKEN'
      : `Console token:     ${adminToken} (made up for this run; set MORVANI_ADMIN_TOKEN to keep one)`,
    ...demo,
    keys ? 's shows this again; Ctrl+C stops both.' : 'Ctrl+C stops both.',
    '────────────────────────────────────',
    '',
  ];
  printSummary();
})();
