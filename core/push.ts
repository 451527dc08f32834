import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { api } from './api';
import { buildSettings } from './config';
import { pushStatus, setPushStatus } from './pushStatus';

export { pushStatus, usePushStatus } from './pushStatus';
export type { PushStatus } from './pushStatus';

let currentToken: string | undefined;

// While the app is open every notification shows as a banner, joins the list, sounds and counts.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

/**
 * Registers this phone for pushes; stops quietly on emulators, the web and a refused permission.
 * Each outcome is kept as the push status, so the profile can say why no push arrives.
 */
export async function registerForPush(): Promise<void> {
  if (Platform.OS === 'web' || !Device.isDevice) {
    setPushStatus({ state: 'unavailable' });
    return;
  }
  let token: string;
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Morvani',
      importance: Notifications.AndroidImportance.HIGH,
    });
    let permission = await Notifications.getPermissionsAsync();
    if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
    if (!permission.granted) {
      setPushStatus({ state: 'off' });
      return;
    }
    const projectId =
      buildSettings.pushProjectId ??
      (Constants.expoConfig?.extra?.eas as { projectId?: string } | undefined)?.projectId;
    ({ data: token } = projectId
      ? await Notifications.getExpoPushTokenAsync({ projectId })
      : await Notifications.getExpoPushTokenAsync());
  } catch (error) {
    // A build without its Firebase file ends here ("Unable to get Firebase Messaging instance").
    setPushStatus({ state: 'unavailable', reason: error instanceof Error ? error.message : '' });
    throw error;
  }
  // A failure of the service leaves the status as it was: the phone itself can receive.
  await api('/push-tokens', { method: 'POST', body: { token, platform: 'android' } });
  currentToken = token;
  setPushStatus({ state: 'on' });
}

/** After a visit to the phone's settings: registers again when notifications were off there. */
export async function recheckPush(): Promise<void> {
  if (pushStatus()?.state === 'off') await registerForPush();
}

export function currentPushToken(): string | undefined {
  return currentToken;
}

export async function setBadge(count: number): Promise<void> {
  try {
    await Notifications.setBadgeCountAsync(count);
  } catch {
    // the launcher may not support badges
  }
}
