import { onlineManager } from '@tanstack/react-query';

// In the browser each screen's code is a download of its own, fetched when the screen is first
// opened (or ahead of that, once the first screen is up).

/** Whether drawing a screen failed because its code could not be downloaded. */
export function codeNotDownloaded(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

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
