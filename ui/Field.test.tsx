/*
 * Checks what a field shows around its input: the hint or the error, the password eye and the
 * character count. The input is found by its label, which is also its accessible name, and its
 * merged style tells the border colour and the writing direction.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { Field } from './Field';
import { colors } from './theme';

/**
 * The field passes an array of styles, so it is flattened to the values that win.
 */
function inputStyle(label: string) {
  return StyleSheet.flatten(screen.getByLabelText(label).props.style);
}

test('a hint shows under a field without an error', async () => {
  await renderWithApp(<Field label="Email" hint="We never share it." value="" latin />, {
    language: 'fa',
  });
  expect(screen.getByText('We never share it.')).toBeTruthy();
  // The latin flag outweighs the language: the text runs left to right on a Persian screen.
  expect(inputStyle('Email')).toMatchObject({
    borderColor: colors.sand200,
    textAlign: 'left',
    writingDirection: 'ltr',
  });
});

test('an error replaces the hint and turns the border red', async () => {
  await renderWithApp(
    <Field label="Email" hint="We never share it." error="The email is taken." value="" />,
    { language: 'fa' },
  );
  expect(screen.queryByText('We never share it.')).toBeNull();
  expect(screen.getByText('The email is taken.')).toBeTruthy();
  // Without latin the same field follows the language.
  expect(inputStyle('Email')).toMatchObject({
    borderColor: colors.red600,
    textAlign: 'right',
    writingDirection: 'rtl',
  });
});

test('the password eye toggles the characters and its label', async () => {
  await renderWithApp(<Field label="Password" value="secret" secureTextEntry />, {
    language: 'en',
  });
  // The prop read here is what the input receives, not what the caller passed: it turns false
  // while the characters are shown.
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
});

test('a field without secureTextEntry has no eye, and a multiline one is taller', async () => {
  await renderWithApp(<Field label="Note" value="" multiline />, { language: 'en' });
  // The eye is the only button a field can have.
  expect(screen.queryByRole('button')).toBeNull();
  expect(inputStyle('Note')).toMatchObject({ minHeight: 110, paddingTop: 12 });
});

// The count starts at 0.8 of the limit, that length included: 100 * 0.8 is 80, so 79 shows
// nothing.
test.each([
  [79, null],
  [80, '80 of 100 characters'],
  [100, '100 of 100 characters'],
])('a field of at most 100 characters holding %d counts them: %p', async (used, shown) => {
  await renderWithApp(<Field label="Title" value={'x'.repeat(used)} maxLength={100} />, {
    language: 'en',
  });
  expect(screen.getByLabelText('Title').props.maxLength).toBe(100);
  if (shown === null) expect(screen.queryByText(/characters/u)).toBeNull();
  else expect(screen.getByText(shown)).toBeTruthy();
});
