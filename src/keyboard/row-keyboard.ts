import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
  output,
} from '@angular/core';
import { KeyPaths, WHITE_KEY_BORDER, keyPaths } from './key-paths';
import { layoutKeyboard, variantOctaves, variantSizes } from './keyboard-layout';
import { LazyRipple } from './lazy-ripple';

const layout = layoutKeyboard(variantOctaves('row'), variantSizes('row', 0));

// A list's chords share a few hundred key sets at most: each set's paths are made once.
const pathsByKeys = new Map<number, KeyPaths>();

function pathsFor(highlighted: readonly number[]): KeyPaths {
  const keys = highlighted.reduce((bits, key) => bits | (1 << key), 0);
  const paths = pathsByKeys.get(keys) ?? keyPaths(layout, new Set(highlighted));
  pathsByKeys.set(keys, paths);
  return paths;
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
  // The ripple is made outside the template, so its rule cannot be scoped by attribute.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'tv-row-keyboard' },
  template: `
    <svg class="keys" aria-hidden="true" [attr.width]="width" [attr.height]="height">
      <path class="white" [attr.stroke-width]="whiteBorder" [attr.d]="paths().white" />
      <path class="white on" [attr.stroke-width]="whiteBorder" [attr.d]="paths().litWhite" />
      <path class="black" [attr.stroke-width]="blackBorder" [attr.d]="paths().black" />
      <path class="black on" [attr.stroke-width]="litBlackBorder" [attr.d]="paths().litBlack" />
    </svg>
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
export class RowKeyboard {
  readonly highlighted = input<readonly number[]>([]);
  /** Accessible name of the keyboard's button. */
  readonly label = input('');
  /** A tap anywhere on the keyboard, or Enter or Space on its button. */
  readonly press = output<void>();

  protected readonly width = layout.width;
  protected readonly height = layout.height;
  protected readonly cornerRadius = layout.sizes.cornerRadius;
  protected readonly whiteBorder = WHITE_KEY_BORDER;
  protected readonly blackBorder = layout.sizes.blackBorder;
  protected readonly litBlackBorder = layout.sizes.blackBorderHighlighted;
  protected readonly paths = computed(() => pathsFor(this.highlighted()));
}
