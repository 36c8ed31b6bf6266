import { ChangeDetectionStrategy, Component, afterNextRender, input, signal } from '@angular/core';
import { afterNextPaint } from '../../platform/after-next-paint';

export interface ChartTableRow {
  /** The row's header, as a day. */
  readonly head: string;
  readonly cells: readonly string[];
}

/**
 * A chart's numbers as a table for assistive technology, drawn nowhere. It comes a frame after
 * the chart's first paint, so that what nobody sees does not hold up what everybody does.
 */
@Component({
  selector: 'tv-chart-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <!-- Hidden around the table: a table's caption lies outside its box, and Firefox draws it. -->
      <div class="hidden-table">
        <table>
          <caption>
            {{
              caption()
            }}
          </caption>
          <tr>
            @for (column of columns(); track $index) {
              <th scope="col">{{ column }}</th>
            }
          </tr>
          @for (row of rows(); track $index) {
            <tr>
              <th scope="row">{{ row.head }}</th>
              @for (cell of row.cells; track $index) {
                <td>{{ cell }}</td>
              }
            </tr>
          }
        </table>
      </div>
    }
  `,
  styles: `
    @use '../../visually-hidden';

    .hidden-table {
      @include visually-hidden.visually-hidden;
    }
    // Bold would fetch a font face that nothing drawn uses, and its arrival lays the page out again.
    th {
      font-weight: inherit;
    }
  `,
})
export class ChartTable {
  readonly caption = input.required<string>();
  readonly columns = input.required<readonly string[]>();
  readonly rows = input.required<readonly ChartTableRow[]>();
  protected readonly shown = signal(false);

  constructor() {
    afterNextRender(() => afterNextPaint(() => this.shown.set(true)));
  }
}
