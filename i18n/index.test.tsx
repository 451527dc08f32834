import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import { api } from '@/core/api';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';

import { I18nProvider, firstLanguage, useI18n } from '.';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn(() => []) }));
const locales = getLocales as jest.Mock;

test.each([
  [true, 'es', 'es'],
  [true, 'fr', 'fa'],
  [false, 'es', 'fa'],
  [false, 'fr', 'fa'],
])('following the phone %p, a phone in %s starts in %s', (follow, phone, expected) => {
  locales.mockReturnValue([{ languageCode: phone }]);
  expect(firstLanguage(follow)).toBe(expected);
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

test.each([
  ['de', 'de ltr'],
  ['fr', 'fa rtl'],
])('a stored language %s gives %s', async (stored, shown) => {
  locales.mockReturnValue([{ languageCode: 'en' }]);
  memoryStorage.reset({ language: stored });
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  // The store build starts in Persian; a valid stored choice replaces it once read.
  await waitFor(() => expect(screen.getByText(new RegExp(`^${shown}`))).toBeTruthy());
});

test('choosing a language persists it, turns direction and reaches the service client', async () => {
  const service = fakeService({ 'GET /meta': { body: {} } });
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  const choose = await screen.findByRole('button');
  await act(async () => fireEvent.press(choose));
  expect(screen.getByText(/^ar rtl/)).toBeTruthy();
  expect(memoryStorage.values.get('language')).toBe('ar');
  await api('/meta');
  expect(service.calls[0].headers['Accept-Language']).toBe('ar, en;q=0.8');
});

test('useI18n outside its provider is a programming error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useI18n must be used inside I18nProvider');
});
