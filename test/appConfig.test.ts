/*
 * Checks how a set of environment variables becomes the app's config, or stops the build. Each
 * test hands `appConfig` a plain object of variables and looks at the config it returns or at the
 * message it throws; `checkSettings` is also called directly, to see the parsed values. The two
 * tables of bad and borderline settings rely on that message listing each problem as an indented
 * `NAME="value"` entry.
 */
import { appConfig, checkSettings } from '../app.config';

const STAND_IN = 'http://127.0.0.1:8787';
// Any file that exists stands for the Firebase file here; its content is prebuild's business.
const FIREBASE_FILE = require.resolve('../package.json');
/**
 * Both push variables at once, so that a row can spread them and then override one, leaving that
 * one as the gap under test.
 */
const PUSH = { MORVANI_GOOGLE_SERVICES_FILE: FIREBASE_FILE, MORVANI_PUSH_PROJECT_ID: 'p-1' };

test('without variables the full build takes the documented defaults', () => {
  const config = appConfig({ MORVANI_VARIANT: 'full' });
  expect(config.version).toBe('1.0.0');
  expect(config.android?.versionCode).toBe(1);
  // `toEqual` treats an undefined property like a missing one, so `pushProjectId` and `eas` may be
  // either here.
  expect(config.extra).toEqual({
    variant: 'full',
    apiUrl: STAND_IN,
    versionCode: 1,
    pushProjectId: undefined,
    eas: undefined,
  });
  // An empty variable counts as unset, and the variant is "store" unless it says "full".
  expect(
    checkSettings({ MORVANI_VERSION_CODE: '', MORVANI_VARIANT: '', MORVANI_API_URL: STAND_IN }),
  ).toMatchObject({ MORVANI_VERSION_CODE: 1, MORVANI_VARIANT: 'store' });
});

test('set variables reach both the Android build and the app', () => {
  const config = appConfig({
    MORVANI_VARIANT: 'full',
    MORVANI_API_URL: 'https://api.morvani.example',
    MORVANI_VERSION: '1.4.0',
    MORVANI_VERSION_CODE: '41',
    MORVANI_PUSH_PROJECT_ID: 'p-123',
    MORVANI_GOOGLE_SERVICES_FILE: FIREBASE_FILE,
  });
  // The variable is the string '41', but the number 41 must come out, here and in `extra`.
  expect(config.android?.versionCode).toBe(41);
  expect(config.android?.googleServicesFile).toBe(FIREBASE_FILE);
  expect(config.extra).toMatchObject({
    variant: 'full',
    apiUrl: 'https://api.morvani.example',
    versionCode: 41,
    pushProjectId: 'p-123',
    eas: { projectId: 'p-123' },
  });
});

// `[name]` is spread after the variant, so the 'Full' row replaces the valid 'full'. The other
// rows stay full builds.
test.each([
  ['MORVANI_VARIANT', 'Full'],
  ['MORVANI_API_URL', '127.0.0.1:8787'],
  ['MORVANI_API_URL', 'ftp://files.example'],
  ['MORVANI_VERSION', '1.0 beta'],
  ['MORVANI_VERSION_CODE', '0'],
  ['MORVANI_VERSION_CODE', '4.1'],
  ['MORVANI_VERSION_CODE', 'forty'],
  ['MORVANI_PUSH_PROJECT_ID', 'two words'],
  ['MORVANI_GOOGLE_SERVICES_FILE', 'no/such/google-services.json'],
])('%s=%p stops the build, naming the variable and its value', (name, value) => {
  // A string given to `toThrow` matches as a substring: the bad entry must come first under the
  // heading, while the reason after the colon is left open.
  expect(() => appConfig({ MORVANI_VARIANT: 'full', [name]: value })).toThrow(
    `Bad build settings:\n  ${name}=${JSON.stringify(value)}: `,
  );
});

// Builds that reach phones: a store build, and anything EAS builds.
const EAS = { EAS_BUILD: 'true', MORVANI_VERSION_CODE: '7' };
// The third column is the start of the expected problem, or undefined when the build must pass.
// Rows that set no variant run as store builds, and an unset variable is reported as `""`.
test.each<[string, Record<string, string | undefined>, string | undefined]>([
  ['a store build without an address', {}, 'MORVANI_API_URL=""'],
  [
    'a store build over http to a server',
    { MORVANI_API_URL: 'http://api.example' },
    'MORVANI_API_URL',
  ],
  ['a store build over https', { ...PUSH, MORVANI_API_URL: 'https://api.example' }, undefined],
  [
    'a store build without the Firebase file',
    { ...PUSH, MORVANI_API_URL: 'https://api.example', MORVANI_GOOGLE_SERVICES_FILE: '' },
    'MORVANI_GOOGLE_SERVICES_FILE=""',
  ],
  [
    'a store build without the push project',
    { ...PUSH, MORVANI_API_URL: 'https://api.example', MORVANI_PUSH_PROJECT_ID: undefined },
    'MORVANI_PUSH_PROJECT_ID=""',
  ],
  ['a local store run on this machine', { MORVANI_API_URL: STAND_IN }, undefined],
  ['a store run on the emulator', { MORVANI_API_URL: 'http://10.0.2.2:8787' }, undefined],
  [
    'a full build over http to a server',
    { MORVANI_VARIANT: 'full', MORVANI_API_URL: 'http://192.168.1.5:8787' },
    undefined,
  ],
  [
    'an EAS full build without an address',
    { ...EAS, MORVANI_VARIANT: 'full' },
    'MORVANI_API_URL=""',
  ],
  [
    'an EAS build over http to this machine',
    { ...EAS, MORVANI_API_URL: STAND_IN },
    'MORVANI_API_URL',
  ],
  [
    'an EAS build without a version code',
    { EAS_BUILD: 'true', MORVANI_API_URL: 'https://api.example' },
    'MORVANI_VERSION_CODE=""',
  ],
  [
    'an EAS full build without the push settings',
    { ...EAS, MORVANI_VARIANT: 'full', MORVANI_API_URL: 'https://api.example' },
    'MORVANI_GOOGLE_SERVICES_FILE=""',
  ],
  [
    'an EAS build with everything',
    { ...EAS, ...PUSH, MORVANI_API_URL: 'https://api.example' },
    undefined,
  ],
])('%s', (_case, env, named) => {
  // The two spaces tie the match to an entry's indent; further problems in the same message do not
  // fail the row.
  if (named === undefined) expect(() => appConfig(env)).not.toThrow();
  else expect(() => appConfig(env)).toThrow(`  ${named}`);
});
