/*
 * Renders one fixed time with JALALI_DATES on and off and in several languages, and checks its
 * text and style. The switch is set before each render, because DateText chooses its form while
 * rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { datePair } from '@/test/records';
import { renderWithApp } from '@/test/renderWithApp';
import { setSwitches } from '@/test/variantMock';

import { DateText } from './DateText';
import { colors } from './theme';

const setJalali = (on: boolean) => setSwitches({ JALALI_DATES: on });

const when = datePair({ jalali: '1405/10/02 10:00', gregorian: '2026-12-23 10:00' });

// Only Persian puts the Jalali text first; with the switch off the language makes no difference.
test.each([
  [true, 'fa', '1405/10/02 10:00  (2026-12-23 10:00)'],
  [true, 'en', '2026-12-23 10:00  (1405/10/02 10:00)'],
  [true, 'ar', '2026-12-23 10:00  (1405/10/02 10:00)'],
  [false, 'fa', '2026-12-23 10:00'],
  [false, 'en', '2026-12-23 10:00'],
] as const)('JALALI_DATES %s in %s', async (jalali, language, shown) => {
  setJalali(jalali);
  await renderWithApp(<DateText when={when} />, { language });
  // Digits stay as the service wrote them, Persian included.
  const text = screen.getByText(shown);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    color: colors.ink500,
    fontSize: 12,
  });
});

test('the Gregorian text alone is written left to right', async () => {
  setJalali(false);
  await renderWithApp(<DateText when={when} size={14} />, { language: 'fa' });
  // The given size 14 replaces the default, which the cases above expect to be 12.
  expect(StyleSheet.flatten(screen.getByText('2026-12-23 10:00').props.style)).toMatchObject({
    writingDirection: 'ltr',
    fontSize: 14,
  });
});
