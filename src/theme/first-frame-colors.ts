import type { Brightness, LightAndDarkThemes } from './app-theme';
import { DEFAULT_THEMES } from './default-themes';
import { ThemeMode } from './theme-mode';
import { PreferenceStorage, THEME_PREFERENCE_KEY, parseThemePreference } from './theme-preference';

/** The slot of `localStorage` that keeps the last scheme's surfaces for the next start. */
export const FIRST_FRAME_COLORS_KEY = 'tonvela.firstFrameColors';

export interface SurfaceColors {
  readonly surface: string;
  readonly onSurface: string;
}

/** What the splash is painted with before any of the app's code has loaded. */
export interface FirstFrame {
  readonly brightness: Brightness;
  readonly colors: SurfaceColors;
}

const COLOR = /^#[0-9a-f]{6}$/i;

function surfacesOf(themes: LightAndDarkThemes, brightness: Brightness): SurfaceColors {
  return {
    surface: themes[brightness].colors.surface,
    onSurface: themes[brightness].colors['on-surface'],
  };
}

/** The surfaces of the seed's light and dark scheme, as the next start reads them. */
export function firstFrameColorsText(themes: LightAndDarkThemes): string {
  return JSON.stringify({ light: surfacesOf(themes, 'light'), dark: surfacesOf(themes, 'dark') });
}

/**
 * The first frame for the saved preference (its text as stored) and the kept surfaces: the saved
 * mode decides the brightness, the device only in the system mode or when nothing usable is saved.
 * Without kept surfaces (a first start, a damaged text) the default seed's are used.
 */
export function firstFrameFor(
  preferenceText: string | null,
  colorsText: string | null,
  deviceDark: boolean,
): FirstFrame {
  const mode = parseThemePreference(preferenceText)?.mode ?? ThemeMode.system;
  const dark = mode === ThemeMode.system ? deviceDark : mode === ThemeMode.dark;
  const brightness: Brightness = dark ? 'dark' : 'light';
  const colors = surfacesIn(colorsText)?.[brightness] ?? surfacesOf(DEFAULT_THEMES, brightness);
  return { brightness, colors };
}

/** The first frame from the preferences store; one that cannot be read counts as empty. */
export function readFirstFrame(storage: () => PreferenceStorage, deviceDark: boolean): FirstFrame {
  let preference: string | null = null;
  let colors: string | null = null;
  try {
    preference = storage().getItem(THEME_PREFERENCE_KEY);
    colors = storage().getItem(FIRST_FRAME_COLORS_KEY);
  } catch {
    // Storage disabled: the device's brightness and the default seed.
  }
  return firstFrameFor(preference, colors, deviceDark);
}

function surfacesIn(text: string | null): Partial<Record<Brightness, SurfaceColors>> | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const result: Partial<Record<Brightness, SurfaceColors>> = {};
  for (const brightness of ['light', 'dark'] as const) {
    const colors = record[brightness] as Partial<Record<keyof SurfaceColors, unknown>> | undefined;
    if (
      typeof colors?.surface === 'string' &&
      COLOR.test(colors.surface) &&
      typeof colors.onSurface === 'string' &&
      COLOR.test(colors.onSurface)
    ) {
      result[brightness] = { surface: colors.surface, onSurface: colors.onSurface };
    }
  }
  return result;
}
