import { ctx } from 'expo-router/_ctx';
import { useEffect } from 'react';

/** How long after the first screen the other screens' code is fetched, when the page is idle. */
const PREFETCH_AFTER_MS = 1500;

/**
 * Fetches every screen's code (each a download of its own in the browser) once the first screen
 * is up, so that moving on does not wait for a download, and a connection lost later still
 * leaves every screen reachable. A download that fails is fetched again when its screen is opened.
 */
export function prefetchScreens() {
  for (const key of ctx.keys()) {
    try {
      const screen: unknown = ctx(key);
      if (screen instanceof Promise) screen.catch(() => undefined);
    } catch {
      // A screen whose code fails to run shows its error when it is opened.
    }
  }
}

/** Fetches the other screens' code a while after the first screen is drawn, when the page is idle. */
export function usePrefetchedScreens() {
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(prefetchScreens);
      else prefetchScreens();
    }, PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
}
