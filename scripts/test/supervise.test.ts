import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// `npm start` as npm runs it (npm, its shell, the script), with two stand-in servers: one in a
// process group of its own that runs the real server in a child (as tsx does), one in the
// terminal's group (as the bundler is).
jest.setTimeout(30_000);

const supervise = pathToFileURL(path.join(__dirname, '..', 'supervise.mjs')).href;
let dir: string;
let npm: ChildProcess | undefined;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, ms = 10_000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

/** Starts `npm start` in a folder of its own; `bundlerExits` makes the second server end by itself. */
async function start(bundlerExits?: number) {
  const keep = (name: string) =>
    `require('fs').writeFileSync(${JSON.stringify(path.join(dir, name))}, String(process.pid)); setInterval(() => {}, 1000);`;
  const service = `const c = require('child_process').spawn(process.execPath, ['-e', ${JSON.stringify(keep('server.pid'))}], { stdio: 'inherit' }); ${keep('service.pid')}`;
  const bundler =
    bundlerExits === undefined
      ? keep('bundler.pid')
      : `${keep('bundler.pid')} setTimeout(() => process.exit(${bundlerExits}), 1500);`;
  fs.writeFileSync(
    path.join(dir, 'start.mjs'),
    `import { supervise } from ${JSON.stringify(supervise)};
     supervise([
       { name: 'The service', command: process.execPath, args: ['-e', ${JSON.stringify(service)}], group: true },
       { name: 'The bundler', command: process.execPath, args: ['-e', ${JSON.stringify(bundler)}] },
     ], { parentPollMs: 200 });`,
  );
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'start-check', private: true, scripts: { start: 'node start.mjs' } }),
  );
  let output = '';
  // Its own process group stands for the terminal's: Ctrl+C reaches every member of it.
  const child = spawn('npm', ['start', '--silent'], { cwd: dir, detached: true });
  npm = child;
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const files = ['service.pid', 'server.pid', 'bundler.pid'].map((f) => path.join(dir, f));
  expect(
    await until(() => files.every((f) => fs.existsSync(f) && fs.readFileSync(f, 'utf8'))),
  ).toBe(true);
  const pids = files.map((f) => Number(fs.readFileSync(f, 'utf8')));
  return { npm: child, pids, exited, output: () => output };
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvani-start-'));
});

afterEach(() => {
  // Whatever a failed check left behind: the test's own process groups only.
  for (const f of ['service.pid', 'bundler.pid', 'server.pid']) {
    const file = path.join(dir, f);
    if (fs.existsSync(file)) {
      try {
        process.kill(Number(fs.readFileSync(file, 'utf8')), 'SIGKILL');
      } catch {
        // gone
      }
    }
  }
  if (npm?.pid) {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['SIGTERM sent to the npm process', (pid: number) => process.kill(pid, 'SIGTERM')],
  ['Ctrl+C in the terminal', (pid: number) => process.kill(-pid, 'SIGINT')],
])('%s stops everything it started and says so', async (_, signal) => {
  const run = await start();
  signal(run.npm.pid ?? 0);
  expect(await until(() => run.pids.every((pid) => !alive(pid)))).toBe(true);
  await run.exited;
  expect(run.output()).toContain('Stopped the service and the bundler.');
});

test('when one server stops, it says which and how, and stops the other', async () => {
  const run = await start(3);
  const code = await run.exited;
  expect(run.output()).toContain(
    'The bundler stopped: it exited with status 3. Stopping the service too.',
  );
  expect(run.output()).toContain('Stopped the service and the bundler.');
  expect(code).not.toBe(0);
  expect(await until(() => run.pids.every((pid) => !alive(pid)))).toBe(true);
});
