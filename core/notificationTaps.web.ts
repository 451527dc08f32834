// No pushed notifications reach the web build, so there is nothing to tap.
export function listenForNotificationTaps(onTap: (data: unknown) => void): () => void {
  void onTap;
  return () => undefined;
}
