import { Injectable, inject } from '@angular/core';
import {
  chordListScreen,
  progressScreen,
  quizListScreen,
  quizScreen,
  quizStartDialog,
  settingsScreen,
} from '../pages/lazy-screens';
import type { LazyModule } from '../platform/lazy-module';
import { AppSound } from '../platform/app-sound';
import type { Sound } from '../sound/sound';

/** Nothing waits longer than this for the start's downloads. */
const LATEST_END_MS = 30_000;

/** The screens one or two taps away from the home. */
const FIRST_SCREENS: readonly LazyModule<unknown>[] = [
  quizStartDialog,
  chordListScreen,
  settingsScreen,
  quizScreen,
  quizListScreen,
  progressScreen,
];

/**
 * Settles once the soundfont load has ended and then the code of the first screens is in, or
 * after 30 s. A service worker installing earlier would download every file of the app at once
 * (about 2.6 MB), and a tap that needs a screen's code meanwhile would wait behind all of it;
 * a new version's files are as many.
 */
export function startUpDownloads(
  sound: Pick<Sound, 'loadEnded'>,
  screens: readonly Pick<LazyModule<unknown>, 'use'>[] = FIRST_SCREENS,
): Promise<void> {
  const own = sound.loadEnded.then(() =>
    Promise.all(screens.map((screen) => screen.use(() => undefined).catch(() => undefined))),
  );
  const latest = new Promise((resolve) => setTimeout(resolve, LATEST_END_MS));
  return Promise.race([own, latest]).then(() => {
    performance.mark('tonvela:start-up-downloads-ended');
  });
}

/** The end of this start's own downloads, which the service worker and update checks wait for. */
@Injectable({ providedIn: 'root' })
export class StartUpDownloads {
  readonly ended = startUpDownloads(inject(AppSound).sound);
}
