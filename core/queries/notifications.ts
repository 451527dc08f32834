import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../api';
import type { NotificationItem } from '../types';

import { keys } from './keys';

function listOf(answer: unknown): NotificationItem[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data)
    ? data.filter(
        (n): n is NotificationItem => typeof n === 'object' && n !== null && !Array.isArray(n),
      )
    : [];
}

/** The user's notifications in the service's order; the list is not paged. */
export function useNotifications() {
  return useQuery({
    queryKey: keys.notifications(),
    queryFn: async () => listOf(await api<unknown>('/notifications')),
  });
}

/** Marks every notification read; the list and the unread count of the home record follow. */
export function useMarkAllRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => api('/notifications/read', { method: 'POST' }),
    retry: false,
    onSuccess: async () => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: keys.notifications() }),
        queryClient.invalidateQueries({ queryKey: keys.home() }),
      ]);
    },
  });
}
