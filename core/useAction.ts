import { useCallback, useRef, useState } from 'react';

import { ApiError, asApiError } from './api';

/**
 * One action under way at a time per screen: `busy` names it (only its button spins), `error` keeps
 * the last failure. `act` resolves true on success and false on failure; it never throws.
 */
export function useAction() {
  const [busy, setBusy] = useState<string | undefined>(undefined);
  const [error, setError] = useState<ApiError | undefined>(undefined);
  const running = useRef<string | undefined>(undefined);

  const act = useCallback(async (name: string, call: () => Promise<unknown>): Promise<boolean> => {
    if (running.current === name) return false;
    running.current = name;
    setBusy(name);
    setError(undefined);
    try {
      await call();
      return true;
    } catch (e) {
      setError(asApiError(e));
      return false;
    } finally {
      if (running.current === name) running.current = undefined;
      setBusy((current) => (current === name ? undefined : current));
    }
  }, []);

  return { busy, error, setError, act };
}
