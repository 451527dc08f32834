/*
 * Checks three states of the button: plain, loading and disabled. Each test renders it through
 * renderWithApp, presses it by its accessible name and compares the handler's calls and the
 * flattened style with what that state should give.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { Button } from './Button';
import { colors } from './theme';

/**
 * The style is an array of base, variant and opacity; flattening merges it, with later entries
 * winning, so one object can be matched.
 */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

test('a plain button shows its title and takes taps', async () => {
  const onPress = jest.fn();
  await renderWithApp(<Button title="Send" onPress={onPress} variant="dark" />, { language: 'en' });
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(buttonStyle()).toMatchObject({ opacity: 1, backgroundColor: colors.ink900 });
  expect(StyleSheet.flatten(screen.getByText('Send').props.style)).toMatchObject({
    color: colors.white,
  });
});

test('a loading button ignores taps and shows the spinner at full opacity', async () => {
  const onPress = jest.fn();
  await renderWithApp(<Button title="Send" onPress={onPress} loading />, { language: 'en' });
  // Found by its accessibility label, which stays Send while the spinner stands in for the title.
  const button = screen.getByRole('button', { name: 'Send' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  expect(screen.queryByText('Send')).toBeNull();
  // No variant is passed, so the spinner takes the text colour of primary.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.ink900);
  expect(buttonStyle()).toMatchObject({ opacity: 1 });
});

test('a disabled button ignores taps at half opacity', async () => {
  const onPress = jest.fn();
  await renderWithApp(<Button title="Send" onPress={onPress} disabled variant="danger" />, {
    language: 'en',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onPress).not.toHaveBeenCalled();
  expect(buttonStyle()).toMatchObject({ opacity: 0.5, backgroundColor: colors.red50 });
});
