import { ThemeMode, isThemeMode } from './theme-mode';

/** The slot of the platform's preferences store (here `localStorage`) that holds the mode. */
export const THEME_PREFERENCE_KEY = 'tonvela.themeMode';

export type PreferenceStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface ThemePreference {
  readonly mode: ThemeMode;
  /** The mode a reset returns to. */
  readonly defaultMode: ThemeMode;
}

/** `{"theme_mode":1,"default_theme_mode":2}` */
export function serializeThemePreference(preference: ThemePreference): string {
  return JSON.stringify({
    theme_mode: preference.mode,
    default_theme_mode: preference.defaultMode,
  });
}

/**
 * The preference in a stored text, or undefined when there is none: no text, an empty one, one
 * that is not JSON, or one whose members are not mode indices (a damaged text is replaced).
 * A missing "theme_mode" means light; a missing "default_theme_mode" means the current mode.
 */
export function parseThemePreference(text: string | null): ThemePreference | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const mode = record['theme_mode'] ?? ThemeMode.light;
  const defaultMode = record['default_theme_mode'] ?? mode;
  if (!isThemeMode(mode) || !isThemeMode(defaultMode)) return undefined;
  return { mode, defaultMode };
}

/** An unreadable store (storage disabled by the browser) counts as nothing saved. */
export function loadThemePreference(storage: PreferenceStorage): ThemePreference | undefined {
  let text: string | null;
  try {
    text = storage.getItem(THEME_PREFERENCE_KEY);
  } catch {
    return undefined;
  }
  return parseThemePreference(text);
}

/** A failed save (quota, storage disabled) is not reported: the mode stays in effect for this run. */
export function saveThemePreference(storage: PreferenceStorage, preference: ThemePreference): void {
  try {
    storage.setItem(THEME_PREFERENCE_KEY, serializeThemePreference(preference));
  } catch {
    // Nothing to do: the running app keeps the mode.
  }
}
