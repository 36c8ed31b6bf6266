import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { ScreenRef } from '../navigation/screen-ref';
import { ScreenStack } from '../navigation/screen-stack';
import { S } from '../../l10n/l10n';
import { IN_APP_REVIEW, reviewStep } from '../../platform/in-app-review';
import { ScreenWidth } from '../../platform/screen-width';
import { LazyRipple } from '../keyboard/lazy-ripple';
import { RowKeyboard } from '../keyboard/row-keyboard';
import { ONE_OCTAVE, chordStyleOf } from '../../sound/midi-playback';
import { AppData } from '../../state/app-data';
import { AppSound } from '../../platform/app-sound';
import { Info, listLabel, lists } from '../../catalogue/info';
import { chordScreen } from '../lazy-screens';
import { ChordSearch } from '../search/chord-search';
import { RecycledRows } from '../long-list/recycled-rows';
import { RowWindow } from '../long-list/row-window';
import { twoLineRowHeight } from '../long-list/two-line-row-height';
import { SEARCH_APP_BAR_MIN_HEIGHT, SearchAppBar } from '../search/search-app-bar';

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
  imports: [LazyRipple, RecycledRows, RowKeyboard, SearchAppBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Every row is this high (its divider included), so only the rows in view are built.
  host: { '[style.--row-height]': 'rowWindow.rowHeight + "px"' },
  templateUrl: './chord-list-page.html',
  styleUrl: './chord-list-page.scss',
})
export class ChordListPage {
  protected readonly texts = S.current;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly screenWidth = inject(ScreenWidth);
  private readonly review = inject(IN_APP_REVIEW);

  protected readonly _width = computed(() => this.screenWidth.value());
  private readonly _isSound = inject(AppData).settings.isSound();
  private readonly playback = inject(AppSound).playback(
    ONE_OCTAVE,
    this._isSound,
    chordStyleOf(inject(AppData).settings.isBroken()),
  );
  protected readonly search = new ChordSearch(() => lists, this.playback);

  /** The rows on show: every chord in list mode, the results of the active search otherwise. */
  protected readonly rows = computed(() => this.search.shown(ROWS));

  /** The rows built: those in view. */
  protected readonly rowWindow = new RowWindow(
    this.rows,
    twoLineRowHeight(),
    SEARCH_APP_BAR_MIN_HEIGHT,
  );
  protected readonly keyOf = (row: ChordRow): number => row.position;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.playback._midiCancel());
  }

  protected goHome(): void {
    reviewStep(this.review, 5);
    this.ref.close();
  }

  protected openChord(info: Info): void {
    reviewStep(this.review, 5);
    void chordScreen.use(({ ChordPage }) =>
      this.stack.push(ChordPage, {
        kind: 'dialog',
        isDetail: true,
        inputs: { root: info.root + info.rootAlt, info },
      }),
    );
  }

  protected playRow(info: Info): void {
    this.playback._midiListPlay(info.pitchClasses);
  }
}
