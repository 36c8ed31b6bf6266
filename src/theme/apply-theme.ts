import { AppTheme, Brightness, SYSTEM_COLOR_ROLES } from './app-theme';
import type { FirstFrame } from './first-frame-colors';

/** What a theme is written onto: in the app, `document`. */
export interface ThemeDocument {
  readonly documentElement: {
    readonly style: Pick<CSSStyleDeclaration, 'setProperty'>;
    readonly classList: Pick<DOMTokenList, 'toggle'>;
  };
  querySelector(selectors: 'meta[name="theme-color"]'): Pick<Element, 'setAttribute'> | null;
}

/**
 * The brightness as `color-scheme` (scroll bars, native controls) and as the `dark` class the
 * keyboards' colours follow, and the surface as the browser's own bar colour.
 */
export function applyBrightness(doc: ThemeDocument, brightness: Brightness, surface: string): void {
  doc.documentElement.style.setProperty('color-scheme', brightness);
  doc.documentElement.classList.toggle('dark', brightness === 'dark');
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', surface);
}

/** Writes the theme's colours as the `--mat-sys-*` variables every Material component reads. */
export function applyTheme(doc: ThemeDocument, theme: AppTheme): void {
  for (const role of SYSTEM_COLOR_ROLES) {
    doc.documentElement.style.setProperty(`--mat-sys-${role}`, theme.colors[role]);
  }
  applyBrightness(doc, theme.brightness, theme.colors.surface);
}

/** The first frame's surfaces and brightness, all a page needs before the app's theme. */
export function applyFirstFrame(doc: ThemeDocument, frame: FirstFrame): void {
  doc.documentElement.style.setProperty('--mat-sys-surface', frame.colors.surface);
  doc.documentElement.style.setProperty('--mat-sys-on-surface', frame.colors.onSurface);
  applyBrightness(doc, frame.brightness, frame.colors.surface);
}
