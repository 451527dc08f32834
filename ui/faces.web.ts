import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFont } from './Icon';

// The web build's faces: the same cut as Android's, as WOFF2 (scripts/subset-fonts.mjs).
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets, like .ttf */
const FACES = {
  Vazirmatn_400Regular: require('@/assets/fonts/Vazirmatn_400Regular.woff2'),
  Vazirmatn_500Medium: require('@/assets/fonts/Vazirmatn_500Medium.woff2'),
  Vazirmatn_700Bold: require('@/assets/fonts/Vazirmatn_700Bold.woff2'),
  Vazirmatn_800ExtraBold: require('@/assets/fonts/Vazirmatn_800ExtraBold.woff2'),
  ...iconFont,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * How long the app waits for its faces before it draws with what it has: a face that never comes
 * (a stalled connection) must not hold the app, and the browser swaps it in once it arrives.
 */
export const FACE_WAIT_MS = 6000;

/** Resolves once `loading` has settled, one way or the other, or after `ms`; never rejects. */
export function settledWithin(loading: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    loading.then(done, done);
  });
}

// In a browser the loader counts a face as loaded as soon as its @font-face rule exists, before the
// file has arrived; its promise, though, waits for the browser's own font loading.
let ready = false;
const facesReady = settledWithin(loadAsync(FACES), FACE_WAIT_MS).then(() => {
  ready = true;
});

/** Whether the faces are in place (or the wait is over), so that the app may draw. */
export function useFaces(): boolean {
  const [done, setDone] = useState(ready);
  useEffect(() => {
    if (done) return;
    let shown = true;
    void facesReady.then(() => {
      if (shown) setDone(true);
    });
    return () => {
      shown = false;
    };
  }, [done]);
  return done;
}
