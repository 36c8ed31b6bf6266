import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { openUpdateNotice } from '../pages/home/update-notice';
import { progressScreen } from '../pages/lazy-screens';
import { afterNextPaint } from '../platform/after-next-paint';
import { AppSound } from '../platform/app-sound';
import { AppData } from '../state/app-data';
import { doNotWait } from '../utils/do-not-wait';

/** The version whose update notice this build shows. */
export const NOTICE_VERSION = 6.0;

/**
 * What a start does once the home's first frame, the cards alone, is on screen, so that the frame
 * waits for none of it: the update notice and a first run's seeding, the boxes opened after the
 * home with the learning data and the Progress screen's code, and the soundfont's load.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaint {
  private readonly data = inject(AppData);
  private readonly injector = inject(Injector);
  private readonly appSound = inject(AppSound);

  /** Called by the root once the home is the stack's screen. */
  start(): void {
    const seeding = this.data.needsSeeding();
    const notice = this.data.settings.version() < NOTICE_VERSION;
    afterNextRender(
      () =>
        afterNextPaint(() => {
          // The seeding's code is asked for only now: even starting a module's fetch costs the
          // main thread, and the first frame needs neither.
          if (seeding || notice) void this.setUp(seeding, notice);
          // The history of answers and the screen that shows it are not on the way to the first
          // frame either; the learning data readies the history for that screen, so that a tap
          // on Progress soon after the start waits for none of them.
          doNotWait(this.data.openBoxesAfterHome());
          doNotWait(this.data.checkRoom());
          doNotWait(progressScreen.use(() => undefined));
          doNotWait(
            import('../state/learning-data').then(({ LearningData }) =>
              this.injector.get(LearningData),
            ),
          );
        }),
      { injector: this.injector },
    );
    if (!notice) this._sfLoad();
  }

  /**
   * The update notice first (the screen's largest paint), then the seeding of a record per chord
   * of each quiz, whose records the quiz cards (they watch their boxes) show at once. The
   * notice's version is stored after the seeding, so that it never lands ahead of it: a first
   * run cut short is seeded again.
   */
  private async setUp(seeding: boolean, notice: boolean): Promise<void> {
    // The seeding's writes wait for the look at the room: on a full device the user hears once.
    const seeded = seeding ? this.data.checkRoom().then(() => this._getData()) : undefined;
    const shown = notice && this._showUpdateDialog();
    await seeded;
    if (shown) this.data.update('version', NOTICE_VERSION);
  }

  /**
   * Starts the seeding; nobody waits for its writes. Resolves once its records are in the boxes
   * (in memory); a seeding that could not load leaves the quizzes empty until the next start.
   */
  private _getData(): Promise<void> {
    return this.data.seed().catch(() => undefined);
  }

  /** Starts the soundfont load that all note playing waits for; a failure is not shown. */
  private _sfLoad(): void {
    doNotWait(this.appSound.sound._sfLoad());
  }

  /** Shows the update notice without waiting for it to close; returns whether it was shown. */
  private _showUpdateDialog(): boolean {
    try {
      openUpdateNotice(this.injector);
      return true;
    } catch {
      return false;
    } finally {
      // The soundfont's 1.7 MB would compete with the notice's fonts: its download starts once
      // the notice, the first screen's largest paint, is drawn in its fonts and shown. Nothing
      // can play before the notice is closed anyway.
      void document.fonts.ready.then(() =>
        afterNextPaint(() => afterNextPaint(() => this._sfLoad())),
      );
    }
  }
}
