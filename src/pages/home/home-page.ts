import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { ScreenStack } from '../../app/screen-stack';
import { S } from '../../l10n/l10n';
import { IN_APP_REVIEW, reviewStep } from '../../platform/in-app-review';
import { AppData } from '../../state/app-data';
import { QuizKind, quizKindList, quizKinds } from '../../state/quiz-kinds';
import { AppSound } from '../../sound/app-sound';
import { afterNextPaint } from '../../platform/after-next-paint';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg';
import { LazyRipple } from '../../keyboard/lazy-ripple';
import { iconPath } from '../../platform/icon-path';
import {
  chordListScreen,
  progressScreen,
  quizScreen,
  quizStartDialog,
  settingsScreen,
} from '../lazy-screens';
import { OtherCard } from './other-card';
import { QuizCard, QuizCardTap } from './quiz-card';
import { quizProgress } from './quiz-progress';
import { openUpdateNotice } from './update-notice';
import { doNotWait } from '../../utils/do-not-wait';

const progressIcon = iconPath(barChartSvg);

/** The pages the installed app's shortcuts open (the manifest's `?shortcut=` addresses). */
type Shortcut = 'practice' | 'chord-list';

/** The shortcut the app was started from, if any. */
function startShortcut(): Shortcut | undefined {
  const name = new URLSearchParams(location.search).get('shortcut');
  return name === 'practice' || name === 'chord-list' ? name : undefined;
}

/** The version whose update notice this build shows. */
const NOTICE_VERSION = 6.0;

/**
 * The home screen: the bottom of the screen stack, alive for the whole process. Its set-up seeds
 * the boxes on a first run, starts the soundfont load and schedules the update notice.
 */
@Component({
  selector: 'tv-home-page',
  imports: [LazyRipple, OtherCard, QuizCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The app bar of the other screens, drawn without the toolbar component: the home is the
         first screen of a start and is on the way to it. -->
    <header class="app-bar">
      <h1>{{ title }}</h1>
      <button
        type="button"
        class="bar-action"
        tvLazyRipple
        [attr.aria-label]="progressLabel"
        [title]="progressLabel"
        (click)="openProgress()"
      >
        <svg viewBox="0 -960 960 960" aria-hidden="true"><path [attr.d]="progressIcon" /></svg>
      </button>
    </header>
    <main class="cards">
      @for (kind of quizKinds; track kind) {
        <div class="card">
          <tv-quiz-card [kind]="kind" (open)="openQuizStart($event)" />
        </div>
      }
      <div class="card">
        <tv-other-card [isChordList]="true" (open)="openChordList()" />
      </div>
      <div class="card">
        <tv-other-card [isChordList]="false" (open)="_openSettings()" />
      </div>
    </main>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .app-bar {
      flex: none;
      display: flex;
      align-items: center;
      box-sizing: border-box;
      min-height: 64px;
      padding: 0 16px;
      white-space: nowrap;
      background: var(--mat-sys-surface);
      color: var(--mat-sys-on-surface);
    }
    @media (max-width: 599px) {
      .app-bar {
        min-height: 56px;
      }
    }
    @media (forced-colors: active) {
      .app-bar {
        outline: solid 1px;
      }
    }
    h1 {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      font: var(--mat-sys-title-large);
      letter-spacing: var(--mat-sys-title-large-tracking);
      margin: 0;
    }
    .bar-action {
      position: relative;
      overflow: hidden;
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      margin-right: -8px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: none;
      color: var(--mat-sys-on-surface-variant);
      cursor: pointer;
    }
    .bar-action svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    .bar-action:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
    }
    .cards {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: safe center;
      gap: 20px;
      padding: 20px 0;
      box-sizing: border-box;
    }
    /* Six sevenths of the screen width, as the other screens' W, kept by the browser itself: reading
       the width from script would force a layout in the middle of the first frame's rendering. */
    .card {
      flex: none;
      box-sizing: border-box;
      width: calc(100vw * 6 / 7);
      height: 90px;
      border: 1px solid var(--mat-sys-outline);
      border-radius: 12px;
      background: var(--mat-sys-surface);
    }
    /* A medium or expanded window: the cards as a grid, no wider than reads well. */
    @media (min-width: 600px) {
      .cards {
        display: grid;
        grid-template-columns: repeat(auto-fit, minmax(260px, 1fr));
        align-content: safe center;
        gap: 24px;
        width: 100%;
        max-width: 840px;
        margin: 0 auto;
        padding: 24px;
      }
      .card {
        width: auto;
      }
    }
  `,
})
export class MyHomePage {
  protected readonly title = S.current.tonvela;
  protected readonly progressLabel = S.current.progress;
  protected readonly progressIcon = progressIcon;
  private readonly stack = inject(ScreenStack);
  private readonly injector = inject(Injector);
  protected readonly quizKinds = quizKindList;
  private readonly data = inject(AppData);
  private readonly review = inject(IN_APP_REVIEW);
  private readonly appSound = inject(AppSound);

  constructor() {
    const seeding = this.data.needsSeeding();
    const notice = this.data.settings.version() < NOTICE_VERSION;
    // The seeding's code is asked for once the first frame is on screen: even starting a
    // module's fetch costs the main thread, and the first frame needs neither.
    if (seeding || notice)
      afterNextRender(() => afterNextPaint(() => void this._setUp(seeding, notice)));
    // The history of answers and the screen that shows it are not on the way to the first frame:
    // they load after it, and the learning data readies the history for that screen, so that a
    // tap on Progress soon after the start waits for none of them.
    afterNextRender(() =>
      afterNextPaint(() => {
        doNotWait(this.data.openBoxesAfterHome());
        doNotWait(progressScreen.use(() => undefined));
        doNotWait(
          import('../../state/learning-data').then(({ LearningData }) =>
            this.injector.get(LearningData),
          ),
        );
      }),
    );
    if (!notice) this._sfLoad();
    const shortcut = startShortcut();
    if (shortcut) afterNextRender(() => afterNextPaint(() => this.openShortcut(shortcut)));
  }

  /**
   * Opens what a shortcut of the installed app asked for, over the home, once; a reload stays
   * on the home. Practice is the name quiz's, over the chords selected; on a first start, before
   * there are any, its start dialog opens instead.
   */
  private openShortcut(shortcut: Shortcut): void {
    history.replaceState(history.state, '', location.pathname);
    if (shortcut === 'chord-list') return this.openChordList();
    const kind: QuizKind = 'name';
    const progress = quizProgress(
      this.data.results(kind)(),
      this.data.settings.qRoots(),
      this.data.settings.qChords(),
    );
    if (progress.positions.length === 0) {
      return this.openQuizStart({ kind, progress, title: S.current[quizKinds[kind].title] });
    }
    void quizScreen.use(({ QuizPage }) =>
      this.stack.push(QuizPage, {
        inputs: { isRandom: false, isPractice: true, kind, qisAll: [...progress.positions] },
      }),
    );
  }

  /**
   * What a start sets up once the first frame, the cards alone, is on screen: the update notice
   * first (the screen's largest paint), then the seeding of 714 records, whose records the quiz
   * cards (they watch their boxes) show at once. The notice's version is stored after the
   * seeding, so that it never lands ahead of it: a first run cut short is seeded again.
   */
  private async _setUp(seeding: boolean, notice: boolean): Promise<void> {
    const seeded = seeding ? this._getData() : undefined;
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

  /** With one chance in ten, asks for the platform's review prompt. */
  private _showAppReview(): void {
    reviewStep(this.review, 10);
  }

  protected openChordList(): void {
    void chordListScreen.use(({ ChordListPage }) => this.stack.push(ChordListPage));
  }

  protected async _openSettings(): Promise<void> {
    this._showAppReview();
    // A boolean result means all data was deleted: seed afresh.
    const deletedAll = await settingsScreen.use(({ SettingsPage }) =>
      this.stack.push<boolean>(SettingsPage),
    );
    if (typeof deletedAll === 'boolean') void this._getData();
  }

  protected openProgress(): void {
    void progressScreen.use(({ ProgressPage }) => this.stack.push(ProgressPage));
  }

  protected openQuizStart(tap: QuizCardTap): void {
    void quizStartDialog.use(({ openQuizStartDialog }) => openQuizStartDialog(this.injector, tap));
  }
}
