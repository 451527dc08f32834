/*
 * Plays launch taps and live taps against a mocked notifications module and checks that each is
 * routed once. `load` stands for one start of the app: it takes a separate copy of the listener
 * module, registers `onTap` and returns the callback through which a test sends live taps. What
 * the launch read returns must be set before `load`, because that read happens during
 * registration.
 */
import * as Notifications from 'expo-notifications';

jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;

const response = (identifier: string, path: string) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content: { data: { path } } } },
  }) as unknown as Notifications.NotificationResponse;

function load() {
  let listen!: typeof import('./notificationTaps').listenForNotificationTaps;
  // The isolated copy begins with an empty `handled` set, as after a reload of the code; a shared
  // copy would remember taps from earlier tests.
  jest.isolateModules(() => {
    ({ listenForNotificationTaps: listen } = jest.requireActual('./notificationTaps'));
  });
  const onTap = jest.fn();
  const stop = listen(onTap);
  // The last registration is the one just made by `listen`, so `live` feeds this load's own
  // `route`.
  const live = notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  return { onTap, stop, live };
}

test('the tap that opened the app is routed once, also when the listener reports it again', () => {
  notifications.getLastNotificationResponse.mockReturnValue(response('n1', '/chat/R1'));
  const { onTap, live } = load();
  // n1 was already routed from the launch read, so its key is in `handled` and this report is
  // dropped.
  live(response('n1', '/chat/R1'));
  live(response('n2', '/support/T9'));
  live(response('n2', '/support/T9'));
  expect(onTap.mock.calls).toEqual([[{ path: '/chat/R1' }], [{ path: '/support/T9' }]]);
  expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
});

test('after a reload the launch tap, cleared at the first start, is not replayed', () => {
  notifications.getLastNotificationResponse.mockReturnValueOnce(response('n1', '/chat/R1'));
  load();
  // The native side forgets the response once cleared.
  notifications.getLastNotificationResponse.mockReturnValue(null);
  // This copy's `handled` is empty, so only the cleared launch response keeps n1 from being routed
  // again.
  const again = load();
  expect(again.onTap).not.toHaveBeenCalled();
});

test('with no launch tap only live taps arrive, until the listener is removed', () => {
  notifications.getLastNotificationResponse.mockReturnValue(null);
  const { onTap, stop, live } = load();
  expect(onTap).not.toHaveBeenCalled();
  live(response('n3', '/home'));
  expect(onTap).toHaveBeenCalledWith({ path: '/home' });
  stop();
  const subscription = notifications.addNotificationResponseReceivedListener.mock.results.at(-1)!;
  expect(subscription.value.remove).toHaveBeenCalled();
});
