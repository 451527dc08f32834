import * as Linking from 'expo-linking';

// Links that reach the app some other way than the system's link events (the web build's payment
// return), handed to the same listeners.
const listeners = new Set<(url: string) => void>();

/** Calls `onUrl` with each link that reaches the app while it runs; returns the unsubscribe function. */
export function listenForLinks(onUrl: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
  listeners.add(onUrl);
  return () => {
    subscription.remove();
    listeners.delete(onUrl);
  };
}

/** Hands a link to every listener, as if the system had opened the app with it. */
export function deliverLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}
