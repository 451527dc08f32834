// npm start: installs what is missing, starts the dev-service with its file database (seeded on the
// first run) and the app ("full" build) pointed at it, then prints where everything is.
// MORVANI_TARGET=android starts it for an Android emulator instead of the browser: the emulator
// reaches this machine's loopback as 10.0.2.2, so the app and the service's own links use that.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { background, ensureDependencies, root } from './lib.mjs';

ensureDependencies();

const target = process.env.MORVANI_TARGET === 'android' ? 'android' : 'web';
const servicePort = process.env.MORVANI_SERVICE_PORT ?? '8787';
const webPort = process.env.MORVANI_WEB_PORT ?? '8081';
const webOrigins = `http://localhost:${webPort},http://127.0.0.1:${webPort}`;
const webApp = `http://localhost:${webPort}`;
// The address the app (and whoever opens the service's links: bank page, mails) uses.
const serviceHost = target === 'android' ? '10.0.2.2' : '127.0.0.1';
const serviceUrl = `http://${serviceHost}:${servicePort}`;
const localService = `http://127.0.0.1:${servicePort}`;
const givenToken = process.env.MORVANI_ADMIN_TOKEN?.trim();
const adminToken = givenToken || randomBytes(24).toString('base64url');

const serviceLines = [];
// The tools are run by Node directly (no npx in between), so a stop signal reaches them. The
// service has a process group of its own (tsx runs it in a child process); the bundler stays in
// the terminal's group, where it reads its keys and gets Ctrl+C itself.
const bin = (file) => join(root, 'node_modules', ...file.split('/'));
const service = background(process.execPath, [bin('tsx/dist/cli.mjs'), 'dev-service/src/main.ts'], {
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    MORVANI_SERVICE_PORT: servicePort,
    MORVANI_ADMIN_TOKEN: adminToken,
    MORVANI_PUBLIC_URL: process.env.MORVANI_PUBLIC_URL ?? serviceUrl,
    MORVANI_WEB_ORIGINS: process.env.MORVANI_WEB_ORIGINS ?? webOrigins,
    MORVANI_RETURN_LINK:
      process.env.MORVANI_RETURN_LINK ??
      (target === 'web' ? `${webApp}/payment` : 'morvani://payment'),
  },
});
// The service's own lines (database, demo accounts) are shown as they come and again at the end.
service.stdout.setEncoding('utf8');
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  serviceLines.push(...chunk.split('\n').filter((l) => l.trim()));
});

const app = background(
  process.execPath,
  [bin('expo/bin/cli'), 'start', target === 'android' ? '--android' : '--web', '--port', webPort],
  {
    env: {
      ...process.env,
      MORVANI_VARIANT: process.env.MORVANI_VARIANT ?? 'full',
      MORVANI_API_URL: process.env.MORVANI_API_URL ?? serviceUrl,
    },
  },
);

let stopping = false;
function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
function stop() {
  if (stopping) return;
  stopping = true;
  stopGroup(service);
  app.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [service, app]) {
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
}

async function answers(url) {
  try {
    const res = await fetch(url);
    return res.ok;
  } catch {
    return false;
  }
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until && !stopping) {
    if (await answers(url)) return true;
    await new Promise((r) => setTimeout(r, 1000));
  }
  return false;
}

// Once both answer, one summary, since the bundler's output pushes the service's lines away.
(async () => {
  const serviceUp = await waitFor(`${localService}/v1/meta`, 120_000);
  const appUp = target === 'android' || (await waitFor(webApp, 300_000));
  if (stopping) return;
  const demo = serviceLines.filter((l) => l.startsWith('  ') || l.startsWith('Demo accounts'));
  const database = serviceLines.find((l) => l.startsWith('Database:'));
  console.log(
    [
      '',
      '──────── Morvani is running ────────',
      target === 'web'
        ? `App (full build):  ${webApp}${appUp ? '' : ' (not answering yet)'}`
        : `App (full build):  on the Android emulator, talking to ${serviceUrl}`,
      `Service:           ${localService}/v1${serviceUp ? '' : ' (not answering yet)'}`,
      ...(database ? [database] : []),
      `Team console:      ${localService}/console`,
      `Console token:     ${givenToken ? 'the value of MORVANI_ADMIN_TOKEN' : adminToken}`,
      ...demo,
      '────────────────────────────────────',
      '',
    ].join('\n'),
  );
})();
