import { renderRouter } from 'expo-router/testing-library';
import type { MockContextConfig } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { LanguageCode } from '@/i18n';
import { memoryStorage } from '@/test/memoryStorage';
import { AppProviders, settle, testQueryClient } from '@/test/renderWithApp';

// The routes a tab screen leads to, as plain stand-ins; a test asserts the path it lands on.
const targets = {
  'request/[code]': () => <Text>request screen</Text>,
  'request/new': () => <Text>new request screen</Text>,
  'task/[code]': () => <Text>task screen</Text>,
  'chat/[code]': () => <Text>chat screen</Text>,
  'order/new': () => <Text>new order screen</Text>,
  'support/index': () => <Text>support screen</Text>,
  tasks: () => <Text>tasks screen</Text>,
};

/** Renders `index` (and any other routes given) under the real providers, signed in with `token`. */
export async function renderRoutes(
  routes: Record<string, () => React.ReactElement | null>,
  options: { token?: string; language?: LanguageCode; initialUrl?: string } = {},
) {
  const stored: Record<string, string> = {};
  if (options.token) stored.token = options.token;
  if (options.language) stored.language = options.language;
  memoryStorage.reset(stored);
  const queryClient = testQueryClient();
  const result = renderRouter({ ...targets, ...routes } as MockContextConfig, {
    initialUrl: options.initialUrl ?? '/',
    wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
  });
  await settle();
  return { ...result, queryClient };
}

/** The names of the innermost stack of routes, bottom first. */
export function stackOf(view: { getRouterState: () => unknown }): string[] {
  // The router's state nests: the root holds one navigator, which holds the stack.
  type State = { routes: { name: string; state?: unknown }[] } | undefined;
  let state = view.getRouterState() as State;
  while (state && state.routes.length === 1 && state.routes[0].state) {
    state = state.routes[0].state as State;
  }
  return state?.routes.map((r) => r.name) ?? [];
}
