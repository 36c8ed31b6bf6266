import { ThemeTarget, applyTheme } from './apply-theme';
import type { AppTheme, LightAndDarkThemes } from './app-theme';
import { DarkSchemeQuery, brightnessOf } from './device-brightness';
import { ThemeMode } from './theme-mode';
import { themeInEffect, themePairForMode } from './theme-pair';
import { PreferenceStorage, readSavedThemeMode } from './theme-preference';

export interface StartupThemeOptions {
  /** The themes of the stored `seedColor` (or of the default seed). */
  readonly themes: LightAndDarkThemes;
  readonly storage: PreferenceStorage;
  readonly darkSchemeQuery: DarkSchemeQuery;
}

/**
 * Puts the saved mode and seed on `target` before the app boots, so the first frame already has
 * the theme the service will choose (a saved light mode stays light on a dark device).
 */
export function applyStartupTheme(target: ThemeTarget, options: StartupThemeOptions): AppTheme {
  const mode = readSavedThemeMode(options.storage) ?? ThemeMode.system;
  const pair = themePairForMode(mode, options.themes);
  const theme = themeInEffect(pair, brightnessOf(options.darkSchemeQuery.matches));
  applyTheme(target, theme);
  return theme;
}
