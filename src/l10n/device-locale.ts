import { S } from './l10n';
import { resolveLocale } from './resolve-locale';

/** Loads the catalogue of the device's preferred locale and names the page's language. */
export async function useDeviceLocale(doc: Document = document): Promise<S> {
  const locale = resolveLocale(navigator.languages);
  const texts = await S.load(locale);
  doc.documentElement.lang = [locale.languageCode, locale.countryCode].filter(Boolean).join('-');
  return texts;
}
