import {
  DynamicColor,
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

/** Used whenever no seed colour is stored: the M3 baseline purple. */
export const DEFAULT_SEED_COLOR = 0xff6750a4;

export type Brightness = 'light' | 'dark';

/**
 * Every colour role Angular Material reads as a `--mat-sys-<role>` variable: the M3 system colours
 * plus the two raw palette tones some components use directly.
 */
export const SYSTEM_COLOR_ROLES = [
  'background',
  'error',
  'error-container',
  'inverse-on-surface',
  'inverse-primary',
  'inverse-surface',
  'on-background',
  'on-error',
  'on-error-container',
  'on-primary',
  'on-primary-container',
  'on-primary-fixed',
  'on-primary-fixed-variant',
  'on-secondary',
  'on-secondary-container',
  'on-secondary-fixed',
  'on-secondary-fixed-variant',
  'on-surface',
  'on-surface-variant',
  'on-tertiary',
  'on-tertiary-container',
  'on-tertiary-fixed',
  'on-tertiary-fixed-variant',
  'outline',
  'outline-variant',
  'primary',
  'primary-container',
  'primary-fixed',
  'primary-fixed-dim',
  'scrim',
  'secondary',
  'secondary-container',
  'secondary-fixed',
  'secondary-fixed-dim',
  'shadow',
  'surface',
  'surface-bright',
  'surface-container',
  'surface-container-high',
  'surface-container-highest',
  'surface-container-low',
  'surface-container-lowest',
  'surface-dim',
  'surface-tint',
  'surface-variant',
  'tertiary',
  'tertiary-container',
  'tertiary-fixed',
  'tertiary-fixed-dim',
  'neutral10',
  'neutral-variant20',
] as const;

export type SystemColorRole = (typeof SYSTEM_COLOR_ROLES)[number];

/** One role's colour as a CSS hex text ("#65558f"). */
export type SystemColors = Readonly<Record<SystemColorRole, string>>;

/** A light or dark theme: the system colours of one scheme and the brightness they were made for. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: SystemColors;
}

export interface LightAndDarkThemes {
  readonly light: AppTheme;
  readonly dark: AppTheme;
}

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
