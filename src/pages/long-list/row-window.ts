import {
  DestroyRef,
  ElementRef,
  Injector,
  Signal,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { afterNextPaint } from '../../platform/after-next-paint';
import { RowRange, renderedRange } from './rendered-range';

/** Rows built beyond those in view, on either side, once the list is on screen. */
const BUFFER = 1;

/**
 * The rows a long list of equal rows builds: those its scroll container (class `list`) shows,
 * and, once its first frame is painted, one more on either side. Made in a screen's injection
 * context; the screen renders `built` with `RecycledRows`, from `range().start`, in a list
 * `rowHeight` × every row high.
 */
export class RowWindow<T> {
  /**
   * The row at the top of the list, read from the scroll offset only when the list scrolls, so
   * that opening the list or a keystroke in a search lays out nothing before the rows are built.
   */
  private readonly firstInView = signal(0);
  /**
   * Taken from the screen, less what always stands above the list, until the list scrolls (its
   * first row at the top, none cut there), and from the window on resize: the list is never
   * taller. The window's height is not read at the
   * start, as that would lay out the page.
   */
  private readonly rowsInView: ReturnType<typeof signal<number>>;
  /** None for the first frame, which waits for the rows in view only. */
  private readonly buffer = signal(0);
  readonly range: Signal<RowRange>;
  readonly built: Signal<readonly T[]>;

  /** `heightAbove`: the least height the screen always shows above the list (its app bar). */
  constructor(
    rows: Signal<readonly T[]>,
    readonly rowHeight: number,
    heightAbove = 0,
  ) {
    const rowsIn = (height: number) => Math.ceil(height / rowHeight) + 1;
    this.rowsInView = signal(Math.ceil((screen.height - heightAbove) / rowHeight));
    this.range = computed(() =>
      renderedRange(this.firstInView(), this.rowsInView(), rows().length, this.buffer()),
    );
    this.built = computed(() => {
      const { start, end } = this.range();
      return rows().slice(start, end);
    });

    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Scroll events do not bubble: the list's are caught on the way down. Setting the signals to
    // what they hold already costs nothing, so only a scroll onto another row builds rows.
    const onScroll = (event: Event) => {
      const list = event.target;
      if (!(list instanceof HTMLElement) || !list.classList.contains('list')) return;
      this.firstInView.set(Math.floor(list.scrollTop / rowHeight));
      this.rowsInView.set(rowsIn(list.clientHeight));
    };
    const onResize = () => this.rowsInView.set(rowsIn(innerHeight));
    host.addEventListener('scroll', onScroll, { capture: true, passive: true });
    addEventListener('resize', onResize, { passive: true });
    inject(DestroyRef).onDestroy(() => removeEventListener('resize', onResize));
    afterNextRender(() => afterNextPaint(() => this.buffer.set(BUFFER)), {
      injector: inject(Injector),
    });
  }
}
