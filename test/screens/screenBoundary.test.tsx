/*
 * Renders small route tables to check that a screen which throws while drawing gives way to a
 * general message with a "Try again" button, and that the button draws the screen again. A
 * module-level flag decides whether the test screen throws, so it must be raised before rendering
 * and lowered before the press. The same steps run for a screen under the root layout and for one
 * inside the tabs.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Directed } from '@/routes/_layout';
import TabsLayout from '@/routes/(tabs)/_layout';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { homeRecord, user } from '@/test/records';
import { AppProviders, settle, testQueryClient } from '@/test/renderWithApp';

jest.mock('@/core/incomingLinks', () => ({ listenForLinks: jest.fn(() => () => 0) }));
jest.mock('@/core/notificationTaps', () => ({ listenForNotificationTaps: jest.fn(() => () => 0) }));

let broken = false;
function Fragile() {
  if (broken) throw new Error('a record the screen could not draw');
  return <Text>fragile screen</Text>;
}

// React reports every error a boundary catches; the expected ones would only clutter the run.
const consoleError = jest.spyOn(console, 'error');
beforeEach(() => consoleError.mockImplementation(() => undefined));
afterAll(() => consoleError.mockRestore());

test.each([
  ['a screen of the root stack', { _layout: Directed, fragile: Fragile }, '/fragile'],
  [
    'a tab screen',
    { _layout: Directed, '(tabs)/_layout': TabsLayout, '(tabs)/home': Fragile },
    '/home',
  ],
])(
  '%s that fails shows the general message, and "Try again" draws it afresh',
  async (_, routes, url) => {
    memoryStorage.reset({ language: 'en', token: 'tok' });
    fakeService({ 'GET /me': { body: { data: user() } }, 'GET /home': { body: homeRecord() } });
    broken = true;
    // Made outside the wrapper, so a new render of the wrapper keeps the same client and its
    // cache.
    const queryClient = testQueryClient();
    renderRouter(routes, {
      initialUrl: url,
      wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
    });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('fragile screen')).toBeNull();
    // Has to come before the press: the retry renders Fragile again, and with the flag still up it
    // would throw once more.
    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('fragile screen')).toBeTruthy();
  },
);
