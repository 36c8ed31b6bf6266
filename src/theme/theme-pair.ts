import { AppTheme, Brightness, LightAndDarkThemes } from './color-scheme';
import { ThemeMode } from './theme-mode';

/** The theme the app uses on a light device and the one it uses on a dark device. */
export interface ThemePair {
  readonly theme: AppTheme;
  readonly darkTheme: AppTheme;
}

/** A fixed mode hands over its theme for both device brightnesses; system hands over both. */
export function themePairForMode(mode: ThemeMode, themes: LightAndDarkThemes): ThemePair {
  switch (mode) {
    case ThemeMode.light:
      return { theme: themes.light, darkTheme: themes.light };
    case ThemeMode.dark:
      return { theme: themes.dark, darkTheme: themes.dark };
    case ThemeMode.system:
      return { theme: themes.light, darkTheme: themes.dark };
  }
}

export function themeInEffect(pair: ThemePair, deviceBrightness: Brightness): AppTheme {
  return deviceBrightness === 'dark' ? pair.darkTheme : pair.theme;
}
