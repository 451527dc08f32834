import * as Linking from 'expo-linking';

/** Calls `onUrl` with each link that reaches the app while it runs; returns the unsubscribe function. */
export function listenForLinks(onUrl: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
  return () => subscription.remove();
}
