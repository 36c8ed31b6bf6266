import { Injectable, inject } from '@angular/core';
import { AppData } from './app-data';

/** About the length of the system's own tap feedback. */
const TAP_MS = 10;

/**
 * A short vibration on key and answer taps, where the user asked for it ("Vibrate on taps") and
 * the device can (`navigator.vibrate` is missing in some browsers and does nothing on most
 * desktops).
 */
@Injectable({ providedIn: 'root' })
export class Haptics {
  private readonly isVibrate = inject(AppData).settings.isVibrate;

  tap(): void {
    if (this.isVibrate() && 'vibrate' in navigator) navigator.vibrate(TAP_MS);
  }
}
