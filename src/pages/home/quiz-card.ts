import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { S } from '../../l10n/l10n';
import { LazyRipple } from '../keyboard/lazy-ripple';
import { AppData } from '../../state/app-data';
import { QuizKind, quizKinds } from '../../state/quiz-kinds';
import { ProgressRing } from './progress-ring';
import { ShrinkToFit } from './shrink-to-fit';
import { QuizProgress, percentCorrect, quizProgress, ringValueText } from './quiz-progress';

/** What a tap on a quiz card hands on to the quiz start dialog. */
export interface QuizCardTap {
  readonly kind: QuizKind;
  readonly progress: QuizProgress;
  readonly title: string;
}

/**
 * The inside of a quiz card: the progress ring of the selected chords and the quiz's name. It
 * follows the quiz's results and the root and chord-type selection, so every change shows at once.
 */
@Component({
  selector: 'tv-quiz-card',
  imports: [LazyRipple, ProgressRing, ShrinkToFit],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The name comes first in the markup (and a space after it), so that the button's name
         holds the text shown in reading order. -->
    <button
      type="button"
      class="card-button"
      tvLazyRipple
      [attr.aria-label]="name()"
      (click)="tapped()"
    >
      <span class="name" [tvShrinkToFit]="title()">{{ title() }}</span>&ngsp;<tv-progress-ring
        class="ring"
        [correct]="progress().correct"
        [total]="progress().total"
        [radius]="28"
        [lineWidth]="5"
        [label]="title()"
        >{{ percent() }}%</tv-progress-ring
      >
      <span class="end-space"></span>
    </button>
  `,
  styleUrl: './card-content.scss',
  styles: `
    .ring {
      order: -1;
      margin: 10px;
      font-size: 0.875rem;
    }
  `,
})
export class QuizCard {
  readonly kind = input.required<QuizKind>();
  readonly open = output<QuizCardTap>();

  private readonly data = inject(AppData);

  protected readonly title = computed(() => S.current[quizKinds[this.kind()].title]);
  protected readonly progress = computed(() =>
    quizProgress(this.data.results(this.kind())(), this.data.selection()),
  );
  protected readonly percent = computed(() =>
    percentCorrect(this.progress().correct, this.progress().total),
  );
  /** The quiz, then what its ring shows and the count behind it, as in "Chord Name Quiz 1% 4/289". */
  protected readonly name = computed(
    () => `${this.title()} ${ringValueText(this.progress().correct, this.progress().total)}`,
  );

  protected tapped(): void {
    this.open.emit({ kind: this.kind(), progress: this.progress(), title: this.title() });
  }
}
