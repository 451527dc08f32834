/** Fetches the app afresh for a screen whose code was missing; on a phone it never is: false. */
export function reloadForCode(): boolean {
  return false;
}
