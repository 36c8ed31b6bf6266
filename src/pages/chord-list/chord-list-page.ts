import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { MatRipple } from '@angular/material/core';
import { ScreenRef } from '../../app/screen-ref';
import { ScreenStack } from '../../app/screen-stack';
import { S } from '../../l10n/l10n';
import { reviewStep } from '../../platform/in-app-review';
import { ScreenWidth } from '../../platform/screen-width';
import { RowKeyboard } from '../../keyboard/row-keyboard';
import { ONE_OCTAVE } from '../../sound/midi-playback';
import { settingsBox } from '../../store/app-boxes';
import { boxStore } from '../../store/box-store';
import { Settings } from '../../store/settings';
import { AppSound } from '../../sound/app-sound';
import { Info, listLabel, lists } from '../../utils/info';
import { ChordSearch } from './chord-search';
import { RowScrollStrategy } from './row-scroll-strategy';
import { SearchAppBar } from './search-app-bar';

interface ChordRow {
  readonly position: number;
  readonly info: Info;
  readonly label: string;
}

/** Every row is this high (its divider included), so only the rows in view are built. */
const ROW_HEIGHT = 72;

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
  imports: [CdkVirtualForOf, CdkVirtualScrollViewport, MatRipple, RowKeyboard, SearchAppBar],
  // One row beyond the view on either side.
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new RowScrollStrategy(ROW_HEIGHT, 1) },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chord-list-page.html',
  styleUrl: './chord-list-page.scss',
})
export class ChordListPage {
  protected readonly texts = S.current;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly screenWidth = inject(ScreenWidth);

  protected readonly _width = computed(() => this.screenWidth.value());
  protected readonly _barKeyHeight = 48;
  private readonly _isSound = new Settings(boxStore.box<unknown>(settingsBox)).get('isSound');
  private readonly playback = inject(AppSound).playback(ONE_OCTAVE, this._isSound);
  protected readonly search = new ChordSearch(
    () => lists,
    (key) => this.playback._midiPlay(key),
  );

  protected readonly trackRow = (_index: number, row: ChordRow): number => row.position;

  /** The rows on show: every chord in list mode, the results of the active search otherwise. */
  protected readonly rows = computed(() => this.search.shown(ROWS));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.playback._midiCancel());
  }

  protected _goHome(): void {
    reviewStep(5);
    this.ref.close();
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
}
