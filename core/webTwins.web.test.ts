// Under the web preset `@/core/push`, `@/core/notificationTaps` and `@/ui/alert` resolve to their
// web twins, as Metro picks them for the browser build (the types are the native file's).
import { listenForNotificationTaps } from '@/core/notificationTaps';
import { currentPushToken, registerForPush, setBadge } from '@/core/push';
import { showAlert } from '@/ui/alert';
import { alertStore } from '@/ui/alert.web';

// Jest lifts this call above the imports, so the push module is loaded for real; the first test
// confirms it with `isMockFunction`.
jest.unmock('@/core/push');

test('push registration ends quietly, with no call and no token', async () => {
  expect(jest.isMockFunction(registerForPush)).toBe(false);
  const fetchSpy = jest.fn();
  // Any request made through the global `fetch` would be recorded here, which is how the test
  // proves that none is sent.
  global.fetch = fetchSpy;
  await expect(registerForPush()).resolves.toBeUndefined();
  await expect(setBadge(3)).resolves.toBeUndefined();
  expect(currentPushToken()).toBeUndefined();
  expect(fetchSpy).not.toHaveBeenCalled();
});

test('no notification tap ever arrives, and the listener can be removed', () => {
  const onTap = jest.fn();
  const stop = listenForNotificationTaps(onTap);
  expect(() => stop()).not.toThrow();
  expect(onTap).not.toHaveBeenCalled();
});

test('the alert of `@/ui/alert` waits in the web queue with an OK button until it is pressed', () => {
  const chosen = jest.fn();
  showAlert('Unblock', 'No such block.');
  showAlert('Delete', undefined, [{ text: 'Delete', onPress: chosen }], { cancelable: false });
  expect(alertStore.pending().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
    ['Unblock', ['OK']],
    ['Delete', ['Delete']],
  ]);
  // Both alerts are read before either is answered, so their ids stay at hand while the queue
  // changes.
  const [first, second] = alertStore.pending();
  alertStore.press(first.id, 0);
  // The second alert was shown with `cancelable: false`, so dismissing it must do nothing: it is
  // still the current one on the next line, and only pressing its button removes it and runs
  // `chosen`.
  alertStore.dismiss(second.id);
  expect(alertStore.current()?.title).toBe('Delete');
  alertStore.press(second.id, 0);
  expect(chosen).toHaveBeenCalledTimes(1);
  expect(alertStore.current()).toBeUndefined();
});
