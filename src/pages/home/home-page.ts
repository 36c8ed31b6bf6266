/*
 * Draws the app's first screen, with a progress button, a card for each quiz kind, and cards for
 * the chord list and the settings. A tap reaches one of the opening methods, which loads the
 * target's code on demand and then pushes its page on the screen stack or opens the quiz start
 * dialog. Quiz cards hand over their own progress, so the home computes progress itself only for
 * the practice shortcut. That shortcut is read from the address in the constructor, but opened
 * only after the home has rendered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { ScreenStack } from '../navigation/screen-stack';
import { S } from '../../l10n/l10n';
import { IN_APP_REVIEW, reviewStep } from '../../platform/in-app-review';
import { AppData } from '../../state/app-data';
import { QuizKind, quizKindList, quizKinds } from '../../state/quiz-kinds';
import { afterNextPaint } from '../../platform/after-next-paint';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg';
import { LazyRipple } from '../keyboard/lazy-ripple';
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

const progressIcon = iconPath(barChartSvg);

/** The pages the installed app's shortcuts open (the manifest's `?shortcut=` addresses). */
type Shortcut = 'practice' | 'chord-list';

/** The shortcut the app was started from, if any. */
function startShortcut(): Shortcut | undefined {
  // `get` gives null when the parameter is absent. Comparing with both names rejects that and
  // unknown values alike, and narrows the string to `Shortcut` without a cast:
  // `?shortcut=chord-list` gives 'chord-list', `?shortcut=other` gives undefined.
  const name = new URLSearchParams(location.search).get('shortcut');
  return name === 'practice' || name === 'chord-list' ? name : undefined;
}

/**
 * The home screen: the bottom of the screen stack, alive for the whole process. What a start does
 * after its first frame is the root's (`AfterFirstPaint`).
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
  /**
   * Read once when the component is created. It is a plain string, not a signal, so the shown
   * title does not change while this home lives.
   */
  protected readonly title = S.current.tonvela;
  protected readonly progressLabel = S.current.progress;
  /**
   * Templates can reach only class members, so the module's constant is repeated here as a field.
   */
  protected readonly progressIcon = progressIcon;
  private readonly stack = inject(ScreenStack);
  /**
   * Kept for the start dialog, which opens in a callback after its code has loaded, when `inject`
   * can no longer be called.
   */
  private readonly injector = inject(Injector);
  /**
   * The template tracks the cards by the kind itself, so the list must hold no duplicates.
   */
  protected readonly quizKinds = quizKindList;
  private readonly review = inject(IN_APP_REVIEW);
  private readonly data = inject(AppData);

  constructor() {
    // Read here, before anything is scheduled, because `openShortcut` later removes the query from
    // the address.
    const shortcut = startShortcut();
    // `afterNextRender` needs an injection context, which the constructor provides, and runs its
    // callback once. The further wait for a paint lets the home appear before another page covers
    // it. Without a shortcut nothing is scheduled.
    if (shortcut) afterNextRender(() => afterNextPaint(() => this.openShortcut(shortcut)));
  }

  /**
   * Opens what a shortcut of the installed app asked for, over the home, once; a reload stays
   * on the home. Practice is the name quiz's, over the chords selected; on a first start, before
   * there are any, its start dialog opens instead.
   */
  private openShortcut(shortcut: Shortcut): void {
    // Replaces the current history entry rather than adding one, and keeps its state object.
    // `location.pathname` carries no query, so a reload finds no shortcut. This comes first so
    // that it holds for each of the three ways out below.
    history.replaceState(history.state, '', location.pathname);
    if (shortcut === 'chord-list') return this.openChordList();
    const kind: QuizKind = 'name';
    // `results(kind)` returns a signal, hence the second call. Both signals are read once, outside
    // any reactive context, so a later change of results or selection does not open practice
    // again.
    const progress = quizProgress(this.data.results(kind)(), this.data.selection());
    // Tests the positions and not `total`, which `quizProgress` sets to 1 when nothing is selected
    // and which is therefore never 0.
    if (progress.positions.length === 0) {
      // Has the same shape as a quiz card's tap, with the title looked up in the same way, so the
      // dialog opens as if the name quiz's card had been tapped.
      return this.openQuizStart({ kind, progress, title: S.current[quizKinds[kind].title] });
    }
    // The page gets its own copy of the positions, as the progress exposes them as a readonly
    // array.
    void quizScreen.use(({ QuizPage }) =>
      this.stack.push(QuizPage, {
        inputs: { isRandom: false, isPractice: true, kind, qisAll: [...progress.positions] },
      }),
    );
  }

  /** With one chance in ten, asks for the platform's review prompt. */
  private _showAppReview(): void {
    reviewStep(this.review, 10);
  }

  /**
   * Serves both the chord-list card and the shortcut. The page class exists only once its code has
   * loaded, so the push has to happen inside the callback.
   */
  protected openChordList(): void {
    void chordListScreen.use(({ ChordListPage }) => this.stack.push(ChordListPage));
  }

  protected _openSettings(): void {
    // Only the way to the settings takes this step; opening a quiz, the chord list or the progress
    // page never asks for a review.
    this._showAppReview();
    void settingsScreen.use(({ SettingsPage }) => this.stack.push(SettingsPage));
  }

  protected openProgress(): void {
    void progressScreen.use(({ ProgressPage }) => this.stack.push(ProgressPage));
  }

  /**
   * Opens a dialog rather than a page on the stack, so it passes the injector along with the tap.
   */
  protected openQuizStart(tap: QuizCardTap): void {
    void quizStartDialog.use(({ openQuizStartDialog }) => openQuizStartDialog(this.injector, tap));
  }
}
