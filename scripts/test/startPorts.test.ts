import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

// `npm start` with a port another program holds: one sentence naming the port and the variable
// that moves it, before anything is started or installed.
const start = path.join(__dirname, '..', 'start.mjs');
let held: Server;
let port: number;

beforeAll(async () => {
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  port = (held.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((resolve) => held.close(() => resolve())));

test.each([
  ['MORVANI_WEB_PORT', 'the app'],
  ['MORVANI_SERVICE_PORT', 'the stand-in service'],
])('a taken %s is named with the variable that moves %s', async (variable, what) => {
  const other = variable === 'MORVANI_WEB_PORT' ? 'MORVANI_SERVICE_PORT' : 'MORVANI_WEB_PORT';
  const run = spawnSync(process.execPath, [start], {
    encoding: 'utf8',
    env: { ...process.env, [variable]: String(port), [other]: '0' },
    timeout: 20_000,
  });
  expect(run.status).toBe(1);
  expect(run.stdout).toBe('');
  expect(run.stderr.trim()).toMatch(
    new RegExp(
      `^Port ${port} is taken by another program: stop it, or move ${what} to a free port with ${variable} \\(${variable}=\\d+ npm start\\)\\.$`,
      'u',
    ),
  );
});
