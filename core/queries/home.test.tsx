/*
 * Mounts a small component under the app's providers to check when the home record is fetched. The
 * stored token decides whether the session finds a user, and that user switches the query on. The
 * fake service counts the requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/core/session';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { homeRecord, user } from '@/test/records';
import { AppProviders, settle, testQueryClient } from '@/test/renderWithApp';

import { unreadOf, useHome } from './home';

function Probe() {
  const { loading, user: current, signOut } = useAuth();
  const home = useHome({ poll: 60000 });
  return (
    <>
      <Text>{loading ? 'loading' : current ? 'signed in' : 'nobody'}</Text>
      <Text>{`unread ${unreadOf(home.data)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void signOut()}>
        <Text>out</Text>
      </Pressable>
    </>
  );
}

function start() {
  render(
    <AppProviders queryClient={testQueryClient()}>
      <Probe />
    </AppProviders>,
  );
}

test('the home record is read only while somebody is signed in', async () => {
  const service = fakeService({
    'GET /me': { body: { data: user() } },
    'GET /home': { body: homeRecord({ unread_notifications: 2 }) },
    'POST /auth/logout': { status: 204 },
  });
  start();
  await screen.findByText('nobody');
  await settle();
  // Settling first gives a wrongly sent request time to show up in the count.
  expect(service.callsTo('GET /home')).toHaveLength(0);
  screen.unmount();

  memoryStorage.reset({ token: 'tok' });
  start();
  expect(await screen.findByText('unread 2')).toBeTruthy();
  // The same service serves both mounts, so this single call also covers the signed-out one.
  expect(service.callsTo('GET /home')).toHaveLength(1);
});

test('after sign-out the home record is not asked for again', async () => {
  memoryStorage.reset({ token: 'tok' });
  const service = fakeService({
    'GET /me': { body: { data: user() } },
    'GET /home': { body: homeRecord() },
    'POST /auth/logout': { status: 204 },
  });
  start();
  await screen.findByText('signed in');
  // Sign-out waits until the first read is counted; otherwise a late first read could pass for one
  // made afterwards, or never happen.
  await waitFor(() => expect(service.callsTo('GET /home')).toHaveLength(1));
  await act(async () => fireEvent.press(screen.getByText('out')));
  await screen.findByText('nobody');
  await settle();
  expect(service.callsTo('GET /home')).toHaveLength(1);
});
