import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The build settings are baked into the bundle, so Metro must never reuse a transform made under
// other settings: each set of settings gets a cache folder of its own inside this checkout.
const root = path.join(__dirname, '..', '..');
const caches = path.join(root, 'node_modules', '.cache', 'metro');
const settings = {
  MORVANI_VARIANT: 'full',
  MORVANI_API_URL: 'http://127.0.0.1:8787',
  MORVANI_VERSION: '1.0.0',
  MORVANI_VERSION_CODE: '7',
  MORVANI_PUSH_PROJECT_ID: '',
};
const written: string[] = [];

/** Where Metro, configured under these settings, stores an entry: the folder it lands in. */
function folderFor(env: Record<string, string>): string {
  const key = randomBytes(16).toString('hex');
  const script = `require(${JSON.stringify(path.join(root, 'metro.config.js'))}).cacheStores[0].set(Buffer.from('${key}', 'hex'), 'probe')`;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  const folder = fs
    .readdirSync(caches)
    .find((f) => fs.existsSync(path.join(caches, f, key.slice(0, 2), key.slice(2))));
  expect(folder).toBeDefined();
  written.push(path.join(caches, folder ?? '', key.slice(0, 2), key.slice(2)));
  return folder ?? '';
}

afterAll(() => {
  for (const file of written) {
    fs.rmSync(file, { force: true });
    // The folders of the probe's own settings go too, once empty.
    for (const dir of [path.dirname(file), path.dirname(path.dirname(file))])
      if (fs.existsSync(dir) && !fs.readdirSync(dir).length) fs.rmdirSync(dir);
  }
});

test('the same settings share a folder; other settings never do', () => {
  const first = folderFor(settings);
  expect(folderFor(settings)).toBe(first);
  // A variable that is no build setting changes nothing.
  expect(folderFor({ ...settings, MORVANI_SERVICE_PORT: '9999' })).toBe(first);
  const others = [
    { ...settings, MORVANI_API_URL: 'http://127.0.0.1:9000' },
    { ...settings, MORVANI_VERSION_CODE: '8' },
    { ...settings, MORVANI_VARIANT: 'store' },
    { ...settings, MORVANI_VERSION: '1.0.1' },
    { ...settings, MORVANI_PUSH_PROJECT_ID: 'project' },
  ].map(folderFor);
  expect(new Set([first, ...others]).size).toBe(others.length + 1);
});
