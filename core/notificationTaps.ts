import * as Notifications from 'expo-notifications';

/** Calls `onTap` with each tapped notification's data; returns the unsubscribe function. */
export function listenForNotificationTaps(onTap: (data: unknown) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    onTap(response.notification.request.content.data);
  });
  return () => subscription.remove();
}
