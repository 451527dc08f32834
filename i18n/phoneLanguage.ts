import { getLocales } from 'expo-localization';

/** The language code of the phone's first preferred locale, when it can be read. */
export function phoneLanguage(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
