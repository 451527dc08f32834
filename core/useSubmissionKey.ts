import { useCallback, useRef } from 'react';

import { asApiError } from './api';
import { randomId } from './randomId';

export type SubmissionKey = {
  /**
   * The key for sending this content: the one already made while the content is unchanged (a
   * retry after a lost answer), a new one when the content differs or the last send succeeded.
   */
  keyFor: (content: unknown) => string;
  /** After a successful send: the next submission, even of the same content, is a new one. */
  renew: () => void;
  /** Sends with the key for this content; renews it once the send succeeded or was refused. */
  send: <T>(content: unknown, call: (key: string) => Promise<T>) => Promise<T>;
};

/** The content as one text to compare; what cannot be written out counts as changed. */
function fingerprint(content: unknown): string | undefined {
  try {
    return JSON.stringify(content);
  } catch {
    return undefined;
  }
}

/**
 * The `Idempotency-Key` of one form. A retry of the same submission carries the same key, so the
 * service does the work once however often the answer is lost; a changed form is a new one.
 */
export function useSubmissionKey(): SubmissionKey {
  const held = useRef<{ key: string; content: string | undefined } | undefined>(undefined);
  const keyFor = useCallback((content: unknown) => {
    const now = fingerprint(content);
    const current = held.current;
    if (current && now !== undefined && current.content === now) return current.key;
    const key = randomId();
    held.current = { key, content: now };
    return key;
  }, []);
  const renew = useCallback(() => {
    held.current = undefined;
  }, []);
  const send = useCallback(
    async <T>(content: unknown, call: (key: string) => Promise<T>): Promise<T> => {
      let answer: T;
      try {
        answer = await call(keyFor(content));
      } catch (e) {
        // A refusal is a full answer: the service did nothing with this key, so the next try is a
        // new submission. Without an answer, after a failure of the service, or after a conflict
        // (the same key still under way, or a state that changed: the first try may stand), the key
        // is kept, so a retry cannot store the work twice.
        const { status } = asApiError(e);
        if (status >= 400 && status < 500 && status !== 409) renew();
        throw e;
      }
      renew();
      return answer;
    },
    [keyFor, renew],
  );
  return { keyFor, renew, send };
}
