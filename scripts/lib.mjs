// Shared pieces of the start, test and benchmark scripts (plain Node, no dependencies).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/**
 * Whether node_modules holds what package-lock.json asks for: every package the lock names (bar
 * the optional ones, such as other platforms' binaries) installed at the lock's version, as npm's
 * own record in node_modules/.package-lock.json says. File times are not compared: a checkout or a
 * copy of node_modules changes them without changing what is installed.
 */
export function dependenciesUpToDate(lock, installed) {
  if (!lock?.packages || !installed?.packages) return false;
  return Object.entries(lock.packages).every(
    ([path, entry]) =>
      path === '' ||
      (installed.packages[path]
        ? installed.packages[path].version === entry.version
        : entry.optional === true),
  );
}

/** Runs npm ci when node_modules is missing or does not match the lock file. */
export function ensureDependencies() {
  const read = (path) => {
    try {
      return JSON.parse(readFileSync(path, 'utf8'));
    } catch {
      return undefined;
    }
  };
  const lock = read(join(root, 'package-lock.json'));
  const installed = read(join(root, 'node_modules', '.package-lock.json'));
  if (dependenciesUpToDate(lock, installed)) return;
  // npm ci starts from an empty node_modules each time, so every install is as long as the first.
  console.log(
    'Installing dependencies (npm ci). This takes a few minutes: the stand-in service’s SQLite driver (better-sqlite3) is compiled from source on this machine, and its build output follows.',
  );
  // The install scripts' output is shown as it comes (the driver's compile is most of the wait),
  // so a long install is seen to be working.
  if (run('npm', ['ci', '--no-audit', '--no-fund', '--foreground-scripts']) !== 0) {
    throw new Error('npm ci failed');
  }
  console.log('Dependencies installed.');
}

/** Whether another program listens on `port` (on any address of this machine). */
export function portInUse(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    server.listen(Number(port), () => server.close(() => resolve(false)));
  });
}

/** Finds Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return undefined;
}

/** Makes sure Chromium is there; as root on Debian it is installed from Debian's packages. */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian’s packages…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = findChromium();
  }
  if (!path) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return path;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function background(command, args, options = {}) {
  return spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
}

export function readJson(path) {
  return JSON.parse(readFileSync(join(root, path), 'utf8'));
}
