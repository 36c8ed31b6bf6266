import {
  Directive,
  EmbeddedViewRef,
  OnChanges,
  OnDestroy,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

export interface RecycledRowContext<T> {
  $implicit: T;
  /** The row's place in the whole list, from 0. */
  index: number;
}

interface Row<T> {
  key: unknown;
  readonly view: EmbeddedViewRef<RecycledRowContext<T>>;
}

/**
 * Builds the rows in view of a long list, as `@for` with a key would, but keeps the rows that
 * leave, as many as were ever shown at once: a row that comes back (a search emptied the list,
 * then typed found it again) is put back as it was, and a new row takes over a kept one's
 * elements, so a search or a scroll changes bindings, not elements.
 *
 * `<li *tvRecycledRows="let row of rows; key: keyOf; from: start; let i = index">`
 */
@Directive({ selector: '[tvRecycledRows]' })
export class RecycledRows<T> implements OnChanges, OnDestroy {
  readonly tvRecycledRowsOf = input.required<readonly T[]>();
  /** What tells a row from the others, kept across changes of the list. */
  readonly tvRecycledRowsKey = input.required<(row: T) => unknown>();
  /** The first row's place in the whole list. */
  readonly tvRecycledRowsFrom = input(0);

  static ngTemplateContextGuard<T>(
    _rows: RecycledRows<T>,
    _context: unknown,
  ): _context is RecycledRowContext<T> {
    return true;
  }

  private readonly template = inject<TemplateRef<RecycledRowContext<T>>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private shown: Row<T>[] = [];
  private readonly kept = new Map<unknown, Row<T>>();
  private mostShown = 0;

  ngOnChanges(): void {
    const rows = this.tvRecycledRowsOf();
    const keyOf = this.tvRecycledRowsKey();
    const from = this.tvRecycledRowsFrom();
    const keys = new Set(rows.map(keyOf));
    const staying = new Map<unknown, Row<T>>();
    for (const row of this.shown) {
      if (keys.has(row.key)) {
        staying.set(row.key, row);
      } else {
        this.container.detach(this.container.indexOf(row.view));
        this.kept.set(row.key, row);
      }
    }
    this.shown = rows.map((item, position) => {
      const key = keyOf(item);
      const row = staying.get(key) ?? this.takeKept(key) ?? this.create(key);
      const index = this.container.indexOf(row.view);
      if (index < 0) this.container.insert(row.view, position);
      else if (index !== position) this.container.move(row.view, position);
      row.view.context.$implicit = item;
      row.view.context.index = from + position;
      return row;
    });
    this.mostShown = Math.max(this.mostShown, rows.length);
    for (const row of this.kept.values()) {
      if (this.kept.size + this.shown.length <= this.mostShown) break;
      this.kept.delete(row.key);
      row.view.destroy();
    }
  }

  ngOnDestroy(): void {
    for (const row of this.kept.values()) row.view.destroy();
    this.kept.clear();
  }

  /** The row kept for `key`, else the one kept longest, now given `key`. */
  private takeKept(key: unknown): Row<T> | undefined {
    const row = this.kept.get(key) ?? this.kept.values().next().value;
    if (!row) return undefined;
    this.kept.delete(row.key);
    row.key = key;
    return row;
  }

  private create(key: unknown): Row<T> {
    const view = this.template.createEmbeddedView({ $implicit: undefined as T, index: 0 });
    return { key, view };
  }
}
