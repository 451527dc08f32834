import { QueryClient } from '@tanstack/react-query';

import { followAppLifecycle } from './appLifecycle';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, staleTime: 15000 },
      mutations: { retry: 0 },
    },
  });
}

/** The one data cache of the app, made when the code loads, before anything is drawn. */
export const queryClient = createQueryClient();
followAppLifecycle();
