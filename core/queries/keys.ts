/**
 * Every query key of the app. Reads and invalidations both go through here, so a key is never
 * spelt by hand; invalidating a key marks stale every entry whose key begins with it.
 */
export const keys = {
  home: () => ['home'] as const,
  meta: () => ['meta'] as const,
  appLatest: () => ['app-latest'] as const,
  requests: () => ['requests'] as const,
  request: (code: string) => ['request', code] as const,
  /** Without a query string: the prefix of every task browser list. */
  tasks: (query?: string) =>
    query === undefined ? (['tasks'] as const) : (['tasks', query] as const),
  task: (code: string) => ['task', code] as const,
  chat: (code: string) => ['chat', code] as const,
  notifications: () => ['notifications'] as const,
  /** Without a filter: the prefix of every wallet list. */
  wallet: (filter?: string) =>
    filter === undefined ? (['wallet'] as const) : (['wallet', filter] as const),
  blocks: () => ['blocks'] as const,
  services: () => ['services'] as const,
  orders: () => ['orders'] as const,
  order: (code: string) => ['order', code] as const,
  tickets: () => ['tickets'] as const,
  ticket: (code: string) => ['ticket', code] as const,
};
