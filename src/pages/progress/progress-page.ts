import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg';
import deleteSweepSvg from '@material-symbols/svg-400/outlined/delete_sweep.svg';
import { ScreenRef } from '../navigation/screen-ref';
import { ScreenStack } from '../navigation/screen-stack';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { LearningData } from '../../state/learning-data';
import { QuizKind, quizKindList, quizKinds } from '../../state/quiz-kinds';
import type { Info } from '../../catalogue/info';
import { chordScreen } from '../lazy-screens';
import { confirmClearHistory } from './clear-history-dialog';
import { QuizProgressPanel } from './quiz-progress-panel';

/** How well each quiz is learnt, one tab per quiz; opened on the quiz given. */
@Component({
  selector: 'tv-progress-page',
  imports: [MatIcon, MatIconButton, MatToolbarModule, MatTooltip, QuizProgressPanel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header>
      <mat-toolbar class="bar">
        <button
          matIconButton
          type="button"
          [attr.aria-label]="texts.back"
          [matTooltip]="texts.back"
          (click)="back()"
        >
          <mat-icon svgIcon="arrow_back" aria-hidden="true" />
        </button>
        <h1 class="title">{{ texts.progress }}</h1>
        <span class="spacer"></span>
        <button
          matIconButton
          type="button"
          [attr.aria-label]="texts.clearHistory"
          [matTooltip]="texts.clearHistory"
          (click)="clearHistory()"
        >
          <mat-icon svgIcon="delete_sweep" aria-hidden="true" />
        </button>
      </mat-toolbar>
    </header>
    <main class="body">
      <!-- One page per quiz; the tabs are plain buttons, so nothing heavy comes with the screen. -->
      <div class="tabs" role="tablist">
        @for (quiz of quizzes; track quiz; let i = $index) {
          <button
            type="button"
            role="tab"
            class="tab"
            [id]="'progress-tab-' + quiz"
            [attr.aria-selected]="selected() === i"
            [attr.aria-controls]="'progress-panel-' + quiz"
            [tabIndex]="selected() === i ? 0 : -1"
            (click)="selected.set(i)"
            (keydown)="moveTab($event)"
          >
            {{ title(quiz) }}
          </button>
        }
      </div>
      @if (ready()) {
        @let quiz = quizzes[selected()];
        <tv-quiz-progress-panel
          role="tabpanel"
          [id]="'progress-panel-' + quiz"
          [attr.aria-labelledby]="'progress-tab-' + quiz"
          [kind]="quiz"
          (openChord)="openChord($event)"
        />
      }
    </main>
  `,
  styles: `
    @use '../screen';
    @include screen.with-app-bar;
    .spacer {
      flex: 1 1 auto;
    }
    .tabs {
      display: flex;
      border-bottom: 1px solid var(--mat-sys-outline-variant);
    }
    .tab {
      flex: 1 1 0;
      min-height: 48px;
      padding: 0 8px;
      border: none;
      border-bottom: 3px solid transparent;
      background: none;
      font: var(--mat-sys-title-small);
      color: var(--mat-sys-on-surface-variant);
      cursor: pointer;
    }
    .tab[aria-selected='true'] {
      color: var(--mat-sys-primary);
      border-bottom-color: var(--mat-sys-primary);
    }
    .tab:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
  `,
})
export class ProgressPage {
  /** The quiz whose tab shows first. */
  readonly kind = input<QuizKind>(quizKindList[0]);
  protected readonly texts = S.current;
  protected readonly quizzes = quizKindList;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly dialog = inject(MatDialog);
  private readonly learning = inject(LearningData);
  protected readonly ready = this.learning.isReady;
  /** The tab shown: the given quiz's, until the user picks another. */
  protected readonly selected = linkedSignal(() => quizKindList.indexOf(this.kind()));

  constructor() {
    inject(Icons).add({ arrow_back: arrowBackSvg, delete_sweep: deleteSweepSvg });
  }

  /** The arrow keys move between the tabs, as in every tab list. */
  protected moveTab(event: KeyboardEvent): void {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (!step) return;
    event.preventDefault();
    const next = (this.selected() + step + quizKindList.length) % quizKindList.length;
    this.selected.set(next);
    document.getElementById(`progress-tab-${quizKindList[next]}`)?.focus();
  }

  protected title(kind: QuizKind): string {
    return S.current[quizKinds[kind].title];
  }

  protected back(): void {
    this.ref.close();
  }

  protected async clearHistory(): Promise<void> {
    if (!(await confirmClearHistory(this.dialog))) return;
    await this.learning.clearHistory(quizKindList[this.selected()]);
  }

  protected openChord(info: Info): void {
    void chordScreen.use(({ ChordPage }) =>
      this.stack.push(ChordPage, { kind: 'dialog', inputs: { root: info.root, info } }),
    );
  }
}
