import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';

/**
 * Keeps the app's window out of screenshots, screen recordings and the recents thumbnail while
 * `active` (Android's secure window flag). Each caller holds its own key, so one letting go does
 * not uncover what another still hides.
 */
export function useHiddenFromCapture(active: boolean): void {
  const key = useId();
  useEffect(() => {
    if (!active) return;
    // A phone that cannot hide the window still shows the screen: nothing to tell the user.
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [active, key]);
}
