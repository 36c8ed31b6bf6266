import { Observable, from, race, timer } from 'rxjs';
import type { Sound } from '../sound/sound';

/** Registration waits no longer than this for the start's downloads. */
const LATEST_REGISTRATION_MS = 30_000;

/**
 * When the service worker may register: once the soundfont load has ended, or after 30 s. A
 * worker installing earlier would download every file of the app at once, and until it holds
 * them all it keeps the page's own requests (the fonts, the soundfont) waiting.
 */
export function afterStartUpDownloads(sound: Sound): Observable<unknown> {
  return race(from(sound.loadEnded), timer(LATEST_REGISTRATION_MS));
}
