// What a theme is, apart from how it is made from a seed: the colour library that makes one is
// loaded only when a seed other than the default is in use.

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
