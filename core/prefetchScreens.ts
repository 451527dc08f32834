// On a phone every screen's code is in the app's one bundle: nothing to fetch ahead.
export function usePrefetchedScreens() {}
