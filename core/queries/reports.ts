import { useMutation } from '@tanstack/react-query';

import { api } from '../api';
import { isBlank } from '../text';

export type ReportReason = 'scam' | 'abuse' | 'spam' | 'illegal' | 'other';

/** The body of POST /reports: a whole request or task goes with `message_id` null. */
export type ReportBody = {
  code: string;
  message_id: string | number | null;
  reason: ReportReason;
  details: string | null;
};

export function reportBody(
  code: string,
  messageId: string | number | undefined,
  reason: ReportReason,
  details: string,
): ReportBody {
  return {
    code,
    message_id: messageId ?? null,
    reason,
    details: isBlank(details) ? null : details.trim(),
  };
}

/**
 * Sends a report to the platform's team, with its key so a retry after a lost answer files it
 * once. Nothing the app holds changes, so nothing is marked stale.
 */
export function useSendReport() {
  return useMutation({
    mutationFn: ({ body, key }: { body: ReportBody; key: string }) =>
      api('/reports', { method: 'POST', body, idempotencyKey: key }),
  });
}
