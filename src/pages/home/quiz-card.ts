import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
} from '@angular/core';
import { LazyRipple } from '../../keyboard/lazy-ripple';
import { S } from '../../l10n/l10n';
import { nameQBox, notesQBox, quizBox, settingsBox } from '../../store/app-boxes';
import { boxStore } from '../../store/box-store';
import { Settings } from '../../store/settings';
import { ProgressRing } from './progress-ring';
import { ShrinkToFit } from './shrink-to-fit';
import { QuizProgress, percentCorrect, quizProgress, ringValueText } from './quiz-progress';

/** What a tap on a quiz card hands on to the quiz start dialog. */
export interface QuizCardTap {
  readonly isNameQ: boolean;
  readonly progress: QuizProgress;
  readonly title: string;
}

/**
 * The inside of a quiz card: the progress ring of the selected chords and the quiz's name. It
 * watches its box, so answers and resets show at once; the root and chord-type selection is read
 * again whenever the home screen asks for a rebuild.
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
  /** True: the name quiz; false: the notes quiz. */
  readonly isNameQ = input.required<boolean>();
  /** Bumped by the home screen when it rebuilds: the selection is read again then. */
  readonly rebuild = input(0);
  readonly open = output<QuizCardTap>();

  private readonly settings = new Settings(boxStore.box<unknown>(settingsBox));
  private readonly boxChanges = signal(0);
  private readonly box = computed(() => quizBox(boxStore, this.isNameQ() ? nameQBox : notesQBox));

  protected readonly title = computed(() =>
    this.isNameQ() ? S.current.chordNameQuiz : S.current.chordNotesQuiz,
  );
  protected readonly progress = computed(() => {
    this.rebuild();
    this.boxChanges();
    return quizProgress(
      this.box().values(),
      this.settings.get('qRoots'),
      this.settings.get('qChords'),
    );
  });
  protected readonly percent = computed(() =>
    percentCorrect(this.progress().correct, this.progress().total),
  );
  /** The quiz, then what its ring shows and the count behind it, as in "Chord Name Quiz 1% 4/289". */
  protected readonly name = computed(
    () => `${this.title()} ${ringValueText(this.progress().correct, this.progress().total)}`,
  );

  constructor() {
    effect((onCleanup) => {
      onCleanup(this.box().watch(() => this.boxChanges.update((n) => n + 1)));
    });
  }

  protected tapped(): void {
    this.open.emit({ isNameQ: this.isNameQ(), progress: this.progress(), title: this.title() });
  }
}
