/*
 * Pins how T turns its children and the app language into shown text and style: which texts get
 * Persian digits, how line height follows size, and how alignment and writing direction are
 * settled separately. Elements are rendered through renderWithApp in a chosen language and then
 * found by the text they show, so a wrong digit makes the lookup itself fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { renderWithApp } from '@/test/renderWithApp';

import { T, lineHeightFor } from './T';
import { colors } from './theme';

/**
 * Flattens the style array into one object, so that later entries win as they do on screen. The
 * text must be the shown one, with its digits already converted.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('T digits', () => {
  // Conversion needs a single string or number as the child. `Code {'12'}` reaches T as an array
  // of two strings, so its digits stay Latin even in Persian.
  test.each([
    ['fa', 'single text', <T key="a">1,5</T>, '۱٬۵'],
    ['fa', 'a number', <T key="a">{42}</T>, '۴۲'],
    [
      'fa',
      'latin',
      <T key="a" latin>
        1,5
      </T>,
      '1,5',
    ],
    ['fa', 'several pieces', <T key="a">Code {'12'}</T>, 'Code 12'],
    // Direction and digits are separate steps: a text in its own direction still gets them.
    [
      'fa',
      'a Latin title written left to right',
      <T key="a" dir="ltr">
        Spotify 12
      </T>,
      'Spotify ۱۲',
    ],
    ['fa', 'a Latin text in its own direction', <T key="a">Spotify 12</T>, 'Spotify ۱۲'],
    [
      'fa',
      'a date as the service wrote it',
      <T key="a" dir="ltr" asSent>
        2026-12-23 10:00
      </T>,
      '2026-12-23 10:00',
    ],
    ['de', 'single text', <T key="a">1,5</T>, '1,5'],
    ['ar', 'single text', <T key="a">1,5</T>, '1,5'],
  ] as const)('%s, %s', async (language, _case, element, shown) => {
    await renderWithApp(element, { language });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The nested element makes the children an array, so the outer text is passed through untouched.
  test('in Persian a text followed by a nested text keeps its Latin digits', async () => {
    await renderWithApp(
      <T>
        Order 12 <T latin>AB-34</T>
      </T>,
      { language: 'fa' },
    );
    expect(screen.getByText('Order 12 AB-34')).toBeTruthy();
  });
});

// Size 15 is a half case: 15 × 1.7 = 25.5, which becomes 26.
test('line height is size × 1.7 rounded half up', () => {
  const table: [number, number][] = [
    [9, 15],
    [10, 17],
    [11, 19],
    [12, 20],
    [13, 22],
    [14, 24],
    [15, 26],
    [16, 27],
    [17, 29],
    [18, 31],
    [20, 34],
    [21, 36],
    [22, 37],
    [24, 41],
    [28, 48],
    [30, 51],
  ];
  // Whole pairs are compared, so a failure shows the size beside the wrong height.
  expect(table.map(([size]) => [size, lineHeightFor(size)])).toEqual(table);
});

describe('T alignment and direction', () => {
  // Alignment comes from the language or `center` alone. Direction is taken from `latin`, then
  // `dir`, then the text's own script if it differs from the screen's. In Arabic, "Not translated
  // yet." is therefore aligned right but written left to right.
  test.each([
    ['fa', {}, 'پیام', 'right', 'rtl'],
    ['fa', { latin: true }, 'x', 'right', 'ltr'],
    ['fa', { center: true }, 'پیام', 'center', 'rtl'],
    ['ar', { latin: true }, 'x', 'right', 'ltr'],
    ['en', {}, 'x', 'left', 'ltr'],
    ['de', { center: true, latin: true }, 'x', 'center', 'ltr'],
    // A text in the other direction's script keeps its full stop at its end: an English text
    // that a catalog lacks in Arabic, a Persian one in German. The screen keeps its alignment.
    ['ar', {}, 'Not translated yet.', 'right', 'ltr'],
    ['fa', {}, 'Spotify ۱۲', 'right', 'ltr'],
    ['de', {}, 'هنوز ترجمه نشده.', 'left', 'rtl'],
    // No letters: the screen's direction; a direction given wins over the text's own.
    ['ar', {}, '12:30', 'right', 'rtl'],
    ['ar', { dir: 'rtl' }, 'Spotify', 'right', 'rtl'],
    ['en', { dir: 'rtl' }, 'x', 'left', 'rtl'],
  ] as const)('%s %o %s', async (language, props, text, textAlign, writingDirection) => {
    await renderWithApp(<T {...props}>{text}</T>, { language });
    expect(styleOf(text)).toMatchObject({ textAlign, writingDirection });
  });

  // The caller's style comes last in the array, so its line height of 40 replaces the 22 computed
  // for size 13, while the font size it leaves out stays 13.
  test('defaults, and a caller style laid over the computed one', async () => {
    await renderWithApp(
      <>
        <T>plain</T>
        <T size={13} style={{ lineHeight: 40, color: colors.red600 }}>
          over
        </T>
      </>,
      { language: 'en' },
    );
    expect(styleOf('plain')).toMatchObject({
      fontSize: 15,
      lineHeight: 26,
      color: colors.ink900,
      fontFamily: 'Vazirmatn_400Regular',
    });
    expect(styleOf('over')).toMatchObject({ fontSize: 13, lineHeight: 40, color: colors.red600 });
  });

  // The language is switched from inside the tree, since the setter comes from the useI18n hook.
  test('follows a language change at once', async () => {
    function Switcher() {
      const { setLanguage } = useI18n();
      return <T onPress={() => setLanguage('fa')}>switch</T>;
    }
    await renderWithApp(
      <>
        <Switcher />
        <T>7</T>
      </>,
      { language: 'en' },
    );
    expect(styleOf('7')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
    fireEvent.press(screen.getByText('switch'));
    // Looked up right after the press, without waiting: digits, alignment and direction must all
    // have changed in the same update.
    expect(styleOf('۷')).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  });
});
