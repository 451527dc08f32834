import * as WebBrowser from 'expo-web-browser';

import { deliverLink } from './incomingLinks';

/** On the web the bank sends the customer back to this app's own page (the service is told so). */
export function paymentReturnLink(): string {
  return `${window.location.origin}/payment`;
}

let completed = false;

/**
 * Opens the bank's payment page in a popup and waits until it closes. The page it returns to hands
 * its address back (completePaymentSession below); that address then goes to the link listener,
 * the same way the return link reaches the phone app.
 */
export async function openPaymentSession(url: string): Promise<void> {
  const back = paymentReturnLink();
  const result = await WebBrowser.openAuthSessionAsync(url, back);
  if (result.type !== 'success' || typeof result.url !== 'string') return;
  if (result.url !== back && !result.url.startsWith(`${back}?`)) return;
  deliverLink(`morvani://payment${result.url.slice(back.length)}`);
}

/**
 * Run once as the app starts: when this window is the popup that the bank sent back, its address
 * goes to the window that opened it, which closes it and shows the result there (once).
 */
export function completePaymentSession(): boolean {
  try {
    completed = WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // The opener went away (reloaded or closed): this window shows the result itself.
    completed = false;
  }
  return completed;
}

/** Whether this window is a payment page that handed its result back and is about to close. */
export function handedBack(): boolean {
  return completed;
}
