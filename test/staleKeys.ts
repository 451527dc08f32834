import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Watches which entries a write marks stale. Call it before the write with the keys the write
 * must mark; each gets an entry if it has none (a prefix such as ["tasks"] stands for all its
 * lists), and `expectMarked` then fails naming every key that was never marked. Marks are
 * counted as they happen, so a list that fetched again at once still counts.
 */
export function watchStale(client: QueryClient, expected: readonly QueryKey[]) {
  const cache = client.getQueryCache();
  for (const queryKey of expected) {
    if (cache.findAll({ queryKey }).length === 0) cache.build(client, { queryKey });
    // An entry already stale would not be marked again, and the write would seem to skip it.
    for (const query of cache.findAll({ queryKey })) {
      if (query.state.isInvalidated) query.setState({ ...query.state, isInvalidated: false });
    }
  }
  const marked = new Set<string>();
  const stop = cache.subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'invalidate') {
      marked.add(event.query.queryHash);
    }
  });
  return {
    expectMarked() {
      const missing = expected.filter((queryKey) =>
        cache.findAll({ queryKey }).every((query) => !marked.has(query.queryHash)),
      );
      stop();
      expect(missing).toEqual([]);
    },
  };
}
