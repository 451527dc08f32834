/*
 * Checks how the app settles on a language and passes it on. The first language comes from the
 * phone or defaults to Persian, a valid stored choice then replaces it, and a later choice is
 * stored and reported through a callback. A small probe component draws the language, direction
 * and one translated word as a single text, so one lookup checks all three.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import { memoryStorage, storage } from '@/test/memoryStorage';

import { I18nProvider, firstLanguage, useI18n } from '.';
import type { LanguageCode } from '.';

// The phone's locales are mocked so that each test can set them or make reading them fail.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn(() => []) }));
const locales = getLocales as jest.Mock;

// The phone's language counts only when it is followed and the app offers it: 'es' passes, while
// 'fr' is not offered and gives 'fa'.
test.each([
  [true, 'es', 'es'],
  [true, 'fr', 'fa'],
  [false, 'es', 'fa'],
  [false, 'fr', 'fa'],
])('following the phone %p, a phone in %s starts in %s', (follow, phone, expected) => {
  locales.mockReturnValue([{ languageCode: phone }]);
  expect(firstLanguage(follow)).toBe(expected);
});

test('a phone whose locales cannot be read starts in Persian', () => {
  locales.mockImplementation(() => {
    throw new Error('no locales');
  });
  expect(firstLanguage(true)).toBe('fa');
});

function Probe() {
  const { language, rtl, t, setLanguage } = useI18n();
  return (
    <>
      <Text>{`${language} ${rtl ? 'rtl' : 'ltr'} ${t('Morvani')}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setLanguage('ar')}>
        <Text>arabic</Text>
      </Pressable>
    </>
  );
}

function show(onLanguage?: (code: LanguageCode) => void, followPhone = false) {
  return render(
    <I18nProvider store={storage} followPhone={followPhone} onLanguage={onLanguage}>
      <Probe />
    </I18nProvider>,
  );
}

test.each([
  ['de', true, 'de ltr Morvani'],
  ['fr', false, 'fa rtl موروانی'],
  ['fr', true, 'es ltr Morvani'],
])('a stored language %s (following the phone %p) gives %s', async (stored, follow, shown) => {
  // The phone is Spanish in every row, so an ignored 'fr' ends in 'es' when the phone is followed
  // and in 'fa' when it is not.
  locales.mockReturnValue([{ languageCode: 'es' }]);
  memoryStorage.reset({ language: stored });
  show(undefined, follow);
  // A valid stored choice replaces the first language once read; anything else is ignored.
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('a store that cannot be read leaves the first language in force', async () => {
  memoryStorage.fail();
  show();
  expect(await screen.findByText('fa rtl موروانی')).toBeTruthy();
});

test('choosing a language persists it, turns direction and is handed on before drawing', async () => {
  const told: LanguageCode[] = [];
  show((code) => told.push(code));
  const choose = await screen.findByRole('button');
  // Nothing below the translator is drawn before the stored choice is in: the first code the
  // service client hears is the one the first screen is in.
  expect(told[0]).toBe('fa');
  // The async act lets the updates started by the press settle before the text is read.
  await act(async () => fireEvent.press(choose));
  expect(screen.getByText('ar rtl مورواني')).toBeTruthy();
  expect(told.at(-1)).toBe('ar');
  // Polled, so the test does not rely on the write being done by the time the new language is
  // drawn.
  await waitFor(() => expect(memoryStorage.values.get('language')).toBe('ar'));
});

test('useI18n outside its provider is a programming error', () => {
  // React logs errors thrown while rendering; silencing the console keeps this expected one out of
  // the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useI18n must be used inside I18nProvider');
});
