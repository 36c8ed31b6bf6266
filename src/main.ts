import { bootstrapApplication } from '@angular/platform-browser';
import { isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { MyApp } from './app/app';
import { ScreenStack } from './app/screen-stack';
import { MyHomePage } from './pages/home/home-page';
import { requestPortrait } from './platform/orientation';

async function main(): Promise<void> {
  requestPortrait();
  const appRef = await bootstrapApplication(MyApp, {
    providers: [
      provideZonelessChangeDetection(),
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: 'registerWhenStable:5000',
      }),
    ],
  });
  appRef.injector.get(ScreenStack).setRoot(MyHomePage);
}

void main();
