import { useEffect, useState } from 'react';

import { readAmount } from './amount';
import { asApiError } from './api';
import { askQuote } from './queries/requests';

export const QUOTE_DELAY_MS = 500;

/**
 * The typed amount as the quote takes it; undefined when there is nothing to price ("", "0", ".")
 * or the amount cannot be read ("1.2.3", "1,5,0"), which the form says under the field.
 */
export function quoteAmount(typed: string): number | undefined {
  const reading = readAmount(typed);
  return reading.kind === 'number' && reading.value > 0 ? reading.value : undefined;
}

/**
 * The price of what is being typed, asked once amount, currency and category have been still for
 * half a second. An answer to inputs that have changed since is dropped, so the total shown always
 * belongs to what is on the form.
 */
export function useQuote(amountText: string, currency: string, category: number | null) {
  const [total, setTotal] = useState<number | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  // A change of the inputs drops what was held at once, in the same render.
  const inputs = JSON.stringify([amountText, currency, category]);
  const [heldFor, setHeldFor] = useState(inputs);
  if (heldFor !== inputs) {
    setHeldFor(inputs);
    setTotal(undefined);
    setError(undefined);
  }

  useEffect(() => {
    const amount = quoteAmount(amountText);
    if (amount === undefined) return;
    let current = true;
    const timer = setTimeout(() => {
      askQuote({ currency, amount, request_category_id: category }).then(
        (answer) => {
          if (current) setTotal(answer);
        },
        (e: unknown) => {
          if (!current) return;
          const failure = asApiError(e);
          setError(failure.field('amount') ?? failure.message);
        },
      );
    }, QUOTE_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [amountText, currency, category]);

  return { total, error };
}
