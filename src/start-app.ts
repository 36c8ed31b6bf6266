import { bootstrapApplication } from '@angular/platform-browser';
import { inject, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { AfterFirstPaint } from './app/after-first-paint';
import { MyApp } from './app/app';
import { AppUpdates } from './app/app-updates';
import { provideOverlayHistory } from './pages/navigation/overlay-history';
import { ScreenStack } from './pages/navigation/screen-stack';
import { provideTouchTooltips } from './app/touch-tooltips';
import { StartUpDownloads } from './app/start-up-downloads';
import { useDeviceLocale } from './l10n/device-locale';
import { BOX_STORE } from './platform/box-store-token';
import type { BoxStore } from './store/box-store';
import { MyHomePage } from './pages/home/home-page';
import type { LightAndDarkThemes } from './theme/app-theme';
import { ThemeModeService } from './state/theme-mode-service';

export interface AppStart {
  /** The store with the app's boxes open. */
  readonly store: BoxStore;
  /** The themes of the stored seed colour. */
  readonly themes: LightAndDarkThemes;
}

/** The second half of start-up, once the boxes are open: the first theme, the texts, then the app. */
export async function startApp({ store, themes }: AppStart): Promise<void> {
  // The service reads the saved mode; its theme is applied here, once, before the first frame.
  const themeMode = new ThemeModeService({
    themes,
    storage: localStorage,
    darkSchemeQuery: matchMedia('(prefers-color-scheme: dark)'),
  });
  themeMode.apply(document);

  await useDeviceLocale();
  // The device's language may change while the app runs: the texts on screen follow.
  addEventListener('languagechange', () => void useDeviceLocale());

  // Material turns its animations off by itself where the device asks for reduced motion.
  const appRef = await bootstrapApplication(MyApp, {
    providers: [
      provideZonelessChangeDetection(),
      provideOverlayHistory(),
      provideTouchTooltips(),
      { provide: BOX_STORE, useValue: store },
      { provide: ThemeModeService, useValue: themeMode },
      provideServiceWorker('app-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: () => from(inject(StartUpDownloads).ended),
      }),
    ],
  });
  appRef.injector.get(ScreenStack).setRoot(MyHomePage);
  appRef.injector.get(AfterFirstPaint).start();
  appRef.injector.get(AppUpdates).start();
}
