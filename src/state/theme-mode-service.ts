import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { ThemeDocument, applyTheme } from '../theme/apply-theme';
import { AppTheme, Brightness, LightAndDarkThemes } from '../theme/color-scheme';
import { DarkSchemeQuery, brightnessOf } from '../theme/device-brightness';
import { FIRST_FRAME_COLORS_KEY, firstFrameColorsText } from '../theme/first-frame-colors';
import { ThemeMode, ThemeModeName, themeModeName } from '../theme/theme-mode';
import { ThemePair, themeInEffect, themePairForMode } from '../theme/theme-pair';
import {
  PreferenceStorage,
  ThemePreference,
  loadThemePreference,
  saveThemePreference,
} from '../theme/theme-preference';

export interface ThemeModeServiceOptions {
  /** The themes of the seed stored at start-up; a reset returns to them. */
  readonly themes: LightAndDarkThemes;
  /** The saved mode read at start-up; system when nothing was saved. */
  readonly initialMode?: ThemeMode;
  readonly storage: PreferenceStorage;
  readonly darkSchemeQuery: DarkSchemeQuery;
}

/**
 * Holds the light and dark theme and the theme mode, follows the device's brightness in the
 * system mode, and keeps the mode in the preferences store.
 */
export class ThemeModeService {
  private readonly startThemes: LightAndDarkThemes;
  private heldThemes: LightAndDarkThemes;
  private defaultModeValue: ThemeMode;
  private readonly storage: PreferenceStorage;
  private readonly modeState: WritableSignal<ThemeMode>;
  private readonly themesState: WritableSignal<ThemePair>;
  private readonly deviceBrightnessState: WritableSignal<Brightness>;
  private applied: AppTheme | undefined;

  /** The current mode; changes are the mode notifications. */
  readonly mode: Signal<ThemeMode>;
  readonly modeName: Signal<ThemeModeName>;
  /** The pair handed to the app view at the last rebuild. */
  readonly themes: Signal<ThemePair>;
  readonly deviceBrightness: Signal<Brightness>;
  /** The theme on screen now. */
  readonly activeTheme: Signal<AppTheme>;
  readonly brightness: Signal<Brightness>;

  constructor(options: ThemeModeServiceOptions) {
    const initialMode = options.initialMode ?? ThemeMode.system;
    this.startThemes = options.themes;
    this.heldThemes = options.themes;
    this.defaultModeValue = initialMode;
    this.storage = options.storage;
    this.modeState = signal(initialMode);
    this.themesState = signal(themePairForMode(initialMode, options.themes));
    this.deviceBrightnessState = signal(brightnessOf(options.darkSchemeQuery.matches));

    this.mode = this.modeState.asReadonly();
    this.modeName = computed(() => themeModeName(this.mode()));
    this.themes = this.themesState.asReadonly();
    this.deviceBrightness = this.deviceBrightnessState.asReadonly();
    this.activeTheme = computed(() => themeInEffect(this.themes(), this.deviceBrightness()));
    this.brightness = computed(() => this.activeTheme().brightness);

    options.darkSchemeQuery.addEventListener('change', (event) =>
      this.deviceBrightnessState.set(brightnessOf(event.matches)),
    );

    const stored = loadThemePreference(this.storage);
    if (stored) {
      this.defaultModeValue = stored.defaultMode;
      this.modeState.set(stored.mode);
      this.rebuild();
    } else {
      // Also replaces a damaged text.
      this.save();
    }
  }

  get defaultMode(): ThemeMode {
    return this.defaultModeValue;
  }

  get lightTheme(): AppTheme {
    return this.heldThemes.light;
  }

  get darkTheme(): AppTheme {
    return this.heldThemes.dark;
  }

  setLight(): void {
    this.setMode(ThemeMode.light);
  }

  setDark(): void {
    this.setMode(ThemeMode.dark);
  }

  setSystem(): void {
    this.setMode(ThemeMode.system);
  }

  /** Makes `mode` current and saves it; the default mode stays. */
  setMode(mode: ThemeMode): void {
    this.modeState.set(mode);
    this.rebuild();
    this.save();
  }

  /** Replaces both themes; the screen changes at once only with `refresh`. */
  setThemes(themes: LightAndDarkThemes, { refresh }: { refresh: boolean }): void {
    this.heldThemes = themes;
    if (refresh) this.rebuild();
    this.keepFirstFrameColors();
  }

  /** Back to the start-up themes and the default mode; resolves once the mode is saved. */
  async reset(): Promise<void> {
    this.heldThemes = this.startThemes;
    this.modeState.set(this.defaultModeValue);
    this.rebuild();
    this.save();
  }

  /**
   * Writes the theme on screen onto `doc` when it is not there yet (the start applies it, then the
   * shell in an effect), and keeps the scheme's surfaces for the next start's first frame.
   */
  apply(doc: ThemeDocument): void {
    const theme = this.activeTheme();
    if (theme === this.applied) return;
    this.applied = theme;
    applyTheme(doc, theme);
    this.keepFirstFrameColors();
  }

  /** A failed write (quota, storage disabled) only costs the next start its first frame. */
  private keepFirstFrameColors(): void {
    const text = firstFrameColorsText(this.heldThemes);
    try {
      if (this.storage.getItem(FIRST_FRAME_COLORS_KEY) !== text) {
        this.storage.setItem(FIRST_FRAME_COLORS_KEY, text);
      }
    } catch {
      // Nothing to do: this run keeps its theme.
    }
  }

  private rebuild(): void {
    this.themesState.set(themePairForMode(this.modeState(), this.heldThemes));
  }

  private save(): void {
    const preference: ThemePreference = {
      mode: this.modeState(),
      defaultMode: this.defaultModeValue,
    };
    saveThemePreference(this.storage, preference);
  }
}
