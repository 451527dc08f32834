import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { phoneLanguage } from './phoneLanguage';
import { ensureCatalog, hasCatalog, isLanguage, isRtl, translate } from './translate';
import type { LanguageCode, Params } from './translate';

export { LANGUAGES, toPersianDigits, tk, isLanguage } from './translate';

/**
 * Fetches a language's texts ahead of a switch that must take effect at once (on the phone they are
 * always at hand). A failed fetch is not reported: the switch then tries again.
 */
export const prepareLanguage = async (code: LanguageCode): Promise<void> => {
  await ensureCatalog(code);
};
export type { LanguageCode, Params } from './translate';

export type I18n = {
  language: LanguageCode;
  rtl: boolean;
  t: (key: string, params?: Params) => string;
  setLanguage: (code: LanguageCode) => void;
  /**
   * The last language chosen whose texts could not be loaded (on the web, where they are fetched):
   * the app stayed in the one in use. Cleared by the next choice, which tries again.
   */
  unavailable?: LanguageCode;
};

/** Where the user's choice of language is kept between runs. */
export type LanguageStore = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
};

export type I18nProviderProps = {
  children?: ReactNode;
  store: LanguageStore;
  /** Start in the phone's language when it is one of the app's. */
  followPhone: boolean;
  /** Told every language the app is in, the first one included, before anything below is drawn. */
  onLanguage?: (code: LanguageCode) => void;
};

const I18nContext = createContext<I18n | null>(null);

/** The language the app starts in before the stored choice is read. */
export function firstLanguage(followPhone: boolean): LanguageCode {
  if (!followPhone) return 'fa';
  const phone = phoneLanguage();
  return isLanguage(phone) ? phone : 'fa';
}

export function I18nProvider({ children, store, followPhone, onLanguage }: I18nProviderProps) {
  const [first] = useState(() => firstLanguage(followPhone));
  // A fresh record on every switch, so a catalog that arrives for the language already in use (a
  // second try after a failed fetch) draws its texts too.
  const [current, setCurrent] = useState<{ language: LanguageCode }>({ language: first });
  const { language } = current;

  // The tree below waits for the stored choice and its catalog (the splash screen covers it), so
  // the first screen is drawn in the user's language and the session's first call asks in it.
  const [ready, setReady] = useState(false);
  // A choice still loading its catalog gives way to a later one.
  const latest = useRef(0);
  const [unavailable, setUnavailable] = useState<LanguageCode | undefined>(undefined);

  useEffect(() => {
    let active = true;
    const start = async () => {
      let chosen = first;
      try {
        const stored = await store.get('language');
        if (isLanguage(stored)) chosen = stored;
      } catch {
        // a failed read leaves the first language in force
      }
      await ensureCatalog(chosen);
      if (!active) return;
      setCurrent({ language: chosen });
      setReady(true);
    };
    void start();
    return () => {
      active = false;
    };
  }, [first, store]);

  // Told during render too, so calls made by children in the same pass carry the new language.
  onLanguage?.(language);

  const setLanguage = useCallback(
    (code: LanguageCode) => {
      const turn = ++latest.current;
      setUnavailable(undefined);
      const apply = () => {
        if (turn !== latest.current) return;
        store.set('language', code).catch(() => undefined);
        onLanguage?.(code);
        setCurrent({ language: code });
      };
      // A catalog at hand switches at once; one still to fetch is waited for, so the screen never
      // shows the new direction with the old texts. One that cannot be fetched leaves the language
      // in use (and the stored choice) as they were.
      if (hasCatalog(code)) {
        apply();
        return;
      }
      void ensureCatalog(code).then((loaded) => {
        if (loaded) apply();
        // Unless a later choice took over meanwhile.
        else if (turn === latest.current) setUnavailable(code);
      });
    },
    [store, onLanguage],
  );

  const value = useMemo<I18n>(
    () => ({
      language: current.language,
      rtl: isRtl(current.language),
      t: (key, params) => translate(current.language, key, params),
      setLanguage,
      unavailable,
    }),
    [current, setLanguage, unavailable],
  );

  return <I18nContext.Provider value={value}>{ready ? children : null}</I18nContext.Provider>;
}

export function useI18n(): I18n {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside I18nProvider');
  return value;
}
