/** A locale as the catalogue sees it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The supported locales; the first is used when none of the device's languages matches. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'pt' },
];

/** The catalogue name of a locale: "en", or language and country joined by "_" ("ja_JP"). */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Reads a language tag as the browser reports it ("pt-BR", "zh-Hans-CN", "ja", also "en_US"):
 * the language in lower case and the region, if any, in upper case; script and variants are
 * not used by the catalogue.
 */
export function parseLanguageTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const region = rest.find((subtag) => /^([a-z]{2}|\d{3})$/i.test(subtag));
  const languageCode = language.toLowerCase();
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}
