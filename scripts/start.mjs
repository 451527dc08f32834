// npm start: installs what is missing, starts the dev-service with its file database (seeded on the
// first run) and the app pointed at it. MORVANI_TARGET=android starts it for an Android emulator
// (the emulator reaches this machine's loopback as 10.0.2.2) instead of the browser.
import { background, ensureDependencies } from './lib.mjs';

ensureDependencies();

const target = process.env.MORVANI_TARGET === 'android' ? 'android' : 'web';
const servicePort = process.env.MORVANI_SERVICE_PORT ?? '8787';
const webPort = process.env.MORVANI_WEB_PORT ?? '8081';
const webOrigins = `http://localhost:${webPort},http://127.0.0.1:${webPort}`;

const service = background('npx', ['tsx', 'dev-service/src/main.ts'], {
  env: {
    ...process.env,
    MORVANI_SERVICE_PORT: servicePort,
    MORVANI_WEB_ORIGINS: process.env.MORVANI_WEB_ORIGINS ?? webOrigins,
    MORVANI_RETURN_LINK:
      process.env.MORVANI_RETURN_LINK ??
      (target === 'web' ? `http://localhost:${webPort}/payment` : 'morvani://payment'),
  },
});

const apiHost = target === 'android' ? '10.0.2.2' : 'localhost';
const app = background(
  'npx',
  ['expo', 'start', target === 'android' ? '--android' : '--web', '--port', webPort],
  {
    env: {
      ...process.env,
      MORVANI_VARIANT: process.env.MORVANI_VARIANT ?? 'full',
      MORVANI_API_URL: process.env.MORVANI_API_URL ?? `http://${apiHost}:${servicePort}`,
    },
  },
);

function stop() {
  service.kill('SIGTERM');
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
