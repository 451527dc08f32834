import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../api';
import { dataList, id, shape, text } from '../decode';
import type { Block } from '../types';

import { keys } from './keys';

// Without an id a block cannot be lifted, so it is not listed.
const block = shape<Block>({ id, request_title: text, request_code: text }, ['id']);

/** The blocks of an answer of GET /blocks; a malformed answer reads as none. */
export function blocksOf(answer: unknown): Block[] {
  return dataList(answer, block);
}

export function blockPath(id: Block['id']): string {
  return `/blocks/${encodeURIComponent(String(id))}`;
}

/** The people the user blocked, in the service's order. */
export function useBlocks() {
  return useQuery({
    queryKey: keys.blocks(),
    queryFn: async () => blocksOf(await api<unknown>('/blocks')),
  });
}

/** Lifts a block; the list is read again and the row goes when it comes back. */
export function useUnblock() {
  const queryClient = useQueryClient();
  return useCallback(
    async (id: Block['id']) => {
      await api(blockPath(id), { method: 'DELETE' });
      await queryClient.invalidateQueries({ queryKey: keys.blocks() });
    },
    [queryClient],
  );
}

/**
 * Blocks the customer behind a task. Their requests leave the doer's lists at once: every task
 * list and home (which lists the requests waiting for someone) are marked stale, and the blocked
 * people with them.
 */
export function useBlockCustomer(code: string) {
  const queryClient = useQueryClient();
  return async (): Promise<void> => {
    await api(`/tasks/${encodeURIComponent(code)}/block`, { method: 'POST' });
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: keys.tasks() }),
      queryClient.invalidateQueries({ queryKey: keys.home() }),
      queryClient.invalidateQueries({ queryKey: keys.blocks() }),
    ]);
  };
}
