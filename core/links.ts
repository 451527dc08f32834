import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// C0 and C1 control characters: a parser may drop them and read another host than the one shown.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/u;

/** Only http(s) addresses are opened: a javascript: or intent: address from outside must not run. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || CONTROL.test(url)) return false;
  // A host must follow; white space inside would let a parser read it otherwise.
  return /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/iu.test(url.trim());
}

/** A web address or a Play Store one (market://details?id=…): where a new build is obtained. */
export function isStoreUrl(url: unknown): url is string {
  if (isWebUrl(url)) return true;
  return (
    typeof url === 'string' && !CONTROL.test(url) && /^market:\/\/[^\s\\]+$/iu.test(url.trim())
  );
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
  return openWithSystem(url);
}

/** Opens where a new build is obtained: a web page or the Play Store. */
export async function openStoreLink(url: unknown): Promise<boolean> {
  if (!isStoreUrl(url)) return false;
  return openWithSystem(url);
}

async function openWithSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
