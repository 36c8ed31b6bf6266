import { AppLocale, parseLanguageTag, supportedLocales } from './app-locale';

/**
 * Picks the supported locale for the device's preferred languages (`navigator.languages`):
 * the first preferred language that is supported wins whatever its country; failing that, the
 * first preferred country of a supported locale; failing that, the first supported locale.
 */
export function resolveLocale(preferredLanguages: readonly string[]): AppLocale {
  const preferred = preferredLanguages.map(parseLanguageTag);
  const byLanguage = preferred
    .map((locale) => supportedLocales.find((s) => s.languageCode === locale.languageCode))
    .find((match) => match !== undefined);
  if (byLanguage) return byLanguage;
  const byCountry = preferred
    .map((locale) =>
      locale.countryCode === undefined
        ? undefined
        : supportedLocales.find((s) => s.countryCode === locale.countryCode),
    )
    .find((match) => match !== undefined);
  return byCountry ?? supportedLocales[0];
}
