import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { asApiError } from '../api';
import type { RequestRecord } from './requestRecord';

import { keys } from './keys';
import { readRequest } from './requests';

// The statuses a request reaches only once its money is with the platform: the team's check of a
// large request, its send-back, the task browser, a doer at work, the proof, the end.
const PAID_STATUSES: readonly string[] = [
  'review',
  'changes',
  'open',
  'claimed',
  'submitted',
  'completed',
];

/** Whether the service's record says the request is paid for: past payment, and not payable. */
export function isPaid(request: RequestRecord): boolean {
  const status = request.status?.value;
  return request.can.pay !== true && status !== undefined && PAID_STATUSES.includes(status);
}

/**
 * The pauses before each read. The bank may send the customer back before the service has heard
 * of the payment, so the request is read again for about ten seconds before giving up.
 */
export const PAYMENT_CHECK_GAPS_MS: readonly number[] = [0, 1000, 1500, 2000, 2500, 3000];

// Answers that will not change by asking again: the request is not there, or not this user's.
const FINAL_REFUSALS = [401, 403, 404, 422];

export type PaymentCheck = 'checking' | 'paid' | 'unconfirmed';

/**
 * Whether the service confirms that request `code` is paid, read afresh a few times while it does
 * not. A link only says what the bank's page ended with; the service's record decides. Without a
 * code nothing can be confirmed. The reads fill the request's cache entry, so the request screen
 * behind shows the same answer.
 */
export function usePaymentCheck(code: string | undefined, enabled: boolean): PaymentCheck {
  const client = useQueryClient();
  // The last verdict and the code it is about; a new code is checking until its reads answer.
  const [verdict, setVerdict] = useState<{ code: string; check: 'paid' | 'unconfirmed' }>();

  useEffect(() => {
    if (!enabled || code === undefined) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = (attempt: number) => {
      timer = setTimeout(async () => {
        let refused = false;
        try {
          const request = await client.fetchQuery({
            queryKey: keys.request(code),
            queryFn: () => readRequest(code),
            staleTime: 0,
            retry: false,
          });
          if (stopped) return;
          if (isPaid(request)) {
            setVerdict({ code, check: 'paid' });
            return;
          }
        } catch (e) {
          if (stopped) return;
          refused = FINAL_REFUSALS.includes(asApiError(e).status);
        }
        if (refused || attempt + 1 >= PAYMENT_CHECK_GAPS_MS.length) {
          setVerdict({ code, check: 'unconfirmed' });
        } else {
          read(attempt + 1);
        }
      }, PAYMENT_CHECK_GAPS_MS[attempt]);
    };
    read(0);
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [client, code, enabled]);

  if (code === undefined) return 'unconfirmed';
  return verdict?.code === code ? verdict.check : 'checking';
}
