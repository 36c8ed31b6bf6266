import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { MatIconButton } from '@angular/material/button';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatRipple } from '@angular/material/core';
import { MatIcon } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg';
import pianoSvg from '@material-symbols/svg-400/outlined/piano.svg';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg';
import { firstValueFrom } from 'rxjs';
import { ScreenRef } from '../../app/screen-ref';
import { ScreenStack } from '../../app/screen-stack';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { reviewStep } from '../../platform/in-app-review';
import { ScreenWidth } from '../../platform/screen-width';
import { PianoKeyboard } from '../../keyboard/piano-keyboard';
import { ONE_OCTAVE } from '../../sound/midi-playback';
import { settingsBox } from '../../store/app-boxes';
import { boxStore } from '../../store/box-store';
import { Settings } from '../../store/settings';
import { AppSound } from '../home/app-sound';
import { Info, listLabel, lists } from '../../utils/info';
import { pianoSearch } from './piano-search';
import { PIANO_SHEET_PANEL, PianoSearchSheet, PianoSearchSheetData } from './piano-search-sheet';
import { searchLabels } from './search-labels';
import { textSearch } from './text-search';

interface ChordRow {
  readonly position: number;
  readonly info: Info;
  readonly label: string;
}

const ROWS: readonly ChordRow[] = lists.map((info, position) => ({
  position,
  info,
  label: listLabel(info),
}));

/**
 * The chord list: the chords of the twelve main roots, narrowed by a text search or a piano
 * search from the app bar; a row opens the chord's detail screen.
 */
@Component({
  selector: 'tv-chord-list-page',
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    MatIcon,
    MatIconButton,
    MatRipple,
    MatToolbarModule,
    MatTooltip,
    PianoKeyboard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chord-list-page.html',
  styleUrl: './chord-list-page.scss',
})
export class ChordListPage {
  protected readonly texts = S.current;
  protected readonly labels = searchLabels;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly screenWidth = inject(ScreenWidth);

  protected readonly _searchMode = signal(false);
  protected readonly _pianoMode = signal(false);
  protected readonly _results = signal<readonly number[]>([]);
  protected readonly _selectedKeys = signal<readonly number[]>([]);
  protected readonly _width = computed(() => this.screenWidth.value());
  protected readonly _barKeyHeight = 48;
  private readonly sheetOpen = signal(false);
  private readonly _isSound = new Settings(boxStore.box<unknown>(settingsBox)).get('isSound');
  private readonly playback = inject(AppSound).playback(ONE_OCTAVE, this._isSound);

  /** Every row is this high (its divider included), so only the rows in view are built. */
  protected readonly rowHeight = 72;
  protected readonly trackRow = (_index: number, row: ChordRow): number => row.position;

  /** The rows on show: every chord in list mode, the results of the active search otherwise. */
  protected readonly rows = computed(() =>
    this._searchMode() || this._pianoMode() ? this._results().map((i) => ROWS[i]) : ROWS,
  );

  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');

  constructor() {
    inject(Icons).add({ close: closeSvg, home: homeSvg, piano: pianoSvg, search: searchSvg });
    // The field takes the focus the moment it is shown, so the on-screen keyboard opens.
    afterRenderEffect(() => this.searchField()?.nativeElement.focus());
    // The platform back closes an open sheet rather than this screen (the sheet closes itself).
    this.ref.refuseBackWhile(() => this.sheetOpen());
    inject(DestroyRef).onDestroy(() => this.playback._midiCancel());
  }

  protected _goHome(): void {
    reviewStep(5);
    this.ref.close();
  }

  protected _startTextSearch(): void {
    this._pianoMode.set(false);
    this._results.set([]);
    this._searchMode.set(true);
  }

  protected _onSearchText(text: string): void {
    this._results.set(textSearch(lists, text));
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
      play: (key) => this.playKey(key),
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
    this._results.set(pianoSearch(lists, keys));
  }

  protected async _openChord(info: Info): Promise<void> {
    reviewStep(5);
    const { ChordPage } = await import('../chord/chord-page');
    void this.stack.push(ChordPage, {
      kind: 'dialog',
      inputs: { root: info.root + info.rootAlt, info },
    });
  }

  protected _playRow(info: Info): void {
    this.playback._midiListPlay(info.pitchClasses);
  }

  private playKey(key: number): void {
    this.playback._midiPlay(key);
  }
}
