import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import restartAltSvg from '@material-symbols/svg-400/outlined/restart_alt.svg';
import { ScreenRef } from '../../app/screen-ref';
import { ScreenStack } from '../../app/screen-stack';
import { RowKeyboard } from '../../keyboard/row-keyboard';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { reviewStep } from '../../platform/in-app-review';
import { ONE_OCTAVE } from '../../sound/midi-playback';
import { nameQBox, notesQBox, quizBox, settingsBox } from '../../store/app-boxes';
import { boxStore } from '../../store/box-store';
import { Settings } from '../../store/settings';
import { shortName } from '../../utils/info';
import { ChordSearch } from '../chord-list/chord-search';
import { SearchAppBar } from '../chord-list/search-app-bar';
import { AppSound } from '../../sound/app-sound';
import { confirmQuizReset } from '../home/quiz-reset-dialog';
import { chordScreen } from '../lazy-screens';
import { Q } from '../quiz/question';
import { chordPageRoot, quizListRows } from './quiz-list-rows';
import { resetResults } from './reset-results';

/**
 * Every chord one quiz asks, with its stored result as a tick box the user may change; the list
 * follows the quiz's box, can be searched like the chord list, and can be reset as a whole.
 */
@Component({
  selector: 'tv-quiz-list-page',
  imports: [MatCheckbox, MatIcon, MatIconButton, MatTooltip, RowKeyboard, SearchAppBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-list-page.html',
  styleUrl: './quiz-list-page.scss',
})
export class QuizListPage implements OnDestroy {
  /** True: the name quiz's results; false: the notes quiz's. */
  readonly isNameQ = input.required<boolean>();

  protected readonly texts = S.current;
  protected readonly shortName = shortName;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly dialog = inject(MatDialog);
  private readonly settings = new Settings(boxStore.box<unknown>(settingsBox));
  private readonly playback = inject(AppSound).playback(ONE_OCTAVE, this.settings.get('isSound'));

  private readonly box = computed(() => quizBox(boxStore, this.isNameQ() ? nameQBox : notesQBox));
  private readonly boxChanges = signal(0);

  protected readonly search = new ChordSearch(
    () => this._rows().map((row) => row.info),
    this.playback,
  );

  /** The listed chords, built again after every change of the box. */
  protected readonly _rows = computed<readonly Q[]>(() => {
    this.boxChanges();
    return quizListRows(
      this.box().values(),
      this.settings.get('qRoots'),
      this.settings.get('qChords'),
    );
  });

  /** Every row, or those the active search found (indices into `_rows` stay valid). */
  protected readonly shownRows = computed(() => this.search.shown(this._rows()));

  constructor() {
    inject(Icons).add({ restart_alt: restartAltSvg });
    effect((onCleanup) => {
      onCleanup(this.box().watch(() => this.boxChanges.update((n) => n + 1)));
    });
  }

  ngOnDestroy(): void {
    this.playback._midiCancel();
  }

  protected _goHome(): void {
    reviewStep(5);
    this.ref.close();
  }

  /** The tick box: the record's result as the user set it, written back at its position. */
  protected _setCorrect(row: Q, isCorrect: boolean): void {
    row.quiz.isCorrect = isCorrect;
    this.box()
      .putAt(row.index, row.quiz)
      .catch(() => undefined);
  }

  /** After the confirmation, clears every listed result and closes the list. */
  protected async _reset(): Promise<void> {
    if (!(await confirmQuizReset(this.dialog, this.isNameQ()))) return;
    resetResults(
      this.box(),
      this._rows().map((row) => row.index),
    );
    this.ref.close();
  }

  protected _openChord(row: Q): void {
    reviewStep(5);
    void chordScreen.use(({ ChordPage }) =>
      this.stack.push(ChordPage, {
        kind: 'dialog',
        inputs: { root: chordPageRoot(row.info), info: row.info },
      }),
    );
  }

  protected _playRow(row: Q): void {
    this.playback._midiListPlay(row.info.pitchClasses);
  }
}
