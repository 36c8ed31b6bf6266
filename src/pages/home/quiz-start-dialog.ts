import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogModule,
  MatDialogRef,
} from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg';
import checkBoxSvg from '@material-symbols/svg-400/outlined/check_box.svg';
import eventRepeatSvg from '@material-symbols/svg-400/outlined/event_repeat.svg';
import listSvg from '@material-symbols/svg-400/outlined/list.svg';
import playArrowSvg from '@material-symbols/svg-400/outlined/play_arrow.svg';
import shuffleSvg from '@material-symbols/svg-400/outlined/shuffle.svg';
import { firstValueFrom } from 'rxjs';
import { ScreenStack } from '../navigation/screen-stack';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { calendarDaysBetween } from '../../learning/local-days';
import { practiceChords } from '../../learning/practice-order';
import { practiceOutlook } from '../../learning/practice-run';
import { CLOCK } from '../../platform/clock';
import { AppData } from '../../state/app-data';
import { LearningData } from '../../state/learning-data';
import { quizKinds } from '../../state/quiz-kinds';
import { progressScreen, quizListScreen, quizScreen } from '../lazy-screens';
import { ProgressRing } from './progress-ring';
import type { QuizCardTap } from './quiz-card';
import { percentCorrect } from './quiz-progress';
import { confirmQuizReset } from '../quiz-reset-dialog';

/** Which page the dialog was closed for. */
type QuizStartChoice = 'start' | 'random' | 'practice' | 'quizList' | 'progress';

/**
 * The progress of one quiz on the selected chords, with Start (or Reset once every one is
 * correct), Random, Practice, Quiz List and Progress. Its numbers are the card's, fixed while it
 * is open; with nothing due, it tells when the next chord falls due.
 */
@Component({
  selector: 'tv-quiz-start-dialog',
  imports: [MatButton, MatDialogModule, MatIcon, ProgressRing],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ tap.title }}</h2>
    <mat-dialog-content class="content">
      <tv-progress-ring
        [correct]="tap.progress.correct"
        [total]="tap.progress.total"
        [radius]="70"
        [lineWidth]="10"
        [label]="tap.title"
      >
        <span class="ring-line">{{ percent() }}%</span>
        <span class="ring-line">{{ tap.progress.correct }}/{{ tap.progress.total }}</span>
      </tv-progress-ring>
      @if (allCorrect()) {
        <button matButton="filled" type="button" class="first" (click)="_reset()">
          <mat-icon svgIcon="check_box" aria-hidden="true" />{{ texts.reset }}
        </button>
      } @else {
        <button
          matButton="filled"
          type="button"
          class="first"
          [disabled]="!canRun()"
          (click)="choose('start')"
        >
          <mat-icon svgIcon="play_arrow" aria-hidden="true" />{{ texts.start }}
        </button>
      }
      <button matButton="tonal" type="button" [disabled]="!canRun()" (click)="choose('random')">
        <mat-icon svgIcon="shuffle" aria-hidden="true" />{{ texts.random }}
      </button>
      <button matButton="tonal" type="button" [disabled]="!canRun()" (click)="choose('practice')">
        <mat-icon svgIcon="event_repeat" aria-hidden="true" />{{ texts.practice }}
      </button>
      @if (needsSound()) {
        <p class="next-due" role="status">{{ texts.earNeedsSound }}</p>
      } @else if (nextDue(); as when) {
        <p class="next-due" role="status">{{ texts.nextDue(when) }}</p>
      }
      <button matButton="outlined" type="button" (click)="choose('quizList')">
        <mat-icon svgIcon="list" aria-hidden="true" />{{ texts.quizList }}
      </button>
      <button matButton="outlined" type="button" (click)="choose('progress')">
        <mat-icon svgIcon="bar_chart" aria-hidden="true" />{{ texts.progress }}
      </button>
    </mat-dialog-content>
  `,
  styles: `
    .content {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
    }
    .ring-line {
      font-size: 1rem;
      line-height: 1;
      color: var(--mat-sys-on-surface);
    }
    .ring-line + .ring-line {
      margin-top: 10px;
    }
    .first {
      margin-top: 10px;
    }
    /* Full size however short the window: the content scrolls instead. */
    button {
      flex: none;
      min-width: 160px;
      max-width: 100%;
    }
    .next-due {
      max-width: 240px;
      margin: 0;
      text-align: center;
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class QuizStartDialog {
  protected readonly tap = inject<QuizCardTap>(MAT_DIALOG_DATA);
  protected readonly texts = S.current;
  private readonly ref = inject<MatDialogRef<QuizStartDialog, QuizStartChoice>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  private readonly data = inject(AppData);
  private readonly learning = inject(LearningData);
  private readonly clock = inject(CLOCK);
  /** The history opens after the home: until then, nothing is said about what is due. */
  private readonly learningReady = this.learning.isReady;

  /**
   * When Practice has nothing to ask (nothing due, no new chord left for the day, no practice
   * ahead), the day the first chord falls due, in words.
   */
  protected readonly nextDue = computed(() => {
    if (!this.learningReady()) return undefined;
    const { kind, progress } = this.tap;
    const chords = practiceChords(
      kind,
      progress.positions,
      this.data.results(kind)(),
      this.learning.cards(kind)(),
    );
    const now = this.clock.now();
    const outlook = practiceOutlook(
      { kind, chords, answers: this.learning.dayAnswers(kind, now) },
      now,
    );
    return outlook.hasQuestions ? undefined : dueDayText(now, outlook.nextDue);
  });

  /** The ear quiz is heard: with Sound off it cannot be answered, so it does not start. */
  protected readonly needsSound = computed(
    () => quizKinds[this.tap.kind].hearsQuestion && !this.data.settings.isSound(),
  );
  protected readonly canRun = computed(() => this.hasChords && !this.needsSound());

  protected readonly percent = computed(() =>
    percentCorrect(this.tap.progress.correct, this.tap.progress.total),
  );
  protected readonly allCorrect = computed(
    () => this.tap.progress.correct === this.tap.progress.total,
  );
  /**
   * A quiz needs at least one chord. The settings never store an empty selection, but a damaged
   * store could: then there is nothing to ask, and a run without questions must not start.
   */
  protected readonly hasChords = this.tap.progress.positions.length > 0;

  constructor() {
    inject(Icons).add({
      check_box: checkBoxSvg,
      list: listSvg,
      play_arrow: playArrowSvg,
      shuffle: shuffleSvg,
      event_repeat: eventRepeatSvg,
      bar_chart: barChartSvg,
    });
  }

  protected choose(choice: QuizStartChoice): void {
    this.ref.close(choice);
  }

  /**
   * After the confirmation, clears the selected chords' results and closes the dialog once they
   * are saved; a reset the file refused leaves the dialog open and the results as they were.
   */
  protected async _reset(): Promise<void> {
    const { kind, progress } = this.tap;
    if (!(await confirmQuizReset(this.dialog, kind))) return;
    if (await this.data.resetResults(kind, progress.positions)) this.ref.close();
  }
}

/**
 * Opens the quiz start dialog for a tapped quiz card and then the page chosen in it. Resolves
 * once that page has closed again, or when the dialog was closed without opening one.
 */
export async function openQuizStartDialog(injector: Injector, tap: QuizCardTap): Promise<void> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = injector
    .get(MatDialog)
    .open<QuizStartDialog, QuizCardTap, QuizStartChoice>(QuizStartDialog, {
      data: tap,
      autoFocus: 'dialog',
      // The focus goes in as the dialog opens, not after its animation: a focus still due when a
      // page is chosen would go into the closing dialog, laying out the page half built.
      delayFocusTrap: false,
      // Given back below: a focus change while the chosen page is built lays it out as well.
      restoreFocus: false,
    });
  // The page chosen is built while the dialog fades out, not after it: the fade is a third of
  // the time to the quiz list's rows on a mid-range phone. The page gets the focus once it is
  // painted and hands it back to the card when it closes.
  const choice = await firstValueFrom(dialog.beforeClosed());
  if (!choice) {
    opener?.focus({ preventScroll: true });
    return;
  }
  const stack = injector.get(ScreenStack);
  if (choice === 'quizList') {
    await quizListScreen.use(({ QuizListPage }) =>
      stack.push(QuizListPage, { inputs: { kind: tap.kind }, returnFocus: opener }),
    );
  } else if (choice === 'progress') {
    await progressScreen.use(({ ProgressPage }) =>
      stack.push(ProgressPage, { inputs: { kind: tap.kind }, returnFocus: opener }),
    );
  } else {
    await quizScreen.use(({ QuizPage }) =>
      stack.push(QuizPage, {
        inputs: {
          isRandom: choice === 'random',
          isPractice: choice === 'practice',
          kind: tap.kind,
          qisAll: [...tap.progress.positions],
        },
        returnFocus: opener,
      }),
    );
  }
}

/**
 * The day a chord falls due, as the user says it: "tomorrow", "on Friday" within the week, else
 * the date; by the local calendar, so that a day of 23 or 25 hours is one day all the same. A
 * chord is due from the start of its day, so the time of day is left out.
 */
function dueDayText(now: number, due: number): string {
  const lang = document.documentElement.lang || undefined;
  const days = calendarDaysBetween(now, due);
  if (days <= 1)
    return new Intl.RelativeTimeFormat(lang, { numeric: 'auto' }).format(Math.max(0, days), 'day');
  const format: Intl.DateTimeFormatOptions =
    days < 7 ? { weekday: 'long' } : { day: 'numeric', month: 'long' };
  return S.current.dueOn(new Intl.DateTimeFormat(lang, format).format(due));
}
