import { QueryClient } from '@tanstack/react-query';

import { followAppLifecycle } from './appLifecycle';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, staleTime: 15000 },
      // A write is not held back while the phone is offline: it fails at once with the
      // no-connection text (the service client refuses it). Only a conversation message and a
      // ticket reply ask to wait for the connection, and say so on screen.
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

/** The one data cache of the app, made when the code loads, before anything is drawn. */
export const queryClient = createQueryClient();
followAppLifecycle();
