import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from '../api';
import { bool, dataList, record, shape, text, whole } from '../decode';
import type { Decoder } from '../decode';
import { datePair, orEmpty } from '../records';
import type { DatePair } from '../records';

import { keys } from './keys';

/** One movement of the wallet (GET /wallet). */
export type WalletEntry = {
  code: string;
  type?: string;
  incoming?: boolean;
  amount_display?: string;
  balance_after_display?: string;
  at?: DatePair;
};

export type WalletPage = { data: WalletEntry[]; current_page: number; last_page: number };

export const walletEntry: Decoder<WalletEntry> = shape<WalletEntry>({
  code: orEmpty(text),
  type: text,
  incoming: bool,
  amount_display: text,
  balance_after_display: text,
  at: datePair,
});

/** One page of the wallet's activity; a page the service sends malformed reads as the last one. */
export function walletPageOf(answer: unknown, asked: number): WalletPage {
  const meta = record(record(answer)?.meta);
  // Without a readable `meta`, page 3 becomes 3 of 3, so `getNextPageParam` finds 3 < 3 false and
  // loading stops.
  const current = whole(meta?.current_page) ?? asked;
  return {
    data: dataList(answer, walletEntry),
    current_page: current,
    last_page: whole(meta?.last_page) ?? current,
  };
}

/**
 * Escaping keeps the filter one value: `a&b` on page 1 gives `/wallet?page=1&code=a%26b`.
 */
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
