/*
 * Checks that a screen which throws while drawing is replaced by a message with a "Try again"
 * button, for a root screen, a tab screen and a screen whose code failed to load. The thrown error
 * lives in the module variable `broken`, which `Fragile` reads on each render: a test sets it
 * before rendering, then clears it and presses the button to see the screen return.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Directed } from '@/routes/_layout';
import TabsLayout from '@/routes/(tabs)/_layout';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { homeRecord, user } from '@/test/records';
import { AppProviders, settle, testQueryClient } from '@/test/renderWithApp';

// Both listeners are replaced so that the real root layout can mount without the device's links or
// notifications.
jest.mock('@/core/incomingLinks', () => ({ listenForLinks: jest.fn(() => () => 0) }));
jest.mock('@/core/notificationTaps', () => ({ listenForNotificationTaps: jest.fn(() => () => 0) }));

let broken: Error | undefined;
function Fragile() {
  if (broken) throw broken;
  return <Text>fragile screen</Text>;
}
const drawingFailed = new Error('a record the screen could not draw');
// What the browser's loader throws when a screen's code does not arrive.
const codeMissing = Object.assign(new Error('Loading module /_expo/static/js/web/x.js failed.'), {
  name: 'AsyncRequireError',
});
/**
 * The wording expected for an ordinary error; the row with `codeMissing` expects its own text
 * instead.
 */
const GENERAL = 'Something went wrong. Please try again.';

// React reports every error a boundary catches; the expected ones would only clutter the run.
const consoleError = jest.spyOn(console, 'error');
beforeEach(() => consoleError.mockImplementation(() => undefined));
afterAll(() => consoleError.mockRestore());

const rootScreen = { _layout: Directed, fragile: Fragile };
test.each([
  ['a screen of the root stack', rootScreen, '/fragile', drawingFailed, GENERAL],
  [
    'a tab screen',
    { _layout: Directed, '(tabs)/_layout': TabsLayout, '(tabs)/home': Fragile },
    '/home',
    drawingFailed,
    GENERAL,
  ],
  [
    'a screen whose code did not download',
    rootScreen,
    '/fragile',
    codeMissing,
    'This screen could not be loaded. Please try again.',
  ],
])(
  '%s shows its message, and "Try again" draws it afresh',
  async (_, routes, url, error, message) => {
    memoryStorage.reset({ language: 'en', token: 'tok' });
    fakeService({ 'GET /me': { body: { data: user() } }, 'GET /home': { body: homeRecord() } });
    broken = error;
    const queryClient = testQueryClient();
    renderRouter(routes, {
      initialUrl: url,
      wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
    });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('fragile screen')).toBeNull();
    // Clearing comes before the press: if `broken` were still set, the fresh draw would throw
    // again and the message would stay.
    broken = undefined;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('fragile screen')).toBeTruthy();
  },
);
