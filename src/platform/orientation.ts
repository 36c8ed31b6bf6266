import { InjectionToken } from '@angular/core';
import { doNotWait } from '../utils/do-not-wait';

/** The platform's screen orientation; a native shell holds the screen upright its own way. */
export interface Orientation {
  /** Asks a phone to hold the screen upright in portrait; a refusal changes nothing. */
  requestPortrait(): void;
}

/** A screen whose shorter side is below this is a phone's (Material's compact width). */
const PHONE_SHORT_SIDE = 600;

/**
 * Phones are held upright; a tablet turns as its user holds it. Most browsers refuse the lock
 * outside full screen or an installed app.
 */
const webOrientation: Orientation = {
  requestPortrait() {
    if (Math.min(screen.width, screen.height) >= PHONE_SHORT_SIDE) return;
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
