import { onlineManager } from '@tanstack/react-query';

/**
 * Fetches the app afresh at the same address, for a screen whose code did not arrive: the page keeps
 * a failed download as failed, so only a new page fetches it again. Not while offline, when the new
 * page would not arrive either; false then.
 */
export function reloadForCode(reload = () => window.location.reload()): boolean {
  if (!onlineManager.isOnline()) return false;
  reload();
  return true;
}
