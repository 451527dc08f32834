import * as WebBrowser from 'expo-web-browser';

/** Where the bank's payment page sends the customer back. */
export function paymentReturnLink(): string {
  return 'morvani://payment';
}

/**
 * Opens the bank's payment page in the browser's authentication session and waits until it closes.
 * The return link reaches the app's link listener by itself, which opens the payment result.
 */
export async function openPaymentSession(url: string): Promise<void> {
  await WebBrowser.openAuthSessionAsync(url, paymentReturnLink());
}

/** Only the web build's returning page hands a session back (paymentSession.web.ts). */
export function completePaymentSession(): boolean {
  return false;
}

/** Whether this window is a payment page that handed its result back and is about to close. */
export function handedBack(): boolean {
  return false;
}
