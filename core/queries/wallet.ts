import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from '../api';
import type { WalletEntry } from '../types';

import { keys } from './keys';

export type WalletPage = { data: WalletEntry[]; current_page: number; last_page: number };

function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** One page of the wallet's activity; a page the service sends malformed reads as the last one. */
export function walletPageOf(answer: unknown, asked: number): WalletPage {
  const record =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const meta = (
    typeof record.meta === 'object' && record.meta !== null ? record.meta : {}
  ) as Record<string, unknown>;
  const data = Array.isArray(record.data)
    ? record.data.filter(
        (e): e is WalletEntry => typeof e === 'object' && e !== null && !Array.isArray(e),
      )
    : [];
  const current = whole(meta.current_page) ?? asked;
  return { data, current_page: current, last_page: whole(meta.last_page) ?? current };
}

export function walletPath(page: number, filter: string): string {
  return `/wallet?page=${page}${filter === '' ? '' : `&code=${encodeURIComponent(filter)}`}`;
}

/** The wallet's activity for one tracking-code filter ("" for none), page by page from 1. */
export function useWallet(filter: string) {
  return useInfiniteQuery({
    queryKey: keys.wallet(filter),
    queryFn: async ({ pageParam }) =>
      walletPageOf(await api<unknown>(walletPath(pageParam, filter)), pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: WalletPage) =>
      last.current_page < last.last_page ? last.current_page + 1 : undefined,
  });
}
