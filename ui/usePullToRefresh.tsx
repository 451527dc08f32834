import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

/**
 * The pull-down of a screen. Its spinner follows the user's pull only, not every refetch: a poll
 * or the refetch after an action would otherwise spin it with nobody pulling. A failed pull keeps
 * what is shown; the screen says what failed where it shows its query's error.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } catch {
      // the query keeps its error for the screen
    } finally {
      setPulling(false);
    }
  }, [refetch]);
  return <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />;
}
