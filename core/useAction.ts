import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, asApiError } from './api';

export type ActionOptions = {
  /** For screens that report a failure in an alert instead of showing `error`. */
  onError?: (error: ApiError, name: string) => void;
};

/**
 * The actions of one screen: `busy` names the one under way (only its button spins), `error` keeps
 * the last failure. A press of an action that is still running is refused, so a double tap sends
 * one call; other actions stay usable. `act` resolves true on success and false on failure; it
 * never throws. `forget` starts over (a dialog closed and opened anew): the calls still under way
 * run to their end, but neither their spinner nor their outcome reaches the new start.
 */
export function useAction(options: ActionOptions = {}) {
  const [busy, setBusy] = useState<string | undefined>(undefined);
  const [error, setError] = useState<ApiError | undefined>(undefined);
  const running = useRef(new Set<string>());
  const round = useRef(0);
  // Read at the time of the failure, so a screen may pass a new function at every draw.
  const onError = useRef(options.onError);
  useEffect(() => {
    onError.current = options.onError;
  });

  const act = useCallback(async (name: string, call: () => Promise<unknown>): Promise<boolean> => {
    if (running.current.has(name)) return false;
    const mine = round.current;
    running.current.add(name);
    setBusy(name);
    setError(undefined);
    try {
      await call();
      return round.current === mine;
    } catch (e) {
      if (round.current !== mine) return false;
      const failure = asApiError(e);
      setError(failure);
      onError.current?.(failure, name);
      return false;
    } finally {
      if (round.current === mine) {
        running.current.delete(name);
        // When calls overlap, the one still running keeps its spinner.
        const still = [...running.current].pop();
        setBusy((current) => (current === name ? still : current));
      }
    }
  }, []);

  const forget = useCallback(() => {
    round.current += 1;
    running.current.clear();
    setBusy(undefined);
    setError(undefined);
  }, []);

  return { busy, error, setError, act, forget };
}
