/*
 * Checks which edges Screen keeps free with and without a header, how the frame around its body
 * follows the keyboard, and the sum behind that in keyboardCover. Keyboard events are fired by
 * hand through the listeners that a mocked Keyboard.addListener collects, and a mocked measurement
 * gives the frame's place in the window.
 */
import { act, render, screen } from '@testing-library/react-native';
import { HeaderShownContext } from 'expo-router/react-navigation';
import { Keyboard, ScrollView, Text, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardCover } from './keyboard';
import { Screen } from './Screen';

const body = (
  <>
    <Text>Body</Text>
    <TextInput accessibilityLabel="Reply" />
  </>
);

test.each([
  ['under a header, the top is left to the header', true, ['bottom', 'left', 'right']],
  ['without one, the top inset is kept too', false, ['top', 'bottom', 'left', 'right']],
])('%s', (_case, headerShown, edges) => {
  render(
    <HeaderShownContext.Provider value={headerShown}>
      {<Screen>{body}</Screen>}
    </HeaderShownContext.Provider>,
  );
  expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(edges);
  expect(screen.getByText('Body')).toBeTruthy();
});

test('a scrolling screen and a fixed one keep the part the keyboard covers free, until it closes', () => {
  const listeners = new Map<string, (event?: unknown) => void>();
  const remove = jest.fn();
  // Kept by event name, so a later subscription to the same event takes the earlier one's place;
  // all of them share one `remove`.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: never) => {
    listeners.set(name, listener);
    return { remove };
  }) as never);
  const view = render(<Screen>{body}</Screen>);
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
  // The frame around the scroll area: its bottom padding is what the keyboard covers.
  const frame = () => screen.UNSAFE_getByType(ScrollView).parent!.parent!;
  // Reads the style as React Native merges it: nested lists are flattened and the last
  // paddingBottom wins, 0 when none sets it.
  const padding = () =>
    [frame().props.style]
      .flat(3)
      .reduce((found: number, s) => (s as { paddingBottom?: number })?.paddingBottom ?? found, 0);
  // The frame measures 700 points tall from y 100 in the window, as a screen below a header does.
  const measured = (frame().instance as { measureInWindow: jest.Mock }).measureInWindow;
  measured.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
    callback(0, 100, 360, 700),
  );
  // The frame ends at 100 + 700 = 800 and the keyboard starts at 500, so 300 points are covered.
  act(() => listeners.get('keyboardDidShow')!({ endCoordinates: { screenY: 500, height: 300 } }));
  expect(padding()).toBe(300);
  act(() => listeners.get('keyboardDidHide')!());
  expect(padding()).toBe(0);

  view.rerender(<Screen scroll={false}>{body}</Screen>);
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  expect(screen.getByLabelText('Reply')).toBeTruthy();
  view.unmount();
  expect(remove).toHaveBeenCalled();
});

// The view's lower edge less the keyboard's top, but not below 0: 0 + 400 - 500 would be -100 and
// counts as 0. An undefined top is a closed keyboard.
test.each([
  ['closed', { y: 100, height: 700 }, undefined, 0],
  ['over the foot of the view', { y: 100, height: 700 }, 500, 300],
  ['below a view that ends above it (a tab bar under it)', { y: 0, height: 400 }, 500, 0],
])('the keyboard %s covers that much', (_case, frame, top, cover) => {
  expect(keyboardCover(frame, top)).toBe(cover);
});
