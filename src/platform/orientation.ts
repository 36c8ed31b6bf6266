import { InjectionToken } from '@angular/core';
import { doNotWait } from '../utils/do-not-wait';

/** The platform's screen orientation; a native shell holds the screen upright its own way. */
export interface Orientation {
  /** Asks to hold the screen upright in portrait; a refusal changes nothing. */
  requestPortrait(): void;
}

/** Most browsers refuse the lock outside full screen; the manifest asks for portrait too. */
const webOrientation: Orientation = {
  requestPortrait() {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    doNotWait(orientation?.lock?.('portrait-primary'));
  },
};

export const ORIENTATION = new InjectionToken<Orientation>('Orientation', {
  providedIn: 'root',
  factory: () => webOrientation,
});
