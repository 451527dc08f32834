import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import { useAuth } from '../auth';
import type { Home } from '../types';

import { keys } from './keys';

/**
 * The home record, shared by the tab layout (unread count, polled) and the home screen. Read only while
 * a user is signed in.
 */
export function useHome(options: { poll?: number } = {}) {
  const { user } = useAuth();
  return useQuery({
    queryKey: keys.home(),
    queryFn: async () => {
      const answer = await api<unknown>('/home');
      return (typeof answer === 'object' && answer !== null ? answer : {}) as Home;
    },
    enabled: Boolean(user),
    refetchInterval: options.poll,
  });
}

/** The unread count of a home record; anything but a whole number above 0 counts as 0. */
export function unreadOf(home?: Home): number {
  const count = home?.unread_notifications;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
