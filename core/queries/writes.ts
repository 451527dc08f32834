import { onlineManager, useQueryClient } from '@tanstack/react-query';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';

import { asApiError, wasNotSent } from '../api';

/**
 * Marks entries stale without waiting for them: an active list fetches again in the background,
 * so a slow list never keeps a button busy.
 */
export function markStale(client: QueryClient, stale: readonly QueryKey[]): void {
  for (const queryKey of stale) void client.invalidateQueries({ queryKey });
}

/**
 * Whether a failed write may have been done anyway, or met a state that changed meanwhile: no
 * answer (no connection, a time-out, a body cut off), a success whose answer was unreadable, or
 * the service's conflict. The screen then reads its record again before offering the action again.
 */
export function mayHaveChanged(error: unknown): boolean {
  // Refused on the phone while offline: the service never heard of it.
  if (wasNotSent(error)) return false;
  const { status } = asApiError(error);
  return status === 0 || status === 409 || (status >= 200 && status < 300);
}

/**
 * Reads one record again and waits for it. A failed read is not the write's failure: the record
 * keeps its last answer and the screen its own message.
 */
export async function refetchRecord(client: QueryClient, queryKey: QueryKey): Promise<void> {
  // Offline the read would wait for the connection, and the action's button with it.
  if (!onlineManager.isOnline()) return;
  await client.refetchQueries({ queryKey, exact: true });
}

/**
 * What every write does once it is settled: the lists it touches are marked stale whatever
 * happened, and its own record is read again after a success or a failure that may hide one.
 */
export async function afterWrite(
  client: QueryClient,
  error: unknown,
  touched: {
    record?: QueryKey;
    stale: readonly QueryKey[];
    refetchOn?: (error: unknown) => boolean;
  },
): Promise<void> {
  markStale(client, touched.stale);
  const refetch =
    error === null ||
    error === undefined ||
    (!rereadAfter(error) && (touched.refetchOn ?? mayHaveChanged)(error));
  if (touched.record && refetch) await refetchRecord(client, touched.record);
}

/** A failure that left the outcome unknown: the call went out but its answer was lost or cut. */
export function answerLost(error: unknown): boolean {
  if (wasNotSent(error)) return false;
  const { status } = asApiError(error);
  return status === 0 || (status >= 200 && status < 300);
}

// Failures whose record `confirmedWrite` has just read again: once is enough.
const reread = new WeakSet<object>();

/** Whether the record of this failed write was already read again after it. */
export function rereadAfter(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reread.has(error);
}

/**
 * Runs a write; when its answer is lost, reads its record again and counts the write done if the
 * fresh record shows it (`done`), so the screen does not show a failure beside the work done.
 * Anything else fails as it came.
 */
export async function confirmedWrite<T>(
  client: QueryClient,
  record: QueryKey,
  done: (fresh: unknown) => boolean,
  call: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    if (!answerLost(e)) throw e;
    await refetchRecord(client, record).catch(() => undefined);
    if (done(client.getQueryData(record))) return undefined;
    if (typeof e === 'object' && e !== null) reread.add(e);
    throw e;
  }
}

/**
 * A create that answers the code of what it made. When its answer is lost, the user's list is
 * read once: an entry of what was sent that the list did not hold when this submission (its key)
 * first went out is the one made, and its code is the answer, as after a success. Without such an
 * entry, or without a fresh list from before the send to tell new from old, it fails as it came.
 */
export function useConfirmedCreate<E extends { code: string }>(
  list: QueryKey,
  entries: (data: unknown) => readonly E[] | undefined,
) {
  const client = useQueryClient();
  const before = useRef(new Map<string, readonly string[]>());
  return async (
    key: string,
    sent: (entry: E) => boolean,
    call: () => Promise<string>,
  ): Promise<string> => {
    // A list marked stale by a write may lack what was made since: it cannot tell new from old.
    const state = client.getQueryState(list);
    const listed = state?.isInvalidated === false ? entries(state.data) : undefined;
    if (listed && !before.current.has(key)) {
      before.current.set(
        key,
        listed.map((entry) => entry.code),
      );
    }
    const known = before.current.get(key);
    let found: string | undefined;
    const code = await confirmedWrite(
      client,
      list,
      (fresh) => {
        found = known
          ? entries(fresh)?.find((entry) => sent(entry) && !known.includes(entry.code))?.code
          : undefined;
        return found !== undefined;
      },
      call,
    );
    return code ?? (found as string);
  };
}
