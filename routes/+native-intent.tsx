import { paymentReturn } from '@/core/routing';

// Links of the app's scheme come from any other app, so none of them may open the screen it
// names. Only the payment return link counts: the root layout's own listener opens it while the
// app runs, and the router opens it when it starts the app. Every other link just brings the app
// forward where it was (or at its start screen).
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  if (initial && paymentReturn(path)) return path;
  return null;
}
