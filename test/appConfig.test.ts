import { appConfig, checkSettings } from '../app.config';

test('without variables the build takes the documented defaults', () => {
  const config = appConfig({});
  expect(config.version).toBe('1.0.0');
  expect(config.android?.versionCode).toBe(1);
  expect(config.extra).toEqual({
    variant: 'store',
    apiUrl: 'http://127.0.0.1:8787',
    versionCode: 1,
    pushProjectId: undefined,
    eas: undefined,
  });
  // An empty variable counts as unset.
  expect(checkSettings({ MORVANI_VERSION_CODE: '', MORVANI_VARIANT: '' })).toMatchObject({
    MORVANI_VERSION_CODE: 1,
    MORVANI_VARIANT: 'store',
  });
});

test('set variables reach both the Android build and the app', () => {
  const config = appConfig({
    MORVANI_VARIANT: 'full',
    MORVANI_API_URL: 'https://api.morvani.example',
    MORVANI_VERSION: '1.4.0',
    MORVANI_VERSION_CODE: '41',
    MORVANI_PUSH_PROJECT_ID: 'p-123',
  });
  expect(config.android?.versionCode).toBe(41);
  expect(config.extra).toMatchObject({
    variant: 'full',
    apiUrl: 'https://api.morvani.example',
    versionCode: 41,
    pushProjectId: 'p-123',
    eas: { projectId: 'p-123' },
  });
});

test.each([
  ['MORVANI_VARIANT', 'Full'],
  ['MORVANI_API_URL', '127.0.0.1:8787'],
  ['MORVANI_API_URL', 'ftp://files.example'],
  ['MORVANI_VERSION', '1.0 beta'],
  ['MORVANI_VERSION_CODE', '0'],
  ['MORVANI_VERSION_CODE', '4.1'],
  ['MORVANI_VERSION_CODE', 'forty'],
  ['MORVANI_PUSH_PROJECT_ID', 'two words'],
])('%s=%p stops the build, naming the variable and its value', (name, value) => {
  expect(() => appConfig({ [name]: value })).toThrow(
    `Bad build settings:\n  ${name}=${JSON.stringify(value)}: `,
  );
});
