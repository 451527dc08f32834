/*
 * Runs the real push registration against mocked Expo modules and a fake service. At load, the
 * module installs its notification handler, which is captured once for the presentation test. Each
 * later test sets the device, permission or service answer, calls registerForPush, then checks the
 * calls made and the token held. That token lives in a module variable nothing here resets, so the
 * tests expecting none must run before the first accepted registration.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { fakeService } from '@/test/fakeService';

import { PUSH_CHANNEL_ID, appConfig } from '../app.config';

import { currentPushToken, registerForPush } from './push';

// The tests mock push everywhere else (test/setup.ts); this file tests the real module.
jest.unmock('./push');
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[abc]' })),
  setBadgeCountAsync: jest.fn(async () => true),
  AndroidImportance: { HIGH: 4 },
}));

const permissions = Notifications.getPermissionsAsync as jest.Mock;
const ask = Notifications.requestPermissionsAsync as jest.Mock;
/**
 * The cast lets a test switch the flag; registerForPush reads it on every call.
 */
const device = Device as { isDevice: boolean };
// Installed when the module loads, before any test runs.
const presentation = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];

beforeEach(() => {
  device.isDevice = true;
  permissions.mockResolvedValue({ granted: true });
  // Asking is refused by default, so a registration that succeeds found its permission already
  // granted.
  ask.mockResolvedValue({ granted: false });
});

test('the presentation rule shows a banner with sound while the app is open', async () => {
  await expect(presentation.handleNotification()).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

test('a refused permission is asked again and ends quietly without a token', async () => {
  const service = fakeService();
  permissions.mockResolvedValue({ granted: false });
  await expect(registerForPush()).resolves.toBeUndefined();
  await expect(registerForPush()).resolves.toBeUndefined();
  // A refusal is not remembered: two registrations ask twice.
  expect(ask).toHaveBeenCalledTimes(2);
  expect(service.calls).toHaveLength(0);
  expect(currentPushToken()).toBeUndefined();
});

test.each([
  ['an emulator', () => (device.isDevice = false)],
  ['the web', () => jest.replaceProperty(Platform, 'OS', 'web')],
])('on %s registration ends quietly', async (_, arrange) => {
  const service = fakeService();
  const replaced = arrange();
  await registerForPush();
  // Only the web case returns an object to restore. The emulator case returns the assigned false,
  // and beforeEach sets that flag back.
  if (typeof replaced === 'object') replaced.restore();
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  expect(service.calls).toHaveLength(0);
});

test('a token becomes current only once the service accepted it', async () => {
  fakeService({ 'POST /push-tokens': { status: 500, body: { message: 'Down' } } });
  await expect(registerForPush()).rejects.toMatchObject({ status: 500 });
  // The rejected POST leaves registerForPush before it stores the token.
  expect(currentPushToken()).toBeUndefined();

  const service = fakeService({ 'POST /push-tokens': { status: 204 } });
  await registerForPush();
  expect(service.calls[0].body).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android' });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Morvani',
    importance: 4,
  });
  expect(currentPushToken()).toBe('ExponentPushToken[abc]');
});

test('pushes that name no channel land in the channel registration creates', async () => {
  // The registration code spells the channel id out while the app config uses the constant, so
  // this test fails if only one of them changes.
  const plugins = appConfig({ MORVANI_VARIANT: 'full' }).plugins ?? [];
  const notifications = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  expect(notifications?.[1]).toMatchObject({ defaultChannel: PUSH_CHANNEL_ID });
  fakeService({ 'POST /push-tokens': { status: 204 } });
  await registerForPush();
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    PUSH_CHANNEL_ID,
    expect.anything(),
  );
});
