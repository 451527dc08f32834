/*
 * Checks the line that tells whether push notifications work on this phone, using the app's real
 * registration and a mocked phone. phone() sets what the device, permission and token calls
 * answer. registered() then draws the line and runs the registration, so the line has to pick up a
 * result that arrives after it is on screen. The last test changes the permission later and plays
 * the app's return to the foreground.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AppState, Linking } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { PushStatusLine } from '@/components/PushStatusLine';
import { registerForPush } from '@/core/push';
import type { LanguageCode } from '@/i18n';
import { fakeService } from '@/test/fakeService';
import { renderWithApp } from '@/test/renderWithApp';

// The real registration, against expo-notifications' surface as a phone answers it.
jest.unmock('@/core/push');
// A plain property rather than a constant getter, so phone() can turn the same module into an
// emulator.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  AndroidImportance: { HIGH: 4 },
}));

const permissions = Notifications.getPermissionsAsync as jest.Mock;
const ask = Notifications.requestPermissionsAsync as jest.Mock;
const token = Notifications.getExpoPushTokenAsync as jest.Mock;
const device = Device as { isDevice: boolean };
const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
const FIREBASE =
  'Unable to get Firebase Messaging instance: Default FirebaseApp is not initialized';

type Phone = 'granted' | 'refused' | 'no firebase' | 'emulator';
/**
 * Sets each answer anew, so nothing carries over from the kind before. Asking for permission
 * always ends in no, which keeps 'refused' refused. The emulator has its permission granted, so
 * only isDevice can make it unavailable.
 */
function phone(kind: Phone) {
  device.isDevice = kind !== 'emulator';
  permissions.mockResolvedValue({ granted: kind !== 'refused' });
  ask.mockResolvedValue({ granted: false });
  if (kind === 'no firebase') token.mockRejectedValue(new Error(FIREBASE));
  else token.mockResolvedValue({ data: 'ExponentPushToken[abc]' });
}

async function registered(kind: Phone, language: LanguageCode = 'en') {
  fakeService({ 'POST /push-tokens': { status: 204 } });
  phone(kind);
  await renderWithApp(<PushStatusLine />, { language });
  await act(async () => {
    // A failed registration is ignored here because the tests read the outcome from the line.
    await registerForPush().catch(() => undefined);
  });
}

test.each<[Phone, LanguageCode, string, boolean]>([
  ['granted', 'en', 'On', false],
  ['refused', 'en', 'Off in your phone’s settings', true],
  ['no firebase', 'en', 'Not available on this phone', false],
  ['emulator', 'en', 'Not available on this phone', false],
  ['refused', 'fa', 'در تنظیمات گوشی خاموش است', true],
  ['granted', 'de', 'Ein', false],
  ['no firebase', 'es', 'No disponibles en este teléfono', false],
  ['refused', 'ar', 'متوقفة في إعدادات الهاتف', true],
])('a phone that is %s shows in %s: %s', async (kind, language, text, settingsButton) => {
  await registered(kind, language);
  expect(screen.getByText(text)).toBeTruthy();
  // Only a refusal can be changed in the phone's settings, so only that case offers a button.
  expect(screen.queryAllByRole('button')).toHaveLength(settingsButton ? 1 : 0);
});

test('the push service’s reason stays on the line; an emulator has none to show', async () => {
  await registered('no firebase');
  expect(screen.getByText(FIREBASE)).toBeTruthy();
  // After the second render, screen looks at the new line, so the first one's reason cannot be
  // found by mistake.
  await registered('emulator');
  expect(screen.queryByText(FIREBASE)).toBeNull();
});

test('notifications turned on in the settings show as on once the app is back', async () => {
  // Collected before the line is drawn, because it subscribes when it mounts. The fake
  // subscription needs a remove function for the unmount.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  });
  await registered('refused');
  fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
  expect(openSettings).toHaveBeenCalledTimes(1);

  // Asking still answers no, so 'On' can come only from reading the permission again when the app
  // becomes active.
  permissions.mockResolvedValue({ granted: true });
  await act(async () => {
    for (const listener of listeners) listener('active');
  });
  expect(await screen.findByText('On')).toBeTruthy();
});
