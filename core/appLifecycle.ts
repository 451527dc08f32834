import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * Tells the data cache what a browser would tell it: the app counts as focused while it is in the
 * foreground (polls stop behind the lock screen, stale screens are read again on return), and as
 * online while the phone has a connection (reads wait for it and go out when it comes back; writes
 * fail at once, see queryClient.ts).
 */
export function followAppLifecycle(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    // "Not known yet" (null) counts as online, so the first calls do not wait for the first report.
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
