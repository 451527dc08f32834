import { LANGUAGES, useI18n } from '@/i18n';
import { Chooser, ErrorBox } from '@/ui';

/**
 * The language chips. The chosen chip is the language in use: a language whose texts could not be
 * loaded (the web fetches them) is not chosen; it says so, and the next choice tries again.
 */
export function LanguageSwitch() {
  const { language, setLanguage, t, unavailable } = useI18n();
  return (
    <>
      <Chooser
        label={t('Language')}
        look="dark"
        centered
        options={LANGUAGES.map((entry) => ({ value: entry.code, label: entry.name, latin: true }))}
        value={language}
        onChange={setLanguage}
      />
      <ErrorBox
        message={
          unavailable ? t('This language could not be loaded. Please try again.') : undefined
        }
      />
    </>
  );
}
