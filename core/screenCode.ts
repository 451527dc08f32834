/**
 * Whether drawing a screen failed because its code could not be downloaded: in the browser each
 * screen's code is a download of its own, fetched when the screen is first opened (or ahead of
 * that, once the first screen is up). On a phone every screen's code is in the one bundle.
 */
export function codeNotDownloaded(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}
