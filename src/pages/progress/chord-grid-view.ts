import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { S } from '../../l10n/l10n';
import type { ChordState, GridRow } from '../../learning/chord-grid';
import { Info, infos, keyText, shortName } from '../../utils/info';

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
 */
@Component({
  selector: 'tv-chord-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="grid">
      <caption class="visually-hidden">
        {{
          texts.chords
        }}
      </caption>
      <tr>
        <td></td>
        @for (symbol of symbols(); track $index) {
          <th scope="col" class="symbol">
            <span>{{ symbol }}</span>
          </th>
        }
      </tr>
      @for (row of cells(); track row.root) {
        <tr>
          <th scope="row" class="root">{{ row.root }}</th>
          @for (cell of row.cells; track cell.info) {
            <td>
              <button
                type="button"
                [class]="'cell ' + cell.state"
                [attr.aria-label]="cell.label"
                (click)="open.emit(cell.info)"
              ></button>
            </td>
          }
        </tr>
      }
    </table>
    <ul class="legend">
      @for (state of states; track state) {
        <li><span class="swatch" [class]="'swatch ' + state"></span>{{ stateName(state) }}</li>
      }
    </ul>
  `,
  styles: `
    @use '../../visually-hidden';

    .grid {
      border-spacing: 2px;
      margin: 0 auto;
    }
    th {
      font:
        10px / 1 Roboto,
        sans-serif;
      color: var(--mat-sys-on-surface-variant);
      font-weight: 400;
    }
    .root {
      text-align: end;
      padding-right: 2px;
    }
    .symbol {
      height: 36px;
      vertical-align: bottom;
    }
    .symbol span {
      display: inline-block;
      writing-mode: vertical-rl;
      transform: rotate(180deg);
    }
    td {
      padding: 0;
    }
    .cell {
      display: block;
      width: 16px;
      height: 16px;
      padding: 0;
      border: none;
      border-radius: 3px;
      cursor: pointer;
    }
    .cell:focus-visible {
      outline: 2px solid var(--mat-sys-on-surface);
      outline-offset: 1px;
    }
    .new {
      background: var(--mat-sys-surface-container-highest);
    }
    /* Between new and known on one scale of the primary colour; due stands apart in its own. */
    .learning {
      background: color-mix(in srgb, var(--mat-sys-primary) 45%, var(--mat-sys-surface));
    }
    .known {
      background: var(--mat-sys-primary);
    }
    .due {
      background: var(--mat-sys-tertiary);
    }
    .legend {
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
    .swatch {
      display: inline-block;
      width: 12px;
      height: 12px;
      border-radius: 3px;
      margin-right: 6px;
      vertical-align: -1px;
    }
    @media (forced-colors: active) {
      .cell,
      .swatch {
        border: 1px solid;
      }
      .known {
        background: CanvasText;
      }
    }
    .visually-hidden {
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

  protected readonly symbols = computed(() =>
    (this.rows()[0]?.cells ?? []).map(({ chord }) => this.infoOf('C', chord).symbol || 'M'),
  );
  protected readonly cells = computed(() =>
    this.rows().map(({ root, cells }) => ({
      root,
      cells: cells.map(({ chord, state }) => {
        const info = this.infoOf(root, chord);
        return { info, state, label: `${shortName(info)}: ${stateText(state)}` };
      }),
    })),
  );

  private infoOf(root: string, chord: string): Info {
    const info = infos.get(keyText({ root, chord }));
    if (!info) throw new Error(`No chord "${root} ${chord}"`);
    return info;
  }
}
