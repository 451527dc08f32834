import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../api';
import { bool, dataList, id, shape, text } from '../decode';
import { datePair } from '../records';
import type { DatePair } from '../records';

import { keys } from './keys';
import { afterWrite } from './writes';

/** One entry of GET /notifications. */
export type NotificationItem = {
  id: string | number;
  read?: boolean;
  title?: string;
  excerpt?: string;
  at?: DatePair;
  request_code?: string | null;
};

export const notificationItem = shape<NotificationItem>(
  { id, read: bool, title: text, excerpt: text, at: datePair, request_code: text },
  ['id'],
);

/** The user's notifications in the service's order; the list is not paged. */
export function useNotifications() {
  return useQuery({
    queryKey: keys.notifications(),
    queryFn: async () => dataList(await api<unknown>('/notifications'), notificationItem),
  });
}

/** Marks every notification read: the list is read again, home's unread count marked stale. */
export function useMarkAllRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api('/notifications/read', { method: 'POST' }),
    onSettled: (_done, error) =>
      afterWrite(client, error, { record: keys.notifications(), stale: [keys.home()] }),
  });
}
