import { AppTheme, SYSTEM_COLOR_ROLES } from './app-theme';

/** What a theme is written onto: in the app, `document.documentElement`. */
export interface ThemeTarget {
  readonly style: Pick<CSSStyleDeclaration, 'setProperty'>;
}

/**
 * Writes the theme's colours as the `--mat-sys-*` variables every Material component reads, and
 * its brightness as `color-scheme` so scroll bars and native controls match.
 */
export function applyTheme(target: ThemeTarget, theme: AppTheme): void {
  for (const role of SYSTEM_COLOR_ROLES) {
    target.style.setProperty(`--mat-sys-${role}`, theme.colors[role]);
  }
  target.style.setProperty('color-scheme', theme.brightness);
}
