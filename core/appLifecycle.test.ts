/*
 * Checks that followAppLifecycle passes phone state on to TanStack Query's focusManager and
 * onlineManager. Both native sources are mocked to hand over their listeners, so a test plays the
 * phone by calling appState or network, moves the fake clock, and counts how often the query
 * function ran.
 */
import NetInfo from '@react-native-community/netinfo';
import { QueryClient, QueryObserver, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { followAppLifecycle } from './appLifecycle';

let appState: (state: AppStateStatus) => void;
let network: (state: { isConnected: boolean | null }) => void;
const removeAppState = jest.fn();
const removeNetwork = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: removeAppState };
  });
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    network = listener;
    return removeNetwork;
  });
  // Comes after the mocks, since the listeners are captured as it subscribes.
  followAppLifecycle();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A mounted cache with one read of `queryFn`, polled every `poll` ms. */
function watch(queryFn: jest.Mock, poll?: number) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: 0, staleTime: 15000 } } });
  // Without mounting, the client would not react to focus or reconnect events.
  client.mount();
  const observer = new QueryObserver(client, {
    queryKey: ['home'],
    queryFn,
    refetchInterval: poll,
  });
  const stop = observer.subscribe(() => undefined);
  return {
    observer,
    end: () => {
      stop();
      client.unmount();
    },
  };
}

test('polls stop in the background, and a stale read is fetched again on coming back', async () => {
  const read = jest.fn(async () => 'home');
  const { end } = watch(read, 60000);
  // Advancing by zero only lets pending promises and due timers finish.
  await jest.advanceTimersByTimeAsync(0);
  expect(read).toHaveBeenCalledTimes(1);

  appState('background');
  expect(focusManager.isFocused()).toBe(false);
  // Five poll intervals pass without a read.
  await jest.advanceTimersByTimeAsync(5 * 60000);
  expect(read).toHaveBeenCalledTimes(1);

  // The data is now five minutes old, past the 15 second stale time, so focus triggers a fetch.
  appState('active');
  await jest.advanceTimersByTimeAsync(0);
  expect(read).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(60000);
  expect(read).toHaveBeenCalledTimes(3);
  end();
  expect(removeAppState).toHaveBeenCalled();
});

test('a read waits while the phone is offline and goes out on reconnect', async () => {
  network({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(false);
  const read = jest.fn(async () => 'home');
  const { observer, end } = watch(read);
  await jest.advanceTimersByTimeAsync(1000);
  expect(read).not.toHaveBeenCalled();
  // Paused means the fetch was requested but is held until the network returns.
  expect(observer.getCurrentResult().fetchStatus).toBe('paused');

  network({ isConnected: true });
  await jest.advanceTimersByTimeAsync(0);
  expect(read).toHaveBeenCalledTimes(1);
  expect(observer.getCurrentResult().data).toBe('home');
  end();
});

test('a connection not known yet counts as online', () => {
  // Goes offline first, because the manager starts online and null alone would prove nothing.
  network({ isConnected: false });
  network({ isConnected: null });
  expect(onlineManager.isOnline()).toBe(true);
});
