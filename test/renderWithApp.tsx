import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage as setApiLanguage } from '@/core/api';
import { AuthProvider } from '@/core/session';
import { storage } from '@/core/storage';
import { FOLLOW_PHONE_LANGUAGE } from '@/core/variant';
import { I18nProvider } from '@/i18n';
import type { LanguageCode } from '@/i18n';

import { memoryStorage } from './memoryStorage';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function testQueryClient(): QueryClient {
  // The app retries once; tests want the failure at once. Nothing is ever collected: a collection
  // is a five-minute timer, which would keep the test worker alive after its last test.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 15000, gcTime: Infinity },
      // Writes are not held while offline, as in the app (core/queryClient.ts).
      mutations: { gcTime: Infinity, networkMode: 'always' },
    },
  });
}

export type AppOptions = {
  language?: LanguageCode;
  /** A stored token makes the session restore through GET /me. */
  token?: string;
  queryClient?: QueryClient;
};

export function AppProviders({
  children,
  queryClient,
}: {
  children: ReactNode;
  queryClient: QueryClient;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>
        <I18nProvider
          store={storage}
          followPhone={FOLLOW_PHONE_LANGUAGE}
          onLanguage={setApiLanguage}
        >
          <AuthProvider>{children}</AuthProvider>
        </I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders with the real providers, after the stored language and token are in place. */
export async function renderWithApp(ui: ReactElement, options: AppOptions = {}) {
  const stored: Record<string, string> = {};
  if (options.language) stored.language = options.language;
  if (options.token) stored.token = options.token;
  memoryStorage.reset({ ...Object.fromEntries(memoryStorage.values), ...stored });
  const queryClient = options.queryClient ?? testQueryClient();
  const result = render(<AppProviders queryClient={queryClient}>{ui}</AppProviders>);
  await settle();
  return { ...result, queryClient };
}

/**
 * Lets the translator read the stored language (the tree mounts after it) and the session finish
 * restoring. Works under fake timers too: only promises are awaited.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  await waitFor(() => undefined);
}
