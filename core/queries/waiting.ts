import { useMutationState, useQueryClient } from '@tanstack/react-query';
import type { Mutation, MutationKey } from '@tanstack/react-query';

import { asApiError } from '../api';

/**
 * A message or a reply sent while the phone was offline: the data cache holds it until the
 * connection returns, then sends it with its `key`. It lives as long as the app runs (and the
 * session: a sign-out empties the cache).
 */
export type Outgoing = {
  /** Tells this one from the others waiting in the same place. */
  id: string;
  text: string;
  /** The `Idempotency-Key`, the same when it finally goes out. */
  key: string;
  /** Whether it was sent offline, to wait; a send made online is the composer's own. */
  waits: boolean;
  /** The ids of the thread when it was sent: a new own entry of the same text is this one. */
  known: readonly string[];
};

/** The ids of a thread as texts, to tell a new entry from the ones already there. */
export function knownIds(entries: readonly { id: string | number }[] | undefined): string[] {
  return (entries ?? []).map((entry) => String(entry.id));
}

/** Whether a thread holds an own entry of this text that was not there when it was sent. */
export function holdsNew(
  entries: readonly { id: string | number; body: string }[] | undefined,
  mine: (entry: { id: string | number; body: string }) => boolean,
  sent: Pick<Outgoing, 'text' | 'known'>,
): boolean {
  return (entries ?? []).some(
    (entry) =>
      mine(entry) && entry.body.trim() === sent.text && !sent.known.includes(String(entry.id)),
  );
}

/** One entry shown in the thread: waiting, or given up with the reason. */
export type WaitingEntry = { id: string; text: string; failure?: string; removable: boolean };

function isOutgoing(value: unknown): value is Outgoing {
  return typeof value === 'object' && value !== null && 'waits' in value && value.waits === true;
}

/** The waiting entries of one place (a conversation, a ticket), oldest first. */
export function useWaiting(mutationKey: MutationKey): WaitingEntry[] {
  return useMutationState({
    filters: {
      mutationKey,
      exact: true,
      predicate: (m) => m.state.status !== 'success' && isOutgoing(m.state.variables),
    },
    select: (m) => {
      const sent = m.state.variables as Outgoing;
      const failure =
        m.state.status === 'error' ? asApiError(m.state.error).firstMessage() : undefined;
      // Once it is on its way it can no longer be held back.
      const removable = m.state.isPaused || m.state.status === 'error';
      return { id: sent.id, text: sent.text, failure, removable };
    },
  });
}

/** Removes a waiting entry before it goes; it is then never sent. */
export function useRemoveWaiting(mutationKey: MutationKey) {
  const client = useQueryClient();
  return (id: string) => {
    const cache = client.getMutationCache();
    const found = cache
      .findAll({ mutationKey, exact: true })
      .find((m: Mutation<unknown, Error, unknown>) => {
        const sent = m.state.variables;
        return isOutgoing(sent) && sent.id === id;
      });
    if (found) cache.remove(found);
  };
}
