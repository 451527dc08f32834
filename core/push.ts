import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { api } from './api';
import { buildSettings } from './config';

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

/** Registers this phone for pushes; stops quietly on emulators, the web and a refused permission. */
export async function registerForPush(): Promise<void> {
  if (Platform.OS === 'web' || !Device.isDevice) return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Morvani',
    importance: Notifications.AndroidImportance.HIGH,
  });
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) return;
  const projectId =
    buildSettings.pushProjectId ??
    (Constants.expoConfig?.extra?.eas as { projectId?: string } | undefined)?.projectId;
  const { data: token } = projectId
    ? await Notifications.getExpoPushTokenAsync({ projectId })
    : await Notifications.getExpoPushTokenAsync();
  await api('/push-tokens', { method: 'POST', body: { token, platform: 'android' } });
  currentToken = token;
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
