import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { TomanAmount } from './TomanAmount';

// In Persian and Arabic the number and its currency stay one left-to-right unit at the line's
// start, the currency after the number as in every other amount on the screen.
test.each([
  ['fa', '۱٬۲۵۰٬۰۰۰', 'تومان'],
  ['ar', '1,250,000', 'تومان'],
] as const)('in %s the amount reads %s then %s, left to right', async (language, digits, word) => {
  await renderWithApp(<TomanAmount amount={1250000} />, { language });
  const number = screen.getByText(digits);
  expect(screen.getByText(word)).toBeTruthy();
  let unit = number.parent;
  while (unit && StyleSheet.flatten(unit.props.style)?.direction === undefined) unit = unit.parent;
  expect(StyleSheet.flatten(unit?.props.style)).toMatchObject({
    direction: 'ltr',
    alignSelf: 'flex-start',
  });
});
