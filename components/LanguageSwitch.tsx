/*
 * Offers the available languages as a chooser, each under its own listed name, and hands the
 * picked code to the i18n hook.
 */
import { LANGUAGES, useI18n } from '@/i18n';
import { Chooser } from '@/ui';

export function LanguageSwitch() {
  const { language, setLanguage, t } = useI18n();
  return (
    <Chooser
      label={t('Language')}
      look="dark"
      centered
      options={LANGUAGES.map((entry) => ({ value: entry.code, label: entry.name, latin: true }))}
      value={language}
      onChange={setLanguage}
    />
  );
}
