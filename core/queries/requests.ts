import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, malformedAnswer } from '../api';
import { dataList, dataRecord, filledText, number, shape, wholeRecord } from '../decode';
import { isWebUrl } from '../links';
import { openPaymentSession } from '../paymentSession';
import { requestSummary } from '../records';
import { useAuth } from '../session';
import type { NewRequestBody, QuoteBody } from '../types';

import { keys } from './keys';
import { requestRecord } from './requestRecord';

/** The address of one request: its code is always one path segment, whatever it holds. */
export function requestPath(code: string, action?: string): string {
  return `/requests/${encodeURIComponent(code)}${action ? `/${action}` : ''}`;
}

/** The customer's own requests, in the service's order. */
export function useRequests() {
  return useQuery({
    queryKey: keys.requests(),
    queryFn: async () => dataList(await api<unknown>('/requests'), requestSummary),
  });
}

/** Reads one request as its customer sees it. */
export async function readRequest(code: string) {
  return dataRecord(await api<unknown>(requestPath(code)), requestRecord);
}

/** One request as its customer sees it. */
export function useRequest(code: string) {
  return useQuery({ queryKey: keys.request(code), queryFn: () => readRequest(code) });
}

const quoteAnswer = shape<{ total_toman: number }>({ total_toman: number }, ['total_toman']);

/** What a request of this amount costs in toman, fee included. */
export async function askQuote(body: QuoteBody): Promise<number> {
  const answer = await api<unknown>('/requests/quote', { method: 'POST', body });
  return wholeRecord(answer, quoteAnswer).total_toman;
}

const created = shape<{ code: string }>({ code: filledText }, ['code']);

/** Posts a new request and answers its code; the lists that show requests follow. */
export function useCreateRequest() {
  const client = useQueryClient();
  return useCallback(
    async (body: NewRequestBody): Promise<string> => {
      const answer = await api<unknown>('/requests', { method: 'POST', body });
      const { code } = dataRecord(answer, created);
      await Promise.all([
        client.invalidateQueries({ queryKey: keys.requests() }),
        client.invalidateQueries({ queryKey: keys.home() }),
      ]);
      return code;
    },
    [client],
  );
}

const paymentPage = shape<{ url: string }>({ url: filledText }, ['url']);

/**
 * The customer's actions on one request. Each runs its call, then fetches the record again and
 * refreshes the user (the wallet changes with a payment) side by side, then marks the lists stale.
 * A failure anywhere rejects, so the screen can say so.
 */
export function useRequestActions(code: string) {
  const client = useQueryClient();
  const { refresh } = useAuth();

  const after = useCallback(
    async (call: () => Promise<unknown>) => {
      await call();
      await Promise.all([
        client.refetchQueries(
          { queryKey: keys.request(code), exact: true },
          { throwOnError: true },
        ),
        refresh(),
      ]);
      await Promise.all([
        client.invalidateQueries({ queryKey: keys.home() }),
        client.invalidateQueries({ queryKey: keys.requests() }),
      ]);
    },
    [client, code, refresh],
  );

  /** The bank's payment page; an address that is not a web page is not opened. */
  const paymentPageOf = useCallback(async (): Promise<string> => {
    const answer = await api<unknown>(requestPath(code, 'pay-online'), { method: 'POST' });
    const { url } = wholeRecord(answer, paymentPage);
    if (!isWebUrl(url)) throw malformedAnswer();
    return url.trim();
  }, [code]);

  return {
    after,
    payFromWallet: () => api(requestPath(code, 'pay'), { method: 'POST' }),
    /**
     * Asks for the bank's page and waits while the customer is on it. Whatever the page ends with,
     * the record is fetched again afterwards; the result itself arrives through the return link.
     */
    payOnline: async () => openPaymentSession(await paymentPageOf()),
    rate: (rating: number, comment: string) =>
      api(requestPath(code, 'rate'), {
        method: 'POST',
        body: { rating, feedback: comment === '' ? null : comment },
      }),
    cancel: () => api(requestPath(code, 'cancel'), { method: 'POST' }),
  };
}
