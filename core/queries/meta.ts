import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import type { Meta } from '../types';

import { keys } from './keys';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reference data; consumers see undefined while it loads or after a failure. */
export function useMeta(): Meta | undefined {
  const query = useQuery({
    queryKey: keys.meta(),
    queryFn: async () => {
      const answer = await api<unknown>('/meta');
      return (isObject(answer) ? answer : {}) as Meta;
    },
  });
  return query.data;
}
