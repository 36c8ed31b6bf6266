import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ScreenRef } from '../../app/screen-ref';
import { ScreenStack } from '../../app/screen-stack';
import { S } from '../../l10n/l10n';
import { IN_APP_REVIEW, reviewStep } from '../../platform/in-app-review';
import { ScreenWidth } from '../../platform/screen-width';
import { LazyRipple } from '../../keyboard/lazy-ripple';
import { RowKeyboard } from '../../keyboard/row-keyboard';
import { ONE_OCTAVE } from '../../sound/midi-playback';
import { AppData } from '../../state/app-data';
import { AppSound } from '../../sound/app-sound';
import { Info, listLabel, lists } from '../../utils/info';
import { chordScreen } from '../lazy-screens';
import { ChordSearch } from './chord-search';
import { RecycledRows } from './recycled-rows';
import { renderedRange } from './rendered-range';
import { SearchAppBar } from './search-app-bar';

interface ChordRow {
  readonly position: number;
  readonly info: Info;
  readonly label: string;
}

/** Every row is this high (its divider included), so only the rows in view are built. */
const ROW_HEIGHT = 72;
/** Rows built beyond those in view, on either side. */
const BUFFER = 1;

/** Rows a view of `height` pixels can show, one cut at each edge. */
const rowsIn = (height: number) => Math.ceil(height / ROW_HEIGHT) + 1;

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
  protected readonly _barKeyHeight = 48;
  private readonly _isSound = inject(AppData).settings.isSound();
  private readonly playback = inject(AppSound).playback(ONE_OCTAVE, this._isSound);
  protected readonly search = new ChordSearch(
    () => lists,
    (key) => this.playback._midiPlay(key),
  );

  /** The rows on show: every chord in list mode, the results of the active search otherwise. */
  protected readonly rows = computed(() => this.search.shown(ROWS));

  /**
   * The row at the top of the list, read from the scroll offset only when the list scrolls, so
   * that opening the list or a keystroke in the search lays out nothing before the rows are built.
   */
  private readonly firstInView = signal(0);
  /**
   * Taken from the screen until the list scrolls (its first row at the top, none cut there), and
   * from the window on resize: the list is never taller. The window's height is not read at the
   * start, as that would lay out the page.
   */
  private readonly rowsInView = signal(Math.ceil(screen.height / ROW_HEIGHT));
  protected readonly range = computed(() =>
    renderedRange(this.firstInView(), this.rowsInView(), this.rows().length, BUFFER),
  );
  protected readonly builtRows = computed(() => {
    const { start, end } = this.range();
    return this.rows().slice(start, end);
  });
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly keyOf = (row: ChordRow): number => row.position;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Scroll events do not bubble: the list's are caught on the way down. Setting the signals to
    // what they hold already costs nothing, so only a scroll onto another row builds rows.
    const onScroll = (event: Event) => {
      const list = event.target;
      if (!(list instanceof HTMLElement) || !list.classList.contains('list')) return;
      this.firstInView.set(Math.floor(list.scrollTop / ROW_HEIGHT));
      this.rowsInView.set(rowsIn(list.clientHeight));
    };
    const onResize = () => this.rowsInView.set(rowsIn(innerHeight));
    host.addEventListener('scroll', onScroll, { capture: true, passive: true });
    addEventListener('resize', onResize, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      removeEventListener('resize', onResize);
      this.playback._midiCancel();
    });
  }

  protected _goHome(): void {
    reviewStep(this.review, 5);
    this.ref.close();
  }

  protected _openChord(info: Info): void {
    reviewStep(this.review, 5);
    void chordScreen.use(({ ChordPage }) =>
      this.stack.push(ChordPage, {
        kind: 'dialog',
        inputs: { root: info.root + info.rootAlt, info },
      }),
    );
  }

  protected _playRow(info: Info): void {
    this.playback._midiListPlay(info.pitchClasses);
  }
}
