import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../api';
import type { Block } from '../types';

import { keys } from './keys';

function isBlock(value: unknown): value is Block {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  // Without an id a block cannot be lifted, so it is not listed.
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The blocks of an answer of GET /blocks; a malformed answer reads as none. */
export function blocksOf(answer: unknown): Block[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter(isBlock) : [];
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
