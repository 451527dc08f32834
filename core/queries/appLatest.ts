import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import { bool, number, shape, text } from '../decode';
import type { Decoder } from '../decode';

import { keys } from './keys';

/** A newer build offered by GET /app/latest. */
export type AppUpdate = {
  version_code?: number;
  version?: string;
  size?: string | null;
  notes?: string | null;
  force?: boolean;
  url?: string;
};

/** The answer of GET /app/latest; `update` is absent when nothing newer exists. */
export type AppLatest = { update?: AppUpdate | null };

/** Six hours: the build on offer changes rarely, and every screen shares this one check. */
const LATEST_FRESH_MS = 21600000;

const appUpdate = shape<AppUpdate>({
  version_code: number,
  version: text,
  size: text,
  notes: text,
  force: bool,
  url: text,
});

/** The answer of GET /app/latest; without a usable `update` nothing newer is offered. */
export const appLatestOf: Decoder<AppLatest> = shape<AppLatest>({ update: appUpdate });

/** The newest build the service offers; not asked at all while `enabled` is false. */
export function useAppLatest(enabled: boolean) {
  return useQuery({
    queryKey: keys.appLatest(),
    queryFn: async () => appLatestOf(await api<unknown>('/app/latest')) ?? {},
    enabled,
    staleTime: LATEST_FRESH_MS,
  });
}
