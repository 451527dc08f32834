import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { asApiError } from '../api';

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
  const { status } = asApiError(error);
  return status === 0 || status === 409 || (status >= 200 && status < 300);
}

/**
 * Reads one record again and waits for it. A failed read is not the write's failure: the record
 * keeps its last answer and the screen its own message.
 */
export async function refetchRecord(client: QueryClient, queryKey: QueryKey): Promise<void> {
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
    error === null || error === undefined || (touched.refetchOn ?? mayHaveChanged)(error);
  if (touched.record && refetch) await refetchRecord(client, touched.record);
}
