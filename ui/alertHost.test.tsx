// The web alert's drawing, under the native preset: react-native-web's Modal draws through a DOM
// portal, which the test renderer cannot hold. Its queue also runs under the web preset
// (core/webTwins.web.test.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { AlertHost, alertStore, showAlert } from './alert.web';
import { colors } from './theme';

// The dialog's role is for the browser; the native query API does not count a plain View.
function dialogs() {
  // Only host nodes have a string type. Component wrappers may carry the same role prop, so
  // without that check one dialog could be found more than once.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'alertdialog',
    { deep: true },
  );
}

afterEach(() => {
  // The queue lives at module level, so an alert left by one test (the unanswered "Next" below,
  // for example) would be in front in the next one. Clearing notifies a host that is still
  // mounted, hence act.
  act(() => alertStore.clear());
});

test('alerts queue and each press closes one and runs its action', async () => {
  const deleted = jest.fn();
  const kept = jest.fn();
  await renderWithApp(<AlertHost />, { language: 'en' });
  // Both alerts are raised before the host is queried, so "Saved" is already waiting while the
  // first one is drawn.
  act(() => {
    showAlert('Delete my account', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: kept },
      { text: 'Delete', style: 'destructive', onPress: deleted },
    ]);
    showAlert('Saved');
  });

  expect(dialogs().map((d) => d.props['aria-label'])).toEqual(['Delete my account']);
  expect(screen.getByText('This cannot be undone.')).toBeTruthy();
  expect(screen.queryByText('Saved')).toBeNull();
  const destructive = screen.getByText('Delete');
  expect(StyleSheet.flatten(destructive.props.style)).toMatchObject({ color: colors.red600 });

  // The host passes the button's place in the array, here 1, to alertStore.press, so only the
  // action at that index runs.
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(deleted).toHaveBeenCalledTimes(1);
  expect(kept).not.toHaveBeenCalled();

  // The second alert had no buttons, so it offers one OK.
  expect(screen.getByText('Saved')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(dialogs()).toHaveLength(0);
});

test('an action may raise the next alert, shown after those already waiting', async () => {
  await renderWithApp(<AlertHost />, { language: 'en' });
  act(() => {
    // press takes "First" off the queue before it runs onPress. "Third" is therefore appended to
    // [Second], which gives [Second, Third].
    showAlert('First', undefined, [{ text: 'Go', onPress: () => showAlert('Third') }]);
    showAlert('Second');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(alertStore.pending().map((a) => a.title)).toEqual(['Second', 'Third']);
  expect(screen.getByText('Second')).toBeTruthy();
});

// No host is mounted here: the store is driven directly, as two quick clicks holding the same id
// would drive it.
test('a second press on an alert already closed does nothing', () => {
  const onPress = jest.fn();
  showAlert('Block', undefined, [{ text: 'Block', onPress }]);
  showAlert('Next');
  const first = alertStore.current();
  if (!first) throw new Error('no alert');
  alertStore.press(first.id, 0);
  // The front is now "Next" with another id, so take returns undefined. Without the id comparison
  // this press would close "Next" unanswered.
  alertStore.press(first.id, 0);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(alertStore.current()?.title).toBe('Next');
});

test('the back action closes only a cancelable alert, without running a button', () => {
  const onPress = jest.fn();
  showAlert('Must answer', undefined, [{ text: 'Yes', onPress }], { cancelable: false });
  const front = alertStore.current();
  if (!front) throw new Error('no alert');
  // dismiss finds the right id but cancelable is false, so the queue stays as it was.
  alertStore.dismiss(front.id);
  expect(alertStore.current()?.id).toBe(front.id);

  showAlert('May close');
  // press does not look at cancelable, so the button still closes this alert. This is the one
  // onPress call counted at the end.
  alertStore.press(front.id, 0);
  const next = alertStore.current();
  if (!next) throw new Error('no alert');
  // "May close" was raised without options, so cancelable defaults to true and dismiss empties the
  // queue.
  alertStore.dismiss(next.id);
  expect(alertStore.current()).toBeUndefined();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('dialog texts follow the language direction', async () => {
  await renderWithApp(<AlertHost />, { language: 'fa' });
  act(() => showAlert('عنوان 2'));
  // The title was raised with a Latin 2 but is looked up with the Persian ۲, so the query itself
  // also checks that digits are converted.
  expect(StyleSheet.flatten(screen.getByText('عنوان ۲').props.style)).toMatchObject({
    textAlign: 'right',
    writingDirection: 'rtl',
  });
});
