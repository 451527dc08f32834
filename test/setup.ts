import { notifyManager } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';

import { memoryStorage } from './memoryStorage';
import { resetVariant } from './variantMock';

// The app reads its build settings from expo-constants; the tests build them as app.config.ts does,
// from the documented defaults whatever the shell sets (a store build names its service, so the
// stand-in's address is given).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { appConfig } = jest.requireActual('../app.config');
  const config = appConfig({ MORVANI_API_URL: 'http://127.0.0.1:8787' });
  const constants = Object.create(actual.default, { expoConfig: { value: config } });
  return { ...actual, __esModule: true, default: constants };
});
// The native parts of these libraries are not there under jest; each ships a stand-in.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/core/storage', () => jest.requireActual('./memoryStorage'));
// One build variant for every test, switchable per test (test/variantMock.ts).
jest.mock('@/core/variant', () => jest.requireActual('./variantMock').variantMock());
// Push registration needs a phone; its own test (core/push.test.ts) loads the real module.
jest.mock('@/core/push', () => ({
  ...jest.requireActual('@/core/pushStatus'),
  registerForPush: jest.fn(async () => undefined),
  recheckPush: jest.fn(async () => undefined),
  currentPushToken: jest.fn(() => undefined),
  setBadge: jest.fn(async () => undefined),
}));

// The data cache tells screens of a finished read on a timer of its own, which can fall after a
// test's last act() on a busy machine; each of its notices is drawn inside act() instead.
notifyManager.setNotifyFunction((notify) => act(notify));

// expo-notifications warns, when it loads, that Expo Go has no remote pushes (in one of two
// wordings). The tests run in no Expo Go, so that warning is dropped here; every other one shows.
function isExpoGoPushWarning(message: unknown): boolean {
  return (
    typeof message === 'string' &&
    message.includes('expo-notifications') &&
    message.includes('Expo Go') &&
    message.includes('remote notifications')
  );
}
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (!isExpoGoPushWarning(args[0])) warn(...args);
});

// A loaded machine (CI runs every suite at once) can take longer than the one-second default to
// draw a screen; the wait ends as soon as the screen is there, so passing tests stay fast.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

beforeEach(() => {
  memoryStorage.reset();
  resetVariant();
});
