import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../api';
import { dataList, id, shape, text } from '../decode';

import { keys } from './keys';
import { afterWrite, markStale } from './writes';

/** A person the user blocked, known only by the request it was made from (GET /blocks). */
export type Block = {
  id: number | string;
  request_title?: string | null;
  request_code?: string | null;
};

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
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Block['id']) => api(blockPath(id), { method: 'DELETE' }),
    onSettled: (_done, error) => afterWrite(client, error, { record: keys.blocks(), stale: [] }),
  });
}

/**
 * What blocking a customer marks stale. Their requests leave the doer's lists at once: every task
 * list and home (which lists the requests waiting for someone), and the blocked people with them.
 */
export const blockLists = () => [keys.tasks(), keys.home(), keys.blocks()];

/** Blocks the customer behind a task. */
export function useBlockCustomer(code: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api(`/tasks/${encodeURIComponent(code)}/block`, { method: 'POST' }),
    onSettled: () => markStale(client, blockLists()),
  });
}
