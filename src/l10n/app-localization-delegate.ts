import { AppLocale, supportedLocales } from './app-locale';
import { S } from './l10n';

/** Hands the catalogue to the app's localization: which locales it serves and how to load one. */
export class AppLocalizationDelegate {
  /** Only the language is compared; the country does not matter. */
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((s) => s.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate alone never reloads the catalogue. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}
