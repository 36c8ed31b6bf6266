import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { ScreenStack } from '../navigation/screen-stack';
import { S } from '../../l10n/l10n';
import { IN_APP_REVIEW, reviewStep } from '../../platform/in-app-review';
import { quizKindList } from '../../state/quiz-kinds';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg';
import { LazyRipple } from '../keyboard/lazy-ripple';
import { iconPath } from '../../platform/icon-path';
import { chordListScreen, progressScreen, quizStartDialog, settingsScreen } from '../lazy-screens';
import { OtherCard } from './other-card';
import { QuizCard, QuizCardTap } from './quiz-card';

const progressIcon = iconPath(barChartSvg);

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
      height: 64px;
      padding: 0 16px;
      white-space: nowrap;
      background: var(--mat-sys-surface);
      color: var(--mat-sys-on-surface);
    }
    @media (max-width: 599px) {
      .app-bar {
        height: 56px;
      }
    }
    @media (forced-colors: active) {
      .app-bar {
        outline: solid 1px;
      }
    }
    h1 {
      flex: 1 1 auto;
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
  `,
})
export class MyHomePage {
  protected readonly title = S.current.tonvela;
  protected readonly progressLabel = S.current.progress;
  protected readonly progressIcon = progressIcon;
  private readonly stack = inject(ScreenStack);
  private readonly injector = inject(Injector);
  protected readonly quizKinds = quizKindList;
  private readonly review = inject(IN_APP_REVIEW);

  /** With one chance in ten, asks for the platform's review prompt. */
  private _showAppReview(): void {
    reviewStep(this.review, 10);
  }

  protected openChordList(): void {
    void chordListScreen.use(({ ChordListPage }) => this.stack.push(ChordListPage));
  }

  protected _openSettings(): void {
    this._showAppReview();
    void settingsScreen.use(({ SettingsPage }) => this.stack.push(SettingsPage));
  }

  protected openProgress(): void {
    void progressScreen.use(({ ProgressPage }) => this.stack.push(ProgressPage));
  }

  protected openQuizStart(tap: QuizCardTap): void {
    void quizStartDialog.use(({ openQuizStartDialog }) => openQuizStartDialog(this.injector, tap));
  }
}
