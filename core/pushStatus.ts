import { useSyncExternalStore } from 'react';

/**
 * Where this phone stands with pushes, as the last registration found it: on (the service holds
 * its token), off in the phone's settings, or not available (an emulator, the web, or the push
 * service would not give a token; `reason` keeps what it said). Unknown until a registration ends.
 */
export type PushStatus =
  { state: 'on' } | { state: 'off' } | { state: 'unavailable'; reason?: string };

let status: PushStatus | undefined;
const listeners = new Set<() => void>();

export function setPushStatus(next: PushStatus): void {
  status = next;
  for (const listener of listeners) listener();
}

export function pushStatus(): PushStatus | undefined {
  return status;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePushStatus(): PushStatus | undefined {
  return useSyncExternalStore(subscribe, pushStatus, pushStatus);
}
