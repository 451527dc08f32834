/*
 * Renders Screen with its real context and keyboard views to check two choices: which safe-area
 * edges it keeps, driven by whether a header is shown, and which keyboard view wraps the body,
 * driven by `scroll`. One shared body with a text and an input serves both tests.
 */
import { render, screen } from '@testing-library/react-native';
import { HeaderShownContext } from 'expo-router/react-navigation';
import { Text, TextInput } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Screen } from './Screen';

// The keyboard library's jest stand-ins draw its views as React Native's own.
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
  // The edges are compared in order as well, so reordering the lists in Screen fails here.
  expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(edges);
  expect(screen.getByText('Body')).toBeTruthy();
});

test('a scrolling screen follows the keyboard with its aware scroll view, a fixed one with its avoiding view', () => {
  const view = render(<Screen>{body}</Screen>);
  const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
  expect(scroll.props).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
  // Only some positive gap is required, so the exact distance can change freely.
  expect(scroll.props.bottomOffset).toBeGreaterThan(0);
  // Rerendering the same tree also shows that the scroll view goes away when `scroll` turns false.
  view.rerender(<Screen scroll={false}>{body}</Screen>);
  expect(screen.UNSAFE_queryByType(KeyboardAwareScrollView)).toBeNull();
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
    behavior: 'padding',
    automaticOffset: true,
  });
  expect(screen.getByLabelText('Reply')).toBeTruthy();
});
