/*
 * Tests the notifications screen: the unread dots, "Mark all as read", opening a conversation from
 * a row, the empty and failed states, and text direction. The list and the bell count come from
 * two separate requests, /notifications and /home, so marking as read is complete only when both
 * have been fetched again. A test usually loads the screen first and then swaps answers with
 * service.on, so that a later fetch sees the new state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { keys, unreadOf, useHome } from '@/core/queries';
import { NotificationsScreen } from '@/routes/(tabs)/notifications';
import { fakeService } from '@/test/fakeService';
import { homeRecord, notificationItem, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

// Stands in for the tab layout's header: the bell count comes from the home record.
function Bell() {
  const home = useHome();
  return (
    <>
      <Text>{`bell ${unreadOf(home.data)}`}</Text>
      <Slot />
    </>
  );
}

/**
 * Only item 2 is marked read, which leaves two dots and agrees with the default count of 2 in
 * serve.
 */
const unread = [
  notificationItem({ id: 1, title: 'New message', request_code: 'R1001' }),
  notificationItem({ id: 2, title: 'Proof approved', read: true, request_code: null }),
  notificationItem({ id: 3, title: 'Welcome', request_code: null }),
];
const allRead = unread.map((n) => ({ ...n, read: true }));

/**
 * The count is not worked out from the list, so a test that changes one has to keep the other in
 * step.
 */
function serve(list: unknown, count = 2) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /home': { body: homeRecord({ unread_notifications: count }) },
    'GET /notifications': { body: { data: list } },
  });
}

/**
 * Returns once 'New message' is drawn, so it suits only lists that contain that title; the other
 * tests render by themselves.
 */
async function show() {
  const view = await renderRoutes(
    { _layout: Bell, index: NotificationsScreen },
    { token: 'tok', language: 'en' },
  );
  await screen.findByText('New message');
  return view;
}

test('"Mark all as read" clears the dots, the button and, once home is fetched again, the bell', async () => {
  const service = serve(unread);
  const view = await show();
  expect(await screen.findByText('bell 2')).toBeTruthy();
  const stale = watchStale(view.queryClient, [keys.home()]);
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  // Swapped after the first load. The bell can reach 0 only through a new GET /home, and the dots
  // can go only if the list changes too.
  service.on({
    'POST /notifications/read': { status: 204 },
    'GET /notifications': { body: { data: allRead } },
    'GET /home': { body: homeRecord({ unread_notifications: 0 }) },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
  expect(await screen.findByText('bell 0')).toBeTruthy();
  // Waited for separately, because the list may come back later than the home record that updated
  // the bell.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull(),
  );
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  expect(service.callsTo('POST /notifications/read')).toHaveLength(1);
  stale.expectMarked();
});

test('a failed "Mark all as read" is silent, is not retried, and the button stays', async () => {
  const service = serve(unread);
  await show();
  service.on({ 'POST /notifications/read': { status: 500, body: { message: 'Not now.' } } });
  fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
  await waitFor(() => expect(service.callsTo('POST /notifications/read')).toHaveLength(1));
  // The button is no longer busy once the attempt has ended. Only then do the missing message and
  // the single call below show that the failure was silent and not repeated.
  await waitFor(() =>
    expect(
      screen.getByRole('button', { name: 'Mark all as read' }).props.accessibilityState.busy,
    ).toBe(false),
  );
  expect(screen.queryByText('Not now.')).toBeNull();
  expect(service.callsTo('POST /notifications/read')).toHaveLength(1);
});

test('a list with everything read has no button', async () => {
  serve(allRead, 0);
  await show();
  expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
});

test('a row with a request opens its conversation; one without does nothing', async () => {
  serve(unread);
  const view = await show();
  // The row without a request is pressed first, while the path is still '/', so a wrong navigation
  // would show.
  fireEvent.press(screen.getByRole('button', { name: 'Welcome' }));
  expect(view.getPathname()).toBe('/');
  fireEvent.press(screen.getByRole('button', { name: 'New message' }));
  expect(view.getPathname()).toBe('/chat/R1001');
});

// A missing list is treated like an empty one. A failed list shows the service's message in
// addition to the empty text, not instead of it.
test.each([
  ['an empty list', { body: { data: [] } }, undefined],
  ['a list that is missing', { body: {} }, undefined],
  [
    'a failed list',
    { status: 500, body: { message: 'Notifications are resting.' } },
    'Notifications are resting.',
  ],
])('%s shows "No notifications yet."', async (_, answer, message) => {
  // The empty list is only a starting answer; it is replaced before the screen renders and so is
  // not fetched.
  const service = serve([]);
  service.on({ 'GET /notifications': answer });
  await renderRoutes({ index: NotificationsScreen }, { token: 'tok', language: 'en' });
  expect(await screen.findByText('No notifications yet.')).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
});

test('a notice written in another script than the app’s language keeps its own direction', async () => {
  serve([
    notificationItem({ id: 4, title: 'درخواست لغو شد', excerpt: 'درخواست R1011 لغو شد.' }),
    notificationItem({ id: 5, title: 'New message', excerpt: 'Lena wrote.' }),
  ]);
  // Spanish runs left to right, so 'rtl' on the Persian texts must come from the text itself. The
  // excerpt contains the Latin code R1011 and still has to be right to left.
  await renderRoutes({ index: NotificationsScreen }, { token: 'tok', language: 'es' });
  // Flattens the style first, since a style prop may be an array or nested.
  const direction = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;
  expect(await screen.findByText('درخواست لغو شد')).toBeTruthy();
  expect(direction('درخواست لغو شد')).toBe('rtl');
  expect(direction('درخواست R1011 لغو شد.')).toBe('rtl');
  expect(direction('New message')).toBe('ltr');
});
