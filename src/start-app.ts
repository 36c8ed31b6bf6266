import { bootstrapApplication } from '@angular/platform-browser';
import { inject, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { MyApp } from './app/app';
import { provideOverlayHistory } from './app/overlay-history';
import { ScreenStack } from './app/screen-stack';
import { afterStartUpDownloads } from './app/service-worker-registration';
import { S } from './l10n/l10n';
import { BOX_STORE } from './state/box-store-token';
import type { BoxStore } from './store/box-store';
import { resolveLocale } from './l10n/resolve-locale';
import { MyHomePage } from './pages/home/home-page';
import { AppSound } from './sound/app-sound';
import type { LightAndDarkThemes } from './theme/app-theme';
import { applyStartupTheme } from './theme/startup-theme';
import { ThemeMode } from './theme/theme-mode';
import { ThemeModeService } from './theme/theme-mode-service';

export interface AppStart {
  /** The store with the app's boxes open. */
  readonly store: BoxStore;
  /** The themes of the stored seed colour. */
  readonly themes: LightAndDarkThemes;
  readonly savedMode: ThemeMode | undefined;
}

/** The second half of start-up, once the boxes are open: the first theme, the texts, then the app. */
export async function startApp({ store, themes, savedMode }: AppStart): Promise<void> {
  const darkSchemeQuery = matchMedia('(prefers-color-scheme: dark)');
  const firstTheme = applyStartupTheme(document.documentElement, {
    themes,
    storage: localStorage,
    darkSchemeQuery,
  });
  document.documentElement.classList.toggle('dark', firstTheme.brightness === 'dark');
  const themeMode = new ThemeModeService({
    themes,
    initialMode: savedMode,
    storage: localStorage,
    darkSchemeQuery,
  });

  const locale = resolveLocale(navigator.languages);
  await S.load(locale);
  document.documentElement.lang = [locale.languageCode, locale.countryCode]
    .filter(Boolean)
    .join('-');

  // Material turns its animations off by itself where the device asks for reduced motion.
  const appRef = await bootstrapApplication(MyApp, {
    providers: [
      provideZonelessChangeDetection(),
      provideOverlayHistory(),
      { provide: BOX_STORE, useValue: store },
      { provide: ThemeModeService, useValue: themeMode },
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: () => afterStartUpDownloads(inject(AppSound).sound),
      }),
    ],
  });
  appRef.injector.get(ScreenStack).setRoot(MyHomePage);
}
