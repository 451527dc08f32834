import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import type { AppLatest } from '../types';

import { keys } from './keys';

/** Six hours: the build on offer changes rarely, and every screen shares this one check. */
const LATEST_FRESH_MS = 21600000;

/** The newest build the service offers; not asked at all while `enabled` is false. */
export function useAppLatest(enabled: boolean) {
  return useQuery({
    queryKey: keys.appLatest(),
    queryFn: async () => {
      const answer = await api<unknown>('/app/latest');
      return (typeof answer === 'object' && answer !== null ? answer : {}) as AppLatest;
    },
    enabled,
    staleTime: LATEST_FRESH_MS,
  });
}
