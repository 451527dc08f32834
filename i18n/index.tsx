import { getLocales } from 'expo-localization';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { setLanguage as setApiLanguage } from '@/core/api';
import { storage } from '@/core/storage';
import { FOLLOW_PHONE_LANGUAGE } from '@/core/variant';

import { isLanguage, isRtl, translate } from './translate';
import type { LanguageCode, Params } from './translate';

export { LANGUAGES, toPersianDigits, tk, isLanguage } from './translate';
export type { LanguageCode, Params } from './translate';

export type I18n = {
  language: LanguageCode;
  rtl: boolean;
  t: (key: string, params?: Params) => string;
  setLanguage: (code: LanguageCode) => void;
};

const I18nContext = createContext<I18n | null>(null);

/** The language the app starts in before the stored choice is read. */
export function firstLanguage(followPhone: boolean = FOLLOW_PHONE_LANGUAGE): LanguageCode {
  if (!followPhone) return 'fa';
  let phone: string | null | undefined;
  try {
    phone = getLocales()[0]?.languageCode;
  } catch {
    phone = undefined;
  }
  return isLanguage(phone) ? phone : 'fa';
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<LanguageCode>(() => {
    const first = firstLanguage();
    setApiLanguage(first);
    return first;
  });

  // The tree below waits for the stored choice (the splash screen covers it), so the session's
  // first call to the service already asks in the user's language.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let active = true;
    storage
      .get('language')
      .then((stored) => {
        if (active && isLanguage(stored)) {
          setApiLanguage(stored);
          setCurrent(stored);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, []);

  // Set during render too, so calls made by children in the same pass carry the new language.
  setApiLanguage(language);

  const setLanguage = useCallback((code: LanguageCode) => {
    setApiLanguage(code);
    setCurrent(code);
    storage.set('language', code).catch(() => undefined);
  }, []);

  const value = useMemo<I18n>(
    () => ({
      language,
      rtl: isRtl(language),
      t: (key, params) => translate(language, key, params),
      setLanguage,
    }),
    [language, setLanguage],
  );

  return <I18nContext.Provider value={value}>{ready ? children : null}</I18nContext.Provider>;
}

export function useI18n(): I18n {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside I18nProvider');
  return value;
}
