// On a phone every screen's code is in the app's one bundle, so it is never missing.

/** Whether drawing a screen failed because its code could not be downloaded. */
export function codeNotDownloaded(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/** Fetches the app afresh for a screen whose code was missing; false when it cannot. */
export function reloadForCode(): boolean {
  return false;
}
