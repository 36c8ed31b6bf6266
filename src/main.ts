import { bootstrapApplication } from '@angular/platform-browser';
import { isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MyApp } from './app/app';
import { provideOverlayHistory } from './app/overlay-history';
import { ScreenStack } from './app/screen-stack';
import { showStartUpFailure } from './app/start-up-failure';
import { S } from './l10n/l10n';
import { resolveLocale } from './l10n/resolve-locale';
import { MyHomePage } from './pages/home/home-page';
import { requestPortrait } from './platform/orientation';
import { openAppBoxes, settingsBox } from './store/app-boxes';
import { boxStore } from './store/box-store';
import { openBrowserDirectory } from './store/browser-directory';
import { Settings } from './store/settings';
import { DEFAULT_SEED_COLOR, themesFromSeed } from './theme/color-scheme';
import { applyStartupTheme } from './theme/startup-theme';
import { ThemeModeService } from './theme/theme-mode-service';
import { readSavedThemeMode } from './theme/theme-preference';

/** Start-up: nothing is shown but the splash until the three boxes are open. */
async function main(): Promise<void> {
  requestPortrait();
  boxStore.init(await openBrowserDirectory('documents'));
  await openAppBoxes(boxStore);
  const seedColor = new Settings(boxStore.box(settingsBox)).seedColor();
  const savedMode = readSavedThemeMode(localStorage);

  const darkSchemeQuery = matchMedia('(prefers-color-scheme: dark)');
  const firstTheme = applyStartupTheme(document.documentElement, {
    seed: seedColor,
    storage: localStorage,
    darkSchemeQuery,
  });
  document.documentElement.classList.toggle('dark', firstTheme.brightness === 'dark');
  const themeMode = new ThemeModeService({
    themes: themesFromSeed(seedColor ?? DEFAULT_SEED_COLOR),
    initialMode: savedMode,
    storage: localStorage,
    darkSchemeQuery,
  });

  const locale = resolveLocale(navigator.languages);
  await S.load(locale);
  document.documentElement.lang = [locale.languageCode, locale.countryCode]
    .filter(Boolean)
    .join('-');

  const reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
  const appRef = await bootstrapApplication(MyApp, {
    providers: [
      provideZonelessChangeDetection(),
      provideOverlayHistory(),
      { provide: ThemeModeService, useValue: themeMode },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: reducedMotion } },
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: 'registerWhenStable:5000',
      }),
    ],
  });
  appRef.injector.get(ScreenStack).setRoot(MyHomePage);
}

main().catch((error: unknown) => {
  const host = document.querySelector('tv-root');
  if (host) showStartUpFailure(host as HTMLElement, error);
});
