import { InjectionToken } from '@angular/core';

/** Starts the app again from its files, as a new launch would. */
export type AppRestart = () => void;

export const APP_RESTART = new InjectionToken<AppRestart>('AppRestart', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});
