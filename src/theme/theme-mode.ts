/** Light, dark, or following the device; the numbers are the indices saved in the preference. */
export const ThemeMode = { light: 0, dark: 1, system: 2 } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const THEME_MODE_NAMES = ['Light', 'Dark', 'System'] as const;
export type ThemeModeName = (typeof THEME_MODE_NAMES)[number];

export function themeModeName(mode: ThemeMode): ThemeModeName {
  return THEME_MODE_NAMES[mode];
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === ThemeMode.light || value === ThemeMode.dark || value === ThemeMode.system;
}
