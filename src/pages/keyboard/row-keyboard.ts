import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  ViewEncapsulation,
  inject,
  input,
  output,
} from '@angular/core';
import { keyPaths } from '../../keyboard/key-paths';
import {
  WHITE_KEY_BORDER,
  layoutKeyboard,
  variantOctaves,
  variantSizes,
} from '../../keyboard/keyboard-layout';
import { LazyRipple } from './lazy-ripple';

const layout = layoutKeyboard(variantOctaves('row'), variantSizes('row', 0));
const SVG = 'http://www.w3.org/2000/svg';

// A list's chords share a few hundred key sets at most: each set is drawn once, and a row gets
// a copy, which the browser makes far faster than the template could build and bind it.
const drawingsByKeys = new Map<number, SVGSVGElement>();

function drawingOf(highlighted: readonly number[]): SVGSVGElement {
  const keys = highlighted.reduce((bits, key) => bits | (1 << key), 0);
  let drawing = drawingsByKeys.get(keys);
  if (!drawing) {
    drawing = draw(new Set(highlighted));
    drawingsByKeys.set(keys, drawing);
  }
  return drawing.cloneNode(true) as SVGSVGElement;
}

/** Four paths, white keys under black ones, unlit under lit. */
function draw(lit: ReadonlySet<number>): SVGSVGElement {
  const paths = keyPaths(layout, lit);
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'keys');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('width', String(layout.width));
  svg.setAttribute('height', String(layout.height));
  // The four paths do not tell the keys apart: this names the lit ones.
  svg.dataset['litKeys'] = [...lit].sort((a, b) => a - b).join(' ');
  const shapes = [
    ['white', WHITE_KEY_BORDER, paths.white],
    ['white on', WHITE_KEY_BORDER, paths.litWhite],
    ['black', layout.sizes.blackBorder, paths.black],
    ['black on', layout.sizes.blackBorderHighlighted, paths.litBlack],
  ] as const;
  for (const [kind, border, d] of shapes) {
    const path = svg.appendChild(document.createElementNS(SVG, 'path'));
    path.setAttribute('class', kind);
    path.setAttribute('stroke-width', String(border));
    path.setAttribute('d', d);
  }
  return svg;
}

/**
 * The piano keyboard of a list row, which plays its chord as a whole: four paths and one
 * button, so that a list of hundreds builds and updates its rows cheaply. It draws the
 * piano keyboard's row variant, with its look and operation.
 */
@Component({
  selector: 'tv-row-keyboard',
  imports: [LazyRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing and the ripple are made outside the template, so their rules cannot be scoped
  // by attribute.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'tv-row-keyboard' },
  template: `
    <button
      type="button"
      tvLazyRipple
      class="tap-area"
      [style.border-radius.px]="cornerRadius"
      [attr.aria-label]="label()"
      (click)="press.emit()"
    ></button>
  `,
  styleUrl: './row-keyboard.scss',
})
export class RowKeyboard implements OnChanges {
  readonly highlighted = input<readonly number[]>([]);
  /** Accessible name of the keyboard's button. */
  readonly label = input('');
  /** A tap anywhere on the keyboard, or Enter or Space on its button. */
  readonly press = output<void>();

  protected readonly cornerRadius = layout.sizes.cornerRadius;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private drawing?: SVGSVGElement;

  ngOnChanges(changes: SimpleChanges<RowKeyboard>): void {
    if (!changes.highlighted) return;
    const drawing = drawingOf(this.highlighted());
    if (this.drawing) this.drawing.replaceWith(drawing);
    else this.host.prepend(drawing);
    this.drawing = drawing;
  }
}
