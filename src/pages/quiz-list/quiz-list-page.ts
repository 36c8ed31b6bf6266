import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import restartAltSvg from '@material-symbols/svg-400/outlined/restart_alt.svg';
import { ScreenRef } from '../navigation/screen-ref';
import { ScreenStack } from '../navigation/screen-stack';
import { LazyRipple } from '../keyboard/lazy-ripple';
import { RowKeyboard } from '../keyboard/row-keyboard';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { IN_APP_REVIEW, reviewStep } from '../../platform/in-app-review';
import { ONE_OCTAVE, chordStyleOf } from '../../sound/midi-playback';
import { AppData } from '../../state/app-data';
import { QuizKind } from '../../state/quiz-kinds';
import { shortName } from '../../catalogue/info';
import { ChordSearch } from '../search/chord-search';
import { SEARCH_APP_BAR_MIN_HEIGHT, SearchAppBar } from '../search/search-app-bar';
import { AppSound } from '../../platform/app-sound';
import { confirmQuizReset } from '../quiz-reset-dialog';
import { chordScreen } from '../lazy-screens';
import { RecycledRows } from '../long-list/recycled-rows';
import { RowWindow } from '../long-list/row-window';
import { twoLineRowHeight } from '../long-list/two-line-row-height';
import { Q } from '../../quiz/question';
import { chordPageRoot, quizListRows } from './quiz-list-rows';

/**
 * Every chord one quiz asks, with its stored result as a tick box the user may change; the list
 * follows the quiz's results, can be searched like the chord list, and can be reset as a whole.
 */
@Component({
  selector: 'tv-quiz-list-page',
  imports: [
    LazyRipple,
    MatIcon,
    MatIconButton,
    MatTooltip,
    RecycledRows,
    RowKeyboard,
    SearchAppBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Every row is this high (its divider included), so only the rows in view are built.
  host: { '[style.--row-height]': 'rowWindow.rowHeight + "px"' },
  templateUrl: './quiz-list-page.html',
  styleUrl: './quiz-list-page.scss',
})
export class QuizListPage implements OnDestroy {
  readonly kind = input.required<QuizKind>();

  protected readonly texts = S.current;
  protected readonly shortName = shortName;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly dialog = inject(MatDialog);
  private readonly review = inject(IN_APP_REVIEW);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly data = inject(AppData);
  private readonly playback = inject(AppSound).playback(
    ONE_OCTAVE,
    this.data.settings.isSound(),
    chordStyleOf(this.data.settings.isBroken()),
  );

  protected readonly search = new ChordSearch(
    () => this._rows().map((row) => row.info),
    this.playback,
  );

  /** The listed chords, built again after every change of the results. */
  protected readonly _rows = computed<readonly Q[]>(() =>
    quizListRows(this.data.results(this.kind())(), this.data.selection()),
  );

  /** Every row, or those the active search found (indices into `_rows` stay valid). */
  protected readonly shownRows = computed(() => this.search.shown(this._rows()));
  /**
   * Only the rows in view are built: a list of 289 rows with their keyboards took most of a
   * second to open on a mid-range phone, and a tick rebuilt every row.
   */
  protected readonly rowWindow = new RowWindow(
    this.shownRows,
    twoLineRowHeight(),
    SEARCH_APP_BAR_MIN_HEIGHT,
  );
  protected readonly keyOf = (row: Q): number => row.index;

  constructor() {
    inject(Icons).add({ restart_alt: restartAltSvg });
  }

  ngOnDestroy(): void {
    this.playback._midiCancel();
  }

  protected goHome(): void {
    reviewStep(this.review, 5);
    this.ref.close();
  }

  /**
   * The tick box: the result as the user set it. The tick is drawn from the record at once, so
   * that a write the file refuses, undone a moment later, takes the tick back with it.
   */
  protected setCorrect(row: Q, isCorrect: boolean): void {
    this.data.setResult(this.kind(), row.index, isCorrect);
    this.changeDetector.detectChanges();
  }

  /**
   * After the confirmation, clears every listed result and closes the list once they are saved;
   * a reset the file refused leaves the list open and the results as they were.
   */
  protected async _reset(): Promise<void> {
    const kind = this.kind();
    if (!(await confirmQuizReset(this.dialog, kind))) return;
    const positions = this._rows().map((row) => row.index);
    if (await this.data.resetResults(kind, positions)) this.ref.close();
  }

  protected openChord(row: Q): void {
    reviewStep(this.review, 5);
    void chordScreen.use(({ ChordPage }) =>
      this.stack.push(ChordPage, {
        kind: 'dialog',
        isDetail: true,
        inputs: { root: chordPageRoot(row.info), info: row.info },
      }),
    );
  }

  protected playRow(row: Q): void {
    this.playback._midiListPlay(row.info.pitchClasses);
  }
}
