import {
  DynamicColor,
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { AppTheme, Brightness, LightAndDarkThemes, SystemColorRole } from './app-theme';
import { SYSTEM_COLOR_ROLES } from './app-theme';

export {
  DEFAULT_SEED_COLOR,
  SYSTEM_COLOR_ROLES,
  type AppTheme,
  type Brightness,
  type LightAndDarkThemes,
  type SystemColorRole,
  type SystemColors,
} from './app-theme';

const dynamicColors = new MaterialDynamicColors();

function roleColor(role: SystemColorRole, scheme: DynamicScheme): number {
  switch (role) {
    case 'neutral10':
      return scheme.neutralPalette.tone(10);
    case 'neutral-variant20':
      return scheme.neutralVariantPalette.tone(20);
    default:
      return dynamicColorOf(role).getArgb(scheme);
  }
}

type DynamicColorName = {
  [K in keyof MaterialDynamicColors]: MaterialDynamicColors[K] extends () => DynamicColor
    ? K
    : never;
}[keyof MaterialDynamicColors];

// "on-primary-container" → dynamicColors.onPrimaryContainer()
function dynamicColorOf(role: SystemColorRole): DynamicColor {
  const name = role.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
  return dynamicColors[name as DynamicColorName]();
}

/** The tonal-spot scheme of `seed` (32-bit ARGB) for one brightness, as Material's system colours. */
export function themeFromSeed(seed: number, brightness: Brightness): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const colors = {} as Record<SystemColorRole, string>;
  for (const role of SYSTEM_COLOR_ROLES) colors[role] = hexFromArgb(roleColor(role, scheme));
  return { brightness, colors };
}

export function themesFromSeed(seed: number): LightAndDarkThemes {
  return { light: themeFromSeed(seed, 'light'), dark: themeFromSeed(seed, 'dark') };
}
