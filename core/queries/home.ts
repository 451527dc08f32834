import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import { bool, list, number, shape } from '../decode';
import type { Decoder } from '../decode';
import { requestSummary, userFields } from '../records';
import { useAuth } from '../auth';
import type { RequestSummary, User } from '../records';

import { keys } from './keys';

/** The answer of GET /home (the home screen reads the rest of it). */
export type Home = {
  unread_notifications?: number;
  user?: Partial<User> & { email_verified?: boolean };
  /** Requests waiting for someone to take them. */
  open_requests?: RequestSummary[];
  /** The user's requests in progress, as customer or as doer. */
  requests?: RequestSummary[];
};

const homeUser: Decoder<NonNullable<Home['user']>> = shape<NonNullable<Home['user']>>({
  ...userFields,
  email_verified: bool,
});

/** The answer of GET /home; an answer that is no record at all reads as an empty one. */
export const homeOf: Decoder<Home> = shape<Home>({
  unread_notifications: number,
  user: homeUser,
  open_requests: list(requestSummary),
  requests: list(requestSummary),
});

/**
 * The home record, shared by the tab layout (unread count, polled) and the home screen. Read only while
 * a user is signed in.
 */
export function useHome(options: { poll?: number } = {}) {
  const { user } = useAuth();
  return useQuery({
    queryKey: keys.home(),
    queryFn: async () => homeOf(await api<unknown>('/home')) ?? {},
    enabled: Boolean(user),
    refetchInterval: options.poll,
  });
}

/** The unread count of a home record; anything but a number above 0 counts as 0. */
export function unreadOf(home?: Home): number {
  const count = home?.unread_notifications;
  return count !== undefined && count > 0 ? Math.floor(count) : 0;
}
