import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { keyName } from './key-names';
import {
  KeyboardRows,
  KeyboardSizes,
  KeyboardVariant,
  layoutRows,
  pianoRows,
  variantOctaves,
  variantSizes,
  variantTapMode,
} from './keyboard-layout';

interface DrawnKey {
  readonly key: number;
  readonly kind: 'white' | 'black';
  readonly x: number;
  readonly highlighted: boolean;
  readonly name: string;
}

/**
 * The on-screen piano. Stateless: it draws what the screen passes at each change. Per-key
 * variants make every key a button; whole-keyboard variants draw plain keys under one tap area,
 * which keeps hundreds of list rows cheap.
 */
@Component({
  selector: 'tv-piano-keyboard',
  imports: [MatRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style]': 'hostStyle()' },
  template: `
    @if (perKey()) {
      @for (key of keys(); track key.key) {
        <button
          type="button"
          matRipple
          class="key"
          [class]="key.kind"
          [class.on]="key.highlighted"
          [style.left.px]="key.x"
          [attr.aria-label]="key.name"
          (click)="keyPress.emit(key.key)"
        ></button>
      }
    } @else {
      @for (key of keys(); track key.key) {
        <div
          class="key"
          [class]="key.kind"
          [class.on]="key.highlighted"
          [style.left.px]="key.x"
        ></div>
      }
      <button
        type="button"
        matRipple
        class="tap-area"
        [attr.aria-label]="label()"
        (click)="press.emit()"
      ></button>
    }
    @for (x of emptyBlackKeys(); track $index) {
      <div class="key empty-black" [style.left.px]="x"></div>
    }
  `,
  styleUrl: './piano-keyboard.scss',
})
export class PianoKeyboard {
  readonly variant = input.required<KeyboardVariant>();
  /** The keyboard width W that detail and search follow; row and app bar have fixed widths. */
  readonly width = input(0);
  readonly highlighted = input<readonly number[]>([]);
  /** Sizes of one's own in place of the variant's. */
  readonly sizes = input<KeyboardSizes>();
  /** Key rows of one's own in place of the piano's one or two octaves. */
  readonly rows = input<KeyboardRows>();
  /** Accessible name of the whole-keyboard tap area. */
  readonly label = input('');

  /** Per-key variants: the key's semitone number. */
  readonly keyPress = output<number>();
  /** Whole-keyboard variants: a tap anywhere on the keyboard. */
  readonly press = output<void>();

  protected readonly perKey = computed(() => variantTapMode(this.variant()) === 'perKey');

  private readonly resolvedSizes = computed(
    () => this.sizes() ?? variantSizes(this.variant(), this.width()),
  );

  private readonly layout = computed(() => {
    const sizes = this.resolvedSizes();
    return layoutRows(this.rows() ?? pianoRows(variantOctaves(this.variant()), sizes), sizes);
  });

  /** Keys in pitch order, so that focus moves up the keyboard. */
  protected readonly keys = computed<readonly DrawnKey[]>(() => {
    const highlighted = new Set(this.highlighted());
    const { white, black } = this.layout();
    const keys: DrawnKey[] = [];
    for (const item of [...white, ...black]) {
      if (item.kind !== 'white' && item.kind !== 'black') continue;
      keys.push({
        key: item.key,
        kind: item.kind,
        x: item.x,
        highlighted: highlighted.has(item.key),
        name: keyName(item.key),
      });
    }
    return keys.sort((a, b) => a.key - b.key);
  });

  protected readonly emptyBlackKeys = computed(() =>
    this.layout()
      .black.filter((item) => item.kind === 'emptyBlack')
      .map((item) => item.x),
  );

  protected readonly hostStyle = computed(() => {
    const sizes = this.resolvedSizes();
    const { width, height } = this.layout();
    return {
      width: `${width}px`,
      height: `${height}px`,
      'margin-inline': `${sizes.sideMargin}px`,
      '--tv-white-width': `${sizes.whiteKey.width}px`,
      '--tv-white-height': `${sizes.whiteKey.height}px`,
      '--tv-black-width': `${sizes.blackKey.width}px`,
      '--tv-black-height': `${sizes.blackKey.height}px`,
      '--tv-key-radius': `${sizes.cornerRadius}px`,
      '--tv-black-border': `${sizes.blackBorder}px`,
      '--tv-black-border-highlighted': `${sizes.blackBorderHighlighted}px`,
    };
  });
}
