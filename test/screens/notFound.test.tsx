/*
 * Starts the router with only the not-found page, the sitemap route and a stub home screen, and
 * checks that both an unknown path and the sitemap path show the app's own page, whose button
 * leads home.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFound } from '@/routes/+not-found';
import Sitemap from '@/routes/_sitemap';
import { memoryStorage } from '@/test/memoryStorage';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';

function start(initialUrl: string, language = 'en') {
  // The language is stored before the render; the Persian row depends on it for its texts.
  memoryStorage.reset({ language });
  const queryClient = testQueryClient();
  return renderRouter(
    {
      '+not-found': NotFound,
      _sitemap: Sitemap,
      '(tabs)/home': () => <Text>home screen</Text>,
    },
    {
      initialUrl,
      wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
    },
  );
}

test.each([
  ['an unknown path', '/order/new', 'en', 'Page not found', 'Go to Home'],
  ["the router's own list of routes", '/_sitemap', 'en', 'Page not found', 'Go to Home'],
  ['an unknown path in Persian', '/request/new', 'fa', 'صفحه پیدا نشد', 'رفتن به خانه'],
])('%s shows the app’s own page, which leads home', async (_, url, language, title, home) => {
  const view = start(url, language);
  expect(await screen.findByText(title)).toBeTruthy();
  // Expo Router has screens of its own with these titles, which must not show through.
  expect(screen.queryByText(/Unmatched Route|Sitemap/u)).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: home })));
  expect(await screen.findByText('home screen')).toBeTruthy();
  // The group name in brackets is not part of the path.
  expect(view.getPathname()).toBe('/home');
});
