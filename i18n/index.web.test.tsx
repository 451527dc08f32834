// In the browser each catalog is fetched when its language is first used: the translator draws
// nothing until the one in use is in, and a switch waits for the new one.
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { LanguageSwitch } from '@/components/LanguageSwitch';
import { memoryStorage, storage } from '@/test/memoryStorage';

import { I18nProvider, firstLanguage, prepareLanguage, useI18n } from '.';
import type { I18n } from '.';

/**
 * Starts true, so loads of the Spanish catalog fail until the last rendering test turns it off.
 * Nothing turns it on again, so tests that need the failure must stand above that one. The `mock`
 * prefix is what lets a hoisted jest.mock factory refer to outer variables.
 */
let mockSpanishOffline = true;
let mockSpanishTries = 0;
// A factory that throws leaves no module behind, so the next load runs it again; that is why the
// counter can measure retries.
jest.mock('./es.json', () => {
  mockSpanishTries += 1;
  if (mockSpanishOffline) throw new Error('offline');
  return jest.requireActual('./es.json');
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const seen: { translator?: I18n } = {};
function Probe() {
  const translator = useI18n();
  // With no dependency list the effect runs after each render of the probe, so tests call
  // setLanguage on the latest translator.
  useEffect(() => {
    seen.translator = translator;
  });
  return <span>{`${translator.language} ${translator.t('Cancel')}`}</span>;
}

let container: HTMLElement;
const shown = () => container.textContent;
// Lets the store read and the catalog's chunk arrive.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * With followPhone false the provider begins at 'fa', so any other language on screen came from
 * the stored value.
 */
async function show(stored: string, withSwitch = false) {
  memoryStorage.reset({ language: stored });
  seen.translator = undefined;
  container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <I18nProvider store={storage} followPhone={false}>
        <Probe />
        {withSwitch ? <LanguageSwitch /> : null}
      </I18nProvider>,
    );
  });
}

test('the first screen waits for the stored language’s catalog', async () => {
  await show('de');
  await settle();
  expect(shown()).toBe('de Abbrechen');
});

test('a switch keeps the old language until the new catalog is in', async () => {
  await show('en');
  await settle();
  // Loaded catalogs stay in the translate module from test to test. This step needs Arabic not to
  // have been loaded earlier, or the switch would happen at once and the next line would not see
  // English.
  act(() => seen.translator?.setLanguage('ar'));
  expect(shown()).toBe('en Cancel');
  await settle();
  expect(shown()).toBe('ar إلغاء');
  expect(memoryStorage.values.get('language')).toBe('ar');
});

test('a language fetched ahead switches at once', async () => {
  await show('en');
  await settle();
  await act(() => prepareLanguage('fa'));
  // No settle follows: hasCatalog is now true, so setLanguage applies the switch within this act.
  act(() => seen.translator?.setLanguage('fa'));
  expect(shown()).toBe('fa انصراف');
});

test('a language that cannot be loaded says so, keeps the one in use chosen, and is tried again', async () => {
  await show('de', true);
  await settle();
  const chip = (name: string) =>
    [...container.querySelectorAll('[role="radio"]')].find((el) => el.textContent === name);
  await act(async () => (chip('Español') as HTMLElement).click());
  await settle();
  expect(shown()).toContain('de Abbrechen');
  expect(container.textContent).toContain(
    'Diese Sprache konnte nicht geladen werden. Bitte versuchen Sie es erneut.',
  );
  expect(chip('Deutsch')?.getAttribute('aria-checked')).toBe('true');
  expect(chip('Español')?.getAttribute('aria-checked')).toBe('false');
  // The store is written only when a switch is applied, which a failed load never reaches.
  expect(memoryStorage.values.get('language')).toBe('de');

  // The next choice fetches again.
  const tries = mockSpanishTries;
  await act(async () => (chip('Español') as HTMLElement).click());
  await settle();
  expect(mockSpanishTries).toBe(tries + 1);
  expect(shown()).toContain('de Abbrechen');
});

test('a catalog that cannot be fetched shows English, and is fetched again next time', async () => {
  await show('es');
  await settle();
  // At start a failed load doesn't hold the screen back: the language becomes 'es' and the missing
  // entry falls back to its key, 'Cancel'.
  expect(shown()).toBe('es Cancel');
  mockSpanishOffline = false;
  act(() => seen.translator?.setLanguage('es'));
  await settle();
  expect(shown()).toBe('es Cancelar');
});

describe('the browser’s language', () => {
  const browser = (languages: string[] | undefined, language: string) => {
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    Object.defineProperty(navigator, 'language', { value: language, configurable: true });
  };

  // Only the first preference counts, so French followed by German gives 'fa', not 'de'. An empty
  // list or an undefined one falls back to navigator.language: '' ends in 'fa', 'en-GB' in 'en'.
  test.each([
    [['es-MX', 'en-US'], 'es-MX', 'es'],
    [['AR'], 'AR', 'ar'],
    [['de_AT'], 'de_AT', 'de'],
    [['fr-FR', 'de-DE'], 'fr-FR', 'fa'],
    [[], '', 'fa'],
    [undefined, 'en-GB', 'en'],
  ])('%j (%s) starts in %s', (languages, language, expected) => {
    browser(languages, language);
    expect(firstLanguage(true)).toBe(expected);
  });
});
