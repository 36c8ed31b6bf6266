import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { S } from '../../l10n/l10n';
import type { ChordState, GridRow } from '../../learning/chord-grid';
import { Info, infos, keyText, shortName } from '../../catalogue/info';

export const chordStates: readonly ChordState[] = ['new', 'learning', 'known', 'due'];

/** The text of each state, for the legend and the cells' names. */
export function stateText(state: ChordState): string {
  const texts = S.current;
  return {
    new: texts.stateNew,
    learning: texts.stateLearning,
    known: texts.stateKnown,
    due: texts.stateDue,
  }[state];
}

/**
 * The selected roots × chord types, each cell a button coloured by how well its chord is known
 * and named by its chord and state; a tap opens the chord.
 *
 * The rows are made with the DOM's own calls rather than from the template: a template view per
 * cell (up to 357 of them) is most of what opening the screen would cost. The same chords keep
 * their buttons and only change colour and name, so focus stays where it was. Hence also the
 * styles without encapsulation, scoped by the element's name.
 */
@Component({
  selector: 'tv-chord-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'openCell($event)' },
  template: `
    <div class="grid-scroll">
      <table class="grid">
        <caption class="visually-hidden">
          {{
            texts.chords
          }}
        </caption>
        <thead>
          <tr>
            <td></td>
            @for (symbol of symbols(); track $index) {
              <th scope="col" class="symbol">
                <span>{{ symbol }}</span>
              </th>
            }
          </tr>
        </thead>
        <tbody #body></tbody>
      </table>
    </div>
    <ul class="legend">
      @for (state of states; track state) {
        <li><span class="swatch" [class]="'swatch ' + state"></span>{{ stateName(state) }}</li>
      }
    </ul>
  `,
  styles: `
    @use '../../visually-hidden';

    /* Cells large enough for a finger: a grid wider than a phone scrolls sideways. */
    tv-chord-grid .grid-scroll {
      overflow-x: auto;
    }
    tv-chord-grid .grid {
      border-spacing: 2px;
      margin: 0 auto;
    }
    tv-chord-grid th {
      font:
        10px / 1 Roboto,
        sans-serif;
      color: var(--mat-sys-on-surface-variant);
      font-weight: 400;
    }
    tv-chord-grid .root {
      text-align: end;
      padding-right: 2px;
    }
    tv-chord-grid .symbol {
      position: relative;
      height: 36px;
    }
    /* Read upwards. Turned rather than set in vertical writing, which costs a first layout dearly. */
    tv-chord-grid .symbol span {
      position: absolute;
      left: 50%;
      bottom: 0;
      line-height: 10px;
      white-space: nowrap;
      transform: rotate(-90deg);
      transform-origin: 0 50%;
    }
    tv-chord-grid td {
      padding: 0;
    }
    tv-chord-grid .cell {
      display: block;
      width: 24px;
      height: 24px;
      padding: 0;
      border: none;
      border-radius: 3px;
      cursor: pointer;
    }
    tv-chord-grid .cell:focus-visible {
      outline: 2px solid var(--mat-sys-on-surface);
      outline-offset: 1px;
    }
    tv-chord-grid .new {
      background: var(--mat-sys-surface-container-highest);
    }
    /* Between new and known on one scale of the primary colour; due stands apart in its own. */
    tv-chord-grid .learning {
      background: color-mix(in srgb, var(--mat-sys-primary) 45%, var(--mat-sys-surface));
    }
    tv-chord-grid .known {
      background: var(--mat-sys-primary);
    }
    tv-chord-grid .due {
      background: var(--mat-sys-tertiary);
    }
    tv-chord-grid .legend {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px 16px;
      list-style: none;
      padding: 0;
      margin: 12px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    tv-chord-grid .swatch {
      display: inline-block;
      width: 12px;
      height: 12px;
      border-radius: 3px;
      margin-right: 6px;
      vertical-align: -1px;
    }
    @media (forced-colors: active) {
      .cell,
      tv-chord-grid .swatch {
        border: 1px solid;
      }
      tv-chord-grid .known {
        background: CanvasText;
      }
    }
    tv-chord-grid .visually-hidden {
      @include visually-hidden.visually-hidden;
    }
  `,
})
export class ChordGridView {
  readonly rows = input.required<readonly GridRow[]>();
  readonly open = output<Info>();
  protected readonly texts = S.current;
  protected readonly states = chordStates;
  protected readonly stateName = stateText;
  private readonly body = viewChild.required<ElementRef<HTMLTableSectionElement>>('body');
  /** The chord of each cell's button, in the order of the rows. */
  private cellInfos: Info[] = [];
  /** The roots and types the rows were made for. */
  private shape = '';

  protected readonly symbols = computed(() =>
    (this.rows()[0]?.cells ?? []).map(({ chord }) => infoOf('C', chord).symbol || 'M'),
  );

  constructor() {
    afterRenderEffect({ write: () => this.draw(this.rows()) });
  }

  protected openCell(event: Event): void {
    const button = (event.target as Element).closest<HTMLButtonElement>('button.cell');
    const info = button && this.cellInfos[Number(button.dataset['cell'])];
    if (info) this.open.emit(info);
  }

  private draw(rows: readonly GridRow[]): void {
    const body = this.body().nativeElement;
    const shape = rows.map((row) => `${row.root}:${row.cells.map((c) => c.chord)}`).join(' ');
    if (shape !== this.shape) {
      this.shape = shape;
      this.cellInfos = rows.flatMap(({ root, cells }) =>
        cells.map(({ chord }) => infoOf(root, chord)),
      );
      let first = 0;
      body.replaceChildren(
        ...rows.map((row) => {
          const tr = makeRow(row, first);
          first += row.cells.length;
          return tr;
        }),
      );
    }
    const buttons = body.getElementsByTagName('button');
    const names = new Map(chordStates.map((state) => [state, stateText(state)]));
    let i = 0;
    for (const row of rows)
      for (const { state } of row.cells) {
        const button = buttons[i];
        button.className = `cell ${state}`;
        button.setAttribute('aria-label', `${shortName(this.cellInfos[i])}: ${names.get(state)}`);
        i++;
      }
  }
}

/** A row's header and its empty cell buttons, numbered on from `first`. */
function makeRow(row: GridRow, first: number): HTMLTableRowElement {
  const tr = document.createElement('tr');
  const th = document.createElement('th');
  th.scope = 'row';
  th.className = 'root';
  th.textContent = row.root;
  tr.append(th);
  row.cells.forEach((_, i) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.dataset['cell'] = String(first + i);
    const td = document.createElement('td');
    td.append(button);
    tr.append(td);
  });
  return tr;
}

function infoOf(root: string, chord: string): Info {
  const info = infos.get(keyText({ root, chord }));
  if (!info) throw new Error(`No chord "${root} ${chord}"`);
  return info;
}
