import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import { bool, filledText, list, number, shape, text, whole } from '../decode';
import type { Decoder } from '../decode';

import { keys } from './keys';

export type Meta = {
  countries?: { code: string; name: string }[];
  currencies?: { code: string; name: string }[];
  request_categories?: { id: number; name: string }[];
  claim_hours?: number;
  private_browser?: boolean;
  translation?: boolean;
};

type Coded = { code: string; name: string };
type Numbered = { id: number; name: string };

const coded = shape<Coded>({ code: filledText, name: text }, ['code', 'name']);
// Kinds of request go back to the service by id, so only a whole number is one.
const numbered = shape<Numbered>({ id: whole, name: text }, ['id', 'name']);

/**
 * The reference data. Each entry of a list is checked on its own, so one bad entry drops only
 * itself; a list that is no list is absent, and its consumer falls back as if it were not sent.
 */
export const metaOf: Decoder<Meta> = shape<Meta>({
  countries: list(coded),
  currencies: list(coded),
  request_categories: list(numbered),
  claim_hours: number,
  private_browser: bool,
  translation: bool,
});

/** The reference data; consumers see undefined while it loads or after a failure. */
export function useMeta(): Meta | undefined {
  const query = useQuery({
    queryKey: keys.meta(),
    queryFn: async () => metaOf(await api<unknown>('/meta')) ?? {},
  });
  return query.data;
}
