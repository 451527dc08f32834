import { useEffect, useSyncExternalStore } from 'react';

/** A yes/no that some components announce while they are shown and others follow. */
export type ShownFlag = {
  /** Whether any component announces it now. */
  useShown: () => boolean;
  /** Announces it while `shown` is true and the caller is mounted. */
  useAnnounce: (shown: boolean) => void;
  /** The value now, outside rendering. */
  current: () => boolean;
};

export function createShownFlag(): ShownFlag {
  let count = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => count > 0;
  const notify = () => listeners.forEach((listener) => listener());
  return {
    current: get,
    useShown: () => useSyncExternalStore(subscribe, get, get),
    useAnnounce: (shown: boolean) => {
      useEffect(() => {
        if (!shown) return;
        count += 1;
        notify();
        return () => {
          count -= 1;
          notify();
        };
      }, [shown]);
    },
  };
}

// The welcome tour waits for both: it opens only in the tabs (its boxes lead there, and a gate is
// not the place for it) and never over the update prompt, which stays over everything.
export const tabsShown = createShownFlag();
export const updatePromptShown = createShownFlag();
