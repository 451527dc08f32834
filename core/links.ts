import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Only http(s) addresses are opened: a javascript: or intent: address from outside must not run. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // A host must follow; control characters and white space inside would let a parser read it otherwise.
  return /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i.test(url.trim());
}

/** Opens an address in the in-app browser; returns false when it was refused. */
export async function openInAppBrowser(url: unknown): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Hands an address to the system's opener (another app or the system browser). */
export async function openExternal(url: unknown): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
