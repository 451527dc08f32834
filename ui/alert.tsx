// .tsx like alert.web.tsx: Metro tries every platform name of one extension before the next extension,
// so an alert.ts here would be taken on the web too and its alerts would never be drawn.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// This file keeps the .tsx ending of alert.web.tsx: the bundler looks for a platform file only
// among files of the same ending, and would otherwise take this one on web too.

/** The system alert; the web build draws its own dialog instead (alert.web.tsx). */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true });
}

/** The system draws alerts on Android; the root mounts this on every platform alike. */
export function AlertHost() {
  return null;
}

/** Whether an alert is on screen; the system's alerts sit above everything, so never here. */
export function useAlertShown(): boolean {
  return false;
}
