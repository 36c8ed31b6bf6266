import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg';
import playArrowSvg from '@material-symbols/svg-400/outlined/play_arrow.svg';
import { RowKeyboard } from '../keyboard/row-keyboard';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { Q } from '../../quiz/question';
import { quizRating } from './quiz-rating';

interface SummaryRow {
  readonly question: Q;
  readonly isCorrect: boolean;
  /** The stored root with the symbol: the root-position spelling, even after an inversion. */
  readonly name: string;
}

/** The end of a run: score and rating, Home and Next, and every question with its result. */
@Component({
  selector: 'tv-quiz-summary',
  imports: [MatButton, MatIcon, RowKeyboard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="head">
      <p class="score">
        <mat-icon class="correct" svgIcon="check" aria-hidden="true" />
        <span>{{ score() }}</span>
        <span class="rating">{{ rating() }}</span>
      </p>
      <div class="buttons">
        <button matButton="tonal" type="button" class="wide" (click)="home.emit()">
          <mat-icon svgIcon="home" aria-hidden="true" />{{ texts.home }}
        </button>
        <button
          matButton="filled"
          type="button"
          class="wide"
          [disabled]="!canContinue()"
          (click)="next.emit()"
        >
          <mat-icon svgIcon="play_arrow" aria-hidden="true" />{{ texts.next }}
        </button>
      </div>
    </div>
    <ul class="rows">
      @for (row of rows(); track $index) {
        <li class="row">
          <button type="button" class="row-open" (click)="openChord.emit(row.question)">
            <!-- The marks are the row's only sign of its result: named for screen readers. -->
            @if (row.isCorrect) {
              <mat-icon class="correct" svgIcon="check" aria-hidden="false" aria-label="✓" />
            } @else {
              <mat-icon class="missed" svgIcon="close" aria-hidden="false" aria-label="✗" />
            }
            <span class="row-text">
              <span class="row-title">{{ row.name }}</span>
              <span class="row-subtitle">{{ row.question.quiz.chord }}</span>
            </span>
          </button>
          <tv-row-keyboard
            class="row-keyboard"
            [highlighted]="row.question.info.pitchClasses"
            [label]="row.name"
            (press)="playChord.emit(row.question)"
          />
        </li>
      }
    </ul>
  `,
  styleUrl: './quiz-summary.scss',
})
export class QuizSummary {
  /** The run, in asking order. */
  readonly questions = input.required<readonly Q[]>();
  /** Indices in `questions` of the questions answered correctly. */
  readonly corrects = input.required<readonly number[]>();
  readonly canContinue = input.required<boolean>();

  readonly home = output<void>();
  readonly next = output<void>();
  readonly openChord = output<Q>();
  readonly playChord = output<Q>();

  protected readonly texts = S.current;

  protected readonly score = computed(() => `${this.corrects().length}/${this.questions().length}`);
  protected readonly rating = computed(() =>
    quizRating(this.corrects().length, this.questions().length),
  );
  protected readonly rows = computed<readonly SummaryRow[]>(() => {
    const corrects = new Set(this.corrects());
    return this.questions().map((question, i) => ({
      question,
      isCorrect: corrects.has(i),
      name: question.quiz.root + question.info.symbol,
    }));
  });

  constructor() {
    inject(Icons).add({
      check: checkSvg,
      close: closeSvg,
      home: homeSvg,
      play_arrow: playArrowSvg,
    });
  }
}
