import * as Notifications from 'expo-notifications';

// Each tap is routed once: the tap that opened the app is read at start and may reach the listener
// as well, and a reload of the app's code must not replay it.
const handled = new Set<string>();

function tapKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}\n${response.actionIdentifier}`;
}

/**
 * Calls `onTap` with each tapped notification's data, starting with the tap that opened the app,
 * if any; returns the unsubscribe function.
 */
export function listenForNotificationTaps(onTap: (data: unknown) => void): () => void {
  const route = (response: Notifications.NotificationResponse | null) => {
    if (!response) return;
    const key = tapKey(response);
    if (handled.has(key)) return;
    handled.add(key);
    onTap(response.notification.request.content.data);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(route);
  route(Notifications.getLastNotificationResponse());
  // Forgotten on the native side too, so a reload of the code (which empties `handled`) starts clean.
  Notifications.clearLastNotificationResponse();
  return () => subscription.remove();
}
