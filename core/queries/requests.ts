import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, malformedAnswer } from '../api';
import { dataList, dataRecord, filledText, number, shape, wholeRecord } from '../decode';
import { isWebUrl } from '../links';
import { openPaymentSession } from '../paymentSession';
import { requestSummary } from '../records';
import { useAuth } from '../auth';
import type { RequestSummary } from '../records';
import type { RequestRecord } from './requestRecord';

import { keys } from './keys';
import { requestRecord } from './requestRecord';
import {
  confirmedWrite,
  markStale,
  mayHaveChanged,
  refetchRecord,
  rereadAfter,
  useConfirmedCreate,
} from './writes';

/** The body of POST /requests, its members in the order the service documents them. */
export type NewRequestBody = {
  title: string;
  description: string;
  link: string | null;
  currency: string;
  amount: string;
  pay_with_crypto: boolean;
  request_category_id: number | null;
};

/** The body of POST /requests/quote. */
export type QuoteBody = {
  currency: string;
  amount: number;
  request_category_id: number | null;
};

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

/** What a new request or an action on one marks stale: the lists that show requests. */
export const requestLists = () => [keys.requests(), keys.home()];

/**
 * Posts a new request and answers its code; the lists that show requests follow. After a lost
 * answer, a request of the same title new in the customer's list is the one made.
 */
export function useCreateRequest() {
  const client = useQueryClient();
  const confirmed = useConfirmedCreate(
    keys.requests(),
    (data) => data as RequestSummary[] | undefined,
  );
  return useMutation({
    mutationFn: ({ body, key }: { body: NewRequestBody; key: string }) =>
      confirmed(
        key,
        (entry) => entry.title.trim() === body.title.trim(),
        async () => {
          const answer = await api<unknown>('/requests', {
            method: 'POST',
            body,
            idempotencyKey: key,
          });
          return dataRecord(answer, created).code;
        },
      ),
    onSettled: () => markStale(client, requestLists()),
  });
}

const paymentPage = shape<{ url: string }>({ url: filledText }, ['url']);

/**
 * One of the customer's actions on a request. Once settled the lists are marked stale; after a
 * success, or a failure that may hide one, the record and the user (the wallet changes with a
 * payment) are read again side by side before the action ends.
 */
function useRequestWrite<V>(
  code: string,
  send: (variables: V) => Promise<unknown>,
  done?: (fresh: RequestRecord) => boolean,
) {
  const client = useQueryClient();
  const { refresh } = useAuth();
  return useMutation({
    mutationFn: (variables: V) =>
      done
        ? confirmedWrite(
            client,
            keys.request(code),
            (fresh) => fresh !== undefined && done(fresh as RequestRecord),
            () => send(variables),
          )
        : send(variables),
    onSettled: async (_done, error) => {
      markStale(client, requestLists());
      if (error && (!mayHaveChanged(error) || rereadAfter(error))) return;
      await Promise.all([
        refetchRecord(client, keys.request(code)),
        refresh().catch(() => undefined),
      ]);
    },
  });
}

export function usePayFromWallet(code: string) {
  // Paid once the request no longer asks to be paid.
  return useRequestWrite(
    code,
    () => api(requestPath(code, 'pay'), { method: 'POST' }),
    (fresh) => fresh.can.pay !== true,
  );
}

/** The bank's payment page; an address that is not a web page is not opened. */
async function paymentPageOf(code: string): Promise<string> {
  const answer = await api<unknown>(requestPath(code, 'pay-online'), { method: 'POST' });
  const { url } = wholeRecord(answer, paymentPage);
  if (!isWebUrl(url)) throw malformedAnswer();
  return url.trim();
}

/**
 * Asks for the bank's page and waits while the customer is on it. Whatever the page ends with,
 * the record is fetched again afterwards; the result itself arrives through the return link.
 */
export function usePayOnline(code: string) {
  return useRequestWrite(code, async () => openPaymentSession(await paymentPageOf(code)));
}

export function useRateRequest(code: string) {
  return useRequestWrite(code, ({ rating, comment }: { rating: number; comment: string }) =>
    api(requestPath(code, 'rate'), {
      method: 'POST',
      body: { rating, feedback: comment === '' ? null : comment },
    }),
  );
}

export function useCancelRequest(code: string) {
  return useRequestWrite(
    code,
    () => api(requestPath(code, 'cancel'), { method: 'POST' }),
    (fresh) => fresh.can.cancel !== true,
  );
}
