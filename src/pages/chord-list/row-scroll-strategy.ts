import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import { renderedRange } from './rendered-range';

/**
 * Virtual scrolling of rows of one height that reads the scroll offset only when the list
 * scrolls. A new result list is laid out from the offset last read, so a keystroke in the
 * search forces no layout (the fixed-size strategy measures the offset on every change).
 */
export class RowScrollStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.asObservable();
  private viewport: CdkVirtualScrollViewport | null = null;
  private scrollOffset = 0;

  /** @param buffer rows built beyond those in view, on either side */
  constructor(
    private readonly rowHeight: number,
    private readonly buffer: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.scrollOffset = viewport.measureScrollOffset();
    this.update();
  }

  detach(): void {
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    if (!this.viewport) return;
    this.scrollOffset = this.viewport.measureScrollOffset();
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  // Rows of one height: what was built and where it lies tell nothing new.
  onContentRendered(): void {
    return;
  }

  onRenderedOffsetChanged(): void {
    return;
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.rowHeight, behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const rowCount = viewport.getDataLength();
    viewport.setTotalContentSize(rowCount * this.rowHeight);
    const { start, end, first } = renderedRange(
      this.scrollOffset,
      viewport.getViewportSize(),
      rowCount,
      this.rowHeight,
      this.buffer,
    );
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(start * this.rowHeight);
    this.scrolledIndex.next(first);
  }
}
