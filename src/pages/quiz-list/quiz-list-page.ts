import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg';
import pianoSvg from '@material-symbols/svg-400/outlined/piano.svg';
import restartAltSvg from '@material-symbols/svg-400/outlined/restart_alt.svg';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg';
import { firstValueFrom } from 'rxjs';
import { ScreenRef } from '../../app/screen-ref';
import { ScreenStack } from '../../app/screen-stack';
import { PianoKeyboard } from '../../keyboard/piano-keyboard';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { reviewStep } from '../../platform/in-app-review';
import { ONE_OCTAVE } from '../../sound/midi-playback';
import { nameQBox, notesQBox, quizBox, settingsBox } from '../../store/app-boxes';
import { boxStore } from '../../store/box-store';
import { Settings } from '../../store/settings';
import { shortName } from '../../utils/info';
import { pianoSearch } from '../chord-list/piano-search';
import {
  PIANO_SHEET_PANEL,
  PianoSearchSheet,
  PianoSearchSheetData,
} from '../chord-list/piano-search-sheet';
import { searchLabels } from '../chord-list/search-labels';
import { textSearch } from '../chord-list/text-search';
import { AppSound } from '../home/app-sound';
import { confirmQuizReset } from '../home/quiz-reset-dialog';
import { Q } from '../quiz/question';
import { chordPageRoot, quizListRows } from './quiz-list-rows';
import { resetResults } from './reset-results';

/**
 * Every chord one quiz asks, with its stored result as a tick box the user may change; the list
 * follows the quiz's box, can be searched like the chord list, and can be reset as a whole.
 */
@Component({
  selector: 'tv-quiz-list-page',
  imports: [MatCheckbox, MatIcon, MatIconButton, MatToolbarModule, MatTooltip, PianoKeyboard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-list-page.html',
  styleUrl: './quiz-list-page.scss',
})
export class QuizListPage implements OnDestroy {
  /** True: the name quiz's results; false: the notes quiz's. */
  readonly isNameQ = input.required<boolean>();

  protected readonly texts = S.current;
  protected readonly labels = searchLabels;
  protected readonly shortName = shortName;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly dialog = inject(MatDialog);
  private readonly settings = new Settings(boxStore.box<unknown>(settingsBox));
  private readonly playback = inject(AppSound).playback(ONE_OCTAVE, this.settings.get('isSound'));

  private readonly box = computed(() => quizBox(boxStore, this.isNameQ() ? nameQBox : notesQBox));
  private readonly boxChanges = signal(0);

  protected readonly _searchMode = signal(false);
  protected readonly _pianoMode = signal(false);
  protected readonly _results = signal<readonly number[]>([]);
  protected readonly _selectedKeys = signal<readonly number[]>([]);
  private readonly sheetOpen = signal(false);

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
  protected readonly shownRows = computed(() => {
    const rows = this._rows();
    return this._searchMode() || this._pianoMode() ? this._results().map((i) => rows[i]) : rows;
  });

  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');

  constructor() {
    inject(Icons).add({
      close: closeSvg,
      home: homeSvg,
      piano: pianoSvg,
      restart_alt: restartAltSvg,
      search: searchSvg,
    });
    effect((onCleanup) => {
      onCleanup(this.box().watch(() => this.boxChanges.update((n) => n + 1)));
    });
    // The field takes the focus the moment it is shown, so the on-screen keyboard opens.
    afterRenderEffect(() => this.searchField()?.nativeElement.focus());
    // The platform back closes an open sheet rather than this screen.
    this.ref.refuseBackWhile(() => this.sheetOpen());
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

  protected _startTextSearch(): void {
    this._pianoMode.set(false);
    this._results.set([]);
    this._searchMode.set(true);
  }

  protected _onSearchText(text: string): void {
    this._results.set(textSearch(this.rowInfos(), text));
  }

  protected _startPianoSearch(): void {
    this._searchMode.set(false);
    this._results.set([]);
    this._selectedKeys.set([]);
    this._pianoMode.set(true);
    void this._openPianoSheet();
  }

  protected _endSearch(): void {
    this._searchMode.set(false);
    this._pianoMode.set(false);
  }

  /** Opens the sheet with the selection kept; the list follows it once the sheet has closed. */
  protected async _openPianoSheet(): Promise<void> {
    if (this.sheetOpen()) return;
    const data: PianoSearchSheetData = {
      selectedKeys: this._selectedKeys(),
      play: (key) => this.playback._midiPlay(key),
    };
    const sheet = this.bottomSheet.open<PianoSearchSheet, PianoSearchSheetData>(PianoSearchSheet, {
      data,
      panelClass: PIANO_SHEET_PANEL,
      ariaLabel: this.labels.pianoSearch,
    });
    // The reference forgets its component once closed.
    const picker = sheet.instance;
    this.sheetOpen.set(true);
    await firstValueFrom(sheet.afterDismissed());
    this.sheetOpen.set(false);
    const keys = picker.selectedKeys();
    this._selectedKeys.set(keys);
    this._results.set(pianoSearch(this.rowInfos(), keys));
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

  protected async _openChord(row: Q): Promise<void> {
    reviewStep(5);
    const { ChordPage } = await import('../chord/chord-page');
    void this.stack.push(ChordPage, {
      kind: 'dialog',
      inputs: { root: chordPageRoot(row.info), info: row.info },
    });
  }

  protected _playRow(row: Q): void {
    this.playback._midiListPlay(row.info.pitchClasses);
  }

  private rowInfos() {
    return this._rows().map((row) => row.info);
  }
}
