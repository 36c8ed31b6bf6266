import { InjectionToken } from '@angular/core';
import { reloadPage } from './reload-page';

/** Starts the app again from its files, as a new launch would. */
export type AppRestart = () => void;

/** The one way the app starts again: after a restore, into a new version; tests provide their own. */
export const APP_RESTART = new InjectionToken<AppRestart>('AppRestart', {
  providedIn: 'root',
  factory: () => reloadPage,
});
