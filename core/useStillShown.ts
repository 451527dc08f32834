import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Asks, when an answer arrives, whether the screen that sent it is still the one shown. The user
 * may have gone back or on while it was under way; navigating then would move another screen.
 * False once the screen lost focus or is gone.
 */
export function useStillShown(): () => boolean {
  const focused = useIsFocused();
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
    return () => {
      shown.current = false;
    };
  }, [focused]);
  return useCallback(() => shown.current, []);
}
