// expo-localization builds number and date formatters for every preferred locale to report them;
// the language code alone is in the browser's own list.
export function phoneLanguage(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const first = navigator.languages?.[0] ?? navigator.language;
  if (typeof first !== 'string' || first === '') return undefined;
  return first.split(/[-_]/u)[0].toLowerCase();
}
